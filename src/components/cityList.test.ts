/*
 * Drives the sale-city chooser through fake host callbacks and checks what it emits, which layer
 * calls it makes and what it toasts. Each test builds a chooser with a given location state, hands
 * it a city list and then acts as the device or the user would. The location object is shared
 * between test and chooser, so a test can change it midway.
 */
import { describe, expect, it } from 'vitest';
import type { VipCity } from '@/api/membership';
import { createCityList } from './cityList';

const CITIES: VipCity[] = [
  { cityName: '郑州', cityCode: '410100', ifDefault: true },
  { cityName: '洛阳', cityCode: '410300', ifDefault: false },
];

/**
 * With no options the device is located in 郑州, no city is preset and `type` is undefined.
 */
function setup(o: { city?: string; type?: number; position?: number; hasGetCity?: boolean; currentCity?: string } = {}) {
  const emitted: Array<Record<string, unknown>> = [];
  const layer: boolean[] = [];
  const toasts: string[] = [];
  const loc = { positionSuccess: o.position ?? 1, hasGetCity: o.hasGetCity ?? true, currentCity: o.currentCity ?? '郑州' };
  const c = createCityList({
    props: () => ({ city: o.city ?? '', type: o.type }),
    location: () => loc,
    // Reads the same object as `location`, so the stored copy and the live state agree in these
    // tests.
    storedPosition: () => loc.positionSuccess,
    openLayer: (v) => layer.push(v),
    emit: (v) => emitted.push({ ...v }),
    toast: (t) => toasts.push(t),
    // Runs the callback at once, so the toast that is delayed by 50 ms can be checked without a
    // timer.
    later: (fn) => fn(),
  });
  return { c, emitted, layer, toasts, loc };
}

/**
 * An emitted empty record shows up as '' here, so it is not lost from the comparison.
 */
const names = (list: Array<Record<string, unknown>>) => list.map((x) => x.cityName ?? '');

describe('the default city', () => {
  // The columns are the name, the options, the emitted cities, the `openLayer` calls and the
  // toasts. In the fourth row 北京 is not listed, so the toast joins it with the default 郑州, and 郑州
  // is emitted.
  it.each<[string, Parameters<typeof setup>[0], string[], boolean[], string[]]>([
    ['location failed, no preset: opens itself with the default emitted', { position: 0 }, ['郑州'], [true], []],
    ['location failed with type 1: opens, emits nothing', { position: 0, type: 1 }, [], [true], []],
    ['located in a listed city: that city, layer closed', { currentCity: '洛阳' }, ['洛阳'], [], []],
    ['located elsewhere: the toast, then the default', { currentCity: '北京' }, ['郑州'], [], ['北京市暂无可售卖的车主卡，已为您自动切换至郑州市']],
    ['located with type 1: nothing', { currentCity: '洛阳', type: 1 }, [], [], []],
    ['a preset city of the list wins', { city: '洛阳', currentCity: '郑州' }, ['洛阳'], [], []],
    ['a preset city not in the list is passed over', { city: '上海', currentCity: '郑州' }, ['郑州'], [], []],
  ])('%s', (_name, o, emitted, layer, toasts) => {
    const s = setup(o);
    s.c.listLoaded(CITIES);
    expect(names(s.emitted)).toEqual(emitted);
    expect(s.layer).toEqual(layer);
    expect(s.toasts).toEqual(toasts);
  });

  it('waits while locating, and runs once the location gives a city', () => {
    const s = setup({ position: 3, hasGetCity: false, currentCity: '郑州' });
    s.c.listLoaded(CITIES);
    expect(s.emitted).toEqual([]);
    // Changed in place, because the chooser's callbacks return this very object.
    Object.assign(s.loc, { positionSuccess: 1, hasGetCity: true, currentCity: '洛阳' });
    s.c.locationChanged('hasGetCity');
    expect(names(s.emitted)).toEqual(['洛阳']);
  });

  it('an empty or failed list hands the host nothing', () => {
    const s = setup({ position: 0 });
    s.c.listLoaded([]);
    // Even a failed location, which would open the layer, does nothing while the list is empty.
    s.c.locationChanged('positionSuccess');
    expect(s.emitted).toEqual([]);
    expect(s.layer).toEqual([]);
  });

  it('a list without a default falls back to its first city', () => {
    const s = setup({ currentCity: '北京' });
    s.c.listLoaded(CITIES.map((c) => ({ ...c, ifDefault: false })));
    expect(names(s.emitted)).toEqual(['郑州']);
  });
});

describe('choosing in the layer', () => {
  it('location failed, nothing settled: a pick closes the drop-down only; "确定" emits and closes', () => {
    const s = setup({ position: 0, type: 1 });
    s.c.listLoaded(CITIES);
    expect(s.c.dialogForm()).toBe(true);
    s.c.showCityList.value = true;
    s.c.setCity('洛阳');
    expect(s.c.showCityList.value).toBe(false);
    expect(s.emitted).toEqual([]);
    s.c.submitCity();
    expect(names(s.emitted)).toEqual(['洛阳']);
    // The true comes from the list arriving after a failed location, the false from confirming.
    expect(s.layer).toEqual([true, false]);
    // type 1: confirming settles nothing, the dialog form stays
    expect(s.c.hasChooseCity.value).toBe(false);
  });

  it('"确定" without type settles the choice: later openings show the list form', () => {
    const s = setup({ position: 0 });
    s.c.listLoaded(CITIES);
    // The location is still failed afterwards; only `hasChooseCity` turns the dialog form off.
    s.c.submitCity();
    expect(s.c.dialogForm()).toBe(false);
  });

  it('type 2 is always the dialog form', () => {
    const s = setup({ city: '洛阳', type: 2 });
    s.c.listLoaded(CITIES);
    // The preset city has settled the choice, so type 2 alone keeps the dialog form here.
    expect(s.c.hasChooseCity.value).toBe(true);
    expect(s.c.dialogForm()).toBe(true);
  });

  it('located: a pick emits and closes at once; closing emits nothing', () => {
    const s = setup({});
    s.c.listLoaded(CITIES);
    s.c.setCity('洛阳');
    expect(names(s.emitted)).toEqual(['郑州', '洛阳']);
    s.c.close();
    expect(s.emitted).toHaveLength(2);
    // One false comes from the pick, which closes by itself, and one from the explicit `close`.
    expect(s.layer).toEqual([false, false]);
  });

  it('an empty choice emits an empty record', () => {
    const s = setup({ position: 0, type: 1 });
    // The filter removes the only city, so no name is current and confirming finds nothing to
    // emit.
    s.c.listLoaded([{ cityName: '洛阳', cityCode: '1', ifDefault: false }].filter(() => false));
    s.c.submitCity();
    expect(s.emitted).toEqual([{}]);
  });
});
