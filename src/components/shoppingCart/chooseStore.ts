/**
 * The store chooser of the shopping bag: the user picks the store where a goods waiting in
 * `curChooseGoods` will be redeemed, then buys it at once or adds it to the cart.
 */
import type { StoreRow } from '@/api/stores';
import type { BagLine, BagStore, CartGoods } from '@/common/bagRecord';
import { pageUrl } from '@/routes';

/** The stock a row shows: the seckill stock for a seckill goods, else the store's stock. */
export function rowStock(row: StoreRow, goods: CartGoods): number {
  return Number(Number(goods.isMiaosha) === 1 ? row.surplusStock : row.stock) || 0;
}

/** The waiting goods with the tapped store (any row, also one without stock). */
export function pickStore(goods: CartGoods, row: StoreRow): CartGoods {
  return {
    ...goods,
    shopCode: row.shopCode,
    muchCode: row.muchCode,
    logo: row.muchLogo,
    storeName: row.shopName,
    shopName: row.shopName,
  };
}

export type ConfirmAction =
  | { kind: 'noStore' }
  /** the buy-now list of the order confirmation, and its address */
  | { kind: 'buyNow'; stores: BagStore[]; url: string }
  | { kind: 'add'; goods: CartGoods };

/** What "确定" does for the waiting goods. */
export function confirmStore(goods: CartGoods): ConfirmAction {
  if (!goods.shopCode) return { kind: 'noStore' };
  if (goods.isBuyOne) {
    const entry: BagStore = {
      shopCode: goods.shopCode,
      // the order confirmation finds the store under either name
      storeCode: goods.shopCode,
      muchCode: goods.muchCode,
      logo: goods.logo,
      shopName: goods.storeName,
      storeName: goods.storeName,
      // a goods bought at once is a whole buy-now line of the goods detail
      goodList: [goods as BagLine],
    };
    const url = pageUrl('mall/pages/addOrder', { isBuyOne: 1, skuId: String(goods.skuId ?? ''), shopCode: goods.shopCode });
    return { kind: 'buyNow', stores: [entry], url };
  }
  return { kind: 'add', goods };
}
