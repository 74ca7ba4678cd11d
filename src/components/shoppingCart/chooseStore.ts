/**
 * The store chooser of the shopping bag: the user picks the store where a goods waiting in
 * `curChooseGoods` will be redeemed, then buys it at once or adds it to the cart.
 */
import type { AnyRecord } from '@/store/types';

/** The stock a row shows: the seckill stock for a seckill goods, else the store's stock. */
export function rowStock(row: AnyRecord, goods: AnyRecord): number {
  return Number(Number(goods.isMiaosha) === 1 ? row.surplusStock : row.stock) || 0;
}

/** The waiting goods with the tapped store (any row, also one without stock). */
export function pickStore(goods: AnyRecord, row: AnyRecord): AnyRecord {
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
  | { kind: 'buyNow'; curChooseArr: string; url: string }
  | { kind: 'add'; goods: AnyRecord };

/** What "确定" does for the waiting goods. */
export function confirmStore(goods: AnyRecord): ConfirmAction {
  if (!goods.shopCode) return { kind: 'noStore' };
  if (goods.isBuyOne) {
    const entry = {
      shopCode: goods.shopCode,
      muchCode: goods.muchCode,
      logo: goods.logo,
      shopName: goods.storeName,
      storeName: goods.storeName,
      goodList: [goods],
    };
    const url =
      '/mall/pages/addOrder?isBuyOne=1&skuId=' + encodeURIComponent(String(goods.skuId ?? '')) + '&shopCode=' + encodeURIComponent(String(goods.shopCode));
    return { kind: 'buyNow', curChooseArr: JSON.stringify([entry]), url };
  }
  return { kind: 'add', goods };
}
