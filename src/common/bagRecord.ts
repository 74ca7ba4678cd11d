/**
 * The bag's records as the app keeps them: cart lines prepared for the bag and the order
 * confirmation (first picture, parsed forms, prices as texts and their parts), grouped by store.
 * A buy-now list of the goods detail is made of the same records.
 */
import type { CartLineRecord, CartStoreRecord } from '@/api/cart';
import type { CountdownParts } from './time';

/** One field of a goods' per-unit form. */
export interface OrderLeaveField {
  tagName?: string;
  tagValue?: string;
  must?: boolean;
}

/** A line as the bag and the order confirmation read it. */
export interface BagLine extends Omit<CartLineRecord, 'currPrice' | 'vipPrice' | 'secPrice' | 'orderLeave' | 'activityCondition'> {
  currPrice?: string | number;
  vipPrice?: string | number;
  secPrice?: string | number;
  newUserPrice?: string | number;
  skuName?: string;
  /** the SKU's spec values, comma-separated, on a buy-now line of the goods detail */
  ownSpec?: string;
  activityCondition?: number | string;
  purchased?: boolean;
  /** the form template, parsed */
  orderLeave?: OrderLeaveField[];
  /** one filled copy of the form per unit */
  orderLeaveArr?: OrderLeaveField[][];
  /** the unit whose form is on show */
  curMsg?: number;
  isMiaosha?: boolean | 0 | 1;
  /** the seckill's time left, split for the count-down */
  msTime?: CountdownParts;
  transPrice?: string[];
  transVipPrice?: string[];
  transSecPrice?: string[];
  transNewUserPrice?: string[];
  /** 1 on a buy-now line */
  isBuyOne?: 1 | '';
  /** the store of a buy-now line of an in-store goods */
  storeName?: string;
  logo?: string;
}

/** The lines of one store as the bag keeps them (the wire's `goodsInfos` become `goodList`). */
export interface BagStore extends Omit<CartStoreRecord, 'goodsInfos'> {
  /** the merchant's code where a buy-now list names the store by its shop code */
  shopCode?: string;
  goodList: BagLine[];
}

/** A pick-up category as the bag keeps it. */
export interface BagCategory {
  className?: string;
  classId?: string;
  pickTime: string[];
  storeList: BagStore[];
}
