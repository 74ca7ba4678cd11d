/*
 * Drives showToast on fake timers and checks what reaches the UI mock and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { muteUi } from '@/testing/http';
import { showToast } from './toast';

describe('toast', () => {
  let ui: ReturnType<typeof muteUi>;
  beforeEach(() => {
    vi.useFakeTimers();
    ui = muteUi();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([[undefined], [null], [''], ['   '], ['\n']])('shows nothing for %j', (text) => {
    showToast(text);
    vi.advanceTimersByTime(100);
    expect(ui).not.toHaveBeenCalled();
  });

  it.each([
    ['请选择退款原因', '请选择退款原因'],
    [0, '0'],
  ])('shows %j as %j, masked, 50 ms later', (text, title) => {
    showToast(text);
    // 49 ms and then 1 more pin the delay exactly. The number 0 becomes the text '0', which is not
    // blank, so it shows.
    vi.advanceTimersByTime(49);
    expect(ui).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui).toHaveBeenCalledWith({ title, icon: 'none', mask: true });
  });
});
