/** The coupon record every coupon endpoint gives, and the coupon endpoints more than one page calls. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** -1 full deduction, 0 no threshold, 1 threshold, 2 fixed price */
export type CouponKind = -1 | 0 | 1 | 2;

/** "ALL", "CONTAIN", "TAKEAWAY", "VIP", "O2O", "EXCEPT", "MAIL" */
export type CouponScope = string;

export interface Coupon {
  couponCode: string;
  /** the user's own copy; what the price and order calls send */
  couponNo?: string;
  couponName: string;
  availableAt: CouponKind | number;
  discountFee?: number;
  discountCondition?: number;
  applyScope?: CouponScope;
  goodsNum?: number;
  couponStatus?: number;
  autoCollect?: boolean;
  /** the validity of a copy handed out without a claim (`autoCollect`) */
  startTime?: string;
  endTime?: string;
  collectStartTime?: string;
  collectEndTime?: string;
  activeStartTime?: string;
  activeEndTime?: string;
  activeType?: number;
  activeDays?: number;
  activeMinutes?: number;
  personalLimit?: number;
  /** copies of the coupon the user gets (the new-comer gift's name of `personalLimit`) */
  personalLimitCount?: number;
  /** the one goods of a coupon with `goodsNum` 1 */
  spuId?: number | string;
  skuId?: number | string;
  num?: number;
  /** copies left, 0 sold out; null or absent when the stock is not told */
  currentStock?: number | null;
  onShelves?: boolean;
  onlyVIP?: boolean;
  remark?: string;
  /** pricing lists: 0 the badge "new", -1 the badge "over" */
  labelStatus?: number;
  /** pricing lists: the validity line as the server words it */
  serviceLifeDesc?: string;
  couponDesc?: string;
  /** pricing lists: why the copy cannot be used for this order */
  unavailableReason?: string;
  /** pricing lists: the chosen copy */
  checked?: boolean;
}

export interface CouponGoodsSku {
  skuId: number | string;
  skuCode?: string;
  skuName?: string;
  skuImage?: string;
  skuNum?: number;
  vipPrice?: number | string | null;
}

/** A goods row of a coupon's goods list. */
export interface CouponGoods {
  id: number | string;
  /** the takeaway list names its goods; the coupon centre's list does not */
  name?: string;
  /** comma list of picture addresses */
  image?: string;
  /** 0 in store, 7 posted, 5 the membership product, 4 takeaway */
  itemType: number;
  /** null for a goods without a SKU */
  currPrice?: number | string | null;
  storeGoodsId?: number | string;
  stores?: Array<{ code: string }>;
  sku?: CouponGoodsSku[];
}

/** The goods a coupon applies to; the goods detail leaves `servicesSiteCode` out. */
export function couponGoodsList(couponCode: string, servicesSiteCode?: string): Promise<ApiResponse<{ list?: CouponGoods[] }>> {
  const data: Record<string, string> = { couponCode };
  if (servicesSiteCode !== undefined) data.servicesSiteCode = servicesSiteCode;
  return http({ url: 'api/applet/takeaway/home/coupon/goods/list', method: 'GET', data });
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/applet/takeaway/home/coupon/goods/list': Endpoint<{ couponCode: string; servicesSiteCode?: string }, { list?: CouponGoods[] }>;
  }
}
