/*
 * Runs the seckill count-down on fake timers, with a server time that is either a fixed text or a
 * rejection. The helper records the ticks and the end call, so each case can check both what was
 * shown and whether the count still runs. Real timers come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeckillCountdown } from './countdown';

describe('seckill count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(now: string | Error) {
    const ticks: string[][] = [];
    const onEnd = vi.fn();
    const cd = new SeckillCountdown({
      serverTime: () => (now instanceof Error ? Promise.reject(now) : Promise.resolve(now)),
      onTick: (p) => ticks.push(p),
      onEnd,
    });
    return { cd, ticks, onEnd };
  }

  it('counts on the server time each second and calls back once at zero', async () => {
    const { cd, ticks, onEnd } = make('2024-05-01 10:00:00');
    // `start` waits on a promise, not on a timer, so it resolves without advancing the fake clock.
    // The first tick comes at once, before a second has passed.
    expect(await cd.start('2024-05-01 10:00:03')).toBe('running');
    expect(ticks).toEqual([['0', '00', '00', '03']]);
    vi.advanceTimersByTime(2000);
    expect(ticks.at(-1)).toEqual(['0', '00', '00', '01']);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(cd.running).toBe(false);
    // Time beyond zero proves that the interval was cleared, not merely that the end was reported.
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows days, hours, minutes and seconds', async () => {
    const { cd, ticks } = make('2024-05-01 10:00:00');
    await cd.start('2024-05-03 13:00:00');
    expect(ticks[0]).toEqual(['2', '03', '00', '00']);
    cd.stop();
  });

  it.each([
    ['a target already past', '2024-05-01 10:00:00', '2024-05-01 09:00:00'],
    ['an unreadable target', '2024-05-01 10:00:00', ''],
  ])('does not run for %s', async (_n, now, target) => {
    const { cd, ticks, onEnd } = make(now);
    expect(await cd.start(target)).toBe('passed');
    // A count that cannot run still sends one empty tick, which clears the display, but does not
    // report an end.
    expect(ticks).toEqual([[]]);
    expect(cd.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('does not run when the server time fails', async () => {
    const { cd, ticks } = make(new Error('offline'));
    expect(await cd.start('2024-05-01 10:00:03')).toBe('unknown');
    expect(ticks).toEqual([]);
    expect(cd.running).toBe(false);
  });

  it('a stop drops a start still waiting for the server time', async () => {
    const { cd, ticks } = make('2024-05-01 10:00:00');
    const started = cd.start('2024-05-01 10:00:03');
    // The stop lands while `start` awaits the server time. It raises the run number, so the
    // waiting start sees a different one and sets no timer.
    cd.stop();
    expect(await started).toBe('stopped');
    expect(ticks).toEqual([]);
    expect(cd.running).toBe(false);
  });

  it('keeps one timer: a new start replaces the running count', async () => {
    const { cd, ticks, onEnd } = make('2024-05-01 10:00:00');
    await cd.start('2024-05-01 10:00:02');
    await cd.start('2024-05-01 10:00:10');
    // Three seconds is past the first target of 2 seconds, so a surviving first timer would have
    // called `onEnd`. The second count shows 10 - 3 = 7.
    vi.advanceTimersByTime(3000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks.at(-1)).toEqual(['0', '00', '00', '07']);
    cd.stop();
  });
});
