/** The store page: the goods it shows, their prices, cart counts and the ways out. */
import type { StoreDetail, StoreGoods } from '@/api/merchants';
import { isOk } from '@/api/types';
import { listOf, morePages, storeGoodsLink } from '@/common/merchant';
import { splitPrice } from '@/common/price';
import { textOf } from '@/common/read';
import { pageUrl, readQuery } from '@/routes';

export const GOODS_PAGE_SIZE = 10;
export const TOP_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_400,w_750';
export const LOGO_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_345,w_345';

/** `shopCode` counts only together with `muchCode`. */
export function readStoreQuery(q: Record<string, string | undefined>): { muchCode: string; shopCode: string } {
  const { muchCode, shopCode } = readQuery('pages/shop/shopInfo', q, ['muchCode', 'shopCode']);
  return { muchCode, shopCode: muchCode ? shopCode : '' };
}

/** The store a goods of this page is added to in the bag. */
export interface GoodsStore {
  shopCode: string;
  logo: string;
  muchCode: string;
  name: string;
}

/** A store goods as the page shows it and as the bag takes it. */
export interface StoreGoodsRow extends Omit<StoreGoods, 'skuId' | 'currPrice' | 'vipPrice'> {
  store: GoodsStore;
  name: string;
  skuId: string;
  currPrice: string;
  /** the first picture of `skuImage` */
  image?: string;
  /** absent without a member price */
  vipPrice?: string;
  transPrice: string[];
  transVipPrice: string[];
  transSecPrice: string[];
  /** current price minus member price, two decimals; 0 without a member price */
  savePrice: string | 0;
}

const hasPrice = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export function prepareStoreGoods(g: StoreGoods, detail: StoreDetail): StoreGoodsRow {
  const { vipPrice, ...rest } = g;
  const out: StoreGoodsRow = {
    ...rest,
    store: { shopCode: textOf(detail.shopCode), logo: textOf(detail.muchLogo), muchCode: textOf(detail.muchCode), name: textOf(detail.muchName) },
    name: textOf(g.spuName),
    skuId: textOf(g.skuId),
    currPrice: textOf(g.currPrice),
    transPrice: splitPrice(g.currPrice),
    transSecPrice: hasPrice(g.secPrice) ? splitPrice(g.secPrice) : [],
    transVipPrice: [],
    savePrice: 0,
  };
  const pics = textOf(g.skuImage);
  if (pics) out.image = pics.split(',')[0];
  if (hasPrice(vipPrice)) {
    out.vipPrice = textOf(vipPrice);
    out.transVipPrice = splitPrice(vipPrice);
    out.savePrice = (Number(g.currPrice) - Number(vipPrice)).toFixed(2);
  }
  return out;
}

/** A page of the store's goods, prepared; null for an answer that is refused or no answer. */
export function readGoodsPage(res: unknown, pageNum: number, detail: StoreDetail): { rows: StoreGoodsRow[]; more: boolean } | null {
  if (!isOk(res)) return null;
  const rows = Array.isArray(res.data) ? listOf(res.data as StoreGoods[]).map((g) => prepareStoreGoods(g, detail)) : [];
  return { rows, more: morePages(res.total, pageNum, GOODS_PAGE_SIZE) };
}

export interface GoodsPrice {
  kind: 'sec' | 'vip' | 'plain';
  int: string;
  dec: string;
  save?: string;
}

/** The price line of a store goods, or null (a seckill whose price is empty or 0). */
export function goodsPrice(g: StoreGoodsRow): GoodsPrice | null {
  if (g.showSecActivityFlag) {
    const sec = g.transSecPrice;
    if (!hasPrice(g.secPrice) || Number(g.secPrice) === 0 || !sec.length) return null;
    return { kind: 'sec', int: sec[0], dec: sec[1] ?? '' };
  }
  const vip = g.transVipPrice;
  if (vip.length) return { kind: 'vip', int: vip[0], dec: vip[1] ?? '', save: textOf(g.savePrice) };
  const cur = g.transPrice;
  return cur.length ? { kind: 'plain', int: cur[0], dec: cur[1] ?? '' } : null;
}

/** A line of the bag as the counts read it. */
interface CountedLine {
  skuCode?: string;
  num?: number | string;
}

/** A store group of the bag: the bag names its lines `goodList`, the wire `goodsInfos`. */
export interface CountedGroup {
  storeCode?: string;
  goodList?: readonly CountedLine[] | null;
  goodsInfos?: readonly CountedLine[] | null;
}

/** Units in the cart (kind 2, valid and invalid groups): the last line of the goods' store and SKU. */
export function buyNumOf(g: Pick<StoreGoodsRow, 'store' | 'skuCode'>, groups: readonly (CountedGroup | null | undefined)[]): number {
  let n = 0;
  for (const group of groups) {
    if (!group || textOf(group.storeCode) !== g.store.shopCode) continue;
    for (const line of listOf(group.goodList ?? group.goodsInfos)) {
      if (textOf(line.skuCode) === textOf(g.skuCode)) n = Number(line.num) || 0;
    }
  }
  return n;
}

/** The category at the bar's left edge after choosing index `i`: the one before it. */
export const scrollTargetIndex = (i: number): number => Math.max(0, i - 1);

export const goodsPage = (g: StoreGoodsRow): string => storeGoodsLink(g, g.store.shopCode);

export const branchPage = (muchCode: string): string => pageUrl('mall/pages/branchStore', { muchCode });

export const HOME_PAGE = pageUrl('pages/index/index');

export const shareCard = (d: StoreDetail) => ({
  title: textOf(d.muchName),
  link: pageUrl('pages/shop/shopInfo', { muchCode: textOf(d.muchCode) }).slice(1),
  desc: textOf(d.muchName),
  imgUrl: textOf(d.muchLogo),
});

export const pictureOf = (url: unknown, suffix: string): string => (textOf(url) ? textOf(url) + suffix : '');

export const distanceLine = (d: StoreDetail): string => '距您' + (textOf(d.distance) || '0km');

/** Back by one when there is a page below, else the app restarts on the car-services home. */
export const backAction = (stackSize: number): 'back' | 'home' => (stackSize > 1 ? 'back' : 'home');
