/**
 * The goods family of the life API: a goods with its variants and spec rows, the shared poster
 * that leads to a goods, the coupons of one goods and their claim, and the user-centre record the
 * goods detail reads. Ids go into paths percent-encoded.
 */
import { http, type ApiResponse, type FullResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { Coupon } from './coupon';
import type { WireId } from './types';

/** A SKU's value of one spec row. */
export interface SkuSpecValue {
  ownSpecId?: WireId;
  ownSpec?: string;
}

/** One variant of a goods as the detail answer sends it; prices come as numbers. */
export interface GoodsSkuRecord {
  id?: WireId;
  skuId: WireId;
  skuCode?: string;
  skuName?: string;
  skuImage?: string;
  image?: string;
  skuStock?: number;
  sellNum?: number;
  currPrice?: number | string | null;
  /** absent (or null) when the SKU has no member price */
  vipPrice?: number | string | null;
  secPrice?: number | string | null;
  /** absent (or null) when the SKU has no new-comer price */
  newUserPrice?: number | string | null;
  originalPrice?: number | string;
  /** ids of the SKU's specs, comma-separated, in spec-row order */
  ownSpecId?: string;
  /** the SKU's values, comma-separated, in the same order */
  ownSpec?: string;
  specArr?: SkuSpecValue[];
  participateSecActivity?: boolean;
  /** 1 announced, 2 running, 3 over (read only with `participateSecActivity`) */
  activityCondition?: number | string;
  beginTime?: string;
  endTime?: string;
  /** the user has bought in this seckill */
  purchased?: boolean;
  /** the seckill is for members */
  vipBuy?: boolean;
  sellLimitNum?: number;
  surplusStock?: number;
  /** the SKU takes part in share-to-earn */
  isPartake?: boolean;
  commissionRate?: number | string;
  spuId?: WireId;
  spuCode?: string;
}

/** One spec row of a goods: its values comma-separated. */
export interface GoodsSpecRecord {
  id: WireId;
  specName?: string;
  specValue?: string;
}

/** The goods record of the detail answer. */
export interface GoodsSpuRecord {
  spuId: WireId;
  spuCode?: string;
  spuName?: string;
  name?: string;
  subtitle?: string;
  keyword?: string;
  /** 0 redeemed in a store, 7 sent by post, 5 the membership product */
  itemType?: number;
  /** the merchant keeps the stock per store */
  hasMerchantStock?: boolean;
  saleable?: boolean;
  shareImage?: string;
  /** the carousel's pictures, comma-separated */
  spuImage?: string;
  /** HTML */
  notes?: string;
  /** HTML */
  description?: string;
  /** the per-unit form, a JSON list; absent or empty when the goods asks for none */
  orderLeave?: string;
  /** absent for goods without specs */
  specInfo?: GoodsSpecRecord[];
  goodsSkuList: GoodsSkuRecord[];
  /** 0 permanent, 1 `expireDate` days after the order, 2 until the date `expireDate` */
  expireType?: number;
  expireDate?: number | string;
  shopCode?: string;
  muchCode?: string;
  muchName?: string;
}

/** The record a shared poster link resolves to. */
export interface PosterInfo {
  spuId: WireId | '';
  skuId: WireId | '';
  /** the traffic-source code; "" for none */
  channelFrom?: string;
  activityCode?: string;
}

/**
 * A goods and its variants at a merchant, with the response's status and headers; the goods detail
 * reads it all, the bag only whether a store must be chosen and the first SKU's seckill.
 */
export function goodsDetail(spuId: WireId, shopCode?: string, skuId?: WireId): Promise<FullResponse<ApiResponse<GoodsSpuRecord>>> {
  const data: Record<string, WireId> = { spuId };
  if (skuId !== undefined && skuId !== null) data.skuId = skuId;
  if (shopCode !== undefined && shopCode !== null) data.shopCode = shopCode;
  return http({ url: 'api/arrive/goods/detail', method: 'GET', data, showHeader: true });
}

export function posterInfo(posterId: string): Promise<ApiResponse<PosterInfo>> {
  return http({ url: 'api/poster/' + encodeURIComponent(posterId), method: 'GET' });
}

/** The coupons that apply to one goods, with the user's copies; the answer is judged by `success`. */
export function goodsCoupons(spuCode: string | undefined): Promise<ApiResponse<Coupon[]>> {
  return http({ url: 'api/personal/center/list/spu', method: 'GET', data: { spuCode } });
}

/** Claims one more copy of a coupon for the token's user. */
export function claimCoupon(couponCode: string): Promise<ApiResponse<null>> {
  return http({ url: 'api/coupon/center/receive', method: 'GET', action: true, data: { couponCode } });
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/arrive/goods/detail': Endpoint<{ spuId: WireId; skuId?: WireId; shopCode?: string }, GoodsSpuRecord>;
    'GET api/poster/*': Endpoint<Record<string, never>, PosterInfo>;
    'GET api/personal/center/list/spu': Endpoint<{ spuCode?: string }, Coupon[]>;
    'GET api/coupon/center/receive': Endpoint<{ couponCode: string }, null>;
  }
}
