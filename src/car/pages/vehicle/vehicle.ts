/** The vehicle page's rules: its menus, its page size and the folded questions. */
import type { HelpRow } from '@/api/inspection';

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
