/**
 * The applicable-store list: which list the link asks for, the request of each mode, paging, and
 * what a row shows and opens.
 */
import { ref, type Ref } from 'vue';
import type { ApiResponse } from '@/api/types';
import { goodsStores, merchantStores, skuStores, type StorePosition, type StoreRow } from '@/api/stores';
import { recordsOf } from '@/common/read';
import { pageUrl } from '@/routes';
import { usePagedList, type PagedList } from '@/composables/usePagedList';
import { useLatest } from '@/composables/useLatest';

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

export interface ListDeps {
  fetchPage(q: StoreQuery, pos: Position, pageNum: number): Promise<ApiResponse<StoreRow[]>>;
  position(): Position;
  toast(text: unknown): void;
}

export interface StoreList {
  list: PagedList<StoreRow>;
  /** the merchant's store count of mode 3, '' until a page told it */
  totalCount: Ref<number | string>;
  /** the first page, or the failed page again */
  loadPage(): Promise<void>;
  /** reaching the bottom: the next page, when there is one and no request is under way */
  reachBottom(): void;
  /** a new position: the first page again, replacing the list */
  reload(): void;
}

/**
 * The paged list. A given list (mode 2) is its only page and asks nothing. A refused page of the
 * stores of a variant or of a goods tells the back-end's text; an answer that a reload has
 * replaced is dropped, its text and count with it.
 */
export function createStoreList(q: StoreQuery, deps: ListDeps): StoreList {
  const totalCount = ref<number | string>('');
  const latest = useLatest();
  const list = usePagedList<StoreRow>(async (pageNum) => {
    if (q.mode === 2) return { rows: q.given, more: false };
    const answer = await latest.run(() => deps.fetchPage(q, deps.position(), pageNum));
    if (!answer.current) return null;
    const res = answer.value;
    if (res && typeof res === 'object' && Number(res.errorCode) === 0 && res.errorCode !== '' && res.errorCode !== null) {
      if (q.mode === 3) totalCount.value = res.total ?? '';
      return { rows: recordsOf(res.data) as StoreRow[], more: Math.ceil((Number(res.total) || 0) / PAGE_SIZE) > pageNum };
    }
    // a refused answer; the request frame has already told of a failed transport
    const message = res && typeof res === 'object' && res.errorMsg ? String(res.errorMsg) : '';
    if (message && (q.mode === 1 || q.mode === 4)) deps.toast(message);
    return null;
  });

  return {
    list,
    totalCount,
    loadPage: () => list.loadMore(),
    reachBottom: () => void list.loadMore(),
    reload: () => {
      if (q.mode !== 2) void list.reload();
    },
  };
}
