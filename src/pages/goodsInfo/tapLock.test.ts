/*
 * Drives SettleLock on fake timers through its two ways of freeing itself: the quiet time and the
 * cap that take() starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettleLock } from './tapLock';

describe('one tap, one add', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds while requests are in flight and frees after a quiet time', () => {
    const lock = new SettleLock(300, 5000);
    expect(lock.take()).toBe(true);
    lock.inFlight(1);
    expect(lock.take()).toBe(false);
    lock.inFlight(0);
    vi.advanceTimersByTime(200);
    // Work resumes 200 ms into the 300 ms quiet wait, which cancels that timer; the lock therefore
    // still holds 1000 ms later.
    lock.inFlight(1);
    vi.advanceTimersByTime(1000);
    expect(lock.locked).toBe(true);
    lock.inFlight(0);
    vi.advanceTimersByTime(300);
    expect(lock.take()).toBe(true);
  });

  it('frees after the longest wait when the requests never settle', () => {
    const lock = new SettleLock(300, 5000);
    lock.take();
    lock.inFlight(1);
    vi.advanceTimersByTime(5000);
    expect(lock.locked).toBe(false);
  });
});
