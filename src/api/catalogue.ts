/**
 * The mall catalogue: the class tree with its goods, the mall goods pages by class or goods
 * category, and the goods and merchant searches.
 */
import { http } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { ApiResponse, WireId } from './types';
import type { MallGoodsItem } from './home';
import type { NearbyMerchant } from './merchants';

/** A goods of a second-level class of the class tree. */
export interface FeClassGoods {
  spuId: WireId;
  minPriceSkuId: WireId;
  spuName: string;
  spuImage: string;
  subtitle?: string;
  currPrice: number | string;
  /** absent or null without a member price */
  vipPrice?: number | string | null;
  /** the seckill price; "" without one */
  secPrice?: number | string | null;
  originalPrice?: number | string | null;
  /** the goods is in a running seckill */
  showSecActivityFlag?: boolean;
}

/** A second-level class with its goods. */
export interface FeSecondClass {
  id: WireId;
  feClassName: string;
  goodsInfo?: FeClassGoods[] | null;
}

/** A first-level class of the tree. */
export interface FeClassTree {
  id: WireId;
  feClassName: string;
  secondFeClassInfo?: FeSecondClass[] | null;
}

/** The whole class tree, every second-level class with its goods. */
export const classGoodsTree = (): Promise<ApiResponse<FeClassTree[]>> => http({ url: 'api/fe/class/goods/list' });

export const MALL_PAGE_SIZE = 10;

/** One page of the mall goods, by price, of a front-end class ("" for every class). */
export const mallGoodsPage = (pageNum: number, sort: 'asc' | 'desc', feClassId: string): Promise<ApiResponse<MallGoodsItem[]>> =>
  http({ url: 'api/arrive/mail/goodsList', data: { pageNum, pageSize: MALL_PAGE_SIZE, type: 1, sort, feClassId } });

export const CLASS_PAGE_SIZE = 10;

/** One page of the goods of a goods category, by price. */
export const categoryGoodsPage = (categoryId: string, pageNum: number, sort: 'asc' | 'desc'): Promise<ApiResponse<MallGoodsItem[]>> =>
  http({ url: 'api/arrive/category/goodsList', data: { pageNum, pageSize: CLASS_PAGE_SIZE, type: 7, sort, categoryId } });

export interface ClassQuery {
  /** a front-end class */
  id: string;
  /** a goods category; wins over `id` */
  categoryId: string;
}

/** One page of the class goods page: the goods category's when one is given, else the front-end class's. */
export function classGoodsPage(q: ClassQuery, pageNum: number, sort: 'asc' | 'desc'): Promise<ApiResponse<MallGoodsItem[]>> {
  return q.categoryId ? categoryGoodsPage(q.categoryId, pageNum, sort) : mallGoodsPage(pageNum, sort, q.id);
}

export const SEARCH_PAGE_SIZE = 10;

/** A page of the goods search, with the number of goods found. */
export interface GoodsSearchPage {
  list?: MallGoodsItem[] | null;
  total?: number;
}

export interface LatLng {
  lat: string;
  lng: string;
}

/** One page of the mall goods whose name, selling point or keyword holds `keywords`, by price. */
export const searchMallGoods = (keywords: string, pageNum: number, sort: 'asc' | 'desc'): Promise<ApiResponse<GoodsSearchPage>> =>
  http({ url: 'api/search/mailGoodsList', data: { pageNum, pageSize: SEARCH_PAGE_SIZE, sort, keywords } });

/** One page of the merchants around the position whose store, name or goods match `keywords`; the answer's `total` counts them. */
export const searchNearby = (keywords: string, pos: LatLng, pageNum: number): Promise<ApiResponse<NearbyMerchant[]>> =>
  http({
    url: 'api/search/querySurroundLife',
    method: 'POST',
    data: { latY: pos.lat, lonX: pos.lng, pageNum, pageSize: SEARCH_PAGE_SIZE, circle: '100', keywords },
  });

declare module './endpoints' {
  interface Endpoints {
    'GET api/fe/class/goods/list': Endpoint<Record<string, never>, FeClassTree[]>;
    'GET api/arrive/mail/goodsList': Endpoint<{ pageNum: number; pageSize: number; type: 1; sort: 'asc' | 'desc'; feClassId: string }, MallGoodsItem[]>;
    'GET api/arrive/category/goodsList': Endpoint<{ pageNum: number; pageSize: number; type: 7; sort: 'asc' | 'desc'; categoryId: string }, MallGoodsItem[]>;
    'GET api/search/mailGoodsList': Endpoint<{ pageNum: number; pageSize: number; sort: 'asc' | 'desc'; keywords: string }, GoodsSearchPage>;
    'POST api/search/querySurroundLife': Endpoint<
      { latY: string; lonX: string; pageNum: number; pageSize: number; circle: string; keywords: string },
      NearbyMerchant[]
    >;
  }
}
