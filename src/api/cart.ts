/**
 * The server cart: its records as the back-end sends them, and one function per request of the
 * cart (its contents, an edit). The bag's price is the order price of `./checkout`. The records the
 * bag keeps in the state after preparing them (`src/common/bagRecord.ts`) build on these.
 */
import { http, type ApiResponse, type FullResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { WireId } from './types';

/** One line of the cart: a SKU of a goods with its quantity and its seckill state. */
export interface CartLineRecord {
  sgId?: string;
  skuId: WireId;
  skuCode?: string;
  spuId?: WireId;
  spuCode?: string;
  name?: string;
  skuImage?: string;
  /** the goods' pictures, comma-separated */
  image?: string;
  specValue?: string;
  keyword?: string;
  subtitle?: string;
  num: number;
  /** 0 in-store, 2/3 delivered or redeemed, 4 pick-up, 7 sent by post */
  itemType?: number;
  currPrice?: number | string;
  originalPrice?: number | string;
  vipPrice?: number | string;
  secPrice?: number | string;
  participateSecActivity?: boolean;
  activityCondition?: number;
  endTime?: string;
  /** seconds left of a running seckill */
  miaoTotal?: number;
  isPartake?: boolean;
  sellLimitNum?: number;
  /** the per-unit form template of the goods, as a JSON text */
  orderLeave?: string;
  /** why an invalid line can no longer be bought: 1 off the shelf, 2 out of stock */
  expireType?: number;
}

/** The lines of one store. */
export interface CartStoreRecord {
  storeCode: string;
  muchCode?: string;
  storeName?: string;
  logo?: string;
  muchName?: string;
  goodsInfos: CartLineRecord[];
}

/** A pick-up category: its stores for one pick-up time. */
export interface TakeawayCategoryRecord {
  classificationName?: string;
  takeawayClassificationId?: string;
  pickUpTime?: string;
  cartStoreVOS: CartStoreRecord[];
}

/** The whole cart: store lines, posted lines and their invalid counterparts. */
export interface CartAnswer {
  cartStoreVOS: CartStoreRecord[];
  expireShoppingCartStoreVOS: CartStoreRecord[];
  goodsInfoList: CartLineRecord[];
  expireGoodsInfoList: CartLineRecord[];
  shoppingCartTypeVOS: TakeawayCategoryRecord[];
  expireShoppingCartTypeVOS: TakeawayCategoryRecord[];
}

/** One entry of a clearing edit: a line, with its store's code where the kind has stores. */
export interface CartClearEntry {
  storeCode?: string;
  skuId: WireId;
}

/** The body of a cart edit: one goods added, reduced by one unit or deleted, or a list of lines cleared. */
export type CartEdit =
  | { handleType: 'add'; muchCode?: string; storeCode?: string; skuId?: WireId; goodsNum: number | string; spuId: WireId }
  | { handleType: 'reduce' | 'del'; muchCode?: string; storeCode?: string; skuId?: WireId; goodsNum: 1 | ''; spuId: WireId }
  /** `type` is the cart kind as the caller gave it */
  | { handleType: 'clear'; type: unknown; skuIds: CartClearEntry[] };

/** The fields of a body whose value is given; absent ones (undefined, null) are left out. */
function given<T extends object>(body: T): Partial<T> {
  const out: Partial<T> = {};
  for (const k of Object.keys(body) as Array<keyof T>) if (body[k] !== undefined && body[k] !== null) out[k] = body[k];
  return out;
}

/** The whole cart, with the response's status and headers; `time` keeps a cache from answering. */
export function cartContents(): Promise<FullResponse<ApiResponse<CartAnswer>>> {
  return http<CartAnswer>({ url: 'api/goods/cart/0', method: 'GET', data: { time: Date.now() }, showHeader: true });
}

/** One edit of the server cart; only its code and message are read. A clearing list is sent as it is. */
export function editCart(body: CartEdit): Promise<ApiResponse> {
  return http({ url: 'api/goods/shoppingCart/edit', method: 'POST', action: true, data: body.handleType === 'clear' ? body : given(body) });
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/goods/cart/0': Endpoint<{ time: number }, CartAnswer>;
    'POST api/goods/shoppingCart/edit': Endpoint<CartEdit, null>;
  }
}
