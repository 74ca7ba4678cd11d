/**
 * The applicable-store list: which list the link asks for, the request of each mode, paging, and
 * what a row shows and opens.
 */
import { reactive } from 'vue';
import type { ApiResponse } from '@/api/types';
import { goodsStores, merchantStores, skuStores, type StorePosition, type StoreRow } from '@/api/stores';
import { recordsOf } from '@/common/read';
import { pageUrl } from '@/routes';

export const PAGE_SIZE = 10;

/** 1 stores of a variant, 2 a list given in the link, 3 a merchant's stores, 4 stores of a goods */
export type StoreMode = 1 | 2 | 3 | 4;

export interface StoreQuery {
  mode: StoreMode;
  searchType: string;
  spuId: string;
  skuId: string;
  muchCode: string;
  type: number;
  spuCode: string;
  isMiaosha: 0 | 1;
  hasMerchantStock: 0 | 1;
  /** mode 2: the rows of the link */
  given: StoreRow[];
}

const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0);

export { recordsOf };

/** The rows of a `storeData` text; a text that is not a JSON list gives none. */
export function parseStoreData(text: string): StoreRow[] {
  try {
    return recordsOf(JSON.parse(text) as unknown);
  } catch {
    return [];
  }
}

/** Reads the mode once from the query: the first of the four that applies. */
export function readQuery(q: Record<string, string | undefined>): StoreQuery {
  const text = (k: string): string => q[k] ?? '';
  const base = {
    searchType: text('searchType'),
    spuId: text('spuId'),
    skuId: text('skuId'),
    muchCode: text('muchCode'),
    type: text('type') === '' ? 1 : Number(text('type')),
    spuCode: text('spuCode'),
    isMiaosha: flag(q.isMiaosha),
    hasMerchantStock: flag(q.hasMerchantStock),
    given: [] as StoreRow[],
  };
  if (base.searchType === 'goods') return { ...base, mode: 1 };
  if (q.storeData !== undefined) return { ...base, mode: 2, given: parseStoreData(text('storeData')) };
  if (base.muchCode) return { ...base, mode: 3 };
  if (base.spuCode) return { ...base, mode: 4 };
  // a link that names no list shows an empty given list
  return { ...base, mode: 2 };
}

export type Position = StorePosition;

/** One page of the list (modes 1, 3 and 4). */
export function fetchStorePage(q: StoreQuery, pos: Position, pageNum: number): Promise<ApiResponse<StoreRow[]>> {
  if (q.mode === 1) return skuStores(q.skuId, pos, pageNum, PAGE_SIZE);
  if (q.mode === 3) return merchantStores(q.muchCode, pos, pageNum, PAGE_SIZE);
  return goodsStores(q.spuCode, pos, pageNum, PAGE_SIZE);
}

export const rowName = (r: StoreRow): string => String(r.name || r.shopName || '');
export const rowAddress = (r: StoreRow): string => String(r.addressDetail || r.address || '');
export const rowCode = (r: StoreRow): string => String(r.code || r.shopCode || '');

/** "库存：" with the seckill stock or the store stock; null when the list shows no stock column. */
export function stockText(r: StoreRow, q: Pick<StoreQuery, 'isMiaosha' | 'hasMerchantStock'>): string | null {
  if (q.hasMerchantStock !== 1) return null;
  const n = q.isMiaosha === 1 ? r.surplusStock : r.stock;
  return '库存：' + (n === undefined || n === null ? '' : String(n));
}

/** Rows open the store page, except the stores of a variant and lists of kind 3. */
export function rowsOpen(q: StoreQuery): boolean {
  return !(q.mode === 1 || (q.mode === 4 && q.type === 3));
}

/** The store page of a row. */
export function storePageOf(r: StoreRow): string {
  return pageUrl('pages/shop/shopInfo', { shopCode: rowCode(r), muchCode: r.muchCode ?? '' });
}

/** The header's count: the merchant's stores in mode 3 (once known), the rows of the link in mode 2; none otherwise. */
export function headerCount(q: StoreQuery, totalCount: number | string, rows: number): string | null {
  if (q.mode === 3) return totalCount === '' || totalCount === null || totalCount === undefined ? null : String(totalCount);
  if (q.mode === 2) return String(rows);
  return null;
}

export type Status = 'loading' | 'ready' | 'error';

export interface ListDeps {
  fetchPage(q: StoreQuery, pos: Position, pageNum: number): Promise<ApiResponse<StoreRow[]>>;
  position(): Position;
  toast(text: unknown): void;
}

/**
 * The paged list. A page that fails is not skipped: the page number advances only on success and
 * the next reach of the bottom asks for the same page again. An answer to a request that a reload
 * has replaced is dropped.
 */
export function createStoreList(q: StoreQuery, deps: ListDeps) {
  const state = reactive({
    storeList: (q.mode === 2 ? q.given : []) as StoreRow[],
    pageNum: 1,
    more: q.mode !== 2,
    busy: false,
    totalCount: '' as number | string,
    status: (q.mode === 2 ? 'ready' : 'loading') as Status,
    errorText: '',
  });
  let generation = 0;

  async function loadPage(): Promise<void> {
    if (q.mode === 2 || state.busy) return;
    state.busy = true;
    state.status = 'loading';
    const mine = generation;
    const pageNum = state.pageNum;
    let res: ApiResponse<StoreRow[]> | undefined;
    try {
      res = await deps.fetchPage(q, deps.position(), pageNum);
    } catch {
      res = undefined;
    }
    if (mine !== generation) return;
    state.busy = false;
    if (res && typeof res === 'object' && Number(res.errorCode) === 0 && res.errorCode !== '' && res.errorCode !== null) {
      const rows = recordsOf(res.data) as StoreRow[];
      const total = Number(res.total) || 0;
      state.more = Math.ceil(total / PAGE_SIZE) > pageNum;
      state.storeList = pageNum === 1 ? rows : [...state.storeList, ...rows];
      state.pageNum = pageNum + 1;
      if (q.mode === 3) state.totalCount = res.total ?? '';
      state.status = 'ready';
      state.errorText = '';
      return;
    }
    // a refused answer; the request frame has already told of a failed transport
    const message = res && typeof res === 'object' && res.errorMsg ? String(res.errorMsg) : '';
    if (message && (q.mode === 1 || q.mode === 4)) deps.toast(message);
    state.errorText = message || '门店加载失败';
    state.status = 'error';
  }

  /** Reaching the bottom: the next page, when there is one and no request is under way. */
  function reachBottom(): void {
    if (q.mode !== 2 && state.more && !state.busy) void loadPage();
  }

  /** A new position: the first page again, replacing the list. */
  function reload(): void {
    if (q.mode === 2) return;
    generation += 1;
    state.pageNum = 1;
    state.more = true;
    state.busy = false;
    void loadPage();
  }

  return { state, loadPage, reachBottom, reload };
}
