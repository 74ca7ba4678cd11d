/**
 * The welfare bag of a member: oil coupons by city with their claim, the butler pop-up, the
 * recommended goods and topic adverts, the car-care and life coupon groups and their claim, and the
 * content shown after an oil claim.
 */
import { http, type ApiResponse } from '@/common/http';
import type { WireId } from './types';
import type { Endpoint } from './endpoints';
import type { JadeAdvert } from './home';

/** One city (or province) for which oil coupons exist; "410000" marks the one claimable now. */
export interface OilCityCoupon {
  cityName: string;
  cityCode: string;
  currentCount: number;
}

/** The member's oil coupon welfare. */
export interface OilWelfareInfo {
  welfareName?: string;
  couponAmount?: number;
  noReceiveCount?: number;
  totalCount?: number;
  oilCouponName?: string;
  expireMsg?: number;
  id?: WireId;
  oilCouponInfoList?: OilCityCoupon[];
  cityCode?: string;
  cityName?: string;
}

/** The butler's card of the add-butler pop-up. */
export interface ButlerCard {
  headImage?: string;
  name?: string;
  /** HTML */
  content?: string;
  /** address of a QR-code picture */
  wechat?: string;
}

export interface OilPopupAnswer {
  isPopup: boolean;
  clickNum: number;
  popupWechatInfo?: ButlerCard;
}

/** A goods recommended to members. */
export interface RecommendGoods {
  id: WireId;
  skuId: WireId;
  name: string;
  subtitle?: string;
  /** comma list of picture addresses */
  image?: string;
  secPrice?: number | null;
  vipPrice?: number | null;
  currPrice?: number | null;
  sellNum?: number;
}

/** An advert of the welfare pages: 1 coupon detail, 2 goods, 3 web link, 5 life mini program, 6 and 8 mini programs, 7 app path. */
export interface PopularizeItem extends JadeAdvert {
  goodsInfo?: { id: WireId } | null;
}

/** 2 car care, 3 life */
export type CarLifeType = 2 | 3;

export interface CarLifeCoupon {
  couponCode: string;
  couponName: string;
  /** -1 full deduction, 0 no threshold, 1 threshold, 2 fixed price */
  couponType: number;
  couponValueX?: number;
  couponValueY?: number;
  /** 1 all goods, 2 categories, 3 given goods, 4 members only */
  scopeOfCoupons?: number;
  perLimitCount: number;
  receiveCount: number;
  expireMsg?: string;
  goodsNum?: number;
  spuId?: WireId;
  skuId?: WireId;
}

export interface CarLifeWelfare {
  welfareName?: string;
  updateCouponTime?: string;
  couponList?: CarLifeCoupon[];
}

export const oilList = (): Promise<ApiResponse<OilWelfareInfo>> => http({ url: 'api/member/oil/list', method: 'GET', data: {} });

export const recommendGoods = (): Promise<ApiResponse<RecommendGoods[]>> => http({ url: 'api/banner/oil/recommend/goods/list', method: 'GET', data: {} });

/** Topic adverts: position 4 the welfare bag, 5 the oil claim page. */
export const oilAdverts = (positionType: 4 | 5): Promise<ApiResponse<PopularizeItem[]>> =>
  http({ url: 'api/banner/oil/activity/list', method: 'GET', data: { positionType } });

/** Counts a tap on an oil claim and says whether the butler pop-up shows; the token goes in the header only. */
export const oilClick = (): Promise<ApiResponse<OilPopupAnswer>> => http({ url: 'api/member/click/oil/coupon/popups', method: 'POST', action: true, data: {} });

export const receiveOil = (cityCode: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/member/receive/oil/coupon', method: 'POST', action: true, data: { cityCode } });

/** The content shown after an oil claim (coupon type 1). */
export const oilContent = (): Promise<ApiResponse<{ recContent?: string }>> => http({ url: 'api/member/rec/content/1', method: 'GET', data: {} });

export const carLifeList = (type: CarLifeType): Promise<ApiResponse<CarLifeWelfare>> =>
  http({ url: 'api/member/carlife/list', method: 'POST', data: { type } });

export const receiveCarLife = (couponCode: string, type: '2' | '3'): Promise<ApiResponse<null>> =>
  http({ url: 'api/member/receive/carlife/coupon', method: 'POST', action: true, data: { couponCode, type } });

declare module './endpoints' {
  interface Endpoints {
    'GET api/member/oil/list': Endpoint<Record<string, never>, OilWelfareInfo>;
    'GET api/banner/oil/recommend/goods/list': Endpoint<Record<string, never>, RecommendGoods[]>;
    'GET api/banner/oil/activity/list': Endpoint<{ positionType: 4 | 5 }, PopularizeItem[]>;
    'POST api/member/click/oil/coupon/popups': Endpoint<Record<string, never>, OilPopupAnswer>;
    'POST api/member/receive/oil/coupon': Endpoint<{ cityCode: string }, null>;
    'GET api/member/rec/content/1': Endpoint<Record<string, never>, { recContent?: string }>;
    'POST api/member/carlife/list': Endpoint<{ type: CarLifeType }, CarLifeWelfare>;
    'POST api/member/receive/carlife/coupon': Endpoint<{ couponCode: string; type: '2' | '3' }, null>;
  }
}
