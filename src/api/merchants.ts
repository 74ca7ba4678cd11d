/**
 * The merchants family: the stores of a kind or category around a position (each with its first
 * goods), a category's recommended goods, a category name's code, and one store's own page: its
 * detail, its goods categories and its goods page by page.
 */
import { http } from '@/common/http';
import type { Endpoint } from './endpoints';
import { answerOf, type ApiResponse, type WireId } from './types';

/** The device's position as the state holds it ("" when unknown). */
export interface Position {
  lat: string;
  lng: string;
}

/** A goods entry of a merchant card: the goods' cheapest SKU with its badges. */
export interface NearbyGoods {
  spuId?: WireId;
  skuId?: WireId;
  skuCode?: string;
  spuName?: string;
  skuName?: string;
  skuImage?: string;
  /** the goods' pictures, comma-separated */
  image?: string;
  subtitle?: string;
  currPrice?: number | string | null;
  vipPrice?: number | string | null;
  secPrice?: number | string | null;
  originalPrice?: number | string | null;
  showCouponFlag?: boolean;
  showSecActivityFlag?: boolean;
}

/** A merchant's store with its goods, nearest first. */
export interface NearbyMerchant {
  shopCode?: string;
  muchCode?: string;
  shopName?: string;
  muchLogo?: string;
  address?: string;
  sellNum?: number;
  /** "850m", "1.95km"; "" without a position */
  distance?: string;
  goodsList?: NearbyGoods[] | null;
}

/** What a merchant search asks for: a page of the stores of a kind or category within a radius. */
export interface MerchantSearch {
  latY: string;
  lonX: string;
  pageNum: number;
  pageSize: number;
  /** the radius in km, as text */
  circle: string;
  muchTypeCode?: string | number;
  categoryId?: string;
  categoryId2?: string;
  thirdCategoryId?: string;
  categoryIds?: string;
}

/** One page of the stores around the position; `total` counts them all. Fields left out are not sent. */
export function merchantsAround(q: MerchantSearch): Promise<ApiResponse<NearbyMerchant[]>> {
  return http({ url: 'api/arrive/index', method: 'POST', data: { ...q } });
}

export const LIFE_PAGE_SIZE = 10;

/** One page of the merchants around the position, as the nearby-life home asks for them. */
export const lifeMerchantsPage = (pos: Position, pageNum: number): Promise<ApiResponse<NearbyMerchant[]>> =>
  merchantsAround({ latY: pos.lat, lonX: pos.lng, pageNum, pageSize: LIFE_PAGE_SIZE, circle: '25', muchTypeCode: 1 });

/** A recommended goods of a category's carousel. */
export interface RecommendEntry {
  recLogo?: string;
  recSpuId?: WireId;
  recSkuId?: WireId;
}

export interface CategoryRecommendation {
  recList?: RecommendEntry[] | null;
}

export function categoryRecommendation(categoryId: string): Promise<ApiResponse<CategoryRecommendation>> {
  return http({ url: 'api/goods/category/recommond/' + encodeURIComponent(categoryId), method: 'GET' });
}

/** A category found by its name: its code ("" for a name with none) and its level (1, 2 or 3). */
export interface CategoryCode {
  code?: string;
  level?: number | string;
}

/**
 * A category name's code. The path keeps the leading "/" the back-end names it with. An answer
 * that is no record (an error page, a body that is not JSON) rejects like a request that got no
 * answer, so that it is never read as an unknown name.
 */
export function categoryByName(name: string): Promise<ApiResponse<CategoryCode>> {
  return answerOf(http<CategoryCode>({ url: '/api/arrive/type/code', method: 'POST', data: { type: 2, name } }));
}

/** One store of a merchant as its page shows it. */
export interface StoreDetail {
  /** the page draws its body only when this is not empty */
  shopCode?: string;
  shopName?: string;
  muchCode?: string;
  muchName?: string;
  muchLogo?: string;
  /** the first is the top picture */
  pictures?: string[];
  businessTime?: string;
  distance?: string;
  address?: string;
  /** BD-09 */
  latitude?: string | number;
  longitude?: string | number;
  phone?: string;
  /** the merchant's stores */
  shopNum?: number;
}

/** With an empty `shopCode` the back-end picks the merchant's store nearest to the position. */
export function storeDetail(pos: Position, shopCode: string, muchCode: string): Promise<ApiResponse<StoreDetail>> {
  return http({ url: 'api/arrive/store/detail', method: 'POST', data: { lonX: pos.lng || '', latY: pos.lat || '', shopCode, muchCode } });
}

/** A goods category of a store. */
export interface StoreCategory {
  id: WireId;
  name: string;
}

export function storeCategories(shopCode: string): Promise<ApiResponse<StoreCategory[]>> {
  return http({ url: 'api/arrive/category/' + encodeURIComponent(shopCode), method: 'GET' });
}

/** A goods of a store's list: its cheapest SKU. */
export interface StoreGoods {
  spuId?: WireId;
  skuId?: WireId;
  skuCode?: string;
  spuName?: string;
  /** comma-separated picture addresses */
  skuImage?: string;
  currPrice?: number | string | null;
  /** absent or null for none */
  vipPrice?: number | string | null;
  secPrice?: number | string | null;
  sellNum?: number;
  subtitle?: string;
  showCouponFlag?: boolean;
  showSecActivityFlag?: boolean;
}

export const STORE_GOODS_PAGE_SIZE = 10;

/** One page of a store's goods of a category ("" for all); `total` counts them all. */
export function storeGoodsPage(pos: Position, shopCode: string, categoryId: string, pageNum: number): Promise<ApiResponse<StoreGoods[]>> {
  return http({
    url: 'api/arrive/store/goods/list',
    method: 'POST',
    data: { lonX: pos.lng || '', latY: pos.lat || '', shopCode, categoryId, pageNum, pageSize: STORE_GOODS_PAGE_SIZE },
  });
}

declare module './endpoints' {
  interface Endpoints {
    'POST api/arrive/index': Endpoint<MerchantSearch, NearbyMerchant[]>;
    'GET api/goods/category/recommond/*': Endpoint<Record<string, never>, CategoryRecommendation>;
    'POST api/arrive/type/code': Endpoint<{ type: 2; name: string }, CategoryCode>;
    'POST api/arrive/store/detail': Endpoint<{ lonX: string; latY: string; shopCode: string; muchCode: string }, StoreDetail>;
    'GET api/arrive/category/*': Endpoint<Record<string, never>, StoreCategory[]>;
    'POST api/arrive/store/goods/list': Endpoint<
      { lonX: string; latY: string; shopCode: string; categoryId: string; pageNum: number; pageSize: number },
      StoreGoods[]
    >;
  }
}
