/** The merchant list: its query, what it does first, and the search each page sends. */
import type { MerchantSearch, Position } from '@/api/merchants';
import type { CategoryFields } from '@/common/merchant';
import { readQuery } from '@/routes';

export const LIST_PAGE_SIZE = 10;

export interface ListQuery extends CategoryFields {
  muchTypeCode: string;
  categoryName: string;
  categoryIds: string;
}

export const readListQuery = (q: Record<string, string | undefined>): ListQuery =>
  readQuery('pages/shop/shopList', q, ['muchTypeCode', 'categoryId', 'categoryId2', 'categoryId3', 'categoryName', 'categoryIds']);

/** What the page does first: the carousel with page 1, the name's code then page 1, or page 1 alone. */
export function firstStep(q: ListQuery): 'banner' | 'name' | 'list' {
  if (q.categoryId) return 'banner';
  if (q.categoryName) return 'name';
  return 'list';
}

/** A page of the list: the third level goes as `thirdCategoryId`, within 100 km. */
export function listSearch(q: ListQuery, pos: Position, pageNum: number): MerchantSearch {
  return {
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
  };
}
