/**
 * The coupon endpoints of the user's own coupons, of one coupon's detail and goods, and of the
 * coupon pop-up: the claimable list by pick-up point, the claim, the follow check.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Coupon, CouponGoods, CouponKind } from './coupon';
import type { Endpoint } from './endpoints';

/** The user's copies: usable and used. */
export interface CouponCounts {
  unused?: number;
  used?: number;
}

/** 0 usable, 1 used, 2 lapsed */
export type CouponTab = 0 | 1 | 2;

export const COUPON_GOODS_PAGE = 20;

export const myCouponCounts = (servicesSiteCode: string): Promise<ApiResponse<CouponCounts>> =>
  http({ url: 'api/applet/takeaway/personal/center/coupon/num', method: 'GET', data: { servicesSiteCode } });

export const myCoupons = (couponStatus: CouponTab, servicesSiteCode: string): Promise<ApiResponse<Coupon[]>> =>
  http({ url: 'api/applet/takeaway/personal/center/coupon/list', method: 'GET', data: { couponStatus, servicesSiteCode } });

/** The coupons the user may claim: at a pick-up point ("" for none), or anywhere (the homes, which only count them). */
export const claimableCoupons = (servicesSiteCode?: string): Promise<ApiResponse<Coupon[]>> =>
  http({ url: 'api/applet/takeaway/home/receive/coupon/list', method: 'GET', data: servicesSiteCode === undefined ? {} : { servicesSiteCode } });

export const couponDetails = (couponCode: string): Promise<ApiResponse<Coupon>> =>
  http({ url: 'api/applet/takeaway/home/coupon/details', method: 'GET', data: { couponCode } });

/** The coupon as it applies to one goods of its list. */
export interface CouponBase {
  availableAt?: CouponKind | number;
  discountFee?: number;
  discountCondition?: number;
}

/** A goods of a coupon's goods list. */
export interface CouponCenterGoods extends CouponGoods {
  /** absent or null without a member price */
  vipPrice?: number | string | null;
  originalPrice?: number | string | null;
  couponBase?: CouponBase | null;
}

/** One page of the goods a coupon applies to, nearest first; the coupon goods page also sends `servicesSiteCode`. */
export function couponCenterGoods(q: {
  couponCode: string;
  x: string;
  y: string;
  pageNum: number;
  servicesSiteCode?: string;
}): Promise<ApiResponse<CouponCenterGoods[]>> {
  const data: Record<string, string | number> = { couponCode: q.couponCode, x: q.x, y: q.y, pageNum: q.pageNum, pageSize: COUPON_GOODS_PAGE };
  if (q.servicesSiteCode !== undefined) data.servicesSiteCode = q.servicesSiteCode;
  return http({ url: 'api/coupon/center/goods', method: 'GET', data });
}

/** Claims one more copy of a coupon for the token's user. */
export const foodReceive = (couponCode: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/coupon/center/foodReceive', method: 'GET', action: true, data: { couponCode } });

/** Whether the user follows the official account. */
export const hasSubscribe = (): Promise<ApiResponse<boolean>> => http({ url: 'api/wx/hasSubscribe', method: 'POST', data: {} });

declare module './endpoints' {
  interface Endpoints {
    'POST api/wx/hasSubscribe': Endpoint<Record<string, never>, boolean>;
    'GET api/applet/takeaway/personal/center/coupon/num': Endpoint<{ servicesSiteCode: string }, CouponCounts>;
    'GET api/applet/takeaway/personal/center/coupon/list': Endpoint<{ couponStatus: CouponTab; servicesSiteCode: string }, Coupon[]>;
    'GET api/applet/takeaway/home/receive/coupon/list': Endpoint<{ servicesSiteCode?: string }, Coupon[]>;
    'GET api/applet/takeaway/home/coupon/details': Endpoint<{ couponCode: string }, Coupon>;
    'GET api/coupon/center/foodReceive': Endpoint<{ couponCode: string }, null>;
    'GET api/coupon/center/goods': Endpoint<
      { couponCode: string; x: string; y: string; pageNum: number; pageSize: number; servicesSiteCode?: string },
      CouponCenterGoods[]
    >;
  }
}
