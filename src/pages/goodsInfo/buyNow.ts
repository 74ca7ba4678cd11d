/** The hand-overs of the goods detail: the bag record, the buy-now list and the pages it opens. */
import type { AnyRecord } from '@/store/types';
import { isRunningSeckill } from './price';
import { copySku } from './sku';
import type { ApplicableStore, GoodsSku, GoodsSpu } from './types';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The per-unit forms of a goods: its `orderLeave` text parsed; null when the text is not a JSON list. */
export function parseOrderLeave(v: unknown): AnyRecord[] | null {
  if (v === null || v === undefined) return [];
  if (Array.isArray(v)) return v as AnyRecord[];
  if (typeof v !== 'string') return null;
  if (v.trim() === '') return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    if (parsed === null) return [];
    return Array.isArray(parsed) ? (parsed as AnyRecord[]) : null;
  } catch {
    return null;
  }
}

/** 1 while the SKU's seckill runs and the user has not bought in it, else 0. */
export function isMiaosha(sku: GoodsSku): 0 | 1 {
  return isRunningSeckill(sku) ? 1 : 0;
}

/** The record handed to the bag: the current SKU with the goods, the quantity and the source page. */
export function bagRecord(sku: GoodsSku, goods: GoodsSpu, goodsNum: number): AnyRecord {
  return { ...copySku(sku), spuId: goods.spuId, itemType: goods.itemType, isBuyOne: '', goodsNum, page_from: 9 };
}

/** One buy-now line: a copy of the SKU with the goods, the quantity and one form per unit. */
export function buyNowLine(opts: { sku: GoodsSku; goods: GoodsSpu; num: number; orderLeave: AnyRecord[]; store?: ApplicableStore; flag: number }): AnyRecord {
  const { sku, goods, num, orderLeave, store, flag } = opts;
  const line: AnyRecord = {
    ...copySku(sku),
    spuId: goods.spuId,
    spuCode: goods.spuCode,
    orderLeave: copySku(orderLeave),
    orderLeaveArr: orderLeave.length ? Array.from({ length: num }, () => copySku(orderLeave)) : [],
    curMsg: 0,
    num,
    name: sku.skuName,
    isBuyOne: flag === 1 ? 1 : '',
    isMiaosha: isMiaosha(sku),
  };
  if (Number(goods.itemType) === 0) {
    line.storeName = store?.shopName;
    line.logo = store?.shopLogo;
  }
  return line;
}

/** The store record of a store-redeemed buy-now list: the current store with the one line. */
export function buyNowStore(store: ApplicableStore, linkShopCode: string, line: AnyRecord): AnyRecord {
  return { ...copySku(store), storeCode: linkShopCode, goodList: [line], logo: store.shopLogo, storeName: store.shopName };
}

/** The storage key of the buy-now list: posted goods have their own. */
export function buyNowKey(itemType: unknown): 'curChooseArr' | 'curYoujiChooseArr' {
  return Number(itemType) === 7 ? 'curYoujiChooseArr' : 'curChooseArr';
}

function query(fields: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) p.append(k, text(v));
  return p.toString();
}

/** The order confirmation of a buy-now, with the link's SKU and store. */
export function addOrderRoute(linkSkuId: string, linkShopCode: string, itemType: unknown): string {
  return '/mall/pages/addOrder?' + query({ isBuyOne: 1, skuId: linkSkuId, shopCode: linkShopCode, fromPage: Number(itemType) === 7 ? 'youji' : '' });
}

/** The stores that redeem the current SKU. */
export function branchStoreRoute(spuId: string, sku: GoodsSku, hasMerchantStock: unknown): string {
  return (
    '/mall/pages/branchStore?' +
    query({ spuId, skuId: sku.skuId, searchType: 'goods', isMiaosha: isMiaosha(sku), hasMerchantStock: hasMerchantStock ? 1 : 0 })
  );
}

/** The share-to-earn page of a distributor. */
export function extensionShareRoute(spuId: string, sku: GoodsSku, distributorNo: unknown, commissionRate: unknown): string {
  return '/distribution/pages/extensionShare?' + query({ goodsId: spuId, skuId: sku.skuId, invite: distributorNo, itemType: 0, saveMoney: commissionRate });
}

/** A goods detail with its first SKU. */
export function goodsRoute(id: unknown, skuId: unknown): string {
  return '/pages/goodsInfo/goodsInfo?' + query({ id, skuId });
}

/** The link a shared card opens. */
export function shareLink(spuId: string, skuId: unknown): string {
  return 'pages/goodsInfo/goodsInfo?id=' + encodeURIComponent(spuId) + '&skuId=' + encodeURIComponent(text(skuId)) + '&pageFrom=share';
}

/** Units of the link's SKU in the kind-2 bag, valid and invalid lines together. */
export function countInBag(linkSkuId: string, groups: AnyRecord[][]): number {
  let n = 0;
  for (const list of groups) {
    for (const group of Array.isArray(list) ? list : []) {
      const lines = Array.isArray(group?.goodList) ? group.goodList : Array.isArray(group?.goodsInfos) ? group.goodsInfos : [];
      for (const line of lines as AnyRecord[]) if (line && text(line.skuId) === linkSkuId) n += Number(line.num) || 0;
    }
  }
  return n;
}
