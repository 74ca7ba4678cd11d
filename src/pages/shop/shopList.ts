/** The merchant list and the self-drive page: their queries, requests, pages and carousel. */
import type { AnyRecord } from '@/store/types';
import type { ApiResponse, RequestOptions } from '@/common/http';
import { isOk } from '@/common/http';
import { buildAddress } from '@/runtime/query';
import { recordsOf, type PageResult } from '@/mall/pages/mallGoods';
import { prepareMerchant, type Position } from '@/mall/pages/search';

export const LIST_PAGE_SIZE = 10;
export const DRIVE_PAGE_SIZE = 100;
export const NO_CATEGORY = '抱歉，暂无该分类';

export interface ListQuery {
  muchTypeCode: string;
  categoryId: string;
  categoryId2: string;
  categoryId3: string;
  categoryName: string;
  categoryIds: string;
}

const KEYS: Array<keyof ListQuery> = ['muchTypeCode', 'categoryId', 'categoryId2', 'categoryId3', 'categoryName', 'categoryIds'];

export function readListQuery(q: Record<string, string | undefined>): ListQuery {
  const out = {} as ListQuery;
  for (const k of KEYS) out[k] = q[k] ?? '';
  return out;
}

/** What the page does first: the carousel with page 1, the name's code then page 1, or page 1 alone. */
export function firstStep(q: ListQuery): 'banner' | 'name' | 'list' {
  if (q.categoryId) return 'banner';
  if (q.categoryName) return 'name';
  return 'list';
}

export function listRequest(q: ListQuery, pos: Position, pageNum: number): RequestOptions {
  return {
    url: 'api/arrive/index',
    method: 'POST',
    data: {
      latY: pos.lat,
      lonX: pos.lng,
      pageNum,
      pageSize: LIST_PAGE_SIZE,
      muchTypeCode: q.muchTypeCode,
      categoryId: q.categoryId,
      categoryId2: q.categoryId2,
      thirdCategoryId: q.categoryId3,
      circle: '100',
      categoryIds: q.categoryIds,
    },
  };
}

export function driveRequest(q: Pick<ListQuery, 'muchTypeCode' | 'categoryId' | 'categoryId2'>, pos: Position): RequestOptions {
  return {
    url: 'api/arrive/index',
    method: 'POST',
    data: { latY: pos.lat, lonX: pos.lng, pageNum: 1, pageSize: DRIVE_PAGE_SIZE, muchTypeCode: q.muchTypeCode, categoryId: q.categoryId, categoryId2: q.categoryId2, circle: '100' },
  };
}

export const merchantRows = (res: ApiResponse): AnyRecord[] => recordsOf(res.data).map(prepareMerchant);

/** A page of merchants: pages = ceil(total / 10), more while that is above the page loaded. */
export function readMerchantPage(res: ApiResponse, pageNum: number): PageResult {
  const total = Number(res.total);
  const pages = Math.ceil((Number.isFinite(total) ? total : 0) / LIST_PAGE_SIZE);
  return { rows: merchantRows(res), more: pages > pageNum };
}

export const typeCodeRequest = (name: string): RequestOptions => ({ url: '/api/arrive/type/code', method: 'POST', data: { type: 2, name } });

export interface NameResult {
  query: ListQuery;
  /** load page 1 */
  load: boolean;
  toast: boolean;
}

/** The answer to a category name: its code goes to the level's field; an unknown name loads nothing. */
export function applyTypeCode(q: ListQuery, res: unknown): NameResult {
  const data = isOk(res) ? (res.data as AnyRecord | null | undefined) : undefined;
  if (!data || typeof data !== 'object') return { query: q, load: false, toast: true };
  const code = data.code === undefined || data.code === null ? '' : String(data.code);
  if (!code) return { query: q, load: true, toast: true };
  const field = ({ 1: 'categoryId', 2: 'categoryId2', 3: 'categoryId3' } as Record<string, keyof ListQuery>)[String(data.level)];
  return { query: field ? { ...q, [field]: code } : q, load: true, toast: false };
}

export const bannerRequest = (categoryId: string): RequestOptions => ({ url: 'api/goods/category/recommond/' + encodeURIComponent(categoryId), method: 'GET' });

/** The carousel entries of a recommendation answer (none for another code or no list). */
export function bannerEntries(res: unknown): AnyRecord[] {
  if (!isOk(res)) return [];
  const data = res.data as AnyRecord | null | undefined;
  return data && typeof data === 'object' ? recordsOf(data.recList) : [];
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function bannerLink(entry: AnyRecord, pageFrom: 'bannerShop' | 'banner'): string {
  return buildAddress('/pages/goodsInfo/goodsInfo', { skuId: idText(entry.recSkuId), id: idText(entry.recSpuId), pageFrom });
}
