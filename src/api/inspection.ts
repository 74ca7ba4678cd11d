/**
 * The vehicle page's endpoints: the store category of the inspection booking, the nearby stores of
 * that category page by page, the inspection questions of the second API, and the car-binding gift.
 */
import { http, type ApiResponse } from '@/common/http';
import { settings } from '@/settings';
import type { WireId } from './types';
import { answerOf } from './vehicle';

/** A category found by its name: its id and its level (1, 2 or 3). */
export interface CategoryCode {
  code?: string;
  level?: number | string;
}

export interface NearbyGoods {
  spuId?: WireId;
  skuId?: WireId;
  skuImage?: string;
  spuName?: string;
  subtitle?: string;
  currPrice?: number | string | null;
  vipPrice?: number | string | null;
  secPrice?: number | string | null;
  originalPrice?: number | string | null;
  showSecActivityFlag?: boolean;
}

/** A store of the merchant search. */
export interface NearbyMerchant {
  shopCode?: string;
  shopName?: string;
  muchCode?: string;
  muchLogo?: string;
  address?: string;
  sellNum?: number;
  distance?: string;
  goodsList?: NearbyGoods[] | null;
}

export interface StoreSearch {
  latY: string;
  lonX: string;
  pageNum: number;
  pageSize: number;
  muchTypeCode: string;
  categoryId: string;
  categoryId2: string;
  thirdCategoryId: string;
  circle: string;
}

/** The answer envelope of the second API. */
export interface WxApiResponse<T = unknown> {
  code?: string;
  isSuccess?: boolean;
  resultData?: T;
  message?: string;
  data?: T;
}

/** A question about the inspection. */
export interface HelpRow {
  title?: string;
  content?: string;
}

export function categoryCode(name: string): Promise<ApiResponse<CategoryCode>> {
  return answerOf(http<CategoryCode>({ url: '/api/arrive/type/code', method: 'POST', data: { type: 2, name } }));
}

export function storeSearch(q: StoreSearch): Promise<ApiResponse<NearbyMerchant[]>> {
  return answerOf(http<NearbyMerchant[]>({ url: 'api/arrive/index', method: 'POST', data: { ...q } }));
}

export async function inspectionHelp(): Promise<WxApiResponse<HelpRow[]>> {
  return (await answerOf(http({ url: 'v4/treasureNew/help/1', baseUrl: settings.wxApiPath }))) as WxApiResponse<HelpRow[]>;
}
