/**
 * The merchant records of the position-based lists (the nearby-life home, the merchant lists, the
 * vehicle page, the search): their goods ready for the merchant cards, their paging, the pages
 * they open, and the answer to a category name.
 */
import { isOk } from './http';
import type { CategoryCode, NearbyGoods, NearbyMerchant } from '@/api/merchants';
import { pageUrl } from '@/routes';
import { hasVipPrice, splitPrice } from './price';
import { isRecord, textOf } from './read';

/** A goods of a merchant card: the prices as texts and split at "." for the card. */
export interface CardGoods extends Omit<NearbyGoods, 'currPrice' | 'secPrice'> {
  currPrice?: string | null;
  secPrice?: string | null;
  transPrice: string[];
  transVipPrice: string[];
  transSecPrice: string[];
}

/**
 * A merchant as the merchant cards read it. Its `goodsList` is prepared by `prepareMerchant`;
 * a card also takes a merchant without one (it shows no goods).
 */
export interface CardMerchant extends Omit<NearbyMerchant, 'goodsList'> {
  goodsList?: CardGoods[];
}

/** The records of a list; anything else, and entries that are no records, give none. */
export function listOf<T extends object>(v: readonly T[] | null | undefined): T[] {
  return Array.isArray(v) ? (v as T[]).filter((r) => isRecord(r)) : [];
}

const asText = (v: number | string | null | undefined): string | null | undefined => (v === undefined || v === null ? v : String(v));

/** A goods of a merchant result, ready for its card. */
export function prepareMerchantGoods(g: NearbyGoods): CardGoods {
  const image = typeof g.image === 'string' && g.image ? g.image.split(',')[0] : g.image;
  return {
    ...g,
    image,
    currPrice: asText(g.currPrice),
    secPrice: asText(g.secPrice),
    transPrice: splitPrice(g.currPrice),
    transVipPrice: hasVipPrice(g.vipPrice) ? splitPrice(g.vipPrice) : [],
    transSecPrice: splitPrice(g.secPrice),
  };
}

export const prepareMerchant = (m: NearbyMerchant): CardMerchant & { goodsList: CardGoods[] } => ({
  ...m,
  goodsList: listOf(m.goodsList).map(prepareMerchantGoods),
});

/** Further pages follow page `pageNum` while ceil(total / pageSize) is above it. */
export function morePages(total: unknown, pageNum: number, pageSize = 10): boolean {
  const n = Number(total);
  return Math.ceil((Number.isFinite(n) ? n : 0) / pageSize) > pageNum;
}

/** A page of merchants, their goods prepared for the cards; null for an answer that is refused or no answer. */
export function merchantPage(res: unknown, pageNum: number, pageSize = 10): { rows: CardMerchant[]; more: boolean } | null {
  if (!isOk(res)) return null;
  const rows = Array.isArray(res.data) ? listOf(res.data as NearbyMerchant[]).map(prepareMerchant) : [];
  return { rows, more: morePages(res.total, pageNum, pageSize) };
}

/** The store page of a merchant's store. */
export const storeLink = (m: Pick<NearbyMerchant, 'shopCode' | 'muchCode'>): string =>
  pageUrl('pages/shop/shopInfo', { shopCode: textOf(m.shopCode), muchCode: textOf(m.muchCode) });

/** The goods detail of a goods bought in the store `shopCode`. */
export const storeGoodsLink = (g: Pick<NearbyGoods, 'spuId' | 'skuId'>, shopCode: unknown): string =>
  pageUrl('pages/goodsInfo/goodsInfo', { id: textOf(g.spuId), skuId: textOf(g.skuId), shopCode: textOf(shopCode) });

export const NO_CATEGORY = '抱歉，暂无该分类';

/** The three category levels a merchant search filters by. */
export interface CategoryFields {
  categoryId: string;
  categoryId2: string;
  categoryId3: string;
}

export interface NameResult<Q> {
  query: Q;
  /** load page 1 */
  load: boolean;
  /** show NO_CATEGORY */
  toast: boolean;
}

const LEVEL_FIELD: Record<string, keyof CategoryFields> = { 1: 'categoryId', 2: 'categoryId2', 3: 'categoryId3' };

/**
 * The answer to a category name: its code goes to the field of its level (another level sets
 * none); an empty code still loads, with the toast; a refusal or no record loads nothing.
 */
export function applyTypeCode<Q extends CategoryFields>(q: Q, res: unknown): NameResult<Q> {
  const data: unknown = isOk(res) ? res.data : undefined;
  if (!data || typeof data !== 'object') return { query: q, load: false, toast: true };
  const { code, level } = data as CategoryCode;
  const text = textOf(code);
  if (!text) return { query: q, load: true, toast: true };
  const field = LEVEL_FIELD[textOf(level)];
  return { query: field ? { ...q, [field]: text } : q, load: true, toast: false };
}
