/*
 * Checks the runtime's toasts and loading indicator by what ends up on screen. Toasts go through a
 * fake layer that logs each opening in a shared list, while the indicator is read from the
 * document itself. Each test imports the module afresh, so the layer starts out unloaded and calls
 * made before it arrives can be told from later ones. Pending work has to be let through before
 * toasts are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Opened {
  kind: 'toast' | 'loading';
  message: string;
  closed: boolean;
}
const opened: Opened[] = [];

// The factory reaches the shared list only when a toast opens, by which time that constant is
// initialised, although the mock is hoisted above it.
vi.mock('./toastLayer', () => {
  const open = (kind: Opened['kind'], message: string) => {
    const o: Opened = { kind, message, closed: false };
    opened.push(o);
    return {
      close: () => void (o.closed = true),
      set message(m: string) {
        o.message = m;
      },
    };
  };
  // The type is dropped, so a success toast with no text is logged as "toast:".
  return { openToast: (_type: string, message: string) => open('toast', message) };
});

/**
 * A timer task runs after the pending promise callbacks, which gives the mocked import time to
 * resolve and draw.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// the toasts drawn by their layer, then the runtime's own loading indicator as the page holds it
const shownNow = () => [
  ...opened.filter((o) => !o.closed).map((o) => `${o.kind}:${o.message}`),
  ...[...document.querySelectorAll('.rt-loading')].map((el) => `loading:${el.textContent ?? ''}`),
];

beforeEach(() => {
  opened.length = 0;
  // A freshly imported module starts with no indicator of its own and could not remove a box left
  // by the previous test.
  document.querySelectorAll('.rt-loading').forEach((el) => el.remove());
  vi.resetModules();
});

describe('toasts drawn once their layer has loaded, and the loading indicator', () => {
  it.each([
    ['an indicator hidden again is gone', (ui: typeof import('./ui')) => (ui.showLoading({ title: 'a' }), ui.hideLoading()), []],
    [
      'a second indicator changes the text of the first',
      (ui: typeof import('./ui')) => (ui.showLoading({ title: 'a' }), ui.showLoading({ title: 'b' })),
      ['loading:b'],
    ],
    [
      'a toast replaced before the layer came: only the newer one',
      (ui: typeof import('./ui')) => (ui.showToast({ title: 'a' }), ui.showToast({ title: 'b' })),
      ['toast:b'],
    ],
    ['a toast hidden before the layer came is never drawn', (ui: typeof import('./ui')) => (ui.showToast({ title: 'a' }), ui.hideToast()), []],
    [
      'a text toast without text is never drawn',
      (ui: typeof import('./ui')) => (ui.showToast({ title: '' }), ui.showToast({ title: ' ', icon: 'none', mask: true })),
      [],
    ],
    ['a success toast draws its mark without text', (ui: typeof import('./ui')) => ui.showToast({ title: '', icon: 'success' }), ['toast:']],
    [
      'a toast leaves the indicator up',
      (ui: typeof import('./ui')) => (ui.showLoading({ title: 'a' }), ui.showToast({ title: 't' }), ui.hideToast()),
      ['loading:a'],
    ],
  ])('%s', async (_name, act, expected) => {
    const ui = await import('./ui');
    act(ui);
    await flush();
    expect(shownNow()).toEqual(expected);
  });

  it('counts the indicator as shown from the call, before it is drawn, until it is hidden', async () => {
    const ui = await import('./ui');
    ui.showLoading({ title: 'a' });
    expect(ui.isLoadingShown()).toBe(true);
    ui.hideLoading();
    expect(ui.isLoadingShown()).toBe(false);
  });

  it('once the layer is here, draws and closes at once', async () => {
    const ui = await import('./ui');
    ui.showToast({ title: 'first' });
    await flush();
    ui.showLoading({ title: 'x' });
    expect(shownNow()).toEqual(['toast:first', 'loading:x']);
    // The mask is on because the call left it out; only an explicit false turns it off.
    expect(document.querySelector('.rt-loading')?.className).toBe('rt-loading rt-loading--mask');
    ui.showLoading({ title: 'y' });
    ui.hideToast();
    expect(shownNow()).toEqual(['loading:y']);
    ui.hideLoading();
    expect(shownNow()).toEqual([]);
  });
});

describe('a toast asked again while it shows', () => {
  it('stays up longer instead of a second copy over the first', async () => {
    vi.useFakeTimers();
    try {
      const ui = await import('./ui');
      ui.showToast({ title: 'same' });
      await vi.advanceTimersByTimeAsync(10);
      ui.showToast({ title: 'same' });
      await vi.advanceTimersByTimeAsync(1000);
      ui.showToast({ title: 'same' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(shownNow()).toEqual(['toast:same']);
      expect(opened).toHaveLength(1);
      // The default 1500 ms restarts at each repeat. The last one comes at 1010 ms, so the toast
      // ends at 2510: still up at 2010, gone at 2610.
      await vi.advanceTimersByTimeAsync(600);
      expect(shownNow()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
