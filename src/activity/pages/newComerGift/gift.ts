/** What the new-comer gift page shows of its answers: the screen, the coupon faces and buttons, the prices. */
import type { Coupon } from '@/api/coupon';
import type { NewGiftActivity, NewGiftGoods, NewGiftGoodsRange, RangeGoods } from '@/api/newGift';

export type GiftScreen = 'expired' | 'notEligible' | 'content' | 'none';

/** Which screen an activity answer gives; nothing before the first answer. */
export function screenOf(a: Pick<NewGiftActivity, 'state' | 'ifShow'> | null): GiftScreen {
  if (!a) return 'none';
  const s = Number(a.state);
  if (a.state === null || a.state === undefined) return 'none';
  if (s === 0 || s === 2) return 'expired';
  if (s !== 1) return 'none';
  return a.ifShow ? 'content' : 'notEligible';
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface PriceParts {
  int: string;
  dec: string;
}

/** A price as text, split at its "."; nothing for no price. */
export function priceParts(v: unknown): PriceParts {
  const [int = '', dec = ''] = text(v).split('.');
  return { int, dec };
}

const amount = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
};

export interface FirstGoodsCard extends NewGiftGoods {
  price: PriceParts;
  /** the reference price is shown */
  showCross: boolean;
  /** the new-comer subsidy, two decimals; shown while above 0 */
  newPrice: string;
  showSubsidy: boolean;
}

export function firstGoodsCard(g: NewGiftGoods): FirstGoodsCard {
  const first = amount(g.firstPrice);
  const cross = amount(g.crossPrice);
  const saving = first !== null && cross !== null ? cross - first : NaN;
  const newPrice = Number.isFinite(saving) ? saving.toFixed(2) : '';
  return { ...g, price: priceParts(g.firstPrice), showCross: cross !== null && cross >= 0, newPrice, showSubsidy: Number(newPrice) > 0 };
}

export interface RangeCard extends RangeGoods {
  price: PriceParts;
}

export interface RangeSection {
  rangeName: string;
  /** the two colour schemes alternate: first, third, … 0; second, fourth, … 1 */
  scheme: 0 | 1;
  goods: RangeCard[];
}

export function rangeSections(list: NewGiftGoodsRange[]): RangeSection[] {
  return list.map((r, i) => ({
    rangeName: text(r.rangeName),
    scheme: (i % 2) as 0 | 1,
    goods: (Array.isArray(r.goodsList) ? r.goodsList : []).map((g) => ({ ...g, price: priceParts(g.buyPrice) })),
  }));
}

export interface GiftCouponFace {
  main: string;
  /** the line under it; empty for none */
  sub: string;
}

export function couponFace(c: Pick<Coupon, 'availableAt' | 'discountFee' | 'discountCondition'>): GiftCouponFace {
  const fee = text(c.discountFee);
  const cond = text(c.discountCondition);
  switch (Number(c.availableAt)) {
    case -1:
      return { main: '全额抵扣', sub: '' };
    case 0:
      return { main: '￥' + fee, sub: '下单立减' };
    case 1:
      return { main: '满' + cond + '减' + fee, sub: '' };
    case 2:
      return { main: '￥' + fee, sub: '满' + cond + '元可用' };
    default:
      return { main: '￥' + fee, sub: '' };
  }
}

export type CouponAction = 'vip' | 'use' | null;

/** The button of a coupon: "立即领取" until the coupons were sent, then by the coupon's state. */
export function couponButton(sent: boolean, status: unknown): { label: string; action: CouponAction } {
  if (!sent) return { label: '立即领取', action: 'vip' };
  const s = Number(status);
  if (s === 1) return { label: '立即使用', action: 'use' };
  if (s === 3) return { label: '已使用', action: null };
  if (s === 0) return { label: '已过期', action: null };
  return { label: '', action: null };
}

/** "x" + copies beside the name, except on a used coupon. */
export const couponCount = (c: Pick<Coupon, 'couponStatus' | 'personalLimitCount'>): string =>
  Number(c.couponStatus) === 3 || c.personalLimitCount === undefined || c.personalLimitCount === null ? '' : 'x' + c.personalLimitCount;

/** "开通车主卡，畅享新人大礼": for a user without the membership, or a visitor who has not used the offer. */
export const showsVipButton = (isVip: boolean, ifEnjoyFirst: boolean, tokenAtShow: boolean): boolean => !isVip || (!ifEnjoyFirst && !tokenAtShow);

/** The first-order block: while the offer is unused, or once its goods were loaded on this page. */
export const showsFirstBlock = (ifEnjoyFirst: boolean, goodsCount: number): boolean => !ifEnjoyFirst || goodsCount > 0;

/** A list answer: null counts as empty. */
export const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
