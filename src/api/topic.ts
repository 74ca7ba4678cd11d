/**
 * Topic pages: an activity the back office composes from blocks (top picture, image slots,
 * coupons, sale goods, goods areas, a category navigation), optionally per city.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Counted } from '@/common/countdown';
import type { Endpoint } from './endpoints';

type Flag = number | string | boolean | null;

export interface TopicBaseInfo {
  /** 1: on the shelf */
  ifShelf: Flag;
  backgroundColor?: string;
  ifShowOrder?: Flag;
  /** the rules as HTML; empty: no rules entry */
  activityRule?: string;
  activityCode?: string;
  /** 1: the content differs per city */
  ifCustomCity?: Flag;
  activityName?: string;
  sharePhotoUrl?: string;
}

export interface TopicCity {
  cityCode: string;
  cityName: string;
}

/** `linkType`: 1 the life-services mini program, 2 a web page, 3 the membership mini program. */
export type LinkType = 1 | 2 | 3;

export interface TopicImageEntry {
  photoUrl: string;
  linkType: LinkType | number;
  linkUrl: string;
}

/** One goods of a grid; prices are yuan. */
export interface TopicGoods {
  spuId: number | string;
  skuId?: number | string;
  /** 0 redeemed in a store, 7 sent by post */
  itemType: number;
  /** the merchant keeps its stock per store */
  hasMerchantStock?: boolean;
  spuName?: string;
  /** pictures of a goods sent by post, comma-separated */
  spuImage?: string;
  skuName?: string;
  skuImage?: string;
  subtitle?: string;
  vipPrice?: number | '';
  currPrice?: number | '';
  originalPrice?: number | '';
}

export interface TopicGoodsArea {
  imageUrl?: string;
  /** a page path of the app */
  targetPath?: string;
  positionGoodsInfos?: TopicGoods[];
}

/** A coupon of a topic; amounts are yuan. */
export interface TopicCoupon extends Counted {
  couponCode: string;
  couponName: string;
  /** -1 full deduction, 0 no threshold, 1 threshold, 2 fixed price */
  couponType: number;
  discountFee: number | string;
  discountCondition?: number | string;
  collectStartTime: string;
  collectEndTime: string;
  currentStock: number;
  personalLimit: number;
  receiveCount: number;
  useCount: number;
  /** 0 claim not open yet, 1 claimable, 2 claim period over (set by the count-down) */
  msState?: number;
}

/** A sale goods of a topic; prices are yuan. */
export interface TopicSaleGoods extends Counted {
  spuId: number | string;
  skuId: number | string;
  skuName: string;
  skuImage: string;
  subtitle?: string;
  secBeginTime: string;
  secEndTime: string;
  secPrice: number | string;
  vipBuy?: boolean;
  sellLimitNum: number;
  vipPrice?: number | '' | null;
  currPrice?: number | '' | null;
  surplusStock: number;
  /** 0 not started, 1 running, 2 ended (set by the count-down) */
  msState?: number;
}

export interface TopicSwitches {
  ifShowActivityEntry?: Flag;
  ifShowCouponPosition?: Flag;
  ifShowPromoteRec?: Flag;
  ifShowGoodsPosition?: Flag;
  ifShowCategoryNav?: Flag;
}

export interface TopicCategory {
  id: number | string;
  categoryName: string;
}

export interface TopicContent {
  photoInfo?: { photoUrl?: string } | null;
  positionInfo?: TopicSwitches | null;
  navInfo?: { navDefaultColor?: string; navSelectColor?: string; categoryInfo?: TopicCategory[] } | null;
  goodsInfo?: TopicGoodsArea[] | null;
  activityInfo?: {
    photoPosition?: TopicImageEntry[];
    couponPosition?: TopicImageEntry[];
    promotePosition?: TopicImageEntry[];
    goodsPosition?: TopicImageEntry[];
    navPosition?: TopicImageEntry[];
  } | null;
  couponInfo?: TopicCoupon[] | null;
  promoteInfo?: { secGoodsInfo?: TopicSaleGoods[] | null } | null;
}

export interface TopicCodeRequest {
  activityCode: string;
}

export interface TopicContentRequest extends TopicCodeRequest {
  /** only for a topic per city */
  cityCode?: string;
}

export interface TopicCategoryRequest extends TopicContentRequest {
  categoryId: number | string;
  pageNum: number;
  pageSize: number;
}

declare module './endpoints' {
  interface Endpoints {
    'POST api/custom/topic/base/info': Endpoint<TopicCodeRequest, TopicBaseInfo>;
    'POST api/custom/topic/city/info': Endpoint<TopicCodeRequest, TopicCity[]>;
    'POST api/custom/topic/content/info': Endpoint<TopicContentRequest, TopicContent>;
    'POST api/custom/topic/nav/category/goods': Endpoint<TopicCategoryRequest, TopicGoods[]>;
  }
}

// every answer of the family is judged by `success`

export const topicBaseInfo = (activityCode: string): Promise<ApiResponse<TopicBaseInfo>> =>
  http({ url: 'api/custom/topic/base/info', method: 'POST', data: { activityCode } });

export const topicCities = (activityCode: string): Promise<ApiResponse<TopicCity[]>> =>
  http({ url: 'api/custom/topic/city/info', method: 'POST', data: { activityCode } });

export const topicContent = (q: TopicContentRequest): Promise<ApiResponse<TopicContent>> =>
  http({ url: 'api/custom/topic/content/info', method: 'POST', data: { ...q } });

export const topicCategoryGoods = (q: TopicCategoryRequest): Promise<ApiResponse<TopicGoods[]>> =>
  http({ url: 'api/custom/topic/nav/category/goods', method: 'POST', data: { ...q } });
