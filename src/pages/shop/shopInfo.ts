/** The store page: its requests, the goods it shows, their prices, cart counts and the ways out. */
import type { AnyRecord } from '@/store/types';
import type { ApiResponse, RequestOptions } from '@/common/http';
import { buildAddress } from '@/runtime/query';
import { recordsOf, splitPrice, type PageResult } from '@/mall/pages/mallGoods';
import type { Position } from '@/mall/pages/search';

export const GOODS_PAGE_SIZE = 10;
export const TOP_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_400,w_750';
export const LOGO_SUFFIX = '?x-oss-process=image/resize,m_lfit,h_345,w_345';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `shopCode` counts only together with `muchCode`. */
export function readStoreQuery(q: Record<string, string | undefined>): { muchCode: string; shopCode: string } {
  const muchCode = q.muchCode ?? '';
  return { muchCode, shopCode: muchCode ? (q.shopCode ?? '') : '' };
}

export const detailRequest = (pos: Position, shopCode: string, muchCode: string): RequestOptions => ({
  url: 'api/arrive/store/detail',
  method: 'POST',
  data: { lonX: pos.lng || '', latY: pos.lat || '', shopCode, muchCode },
});

export const categoryRequest = (shopCode: string): RequestOptions => ({ url: 'api/arrive/category/' + encodeURIComponent(shopCode), method: 'GET' });

export const goodsRequest = (pos: Position, shopCode: string, categoryId: string, pageNum: number): RequestOptions => ({
  url: 'api/arrive/store/goods/list',
  method: 'POST',
  data: { lonX: pos.lng || '', latY: pos.lat || '', shopCode, categoryId, pageNum, pageSize: GOODS_PAGE_SIZE },
});

const hasPrice = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A store goods as the page shows it and as the bag takes it. */
export function prepareStoreGoods(g: AnyRecord, detail: AnyRecord): AnyRecord {
  const out: AnyRecord = {
    ...g,
    store: { shopCode: text(detail.shopCode), logo: text(detail.muchLogo), muchCode: text(detail.muchCode), name: text(detail.muchName) },
    name: text(g.spuName),
    skuId: text(g.skuId),
    currPrice: text(g.currPrice),
    transPrice: splitPrice(g.currPrice),
    transSecPrice: hasPrice(g.secPrice) ? splitPrice(g.secPrice) : [],
    buyNum: 0,
  };
  const pics = text(g.skuImage);
  if (pics) out.image = pics.split(',')[0];
  if (hasPrice(g.vipPrice)) {
    out.vipPrice = text(g.vipPrice);
    out.transVipPrice = splitPrice(g.vipPrice);
    out.savePrice = (Number(g.currPrice) - Number(g.vipPrice)).toFixed(2);
  } else {
    delete out.vipPrice;
    out.transVipPrice = [];
    out.savePrice = 0;
  }
  return out;
}

export function readGoodsPage(res: ApiResponse, pageNum: number, detail: AnyRecord): PageResult {
  const total = Number(res.total);
  const pages = Math.ceil((Number.isFinite(total) ? total : 0) / GOODS_PAGE_SIZE);
  return { rows: recordsOf(res.data).map((g) => prepareStoreGoods(g, detail)), more: pages > pageNum };
}

export interface GoodsPrice {
  kind: 'sec' | 'vip' | 'plain';
  int: string;
  dec: string;
  save?: string;
}

/** The price line of a store goods, or null (a seckill whose price is empty or 0). */
export function goodsPrice(g: AnyRecord): GoodsPrice | null {
  const parts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
  if (g.showSecActivityFlag) {
    const sec = parts(g.transSecPrice);
    if (!hasPrice(g.secPrice) || Number(g.secPrice) === 0 || !sec.length) return null;
    return { kind: 'sec', int: sec[0], dec: sec[1] ?? '' };
  }
  const vip = parts(g.transVipPrice);
  if (vip.length) return { kind: 'vip', int: vip[0], dec: vip[1] ?? '', save: text(g.savePrice) };
  const cur = parts(g.transPrice);
  return cur.length ? { kind: 'plain', int: cur[0], dec: cur[1] ?? '' } : null;
}

/** Units in the cart (kind 2, valid and invalid groups): the last line of the goods' store and SKU. */
export function buyNumOf(g: AnyRecord, groups: AnyRecord[]): number {
  const shopCode = text((g.store as AnyRecord | undefined)?.shopCode);
  let n = 0;
  for (const group of groups) {
    if (!group || text(group.storeCode) !== shopCode) continue;
    for (const line of recordsOf(group.goodList ?? group.goodsInfos)) {
      if (text(line.skuCode) === text(g.skuCode)) n = Number(line.num) || 0;
    }
  }
  return n;
}

/** The category at the bar's left edge after choosing index `i`: the one before it. */
export const scrollTargetIndex = (i: number): number => Math.max(0, i - 1);

export const goodsPage = (g: AnyRecord): string =>
  buildAddress('/pages/goodsInfo/goodsInfo', { id: text(g.spuId), skuId: text(g.skuId), shopCode: text((g.store as AnyRecord | undefined)?.shopCode) });

export const branchPage = (muchCode: string): string => buildAddress('/mall/pages/branchStore', { muchCode });

export const shareCard = (d: AnyRecord) => ({
  title: text(d.muchName),
  link: 'pages/shop/shopInfo?muchCode=' + encodeURIComponent(text(d.muchCode)),
  desc: text(d.muchName),
  imgUrl: text(d.muchLogo),
});

export const pictureOf = (url: unknown, suffix: string): string => (text(url) ? text(url) + suffix : '');

export const distanceLine = (d: AnyRecord): string => '距您' + (text(d.distance) || '0km');

/** Back by one when there is a page below, else the app restarts on the car-services home. */
export const backAction = (stackSize: number): 'back' | 'home' => (stackSize > 1 ? 'back' : 'home');
