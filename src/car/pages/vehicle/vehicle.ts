/** The vehicle page's rules: its menus, the store rows as the merchant cards read them, paging and the folded questions. */
import type { HelpRow, NearbyMerchant } from '@/api/inspection';
import { splitPrice } from '@/common/price';
import type { AnyRecord } from '@/store/types';

/** 1 "预约审车", 2 "跑腿代审", 3 "常见问题"; the query's text is read by value, "" and nothing give 1. */
export function menuOf(v: string): number {
  if (v.trim() === '') return 1;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

export const PAGE_SIZE = 10;

/** More pages follow page `pageNum` of a search that counts `total` rows. */
export const morePages = (total: unknown, pageNum: number): boolean => Math.ceil((Number(total) || 0) / PAGE_SIZE) > pageNum;

/** A store row with its goods' price parts for the merchant cards. */
export function withPriceParts(rows: readonly NearbyMerchant[]): AnyRecord[] {
  return rows
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({
      ...r,
      goodsList: (Array.isArray(r.goodsList) ? r.goodsList : []).map((g) => ({
        ...g,
        transPrice: splitPrice(g.currPrice),
        transVipPrice: splitPrice(g.vipPrice),
        transSecPrice: splitPrice(g.secPrice),
      })),
    }));
}

export interface FoldRow extends HelpRow {
  isFold: boolean;
}

/** The questions as first shown: the first one open. */
export const foldRows = (rows: readonly HelpRow[]): FoldRow[] => rows.filter((r) => !!r && typeof r === 'object').map((r, i) => ({ ...r, isFold: i !== 0 }));

/** The tapped question flips; every other one folds. */
export const setFold = (rows: readonly FoldRow[], index: number): FoldRow[] => rows.map((r, i) => ({ ...r, isFold: i === index ? !r.isFold : true }));
