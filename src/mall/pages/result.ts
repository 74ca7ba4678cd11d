/** The payment result page of the life web site: its taps ask the receipt page around it to leave. */
import { settings } from '@/settings';
import { pageUrl } from '@/routes';

export type ResultTarget = 'detail' | 'vip' | 'carGift';

export function jumpOutUrl(target: ResultTarget): string {
  if (target === 'detail') return settings.baseUrl + pageUrl('pages/order/order', { orderState: '9' }).slice(1);
  if (target === 'vip') return settings.baseUrl + pageUrl('vip/pages/vipCenter').slice(1);
  return settings.carGiftJumpLink;
}

export const jumpOutMessage = (target: ResultTarget): string => JSON.stringify({ action: 'jumpOut', jumpOutUrl: jumpOutUrl(target) });

/** Posts the jump-out message to the parent window; false when there is none to post to. */
export function jumpOut(target: ResultTarget, win: Window = window): boolean {
  if (!win.parent || win.parent === win) return false;
  win.parent.postMessage(jumpOutMessage(target), settings.payReceiptOrigin);
  return true;
}
