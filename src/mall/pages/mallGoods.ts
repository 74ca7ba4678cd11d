/**
 * What the mall's goods lists share: price splits, the mall goods card and the goods detail
 * address; and the shop pages' paged list, until they move onto `usePagedList`.
 */
import { reactive } from 'vue';
import type { AnyRecord } from '@/store/types';
import { isOk, refusalText, type ApiResponse } from '@/api/types';

export { splitPrice, hasVipPrice } from '@/common/price';
export { recordsOf } from '@/common/read';
export { mallCardView, mallGoodsAddress, type MallCardView } from '@/common/mallCard';

export type Status = 'idle' | 'loading' | 'ready' | 'error';

export interface PageResult {
  rows: AnyRecord[];
  more: boolean;
}

export interface PagedDeps {
  /** asks for one page */
  fetch(pageNum: number): Promise<ApiResponse | undefined>;
  /** the rows of a successful answer and whether a further page exists */
  read(res: ApiResponse, pageNum: number): PageResult;
  /**
   * A business refusal (an answer with another code) keeps the list as it is and shows no failure,
   * for lists whose page says so; a request that fails still shows the failure.
   */
  quietRefusal?: boolean;
}

/**
 * The shop pages' paged list, until they move onto `usePagedList`: its rows are still untyped.
 * Page 1 replaces the list, later pages append. A failed page is not skipped: the
 * page number advances only on success, the busy flag is released, and the next reach of the
 * bottom asks for the same page again. A reset drops the answers still on their way.
 */
export function createPagedList(deps: PagedDeps) {
  const state = reactive({
    list: [] as AnyRecord[],
    /** the last page loaded; 0 before any */
    pageNum: 0,
    more: true,
    busy: false,
    status: 'idle' as Status,
    errorText: '',
  });
  let generation = 0;

  async function load(pageNum: number): Promise<void> {
    state.busy = true;
    state.status = 'loading';
    const mine = generation;
    let res: ApiResponse | undefined;
    try {
      res = await deps.fetch(pageNum);
    } catch {
      res = undefined;
    }
    if (mine !== generation) return;
    state.busy = false;
    if (isOk(res)) {
      const { rows, more } = deps.read(res, pageNum);
      state.list = pageNum === 1 ? rows : [...state.list, ...rows];
      state.pageNum = pageNum;
      state.more = more;
      state.status = 'ready';
      state.errorText = '';
      return;
    }
    const refused: unknown = res;
    if (deps.quietRefusal && refused && typeof refused === 'object') {
      state.status = 'ready';
      return;
    }
    state.errorText = refusalText(refused) || '加载失败';
    state.status = 'error';
  }

  /** Page 1 again, replacing the list once it arrives. */
  function reload(): Promise<void> {
    generation += 1;
    state.more = true;
    return load(1);
  }

  /** Forgets the list and any request under way. */
  function clear(): void {
    generation += 1;
    Object.assign(state, { list: [], pageNum: 0, more: true, busy: false, status: 'idle', errorText: '' });
  }

  /** Reaching the bottom: the next page, when there is one and nothing is under way. */
  function next(): Promise<void> {
    if (!state.more || state.busy || state.status === 'idle') return Promise.resolve();
    return load(state.pageNum + 1);
  }

  /** After a failure: the page that failed. */
  function retry(): Promise<void> {
    if (state.busy) return Promise.resolve();
    return load(state.pageNum + 1);
  }

  return { state, reload, next, retry, clear };
}
