/**
 * Coupon rules shared by every list: the face of a coupon, its scope label, whether it can be used
 * now, how soon it ends, its validity line, and the "use" step that leads to its goods.
 */
import type { Coupon, CouponGoods } from '@/api/coupon';
import type { ApiResponse } from './http';
import { pageUrl } from '@/routes';

export const FULL = -1;
export const NO_THRESHOLD = 0;
export const THRESHOLD = 1;
export const FIXED = 2;

const DAY_S = 86_400;
const TEN_DAYS_S = 864_000;

/** The lists that word a coupon differently. */
export type CouponList = 'mine' | 'popup' | 'pricing' | 'detail';

export interface CouponFace {
  /** "¥", "￥" or none */
  symbol: string;
  /** the amount, or "全额抵扣" in its place */
  amount: string;
  /** the line under the amount */
  label: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const kindOf = (c: Pick<Coupon, 'availableAt'>): number => Number(c.availableAt);

/** What the face of a coupon shows on a list. */
export function couponFace(c: Coupon, list: CouponList): CouponFace {
  const kind = kindOf(c);
  const fee = text(c.discountFee);
  const threshold = '满' + text(c.discountCondition) + '减' + fee;
  if (list === 'mine' || list === 'popup') {
    const amount = list === 'mine' && !Number(c.discountFee) ? '' : fee;
    if (kind === FULL) return { symbol: '', amount, label: '全额抵扣' };
    if (kind === NO_THRESHOLD) return { symbol: '¥', amount, label: list === 'mine' ? '无门槛' : '下单减' + fee };
    if (kind === THRESHOLD) return { symbol: '¥', amount, label: threshold };
    if (kind === FIXED) return { symbol: '¥', amount, label: '定额券' };
    return { symbol: '¥', amount, label: '' };
  }
  if (list === 'detail') {
    if (kind === FULL) return { symbol: '', amount: '全额抵扣', label: '全额抵扣' };
    if (kind === NO_THRESHOLD) return { symbol: '￥', amount: fee, label: '无门槛 | 下单减' + fee };
    if (kind === THRESHOLD) return { symbol: '￥', amount: fee, label: '满减券 | ' + threshold };
    if (kind === FIXED) return { symbol: '￥', amount: fee, label: '定额券' };
    return { symbol: '￥', amount: fee, label: '' };
  }
  if (kind === FULL) return { symbol: '', amount: '全额抵扣', label: '' };
  if (kind === THRESHOLD) return { symbol: '¥', amount: fee, label: threshold };
  if (kind === NO_THRESHOLD) return { symbol: '¥', amount: fee, label: '无门槛' };
  if (kind === FIXED) return { symbol: '¥', amount: fee, label: '定额券' };
  return { symbol: '¥', amount: fee, label: '' };
}

const SCOPES: Record<string, string> = {
  ALL: '全部商品可用',
  CONTAIN: '指定商品可用',
  TAKEAWAY: '外卖商品可用',
  VIP: 'VIP专用',
  O2O: 'O2O商品可用',
  EXCEPT: '部分不适用',
  MAIL: '邮寄商品可用',
};

export const scopeLabel = (scope: unknown): string => (Object.hasOwn(SCOPES, text(scope)) ? SCOPES[text(scope)] : '');

/** A time text read as local time; null when empty or unreadable. */
export function timeOf(v: unknown): number | null {
  const s = text(v);
  if (!s) return null;
  const t = new Date(s.replace(/-/g, '/')).getTime();
  return Number.isFinite(t) ? t : null;
}

/** A time text with dots between its date parts. */
export const dotted = (v: unknown): string => text(v).replace(/[-/]/g, '.');
/** The date of a time text: the part before the blank, dotted. */
export const dateOf = (v: unknown): string => dotted(v).split(' ')[0];
/** The use window as a date range. */
export const useRange = (c: Coupon): string => dateOf(c.activeStartTime) + '-' + dateOf(c.activeEndTime);

const before = (now: number, t: number | null): boolean => t !== null && now < t;
const after = (now: number, t: number | null): boolean => t !== null && now > t;

/**
 * Whether the coupon cannot be used now: true, false, or undefined (counts as usable). On the
 * claimable lists a coupon the user may still claim counts as usable whatever its windows say.
 */
export function unUsedOf(c: Coupon, now: number, claimableList: boolean): boolean | undefined {
  if (
    claimableList &&
    Number(c.num ?? 0) < Number(c.personalLimit ?? 0) &&
    !(c.currentStock !== undefined && c.currentStock !== null && Number(c.currentStock) === 0)
  ) {
    return false;
  }
  const cs = timeOf(c.collectStartTime);
  const ce = timeOf(c.collectEndTime);
  const as = timeOf(c.activeStartTime);
  const ae = timeOf(c.activeEndTime);
  if (before(now, cs) || after(now, ce) || before(now, as) || after(now, ae)) {
    return !(after(now, ce) && after(now, as) && before(now, ae));
  }
  return undefined;
}

export interface ExpiryTier {
  todayOver: boolean;
  tenMore: boolean;
  tenDays: number;
  isOver: boolean;
}

/**
 * How soon the use window ends: under a day, under ten days (with the whole days left), or later.
 * My coupons count whole seconds, the claimable lists milliseconds; an ended window has no tier.
 */
export function expiryTier(activeEndTime: unknown, now: number, claimableList: boolean): ExpiryTier {
  const tier: ExpiryTier = { todayOver: false, tenMore: false, tenDays: 0, isOver: false };
  const end = timeOf(activeEndTime);
  if (end === null) return tier;
  const unit = claimableList ? 1000 : 1;
  const r = claimableList ? end - now : Math.trunc((end - now) / 1000);
  const day = DAY_S * unit;
  const tenDays = TEN_DAYS_S * unit;
  if (r >= 0 && r < day) tier.todayOver = true;
  else if (r > day && r < tenDays) {
    tier.tenMore = true;
    tier.tenDays = Math.trunc(r / day);
  } else if (r > tenDays) tier.isOver = true;
  return tier;
}

export interface ShownCoupon extends Coupon, ExpiryTier {
  unUsed?: boolean;
  /** the validity line, worded for the list */
  validity: string;
}

function validityLine(c: Coupon, t: ExpiryTier, unUsed: boolean | undefined, list: 'mine' | 'popup'): string {
  if (c.autoCollect) return list === 'popup' ? useRange(c) : '';
  if (t.todayOver) return '24小时内到期';
  if (list === 'mine') {
    if (unUsed) return useRange(c);
    if (t.tenMore) return '剩' + t.tenDays + '天到期';
    return '过期时间：' + dateOf(c.activeEndTime);
  }
  if (t.tenMore) return unUsed ? useRange(c) : '剩' + t.tenDays + '天到期';
  const num = Number(c.num ?? 0);
  const limit = Number(c.personalLimit ?? 0);
  if (num < limit) return '领取时间截止至' + dateOf(c.collectEndTime);
  if (num === limit && unUsed) return useRange(c);
  if (t.isOver || !unUsed) return '过期时间：' + dateOf(c.activeEndTime);
  return useRange(c);
}

/** Derives what a row of my coupons ("mine") or of a claimable list ("popup") shows. */
export function showCoupon(c: Coupon, now: number, list: 'mine' | 'popup'): ShownCoupon {
  const claimableList = list === 'popup';
  const unUsed = unUsedOf(c, now, claimableList);
  const tier = expiryTier(c.activeEndTime, now, claimableList);
  const validity = validityLine(c, tier, unUsed, list);
  return {
    ...c,
    ...tier,
    unUsed,
    validity,
    collectStartTime: dotted(c.collectStartTime),
    collectEndTime: dotted(c.collectEndTime),
    activeStartTime: dotted(c.activeStartTime),
    activeEndTime: dotted(c.activeEndTime),
  };
}

export interface UseSteps {
  goBuyVip(): void;
  navigateTo(url: string): void;
  goodsList(couponCode: string): Promise<ApiResponse<{ list?: CouponGoods[] }>>;
}

/** The "use" step: the membership sales page, the one goods the coupon is for, or its goods list. */
export async function toUse(c: Coupon, steps: UseSteps): Promise<void> {
  if (text(c.applyScope) === 'VIP') return steps.goBuyVip();
  if (Number(c.goodsNum) !== 1) return steps.navigateTo(pageUrl('mall/pages/discountShop', { couponCode: text(c.couponCode) }));
  let res: ApiResponse<{ list?: CouponGoods[] }>;
  try {
    res = await steps.goodsList(text(c.couponCode));
  } catch {
    return;
  }
  const list = Number(res?.errorCode) === 0 && Array.isArray(res.data?.list) ? res.data.list : [];
  const first = list[0];
  if (!first) return;
  const type = Number(first.itemType);
  if (type === 0 || type === 7) {
    const skuId = text(first.sku?.[0]?.skuId);
    steps.navigateTo(pageUrl('pages/goodsInfo/goodsInfo', { id: text(first.id), skuId }));
  } else if (type === 5) steps.goBuyVip();
}
