/** The paid membership: the card, its benefits, the sale cities, its pricing, order and gift coupons. */
import { http, type ApiResponse } from '@/common/http';
import type { Coupon } from './coupon';
import type { Endpoint } from './endpoints';

/** The membership card product. */
export interface VipCardInfo {
  groupId: string | number;
  groupName: string;
  currPrice: number;
  originalPrice: number;
  groupImg?: string;
  spuId: string | number;
  skuId: string | number;
  skuCode: string;
  spuCode: string;
  spuName?: string;
  skuImage?: string;
}

/** One benefit of the card. */
export interface VipInterest {
  id: number;
  vipId: string | number;
  interestName: string;
  mainImage: string;
  interestImage: string;
  /** HTML */
  interestIntroduce: string;
  isHave: boolean;
  buttonTitle: string;
  appJumpType: number;
  appNativeType: number;
  programJumpType: number | string;
  programPath: string;
  linkAddress: string;
  contentName: string;
}

/** A city where the card is sold. */
export interface VipCity {
  cityName: string;
  cityCode: string;
  ifDefault: boolean;
}

/** An order line of the price and order calls. */
export interface OrderSkuInfo {
  spuId: string | number;
  skuId: string | number;
  skuCode: string;
  spuCode: string;
  number: number;
}

export interface CouponPick {
  couponNo: string;
  couponCode: string;
}

/** The body of a membership order. */
export interface VipOrderRequest {
  amount: number | string;
  recommendUuid: string;
  consigneeMobile: string;
  remark: string;
  tradeType: string;
  coupons: CouponPick[];
  skuInfos: OrderSkuInfo[];
  distributorNo: string;
  cityCode: string;
}

/** The car-binding gift coupons given with a paid membership. */
export interface GiftAnswer {
  ifGiveGift: boolean;
  couponList?: Coupon[];
}

export const cardInfo = (): Promise<ApiResponse<VipCardInfo>> => http({ url: 'api/member/card/info', method: 'GET', data: {} });

export const interestDetail = (q: { vipId: string | number; memberId: string; city: string }): Promise<ApiResponse<VipInterest[]>> =>
  http({ url: 'api/member/interest/detail', method: 'GET', data: q });

export const saleCities = (): Promise<ApiResponse<VipCity[]>> => http({ url: 'api/member/city/info', method: 'GET', data: {} });

export const giftList = (orderNo: string): Promise<ApiResponse<GiftAnswer>> => http({ url: 'api/tieCar/give/list', method: 'GET', data: { orderNo } });

/** The inviter's record, of which the sales page reads the city. */
export { distributorInfo as distributorCity } from './distribution';

declare module './endpoints' {
  interface Endpoints {
    'GET api/member/card/info': Endpoint<Record<string, never>, VipCardInfo>;
    'GET api/member/interest/detail': Endpoint<{ vipId: string | number; memberId: string; city: string }, VipInterest[]>;
    'GET api/member/city/info': Endpoint<Record<string, never>, VipCity[]>;
    'GET api/tieCar/give/list': Endpoint<{ orderNo: string }, GiftAnswer>;
  }
}
