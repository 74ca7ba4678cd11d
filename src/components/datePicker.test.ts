/*
 * Mounts the date picker with the clock fixed and checks the offered columns, the confirmed text
 * and the closing through the store flag. The columns and buttons are looked up in the whole
 * document body, while turning a column is imitated by an event from the inner picker. The last
 * group checks the two text helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { resetStoreForTests, store } from '@/store';
import DatePicker from './datePicker.vue';
import { dayText, entryText } from './datePicker';

// Unmounts every wrapper after its test, so no picker stays alive into the next one.
enableAutoUnmount(afterEach);

beforeEach(() => {
  resetStoreForTests();
  // Set after the reset, which would otherwise undo it; the picker is shown by this flag.
  store.commit('setShowDatePicker', true);
  // Only `Date` is faked, so real timers still run for whatever the mounted components wait on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 20 March 2026.
  vi.setSystemTime(new Date(2026, 2, 20, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  // `columns` searches the whole body, so elements left over from one test would be read by the
  // next.
  document.body.innerHTML = '';
});

/**
 * One inner list per column, in drawing order: years, months, days.
 */
const columns = (): string[][] =>
  [...document.body.querySelectorAll('.van-picker-column')].map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim() ?? ''),
  );

async function open(type?: string, onConfirm?: (day: string) => void): Promise<VueWrapper> {
  // An absent `type` is left out instead of passed on, so the component's own default applies.
  // `onConfirm` acts as the listener of the `confirm` event.
  const w = mount(DatePicker, { props: { title: '请选择车辆注册日期', ...(type ? { type } : {}), onConfirm }, attachTo: document.body });
  await flushPromises();
  return w;
}

async function turnTo(w: VueWrapper, values: string[]): Promise<void> {
  // Stands in for a user turning the wheels: the picker reports all three values together, as
  // zero-padded strings.
  w.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', values);
  await flushPromises();
}

const tap = async (selector: string): Promise<void> => {
  (document.body.querySelector(selector) as HTMLElement).click();
  await flushPromises();
};

describe('date picker columns', () => {
  it('in "pastTime" offers today\'s year up to today, and every month of an earlier year', async () => {
    const w = await open('pastTime');
    const [years, months, days] = columns();
    expect(years[0]).toBe('1990年');
    expect(years[years.length - 1]).toBe('2026年');
    expect(months).toEqual(['1月', '2月', '3月']);
    // The current month stops at today, so March 2026 has 20 entries, not 31.
    expect(days).toHaveLength(20);
    expect(days[0]).toBe('1日');
    await turnTo(w, ['2020', '02', '01']);
    expect(columns()[1]).toHaveLength(12);
    // 2020 is a leap year, so February has 29 days; 2019 below gives 28.
    expect(columns()[2]).toHaveLength(29);
    await turnTo(w, ['2019', '02', '01']);
    expect(columns()[2]).toHaveLength(28);
  });

  it("in any other type offers all twelve months of today's year", async () => {
    await open();
    expect(columns()[1]).toHaveLength(12);
    expect(columns()[2]).toHaveLength(31);
  });
});

describe('date picker buttons', () => {
  it('confirming untouched hands back today and then closes', async () => {
    let flagWhenEmitted: boolean | undefined;
    // The flag is read inside the listener, because after the tap it is false whichever came
    // first, the event or the closing.
    const w = await open('pastTime', () => (flagWhenEmitted = store.state.showDatePicker));
    await tap('.van-picker__confirm');
    expect(w.emitted('confirm')).toEqual([['2026-03-20']]);
    expect(flagWhenEmitted).toBe(true);
    expect(store.state.showDatePicker).toBe(false);
  });

  it('confirms the earliest day with month and day written "01"', async () => {
    const w = await open('pastTime');
    await turnTo(w, ['1990', '01', '01']);
    await tap('.van-picker__confirm');
    expect(w.emitted('confirm')).toEqual([['1990-01-01']]);
  });

  it('cancel closes without a day', async () => {
    const w = await open('pastTime');
    await tap('.van-picker__cancel');
    // One emission without arguments, so the host gets no day to misread as a choice.
    expect(w.emitted('cancel')).toEqual([[]]);
    expect(w.emitted('confirm')).toBeUndefined();
    expect(store.state.showDatePicker).toBe(false);
  });

  it('a shortened column keeps the confirmed day one that the columns list', async () => {
    const w = await open('pastTime');
    await turnTo(w, ['2025', '12', '31']);
    // December 2026 lies after today, so the month and day columns shrink and the old selection is
    // no longer listed.
    await turnTo(w, ['2026', '12', '31']);
    await tap('.van-picker__confirm');
    const [day] = w.emitted('confirm')![0] as [string];
    // Comparing as text works because YYYY-MM-DD with padded parts sorts in date order.
    expect(day <= '2026-03-20').toBe(true);
  });
});

describe('entry and day texts', () => {
  // Strings and numbers are both accepted, and single digits are padded: '3' and '5' become 03 and
  // 05.
  it.each([
    [['2026', '3', '5'], '2026-03-05'],
    [[2026, 12, 31], '2026-12-31'],
  ])('%j reads %s', (values, text) => {
    expect(dayText(values)).toBe(text);
  });
  // The reverse of the padding: '03' is shown as 3 with its unit.
  it.each([
    ['year', '2026', '2026年'],
    ['month', '03', '3月'],
    ['day', '09', '9日'],
  ])('%s %s is written %s', (column, value, text) => {
    expect(entryText(column, value)).toBe(text);
  });
});
