/**
 * The server cart's records as the back-end sends them. The cart's requests and the records the
 * bag keeps in the state after preparing them (`src/common/bagRecord.ts`) build on these.
 */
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
