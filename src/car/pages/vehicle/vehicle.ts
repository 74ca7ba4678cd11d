/** The vehicle page's rules: its menus, its page size and the folded questions. */
import type { HelpRow } from '@/api/inspection';
import type { GoodsSkuRecord } from '@/api/goods';
import { hasVipPrice, priceText } from '@/common/price';

/** 1 "预约审车", 2 "跑腿代审", 3 "常见问题"; the query's text is read by value, so "03" is 3; "", nothing and a menu the page does not know give 1. */
export function menuOf(v: string): number {
  if (v.trim() === '') return 1;
  const n = Number(v);
  return n === 2 || n === 3 ? n : 1;
}

export const PAGE_SIZE = 10;

export interface FoldRow extends HelpRow {
  isFold: boolean;
}

/** The questions as first shown: the first one open. */
export const foldRows = (rows: readonly HelpRow[]): FoldRow[] => rows.filter((r) => !!r && typeof r === 'object').map((r, i) => ({ ...r, isFold: i !== 0 }));

/** The tapped question flips; every other one folds. */
export const setFold = (rows: readonly FoldRow[], index: number): FoldRow[] => rows.map((r, i) => ({ ...r, isFold: i === index ? !r.isFold : true }));

/** The errand bar's figures: the member price of the errand SKU and its stock, each absent when the record does not give it. */
export interface ErrandOffer {
  vipPrice?: string;
  stock?: number;
}

/**
 * The bar of menu 2 from the errand goods' detail record: its SKU `skuId` (the first SKU when that
 * one is not listed). A record that is no goods, or a SKU without a member price, gives no price, so
 * the bar never shows "￥" without a figure.
 */
export function errandOffer(record: unknown, skuId: string): ErrandOffer {
  const list = record && typeof record === 'object' ? (record as { goodsSkuList?: unknown }).goodsSkuList : undefined;
  const skus = (Array.isArray(list) ? list : []).filter((s): s is GoodsSkuRecord => !!s && typeof s === 'object');
  const sku = skus.find((s) => String(s.skuId) === skuId) ?? skus[0];
  if (!sku) return {};
  const offer: ErrandOffer = {};
  if (hasVipPrice(sku.vipPrice)) offer.vipPrice = priceText(sku.vipPrice);
  if (typeof sku.skuStock === 'number' && Number.isFinite(sku.skuStock)) offer.stock = sku.skuStock;
  return offer;
}
