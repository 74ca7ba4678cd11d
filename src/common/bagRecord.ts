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
  /** 0 on a line of a list of goods no longer valid (the store marks them) */
  state?: number;
}

/** The lines of one store as the bag keeps them (the wire's `goodsInfos` become `goodList`). */
export interface BagStore extends Omit<CartStoreRecord, 'goodsInfos'> {
  /** the merchant's code where a buy-now list names the store by its shop code */
  shopCode?: string;
  /** the store's name in a buy-now list of the store chooser */
  shopName?: string;
  goodList: BagLine[];
  /** 0 on a store of the list of goods no longer valid (the store marks them) */
  state?: number;
}

/** A pick-up category as the bag keeps it. */
export interface BagCategory {
  className?: string;
  classId?: string;
  pickTime: string[];
  storeList: BagStore[];
  /** 0 on a category of the list of goods no longer valid (the store marks them) */
  state?: number;
}

/**
 * A goods handed to the cart to be added: a bag line, or a goods of a page with the number of
 * units to add. The cart writes the store it goes to (`shopCode`, `muchCode`) and `isMiaosha`; the
 * store chooser writes the chosen store's names and logo. A goods bought at once through the
 * chooser (`isBuyOne`) is a whole buy-now line.
 */
export interface CartGoods extends Partial<BagLine> {
  /** units to add; 1 when absent or 0 */
  goodsNum?: number | string;
  /** the store the goods goes to */
  shopCode?: string;
  /** the merchant of that store */
  muchCode?: string;
  shopName?: string;
}

/** The store a goods is added at or taken from: an applicable store, or a bag store whose `shopCode` is its `storeCode`. */
export interface CartStoreRef {
  shopCode?: string;
  muchCode?: string;
}
