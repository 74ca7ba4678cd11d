/** The search page: what it searches, how its pages are read, and the merchant results' goods. */
import { SEARCH_PAGE_SIZE, type GoodsSearchPage, type LatLng } from '@/api/catalogue';
import type { MallGoodsItem } from '@/api/home';
import type { NearbyMerchant } from '@/api/merchants';
import { rowsOf, type ApiResponse } from '@/api/types';
import type { PageAnswer } from '@/composables/usePagedList';
import { prepareMerchant } from '@/common/merchant';

export { prepareMerchant, prepareMerchantGoods } from '@/common/merchant';

export const MAX_KEYWORD = 20;

/** 2 searches mall goods; 1, also when absent or unknown, merchants. */
export const searchKind = (pageFrom: string | undefined): 1 | 2 => (pageFrom === '2' ? 2 : 1);

/** A position as the store holds it. */
export type Position = LatLng;

/** The keyword as it is searched: without the spaces around it. */
export const searchWord = (typed: unknown): string => String(typed ?? '').trim();

/** A merchant result, its goods ready for the merchant cards. */
export type MerchantResult = ReturnType<typeof prepareMerchant>;

/** The number of pages: the ceiling of the found count over 10; more while that is above the page loaded. */
const morePages = (total: unknown, pageNum: number): boolean => {
  const n = Number(total);
  return Math.ceil((Number.isFinite(n) ? n : 0) / SEARCH_PAGE_SIZE) > pageNum;
};

/** A page of the goods search: its rows in `data.list`, the found count in `data.total`. */
export function readGoodsSearch(res: ApiResponse<GoodsSearchPage>, pageNum: number): PageAnswer<MallGoodsItem> {
  return { rows: rowsOf(res.data?.list), more: morePages(res.data?.total, pageNum) };
}

/** A page of the merchant search: its rows in `data`, the found count beside it. */
export function readMerchantSearch(res: ApiResponse<NearbyMerchant[]>, pageNum: number): PageAnswer<MerchantResult> {
  return { rows: rowsOf(res.data).map(prepareMerchant), more: morePages(res.total, pageNum) };
}
