/** My coupons: the tab titles with their counts, and what the button area of a row shows. */
import type { Coupon } from '@/api/coupon';
import type { CouponCounts, CouponTab } from '@/api/couponCenter';
import type { ShownCoupon } from '@/common/coupon';

const count = (v: unknown): number => Number(v) || 0;

export function tabTitles(c: CouponCounts | null): Array<{ tab: CouponTab; title: string }> {
  const unused = count(c?.unused);
  const used = count(c?.used);
  return [
    { tab: 0, title: '可使用' + (unused > 0 ? '(' + unused + ')' : '') },
    { tab: 1, title: '已使用' + (used > 0 ? '(' + used + ')' : '') },
    { tab: 2, title: '已失效' },
  ];
}

export interface RowButtons {
  /** the label "已失效" beside the rest */
  lapsed: boolean;
  /** the use button, or the grey "暂不可用" */
  use: '立即使用' | '可用商品' | '暂不可用';
  /** "领取7天后失效" and the like, or "" */
  lapseLine: string;
}

/** The button area of a row on tab 0; none on the other tabs or for a handed-out coupon. */
export function rowButtons(c: ShownCoupon, tab: CouponTab): RowButtons | null {
  if (tab !== 0 || c.autoCollect) return null;
  const usable = !c.unUsed;
  return {
    lapsed: c.couponStatus !== undefined && c.couponStatus !== null && Number(c.couponStatus) === 0,
    use: usable ? (Number(c.goodsNum) === 1 ? '立即使用' : '可用商品') : '暂不可用',
    lapseLine: lapseLine(c),
  };
}

function lapseLine(c: Coupon): string {
  const type = Number(c.activeType);
  if (type !== 1 && type !== 2) return '';
  const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
  return '领取' + (set(c.activeDays) ? c.activeDays + '天' : '') + (set(c.activeMinutes) ? c.activeMinutes + '分钟' : '') + '后失效';
}

/** The stamp of tabs 1 and 2. */
export const stampOf = (tab: CouponTab): string => (tab === 1 ? 'alused.png' : tab === 2 ? 'alover.png' : '');
