/** The paged list of the mall's list pages, on `usePagedList`: it also says what went wrong. */
import { computed, ref, type ComputedRef } from 'vue';
import { isOk, refusalText, type ApiResponse } from '@/api/types';
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList';
import { useLatest } from '@/composables/useLatest';

export interface MallListOptions {
  /**
   * A business refusal (an answer with another code) keeps the list as it is and shows no failure,
   * for lists whose page says so; a request that fails still shows the failure.
   */
  quietRefusal?: boolean;
}

export interface MallList<T> extends PagedList<T> {
  /** the failure to show: the refusal's `errorMsg`, else "加载失败"; null once a page came in, and for a quiet refusal */
  failure: ComputedRef<string | null>;
  /** asks the failed page again: page 1 in place when a reload or a refresh failed, else the next page */
  retry: () => Promise<void>;
}

/**
 * A paged list of a mall page: `ask(n)` sends page n, `read` takes the rows of an answer with code
 * 0. A refused answer and a request without an answer are failed pages, asked again by `retry` or
 * at the next reach of the bottom; `failure` says what the page shows for them.
 */
export function useMallList<T, R>(
  ask: (pageNum: number) => Promise<ApiResponse<R>>,
  read: (res: ApiResponse<R>, pageNum: number) => PageAnswer<T>,
  opts: MallListOptions = {},
): MallList<T> {
  const fault = ref<{ text: string; refused: boolean; pageNum: number } | null>(null);
  // only the page the list waits for reports its fault: the list drops the others
  const latest = useLatest();
  const list = usePagedList<T>(async (pageNum) => {
    const answer = await latest.run(async (): Promise<ApiResponse<R> | undefined> => {
      try {
        return await ask(pageNum);
      } catch {
        return undefined;
      }
    });
    if (!answer.current) return null;
    const res = answer.value;
    if (isOk(res)) {
      fault.value = null;
      return read(res, pageNum);
    }
    // a body that is no record (a text, nothing) is a failure, not a refusal
    const body: unknown = res;
    fault.value = { text: refusalText(body) || '加载失败', refused: !!body && typeof body === 'object', pageNum };
    return null;
  });
  const failure = computed(() => {
    const f = fault.value;
    if (!list.failed.value || !f || (opts.quietRefusal && f.refused)) return null;
    return f.text;
  });
  // a failed page 1 may follow a list that was complete, where the next page is not asked for
  const retry = (): Promise<void> => (fault.value?.pageNum === 1 ? list.refresh() : list.loadMore());
  return { ...list, failure, retry };
}
