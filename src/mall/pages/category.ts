/** The class tree of the category page, its goods prices, and the class goods page's paging. */
import { CLASS_PAGE_SIZE, type FeClassGoods, type FeClassTree, type FeSecondClass } from '@/api/catalogue';
import type { MallGoodsItem } from '@/api/home';
import { rowsOf, type ApiResponse } from '@/api/types';
import type { PageAnswer } from '@/composables/usePagedList';
import { hasVipPrice, splitPrice } from '@/common/price';

/** A goods of a second-level class with its three price splits. */
export interface ClassGoods extends FeClassGoods {
  transPrice: string[];
  transVipPrice: string[];
  transSecPrice: string[];
}

export interface SecondClass extends Omit<FeSecondClass, 'goodsInfo'> {
  goodsInfo: ClassGoods[];
}

export interface FirstClass extends Omit<FeClassTree, 'secondFeClassInfo'> {
  secondFeClassInfo: SecondClass[];
}

/** Adds the three price splits to a goods of a second-level class. */
export function prepareClassGoods(g: FeClassGoods): ClassGoods {
  return {
    ...g,
    transPrice: splitPrice(g.currPrice),
    transVipPrice: hasVipPrice(g.vipPrice) ? splitPrice(g.vipPrice) : [],
    transSecPrice: splitPrice(g.secPrice),
  };
}

/** The tree with every goods prepared; entries that are no records are left out. */
export function prepareTree(data: FeClassTree[] | null | undefined): FirstClass[] {
  return rowsOf(data).map((one) => ({
    ...one,
    secondFeClassInfo: rowsOf(one.secondFeClassInfo).map((two) => ({ ...two, goodsInfo: rowsOf(two.goodsInfo).map(prepareClassGoods) })),
  }));
}

/** The first-level class selected at load: the query's, else the first; none when the query's is missing. */
export function initialClass(tree: FirstClass[], id: string | undefined): FirstClass | null {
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
export function classPriceLines(g: ClassGoods): PriceLine[] {
  const { transPrice: t, transVipPrice: vip, transSecPrice: sec } = g;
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

/** A further page exists while a page comes back full. */
export function readClassPage(res: ApiResponse<MallGoodsItem[]>): PageAnswer<MallGoodsItem> {
  const rows = rowsOf(res.data);
  return { rows, more: rows.length >= CLASS_PAGE_SIZE };
}

export const flipSort = (s: string): 'asc' | 'desc' => (s === 'asc' ? 'desc' : 'asc');

/** The sort row is pinned once the page has scrolled more than 45 px. */
export const pinned = (scrollTop: number): boolean => scrollTop > 45;
