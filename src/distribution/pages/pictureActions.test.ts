/*
 * Checks the copy, save and long-press helpers with fake timers and recorded toasts. Both toast
 * functions are mocked to push into one array, so the order across them can be compared, and the
 * module is imported after the mocks are set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: Array<{ title: string; duration?: number }> = [];
vi.mock('@/runtime', () => ({ showToast: (o: { title: string; duration?: number }) => toasts.push(o) }));
vi.mock('@/common', () => ({ showToast: (t: string) => toasts.push({ title: t }) }));

const { SAVED_TEXT, SAVE_FAILED_TEXT, copyWithToast, longPress, savePicture } = await import('./pictureActions');

beforeEach(() => {
  // The mocks push into this very array, so it is emptied in place.
  toasts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('copying and saving', () => {
  it('a copy says so; a refused one shows the clipboard error text for 3000 ms', async () => {
    await copyWithToast('t', async () => undefined);
    await copyWithToast('t', async () => {
      throw new Error('剪贴板不可用');
    });
    // The error toast waits 50 ms before it is raised; without this step only the success toast
    // would be recorded.
    vi.advanceTimersByTime(60);
    expect(toasts).toEqual([{ title: '复制成功' }, { title: '剪贴板不可用', icon: 'none', mask: true, duration: 3000 }]);
  });

  it('a saved picture says so; a failed download says to check the permission; no picture saves nothing', async () => {
    expect(await savePicture('http://p/1.svg', async () => undefined)).toBe(true);
    expect(
      await savePicture('http://p/1.svg', async () => {
        throw new Error('404');
      }),
    ).toBe(false);
    expect(await savePicture('', async () => undefined)).toBe(false);
    expect(toasts.map((t) => t.title)).toEqual([SAVED_TEXT, SAVE_FAILED_TEXT]);
  });
});

describe('a long press', () => {
  it('fires after a held touch, once even with the context menu that follows; a lifted finger cancels it', () => {
    let n = 0;
    const h = longPress(() => n++);
    const ev = { preventDefault: () => undefined } as Event;
    h.touchstart(ev);
    vi.advanceTimersByTime(500);
    // The hold fired at 500 ms and the fake clock has not moved since, so this menu falls within
    // the 1000 ms in which it is ignored.
    h.contextmenu(ev);
    expect(n).toBe(1);
    h.touchstart(ev);
    // 300 ms is short of the 500 needed, and the lift clears the timer, so the next 1000 ms raise
    // nothing.
    vi.advanceTimersByTime(300);
    h.touchend(ev);
    vi.advanceTimersByTime(1000);
    expect(n).toBe(1);
  });
});
