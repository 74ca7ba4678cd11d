/** The car-care and life groups: a coupon's count left, its scope label and its face. */
import type { CarLifeCoupon, CarLifeWelfare } from '@/api/welfare';
import { pageUrl } from '@/routes';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const remaining = (c: CarLifeCoupon): number => (Number(c.perLimitCount) || 0) - (Number(c.receiveCount) || 0);

const SCOPES: Record<number, string> = { 1: '全品类商品', 2: '分类商品', 3: '指定商品', 4: 'vip专用' };
export const scopeOf = (c: CarLifeCoupon): string => SCOPES[Number(c.scopeOfCoupons)] ?? '';

export interface GroupFace {
  before: string;
  value: string;
  after: string;
  line: string;
}

export function groupFace(c: CarLifeCoupon): GroupFace {
  const x = text(c.couponValueX);
  const y = text(c.couponValueY);
  switch (Number(c.couponType)) {
    case -1:
      return { before: '', value: '全额抵扣', after: '', line: '全额抵扣' };
    case 0:
      return { before: '¥', value: y, after: '', line: Number(c.couponValueY) ? '下单减' + y : '' };
    case 1:
      return { before: '¥', value: y, after: '', line: Number(c.couponValueX) ? '满' + x + '可用' : '' };
    case 2:
      return { before: '', value: y, after: '元购', line: Number(c.couponValueX) ? '满' + x + '可享' : '' };
    default:
      return { before: '', value: y, after: '', line: '' };
  }
}

/** The coupons a group shows after a new record: an empty record empties it, a record without a list keeps it. */
export function groupCoupons(info: CarLifeWelfare | null | undefined, prev: CarLifeCoupon[]): CarLifeCoupon[] {
  if (!info || !Object.keys(info).length) return [];
  return Array.isArray(info.couponList) ? info.couponList : prev;
}

/** Where "立即查看" leads: the one goods, or the goods the coupon is good for. */
export function viewUrl(c: CarLifeCoupon): string {
  if (Number(c.goodsNum) === 1) return pageUrl('pages/goodsInfo/goodsInfo', { id: text(c.spuId), skuId: text(c.skuId) });
  return pageUrl('mall/pages/discountShop', { couponCode: text(c.couponCode) });
}
