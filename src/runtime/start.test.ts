import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from './stack';
import { LAUNCH_WAIT_MS, startRuntime, whenLaunched } from './index';

const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  stack.resetForTests();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

/** Starts the runtime as the entry does, recording the app's hooks and the first page's load. */
function start(): void {
  startRuntime(
    {
      onLaunch: () => {
        calls.push('launch');
        // a task queued by the launch handler runs before the next step of the launch
        setTimeout(() => calls.push('task after launch'), 0);
      },
      onShow: () => calls.push('show'),
    },
    () => {
      calls.push('mount');
      stack.topPage()!.hooks.load.push((() => calls.push('page load')) as never);
    },
  );
  vi.advanceTimersByTime(0);
}

describe('start-up', () => {
  it('mounts, and launches once the first page is drawn and its frames are on screen: each step in a task of its own', () => {
    start();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // a failing piece of waiting work stops neither the others nor the launch
    whenLaunched(() => {
      throw new Error('broken');
    });
    whenLaunched(() => calls.push('waited for the launch'));
    expect(calls).toEqual(['mount']);
    vi.advanceTimersByTime(100);
    // nothing launches before the page is drawn
    expect(calls).toEqual(['mount']);
    stack.pageMounted(stack.topPage()!);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['mount', 'launch', 'task after launch', 'show', 'page load', 'waited for the launch']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // once launched, at once
    whenLaunched(() => calls.push('after the launch'));
    expect(calls.at(-1)).toBe('after the launch');
  });

  it('launches without a drawn page after LAUNCH_WAIT_MS, and only once', () => {
    start();
    vi.advanceTimersByTime(LAUNCH_WAIT_MS - 1);
    expect(calls).toEqual(['mount']);
    vi.advanceTimersByTime(1);
    stack.pageMounted(stack.topPage()!);
    vi.advanceTimersByTime(LAUNCH_WAIT_MS);
    expect(calls.filter((c) => c === 'launch')).toHaveLength(1);
    expect(calls).toEqual(['mount', 'launch', 'task after launch', 'show', 'page load']);
  });
});
