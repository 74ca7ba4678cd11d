/** Store lists: the stores that redeem a SKU, a merchant's stores and the stores of a goods. */
import { http } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { ApiResponse, WireId } from './types';

/**
 * A row of the store lists. The applicable lists name a store `shopCode` / `shopName` / `address`;
 * a merchant's list names it `code` / `name` / `addressDetail`.
 */
export interface StoreRow {
  shopCode?: string;
  shopName?: string;
  address?: string;
  code?: string;
  name?: string;
  addressDetail?: string;
  muchCode?: string;
  muchName?: string;
  muchLogo?: string;
  shopLogo?: string;
  /** "850m", "1.95km"; "" without a position */
  distance?: string;
  latitude?: string | number;
  longitude?: string | number;
  phone?: string;
  /** the store's stock of the goods (lists of a goods only) */
  stock?: number;
  /** the store's seckill stock of the goods (lists of a goods only) */
  surplusStock?: number;
}

export interface StorePosition {
  lat: string;
  lng: string;
  cityCode: string;
}

/** One page of the stores that redeem a SKU, nearest first. */
export function skuStores(skuId: WireId, pos: StorePosition, pageNum: number, pageSize: number): Promise<ApiResponse<StoreRow[]>> {
  return http({ url: 'api/arrive/apply/store/list', method: 'POST', data: { lonX: pos.lng, latY: pos.lat, skuId, pageNum, pageSize } });
}

/** One page of a merchant's stores in the city (021 when the city is not known). */
export function merchantStores(muchCode: string, pos: StorePosition, pageNum: number, pageSize: number): Promise<ApiResponse<StoreRow[]>> {
  return http({
    url: 'api/arrive/store/list',
    method: 'POST',
    data: { lonX: pos.lng || '', latY: pos.lat || '', city: pos.cityCode || '021', muchCode, pageNum, pageSize },
  });
}

/** One page of the stores where a goods can be used. */
export function goodsStores(spuCode: string, pos: StorePosition, pageNum: number, pageSize: number): Promise<ApiResponse<StoreRow[]>> {
  return http({ url: 'api/merchant/listGoodsApplicableStores', method: 'GET', data: { x: pos.lng, y: pos.lat, spuCode, pageNum, pageSize } });
}

declare module './endpoints' {
  interface Endpoints {
    'POST api/arrive/apply/store/list': Endpoint<{ lonX: string; latY: string; skuId: WireId; pageNum: number; pageSize: number }, StoreRow[]>;
    'POST api/arrive/store/list': Endpoint<{ lonX: string; latY: string; city: string; muchCode: string; pageNum: number; pageSize: number }, StoreRow[]>;
    'GET api/merchant/listGoodsApplicableStores': Endpoint<{ x: string; y: string; spuCode: string; pageNum: number; pageSize: number }, StoreRow[]>;
  }
}
