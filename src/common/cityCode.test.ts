/*
 * Holds three ways of finding a city's code to the same answers: the table's lookup, the division
 * lookup, and the shortcut that works without the table. The names come from the area data, so the
 * comparison covers its whole list.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { adcodeOf as lookup, FALLBACK_ADCODE } from './cityCode';
import { adcodeOf, stateCityName } from './division';
import { adcodeWithoutTable } from './startCity';
import { store } from '@/store';

describe('the weather city table made at build time', () => {
  const names = [...Object.values(areaList.province_list), ...Object.values(areaList.city_list)].flatMap((n) => [n, stateCityName(n)]);

  it("gives the division lookup's answer for every province and city, as named and as the state keeps it", () => {
    // Collects the names that differ, so a failure lists them all at once.
    const differ = names.filter((n) => lookup(n) !== adcodeOf(n));
    expect(differ).toEqual([]);
    // Guards against an empty name list, with which the comparison would pass unnoticed.
    expect(names.length).toBeGreaterThan(700);
  });

  // 'constructor' is a property every plain object inherits, so it must still give the fallback.
  it.each([
    ['郑州', '410100'],
    ['郑州市', '410100'],
    ['开封', '410200'],
    ['呼和浩特', '150100'],
    ['', FALLBACK_ADCODE],
    ['不存在的城市', FALLBACK_ADCODE],
    ['constructor', FALLBACK_ADCODE],
  ])('%s gives %s', (city, code) => {
    expect(lookup(city)).toBe(code);
  });

  it.each(['', '郑州', '郑州市', null, undefined])('the start city %s is answered without the table, as the table answers it', (city) => {
    expect(adcodeWithoutTable(city)).toBe(lookup(city));
    expect(adcodeWithoutTable(city)).toBe(adcodeOf(city));
  });

  it('answers the city the state starts with without the table, and leaves every other city to it', () => {
    expect(adcodeWithoutTable(store.state.currentCity)).not.toBeNull();
    // null means the table is needed; exactly two entries of `names` may do without it.
    const byTable = names.filter((n) => adcodeWithoutTable(n) === null);
    expect(names.length - byTable.length).toBe(2);
  });
});
