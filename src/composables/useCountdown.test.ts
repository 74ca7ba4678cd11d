/*
 * Runs the count-down helpers on fake time with a fixed server time, so remaining seconds are
 * exact. A batch asks for the time, fills the list and starts the timer through the page's timer
 * set, which is why the pending timer count is checked beside the groups. The cases also cover a
 * refused time, a clear during the wait and the page leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saleGroupScheme, type Counted } from '@/common/countdown';
import { createTimers } from './usePageTimers';
import { countdownList, countdownValueOf } from './useCountdown';

type Group = Counted & { activityCondition?: number; beginTime?: string; endTime?: string };
const NOW = '2026-12-28 10:00:00';

describe('count-down timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer per list, asks the time once per batch, and stops when every group ended', async () => {
    const timers = createTimers();
    const time = vi.fn(() => Promise.resolve(NOW));
    const list = countdownList(saleGroupScheme<Group>(), timers, time);
    // Even indexes end at 10:00:02 and odd ones at 10:00:03. All hundred must be over after the
    // 2000 ms below, and the shared timer must then stop itself.
    const groups: Group[] = Array.from({ length: 100 }, (_, i) => ({
      activityCondition: 2,
      beginTime: '2026-12-01 00:00:00',
      endTime: `2026-12-28 10:00:0${2 + (i % 2)}`,
    }));
    await list.batch(groups);
    // The second batch asks for the time again but must not add a second timer.
    await list.batch(groups);
    expect(time).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(groups.every((g) => g.activityCondition === 3)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without the server time shows the groups as they came and keeps counting those already counted', async () => {
    const timers = createTimers();
    const answers = [Promise.resolve(NOW), Promise.reject(new Error('no answer'))];
    const list = countdownList(saleGroupScheme<Group>(), timers, () => answers.shift()!);
    const first: Group = { activityCondition: 2, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-28 10:00:10' };
    await list.batch([first]);
    const second: Group = { activityCondition: 1, beginTime: '2026-12-29 00:00:00', endTime: '2026-12-30 00:00:00' };
    // False reports that the time could not be had. The list still takes both groups: the first
    // goes on counting from the earlier batch, while the second gets no counted fields.
    expect(await list.batch([first, second])).toBe(false);
    expect(list.items.value).toEqual([first, second]);
    vi.advanceTimersByTime(1000);
    expect([first.second, second.miaoTotal]).toEqual(['08', undefined]);
  });

  it('a cleared list stays empty when a batch that was waiting for the time comes in', async () => {
    const timers = createTimers();
    // Filled in when the batch asks for the time, so the test decides when the answer arrives.
    let answer: (now: string) => void = () => undefined;
    const list = countdownList(saleGroupScheme<Group>(), timers, () => new Promise<string>((r) => (answer = r)));
    const pending = list.batch([{ activityCondition: 2, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-28 11:00:00' }]);
    // The clear comes before the time does, so the waiting batch must give up: no items, no timer
    // and false as its result.
    list.clear();
    answer(NOW);
    expect(await pending).toBe(false);
    expect([list.items.value, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('stops when the page goes away', async () => {
    const timers = createTimers();
    const list = countdownList(saleGroupScheme<Group>(), timers, () => Promise.resolve(NOW));
    // The group begins an hour after NOW, so its timer is still running when clearAll is called.
    await list.batch([{ activityCondition: 1, beginTime: '2026-12-28 11:00:00', endTime: '2026-12-28 12:00:00' }]);
    timers.clearAll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the new-comer count-down hides for good once it ran out', async () => {
    const timers = createTimers();
    const value = countdownValueOf(timers, () => Promise.resolve(NOW));
    await value.start('2026-12-28 10:00:03');
    expect(value.parts.value[3]).toBe('03');
    vi.advanceTimersByTime(2000);
    expect([value.finished.value, vi.getTimerCount()]).toEqual([true, 0]);
    // Even an end time a day ahead is refused once the count-down has finished.
    expect(await value.start('2026-12-29 10:00:00')).toBe(false);
  });
});
