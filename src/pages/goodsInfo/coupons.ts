/** The coupons of a goods: whether each can be used now, how soon it ends and what its card shows. */
import { parseDateTime } from '@/common/time';
import type { Coupon, ShownCoupon } from './types';

const DAY = 86_400_000;
const TEN_DAYS = 864_000_000;

const num = (v: unknown): number => Number(v ?? NaN);

/** The stock is exhausted: `currentStock` is 0 (a missing stock is not 0). */
const soldOut = (c: Coupon): boolean => c.currentStock !== null && c.currentStock !== undefined && Number(c.currentStock) === 0;

/** The copies the user may still claim. */
export const claimable = (c: Coupon): number => num(c.personalLimit) - num(c.num);

interface EndClasses {
  todayOver: boolean;
  tenMore: boolean;
  tenDays: number;
  isOver: boolean;
}

/** How soon an end time comes; an end already past is in no class. */
function endClasses(end: string | undefined, now: number): EndClasses {
  const out = { todayOver: false, tenMore: false, tenDays: 0, isOver: false };
  const t = end ? parseDateTime(end) : NaN;
  if (!Number.isFinite(t)) return out;
  const left = t - now;
  if (left > 0 && left < DAY) out.todayOver = true;
  else if (left > DAY && left < TEN_DAYS) {
    out.tenMore = true;
    out.tenDays = Math.trunc(left / DAY);
  } else if (left > TEN_DAYS) out.isOver = true;
  return out;
}

/** The coupon cannot be used now. */
export function isUnUsed(c: Coupon, now: number): boolean {
  if (num(c.num) < num(c.personalLimit) && !soldOut(c)) return false;
  const t = (v: string | undefined): number => (v ? parseDateTime(v) : NaN);
  const cs = t(c.collectStartTime);
  const ce = t(c.collectEndTime);
  const as = t(c.activeStartTime);
  const ae = t(c.activeEndTime);
  const outside = now < cs || now > ce || now < as || now > ae;
  const claimOverInUse = now > ce && now > as && now < ae;
  return outside && !claimOverInUse;
}

/** "2024-05-01 10:00:00" → "2024.05.01 10:00:00". */
export function dottedTime(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).replace(/[-/]/g, '.');
}

/** The date part of a time text: the text before its first blank. */
export function datePart(v: unknown): string {
  return dottedTime(v).split(' ')[0];
}

/** Derives the classes of every coupon and shows its times with "." between the date parts; an entry that is no record is left out. */
export function deriveCoupons(list: Coupon[], now: number): ShownCoupon[] {
  return list
    .filter((c) => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => {
      const use = endClasses(c.activeEndTime, now);
      const auto = endClasses(c.endTime, now);
      const shown: ShownCoupon = {
        ...c,
        unUsed: isUnUsed(c, now),
        ...use,
        todayOverAuto: auto.todayOver,
        tenMoreAuto: auto.tenMore,
        tenDaysAuto: auto.tenDays,
        isOverAuto: auto.isOver,
      };
      for (const k of ['startTime', 'endTime', 'collectStartTime', 'collectEndTime', 'activeStartTime', 'activeEndTime'] as const) {
        if (shown[k] !== undefined && shown[k] !== null) shown[k] = dottedTime(shown[k]);
      }
      return shown;
    });
}

/** The tag of the coupon strip. */
export function stripTag(c: Coupon): string {
  switch (Number(c.availableAt)) {
    case -1:
      return '全额抵扣';
    case 0:
      return '下单减' + (c.discountFee ?? '');
    case 1:
      return '满' + (c.discountCondition ?? '') + '减' + (c.discountFee ?? '');
    case 2:
      return '满' + (c.discountCondition ?? '') + '享' + (c.discountFee ?? '');
    default:
      return '';
  }
}

/** The line under the amount of a coupon card. */
export function cardRule(c: Coupon): string {
  switch (Number(c.availableAt)) {
    case 1:
      return '满' + (c.discountCondition ?? '') + '减' + (c.discountFee ?? '');
    case -1:
      return '全额抵扣';
    case 0:
      return '下单减' + (c.discountFee ?? '');
    case 2:
      return '定额券';
    default:
      return '';
  }
}

/** The one time line of a coupon card. */
export function timeLine(c: ShownCoupon): string {
  if (!c.autoCollect) {
    if (c.todayOver) return '24小时内到期';
    if (c.tenMore) return c.unUsed ? datePart(c.activeStartTime) + '-' + datePart(c.activeEndTime) : '剩' + c.tenDays + '天到期';
    if (num(c.num) < num(c.personalLimit)) return '领取时间截止至' + datePart(c.collectEndTime);
    if (c.isOver || !c.unUsed) return '过期时间：' + datePart(c.activeEndTime);
    return datePart(c.activeStartTime) + '-' + datePart(c.activeEndTime);
  }
  if (c.todayOverAuto) return '24小时内到期';
  if (c.tenMoreAuto) return '剩' + c.tenDaysAuto + '天到期';
  if (c.isOverAuto) return '过期时间：' + datePart(c.endTime);
  return datePart(c.startTime) + '-' + datePart(c.endTime);
}

export type CouponAction = 'use' | 'vip' | 'claim' | 'none';

export interface CouponButton {
  text: string;
  action: CouponAction;
  grey: boolean;
}

/** The claim column's button of a coupon card; null when the card has none. */
export function couponButton(c: ShownCoupon, isVip: boolean): CouponButton | null {
  if (c.autoCollect) return null;
  const left = claimable(c);
  const held = (num(c.num) >= num(c.personalLimit) || (num(c.num) > 0 && !c.onShelves)) && !c.unUsed;
  if (held && Number(c.goodsNum) === 1) return { text: '立即使用', action: 'use', grey: false };
  if (held) return { text: '可用商品', action: 'use', grey: false };
  if (c.unUsed) return { text: '暂不可用', action: 'none', grey: true };
  if (soldOut(c)) return { text: '已抢光', action: 'none', grey: true };
  if (left > 0 && c.onlyVIP && !isVip) return { text: '开通VIP', action: 'vip', grey: false };
  if (left > 0) return { text: num(c.num) > 0 ? '继续领取' : '点击领取', action: 'claim', grey: false };
  return null;
}

/** "可领N张" over the button, when the user may still claim copies. */
export function claimCountText(c: ShownCoupon): string {
  if (c.autoCollect) return '';
  const left = claimable(c);
  return left > 0 && !soldOut(c) && !c.unUsed ? '可领' + left + '张' : '';
}

/** "仅限VIP会员领取" under the button. */
export function showsVipOnly(c: ShownCoupon, isVip: boolean): boolean {
  if (c.autoCollect) return false;
  const hasStock = c.currentStock !== null && c.currentStock !== undefined && Number(c.currentStock) !== 0;
  return !c.unUsed && !!c.onlyVIP && !isVip && hasStock;
}
