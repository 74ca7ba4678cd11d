/*
 * Checks the seckill count-down on two levels: tickGroups as a pure function of groups and a
 * server time, then the timers that run it against the shared store. The second level uses fake
 * timers and a mocked server clock, and reads progress from the remaining seconds of one kind-2
 * line that starts at 100. The count-down keeps its timers in module variables, so each of those
 * tests has to stop it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStoreForTests, store } from '@/store';
import type { BagLine, BagStore } from '@/common/bagRecord';
import { getServiceTime } from '@/api/serverTime';
import { holdBagCountdown, startBagCountdown, stopBagCountdown, tickGroups } from './countdown';

// Vitest hoists this call above the imports, so countdown.ts also receives the mock.
vi.mock('@/api/serverTime', () => ({ getServiceTime: vi.fn() }));

const NOW = '2025-06-01 10:00:00';
/** A store group of seckill lines; the lines carry only what the tick reads. */
const group = (...goodList: Partial<BagLine>[]): BagStore => ({ storeCode: 'S1', goodList: goodList as BagLine[] });

describe('one tick', () => {
  it.each([
    [
      'a line without seconds takes them from the server time to its end',
      { participateSecActivity: true, endTime: '2025-06-01 16:00:00' },
      21600,
      ['0', '06', '00', '00'],
    ],
    ['a line with seconds loses one', { participateSecActivity: true, miaoTotal: 90061, msTime: [] }, 90060, ['1', '01', '01', '00']],
    ['the last second ends the count-down', { participateSecActivity: true, miaoTotal: 1, msTime: ['0', '00', '00', '01'] }, 0, []],
    ['an end already past gives no time', { participateSecActivity: true, endTime: '2025-06-01 09:00:00' }, -3600, []],
  ])('%s', (_name, line, miaoTotal, msTime) => {
    // 90061 drops to 90060 seconds, which is 86400 + 3600 + 60: one day, one hour, one minute. At
    // zero or below msTime is empty, and that empty array later marks the line as ended.
    const next = tickGroups([group(line)], NOW);
    expect(next?.[0].goodList[0]).toMatchObject({ miaoTotal, msTime });
  });

  it('leaves lines out of a seckill and ended count-downs alone, and reports no change', () => {
    const plain = { participateSecActivity: false, miaoTotal: 50, msTime: ['0', '00', '00', '50'] };
    const ended = { participateSecActivity: true, miaoTotal: 0, msTime: [] };
    // The S2 group has no goodList and must pass through untouched; null tells the caller to skip
    // the commit.
    expect(tickGroups([group(plain, ended), { storeCode: 'S2' } as BagStore], NOW)).toBeNull();
  });

  it('gives new records and keeps the others', () => {
    const other = group({ participateSecActivity: false });
    const running = group({ participateSecActivity: true, miaoTotal: 10 });
    const next = tickGroups([other, running], NOW)!;
    // Identity matters here: an unchanged group keeps its reference, while a changed one is copied
    // and its source line still reads 10.
    expect(next[0]).toBe(other);
    expect(next[1]).not.toBe(running);
    expect(running.goodList[0].miaoTotal).toBe(10);
  });
});

describe('the app-wide count-down', () => {
  const seckillLine = (miaoTotal: number): Partial<BagLine> => ({ participateSecActivity: true, miaoTotal, msTime: [] });
  const left = (): unknown => store.state.shoppingListHx[0].goodList[0].miaoTotal;
  // Lets promise callbacks run without a timer, since timers are faked here.
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    resetStoreForTests();
    // Clears the call count and any rejection set by an earlier test, as the call counts below
    // rely on it.
    vi.mocked(getServiceTime).mockReset();
    vi.mocked(getServiceTime).mockResolvedValue(NOW);
    store.commit('setShoppingListHx', [group(seckillLine(100))]);
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so the timers are cleared on the clock that
    // created them.
    stopBagCountdown();
    vi.useRealTimers();
  });

  it('starts 500 ms later, ticks at once and then every second, taking the server time once', async () => {
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(499);
    expect(getServiceTime).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(left()).toBe(99);
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBe(96);
    expect(getServiceTime).toHaveBeenCalledTimes(1);
  });

  it('a new start replaces the running one, so only one tick runs', async () => {
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(1500);
    startBagCountdown();
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(500);
    // Ticks at 500 and 1500 ms leave 98, and the restart's first tick leaves 97. Two seconds later
    // one ticker gives 95; a second one still running would take off more.
    const at = left() as number;
    await vi.advanceTimersByTimeAsync(2000);
    expect(left()).toBe(at - 2);
  });

  it('without the server time no tick runs', async () => {
    // A failed request ends in the empty rejection handler, so no interval is created and the line
    // keeps its 100.
    vi.mocked(getServiceTime).mockRejectedValue(undefined);
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBe(100);
  });

  it('stops when asked, and when the last bag page holding it closes', async () => {
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(500);
    stopBagCountdown();
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBe(99);

    const first = holdBagCountdown();
    const second = holdBagCountdown();
    startBagCountdown();
    await vi.advanceTimersByTimeAsync(500);
    first();
    // Releasing the same hold twice counts once. Were it counted again, the second page's hold
    // would be lost and the line would stay at 98 instead of reaching 97.
    first();
    await vi.advanceTimersByTimeAsync(1000);
    expect(left()).toBe(97);
    second();
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBe(97);
  });
});
