/*
 * Checks where each result target leads and that the jump-out message goes to the parent window,
 * using a bare object with a spied `postMessage` in place of a real window.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { jumpOut, jumpOutMessage, type ResultTarget } from './result';

describe('payment result page', () => {
  it.each([
    ['detail', settings.baseUrl + 'pages/order/order?orderState=9'],
    ['vip', settings.baseUrl + 'vip/pages/vipCenter'],
    ['carGift', settings.carGiftJumpLink],
  ])('%s asks the receipt page to leave for %s', (target, url) => {
    const post = vi.fn();
    const win = { parent: { postMessage: post } } as unknown as Window;
    expect(jumpOut(target as ResultTarget, win)).toBe(true);
    // The second argument limits delivery to a parent of that origin, so it is checked along with
    // the text.
    expect(post).toHaveBeenCalledWith(JSON.stringify({ action: 'jumpOut', jumpOutUrl: url }), settings.payReceiptOrigin);
    expect(JSON.parse(jumpOutMessage(target as ResultTarget))).toEqual({ action: 'jumpOut', jumpOutUrl: url });
  });

  it('without a parent window nothing is posted', () => {
    const win = {} as Window;
    // A top-level window is its own parent, which is how the code detects that there is no
    // surrounding page.
    (win as unknown as { parent: Window }).parent = win;
    expect(jumpOut('detail', win)).toBe(false);
  });
});
