/**
 * The records of the goods detail as the page keeps them: the answer's records (src/api/goods.ts)
 * with what the page adds to them. Each starts empty until the goods has loaded, so every field
 * may be absent.
 */
import type { Coupon } from '@/api/coupon';
import type { GoodsSkuRecord, GoodsSpecRecord, GoodsSpuRecord } from '@/api/goods';
import type { StoreRow } from '@/api/stores';

type PriceField = 'currPrice' | 'vipPrice' | 'secPrice' | 'newUserPrice';

/** One variant of a goods, with its four prices as texts and their parts lists. */
export interface GoodsSku extends Partial<Omit<GoodsSkuRecord, PriceField>> {
  currPrice?: string;
  vipPrice?: string;
  secPrice?: string;
  newUserPrice?: string;
  transPrice?: string[];
  transVipPrice?: string[];
  transSecPrice?: string[];
  transNewUserPrice?: string[];
}

/** One spec row, with the values as a list, the current value and the values that cannot be picked. */
export interface GoodsSpec extends Partial<GoodsSpecRecord> {
  specValueS: string[];
  curVal?: string;
  disabledArr: string[];
}

/** The goods record with the carousel list, the load-time SKU's commission and the count in the bag. */
export interface GoodsSpu extends Partial<GoodsSpuRecord> {
  spuImageArr?: string[];
  /** the commission of the SKU current at load; "" when none is */
  commissionRate?: number | string;
  /** units of the link's SKU in the bag */
  buyNum?: number;
}

/** A store where a goods is redeemed. */
export type ApplicableStore = StoreRow;

export type { Coupon };

/** A coupon with the classes the pop-up reads. */
export interface ShownCoupon extends Coupon {
  unUsed: boolean;
  todayOver: boolean;
  tenMore: boolean;
  tenDays: number;
  isOver: boolean;
  todayOverAuto: boolean;
  tenMoreAuto: boolean;
  tenDaysAuto: number;
  isOverAuto: boolean;
}

/** What the price rules need to know of the user. */
export interface PriceViewer {
  /** state `canEnjoyGift`: the user may enjoy a new-comer price */
  canEnjoyGift: boolean;
  /** state `isVIP` */
  isVip: boolean;
}
