/** The search page: what it searches, its requests, paging, and the merchant results' goods. */
import type { AnyRecord } from '@/store/types';
import type { ApiResponse, RequestOptions } from '@/common/http';
import { recordsOf, type PageResult } from './mallGoods';
import { buildAddress } from '@/runtime/query';

export const SEARCH_PAGE_SIZE = 10;
export const MAX_KEYWORD = 20;

/** 2 searches mall goods; 1, also when absent or unknown, merchants. */
export const searchKind = (pageFrom: string | undefined): 1 | 2 => (pageFrom === '2' ? 2 : 1);

export interface Position {
  lat: string;
  lng: string;
}

export function searchRequest(kind: 1 | 2, keywords: string, pageNum: number, sort: string, pos: Position): RequestOptions {
  if (kind === 2) return { url: 'api/search/mailGoodsList', data: { pageNum, pageSize: SEARCH_PAGE_SIZE, sort, keywords } };
  return {
    url: 'api/search/querySurroundLife',
    method: 'POST',
    data: { latY: pos.lat, lonX: pos.lng, pageNum, pageSize: SEARCH_PAGE_SIZE, circle: '100', keywords },
  };
}

export { prepareMerchant, prepareMerchantGoods } from '@/common/merchant';
import { prepareMerchant } from '@/common/merchant';

/** Pages: the ceiling of the found count over 10; more while that is above the page loaded. */
export function readSearchPage(kind: 1 | 2, res: ApiResponse, pageNum: number): PageResult {
  const data = res.data as AnyRecord | undefined;
  const total = kind === 2 ? Number(data?.total) : Number(res.total);
  const rows = kind === 2 ? recordsOf(data?.list) : recordsOf(res.data).map(prepareMerchant);
  const pages = Math.ceil((Number.isFinite(total) ? total : 0) / SEARCH_PAGE_SIZE);
  return { rows, more: pages > pageNum };
}

export const storePage = (m: AnyRecord): string => buildAddress('/pages/shop/shopInfo', { shopCode: String(m.shopCode ?? ''), muchCode: String(m.muchCode ?? '') });

export const merchantGoodsPage = (m: AnyRecord, g: AnyRecord): string =>
  buildAddress('/pages/goodsInfo/goodsInfo', { id: String(g.spuId ?? ''), skuId: String(g.skuId ?? ''), shopCode: String(m.shopCode ?? '') });
