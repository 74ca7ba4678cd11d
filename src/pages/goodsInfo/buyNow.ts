/** The hand-overs of the goods detail: the bag record, the buy-now list and the pages it opens. */
import type { WireId } from '@/api/types';
import type { BagLine, BagStore, OrderLeaveField } from '@/common/bagRecord';
import { pageUrl } from '@/routes';
import { isRunningSeckill } from './price';
import { copySku } from './sku';
import type { ApplicableStore, GoodsSku, GoodsSpu } from './types';

/** The per-unit forms of a goods: its `orderLeave` text parsed; null when the text is not a JSON list. */
export function parseOrderLeave(v: unknown): OrderLeaveField[] | null {
  if (v === null || v === undefined) return [];
  if (Array.isArray(v)) return v as OrderLeaveField[];
  if (typeof v !== 'string') return null;
  if (v.trim() === '') return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    if (parsed === null) return [];
    return Array.isArray(parsed) ? (parsed as OrderLeaveField[]) : null;
  } catch {
    return null;
  }
}

/** 1 while the SKU's seckill runs and the user has not bought in it, else 0. */
export function isMiaosha(sku: GoodsSku): 0 | 1 {
  return isRunningSeckill(sku) ? 1 : 0;
}

/** The goods handed to the bag: the current SKU with its goods, the quantity and the source page. */
export interface BagGoods extends GoodsSku {
  itemType?: number;
  isBuyOne: '';
  goodsNum: number;
  /** the page the goods was added from, for the analytics: 9 the goods detail */
  page_from: 9;
}

export function bagRecord(sku: GoodsSku, goods: GoodsSpu, goodsNum: number): BagGoods {
  return { ...copySku(sku), spuId: goods.spuId, itemType: goods.itemType, isBuyOne: '', goodsNum, page_from: 9 };
}

/** One buy-now line: a copy of the SKU with the goods, the quantity and one form per unit. */
export function buyNowLine(opts: {
  sku: GoodsSku;
  goods: GoodsSpu;
  num: number;
  orderLeave: OrderLeaveField[];
  store?: ApplicableStore;
  flag: number;
}): BagLine {
  const { sku, goods, num, orderLeave, store, flag } = opts;
  const line: BagLine = {
    ...copySku(sku),
    // the empty SKU of a link that names a SKU the goods lacks has no id
    skuId: sku.skuId ?? '',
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
export function buyNowStore(store: ApplicableStore, linkShopCode: string, line: BagLine): BagStore {
  return { ...copySku(store), storeCode: linkShopCode, goodList: [line], logo: store.shopLogo, storeName: store.shopName };
}

/** The order confirmation of a buy-now, with the link's SKU and store. */
export function addOrderRoute(linkSkuId: string, linkShopCode: string, itemType: unknown): string {
  return pageUrl('mall/pages/addOrder', { isBuyOne: 1, skuId: linkSkuId, shopCode: linkShopCode, fromPage: Number(itemType) === 7 ? 'youji' : '' });
}

/** The stores that redeem the current SKU. */
export function branchStoreRoute(spuId: string, sku: GoodsSku, hasMerchantStock: unknown): string {
  return pageUrl('mall/pages/branchStore', {
    spuId,
    skuId: sku.skuId ?? '',
    searchType: 'goods',
    isMiaosha: isMiaosha(sku),
    hasMerchantStock: hasMerchantStock ? 1 : 0,
  });
}

/** The share-to-earn page of a distributor. */
export function extensionShareRoute(spuId: string, sku: GoodsSku, distributorNo: string, commissionRate: WireId): string {
  return pageUrl('distribution/pages/extensionShare', {
    goodsId: spuId,
    skuId: sku.skuId ?? '',
    invite: distributorNo,
    itemType: 0,
    saveMoney: commissionRate,
  });
}

/** The link a shared card opens: the route without its leading "/". */
export function shareLink(spuId: string, skuId: WireId | undefined): string {
  return pageUrl('pages/goodsInfo/goodsInfo', { id: spuId, skuId: skuId ?? '', pageFrom: 'share' }).slice(1);
}

interface CountedLine {
  skuId?: WireId;
  num?: number;
}

/** A store group of the bag as far as the count reads it. */
interface CountedGroup {
  goodList?: CountedLine[];
  goodsInfos?: CountedLine[];
}

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Units of the link's SKU in the kind-2 bag, valid and invalid lines together. */
export function countInBag(linkSkuId: string, groups: CountedGroup[][]): number {
  let n = 0;
  for (const list of groups) {
    for (const group of Array.isArray(list) ? list : []) {
      const lines = Array.isArray(group?.goodList) ? group.goodList : Array.isArray(group?.goodsInfos) ? group.goodsInfos : [];
      for (const line of lines) if (line && idText(line.skuId) === linkSkuId) n += Number(line.num) || 0;
    }
  }
  return n;
}
