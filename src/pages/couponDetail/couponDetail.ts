/**
 * The coupon detail: the price of each goods after the coupon, the goods tiles as the grid shows
 * them, the number of pages, and whether the claim button shows and is on.
 */
import type { Coupon, CouponGoods } from '@/api/coupon';
import { COUPON_GOODS_PAGE } from '@/api/couponCenter';
import { FIXED, FULL, NO_THRESHOLD, THRESHOLD, timeOf } from '@/common/coupon';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const money = (x: number): string => (x > 0 ? x.toFixed(2) : '0');

/** The price after the coupon, as text ("" for kind 2 and unknown kinds). */
export function discountPrice(
  coupon: Pick<Coupon, 'availableAt' | 'discountFee' | 'discountCondition'>,
  currPrice: unknown,
  vipPrice: unknown,
  isVip: boolean,
): string {
  const kind = Number(coupon.availableAt);
  const p = Number(currPrice);
  const f = Number(coupon.discountFee) || 0;
  if (kind === FULL) return '0';
  if (kind === NO_THRESHOLD) return money(p - f);
  if (kind === THRESHOLD) {
    const c = Number(coupon.discountCondition) || 0;
    if (c > p) return text(currPrice);
    // a member pays the member price; goods without one cost a member what they cost anyone
    const base = isVip && vipPrice !== null && vipPrice !== undefined && vipPrice !== '' && Number.isFinite(Number(vipPrice)) ? Number(vipPrice) : p;
    return money(base - f);
  }
  return '';
}

export interface GoodsTile {
  id: string;
  skuId: string;
  skuName: string;
  /** the picture scaled to fit 345 by 345, "" without a variant */
  picture: string;
  /** "12件" or "已售罄" */
  stock: string;
  /** "券后价" shows */
  afterCoupon: boolean;
  /** the big price: whole part and, when there is one, the decimals */
  whole: string;
  decimals: string;
  /** the small price after the big one, or "" */
  second: string;
}

/** A tile of the goods grid; a row without a variant has nothing to show and is left out. */
export function goodsTile(g: CouponGoods, coupon: Coupon, isVip: boolean): GoodsTile | null {
  const sku = g.sku?.[0];
  if (!sku) return null;
  const curr = text(g.currPrice);
  const after = discountPrice(coupon, g.currPrice, sku.vipPrice, isVip);
  const [whole, decimals = ''] = Number(coupon.availableAt) === FIXED ? [text(coupon.discountFee)] : after ? after.split('.') : [''];
  const second = isVip ? (text(sku.vipPrice) ? '¥ ' + text(sku.vipPrice) : '') : curr ? '¥ ' + curr : '';
  return {
    id: text(g.id),
    skuId: text(sku.skuId),
    skuName: text(sku.skuName),
    picture: sku.skuImage ? sku.skuImage + '?x-oss-process=image/resize,m_lfit,h_345,w_345' : '',
    stock: sku.skuNum ? sku.skuNum + '件' : '已售罄',
    afterCoupon: curr !== after,
    whole,
    decimals,
    second,
  };
}

/** Another page follows page `pageNum`; an answer without a total always has one more. */
export function hasMore(total: unknown, pageNum: number): boolean {
  if (total === undefined || total === null || total === '') return true;
  return Math.ceil(Number(total) / COUPON_GOODS_PAGE) > pageNum;
}

/** The claim button shows while the user holds fewer copies than the limit. */
export const claimShows = (c: Coupon): boolean => text(c.personalLimit) !== text(c.num);

/** The claim window has closed at `now`: the button is off. */
export function claimClosed(c: Coupon, now: number): boolean {
  const end = timeOf(c.collectEndTime);
  return end !== null && now > end;
}
