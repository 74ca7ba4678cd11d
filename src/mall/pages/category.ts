/** The class tree of the category page, its goods prices, and the class goods page's requests. */
import type { AnyRecord } from '@/store/types';
import type { ApiResponse, RequestOptions } from '@/common/http';
import { hasVipPrice, recordsOf, splitPrice, type PageResult } from './mallGoods';

export const CLASS_PAGE_SIZE = 10;

/** Adds the three price splits to a goods of a second-level class. */
export function prepareClassGoods(g: AnyRecord): AnyRecord {
  return {
    ...g,
    transPrice: splitPrice(g.currPrice),
    transVipPrice: hasVipPrice(g.vipPrice) ? splitPrice(g.vipPrice) : [],
    transSecPrice: splitPrice(g.secPrice),
  };
}

/** The tree with every goods prepared; entries that are no records are left out. */
export function prepareTree(data: unknown): AnyRecord[] {
  return recordsOf(data).map((one) => ({
    ...one,
    secondFeClassInfo: recordsOf(one.secondFeClassInfo).map((two) => ({ ...two, goodsInfo: recordsOf(two.goodsInfo).map(prepareClassGoods) })),
  }));
}

/** The first-level class selected at load: the query's, else the first; none when the query's is missing. */
export function initialClass(tree: AnyRecord[], id: string | undefined): AnyRecord | null {
  if (id === undefined || id === '') return tree[0] ?? null;
  return tree.find((c) => String(c.id) === id) ?? null;
}

/** The section that holds the scroll offset: the last one whose top is at or above it. */
export function sectionAt(tops: number[], offset: number): number {
  let k = 0;
  for (let i = 0; i < tops.length; i += 1) if (offset >= tops[i]) k = i;
  return k;
}

export interface PriceLine {
  kind: 'sec' | 'vipSmall' | 'vip' | 'curr' | 'origSmall';
  int: string;
  dec: string;
}

/** The lines of a class goods card's price block, in order; none without a current price. */
export function classPriceLines(g: AnyRecord): PriceLine[] {
  const t = (g.transPrice as string[]) ?? [];
  const vip = (g.transVipPrice as string[]) ?? [];
  const sec = (g.transSecPrice as string[]) ?? [];
  if (!t.length) return [];
  const flag = !!g.showSecActivityFlag;
  const line = (kind: PriceLine['kind'], p: string[]): PriceLine => ({ kind, int: p[0] ?? '', dec: p[1] ?? '' });
  const out: PriceLine[] = [];
  if (flag && sec.length) out.push(line('sec', sec));
  if (flag && vip.length) out.push({ kind: 'vipSmall', int: String(g.vipPrice), dec: '' });
  if (vip.length && !flag) out.push(line('vip', vip));
  if (!flag) out.push(line('curr', t));
  if (!vip.length) out.push({ kind: 'origSmall', int: String(g.originalPrice ?? ''), dec: '' });
  return out;
}

export interface ClassQuery {
  /** a front-end class */
  id: string;
  /** a goods category; wins over `id` */
  categoryId: string;
}

/** One page of the class goods page. */
export function classGoodsRequest(q: ClassQuery, pageNum: number, sort: string): RequestOptions {
  if (q.categoryId) {
    return { url: 'api/arrive/category/goodsList', data: { pageNum, pageSize: CLASS_PAGE_SIZE, type: 7, sort, categoryId: q.categoryId } };
  }
  return { url: 'api/arrive/mail/goodsList', data: { pageNum, pageSize: CLASS_PAGE_SIZE, type: 1, sort, feClassId: q.id } };
}

/** A further page exists while a page comes back full. */
export function readClassPage(res: ApiResponse): PageResult {
  const rows = recordsOf(res.data);
  return { rows, more: rows.length >= CLASS_PAGE_SIZE };
}

export const flipSort = (s: string): 'asc' | 'desc' => (s === 'asc' ? 'desc' : 'asc');

/** The sort row is pinned once the page has scrolled more than 45 px. */
export const pinned = (scrollTop: number): boolean => scrollTop > 45;
