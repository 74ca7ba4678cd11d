/**
 * The rows of the coupon pop-up: what the button area of a claimable coupon shows, in the order
 * the rules are tried, and the note for members-only coupons. A claim button whose claim window
 * has closed while the pop-up is open is shown switched off.
 */
import type { Coupon } from '@/api/coupon';
import { showCoupon, timeOf, type ShownCoupon } from '@/common/coupon';

export type PopupAction = 'use' | 'goods' | 'unusable' | 'soldOut' | 'vip' | 'claim' | 'continue' | 'none';

export interface PopupRow extends ShownCoupon {
  action: PopupAction;
  /** the claim window has closed: a claim button is off */
  closed: boolean;
  /** "仅限VIP会员领取" under the button */
  vipNote: boolean;
}

const n = (v: unknown): number => Number(v ?? 0) || 0;
const soldOut = (c: Coupon): boolean => c.currentStock !== undefined && c.currentStock !== null && Number(c.currentStock) === 0;

/** The first rule of the button table that holds. */
export function popupAction(c: ShownCoupon, isVip: boolean): PopupAction {
  const num = n(c.num);
  const limit = n(c.personalLimit);
  const done = num >= limit || (num > 0 && c.onShelves === false);
  const usable = !c.unUsed;
  if (done && usable) return n(c.goodsNum) === 1 ? 'use' : 'goods';
  if (!usable) return 'unusable';
  if (soldOut(c)) return 'soldOut';
  if (limit - num > 0) {
    if (c.onlyVIP && !isVip) return 'vip';
    return num === 0 ? 'claim' : 'continue';
  }
  return 'none';
}

export const ACTION_TEXT: Record<PopupAction, string> = {
  use: '立即使用',
  goods: '可用商品',
  unusable: '暂不可用',
  soldOut: '已抢光',
  vip: '开通VIP',
  claim: '立即领取',
  continue: '继续领取',
  none: '',
};

/** Derives every row of the pop-up at `now`. */
export function popupRows(list: Coupon[], now: number, isVip: boolean): PopupRow[] {
  return list.map((c) => {
    const shown = showCoupon(c, now, 'popup');
    const end = timeOf(c.collectEndTime);
    return {
      ...shown,
      action: popupAction(shown, isVip),
      closed: end !== null && now > end,
      vipNote: !shown.unUsed && !!c.onlyVIP && !isVip && !soldOut(c),
    };
  });
}

/** The next moment a claim window of the list closes after `now`, if any: the rows are derived again then. */
export function nextClose(list: Coupon[], now: number): number | null {
  let next: number | null = null;
  for (const c of list) {
    const end = timeOf(c.collectEndTime);
    if (end !== null && end >= now && (next === null || end < next)) next = end;
  }
  return next;
}
