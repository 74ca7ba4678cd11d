/**
 * The new-comer gift of the membership: the activity, the user's first-order offer, the member
 * new-comer coupons, the first-order goods and the goods ranges, whether the gift is offered to the
 * user and its lowest first-order price.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Coupon } from './coupon';
import type { Endpoint } from './endpoints';

/** The activity as the gift page reads it. */
export interface NewGiftActivity {
  /** 1 running; 0 and 2 over; anything else shows nothing */
  state: number | null;
  /** the banner picture; empty for none */
  activityBanner: string;
  /** the rules as HTML; empty for none */
  activityRules: string;
  /** the user has a place in the gift */
  ifShow: boolean;
  /** the member new-comer coupons are already in the user's account */
  couponIfSend: boolean;
}

/** The user's first-order offer. */
export interface FirstOrderDiscount {
  /** the offer has been used */
  ifEnjoyFirst: boolean;
  /** first-order goods are offered to the user */
  ifShow: boolean;
  /** end of the offer, YYYY-MM-DD hh:mm:ss; empty for no count-down */
  endTime: string;
}

/** A goods at its first-order price. */
export interface NewGiftGoods {
  spuId: number | string;
  skuId: number | string;
  goodsName: string;
  subtitle?: string;
  image: string;
  firstPrice: number | string;
  /** the reference price under the first-order price */
  crossPrice?: number | string | null;
}

export interface RangeGoods {
  spuId: number | string;
  skuId: number | string;
  goodsName: string;
  subtitle?: string;
  image: string;
  buyPrice?: number | string | null;
}

/** A range of other goods, offered once the first order has been made. */
export interface NewGiftGoodsRange {
  rangeName: string;
  goodsList: RangeGoods[] | null;
}

type None = Record<string, never>;

declare module './endpoints' {
  interface Endpoints {
    'GET api/new/gift/activity': Endpoint<None, NewGiftActivity>;
    'GET api/new/gift/ifEnjoyFirst': Endpoint<None, FirstOrderDiscount>;
    'GET api/new/gift/login/coupon': Endpoint<None, Coupon[] | null>;
    'GET api/new/gift/not/login/coupon': Endpoint<None, Coupon[] | null>;
    'GET api/new/gift/firstGoodsList': Endpoint<None, NewGiftGoods[] | null>;
    'GET api/new/gift/rangeGoodsList': Endpoint<None, NewGiftGoodsRange[] | null>;
  }
}

const get = <T>(url: string): Promise<ApiResponse<T>> => http<T>({ url, method: 'GET', data: {} });

export const giftActivity = (): Promise<ApiResponse<NewGiftActivity>> => get('api/new/gift/activity');
export const firstOrderDiscount = (): Promise<ApiResponse<FirstOrderDiscount>> => get('api/new/gift/ifEnjoyFirst');
/** the member new-comer coupons of the logged-in user, with their states */
export const memberGiftCoupons = (): Promise<ApiResponse<Coupon[] | null>> => get('api/new/gift/login/coupon');
/** the member new-comer coupons as a visitor sees them */
export const visitorGiftCoupons = (): Promise<ApiResponse<Coupon[] | null>> => get('api/new/gift/not/login/coupon');
export const firstGoodsList = (): Promise<ApiResponse<NewGiftGoods[] | null>> => get('api/new/gift/firstGoodsList');
export const rangeGoodsList = (): Promise<ApiResponse<NewGiftGoodsRange[] | null>> => get('api/new/gift/rangeGoodsList');

/** Whether the gift is offered to the user: a background check, asked without the loading indicator. */
export const giftOffered = (): Promise<ApiResponse<boolean>> => http({ url: 'api/new/gift/ifShow', method: 'GET', data: {}, quiet: true });

export const lowestFirstPrice = (): Promise<ApiResponse<number | string>> => http({ url: 'api/new/gift/minFirstPrice', method: 'GET', data: {}, quiet: true });

declare module './endpoints' {
  interface Endpoints {
    'GET api/new/gift/ifShow': Endpoint<Record<string, never>, boolean>;
    'GET api/new/gift/minFirstPrice': Endpoint<Record<string, never>, number | string>;
  }
}
