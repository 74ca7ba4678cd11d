/**
 * What the commission pages share: the distributor number they send, and paging a list at the
 * bottom of the page, also when its first pages are too short to scroll.
 */
import { nextTick, watch } from 'vue';
import { store } from '@/store';
import { onReachBottom, usePage } from '@/runtime';
import type { PagedList } from '@/composables/usePagedList';

/** The query's distributor number, else the logged-in user's, else "". */
export function distributorNoOf(queryNo: string | undefined): string {
  return queryNo || String(store.state.userInfo?.distributorNo ?? '') || '';
}

/**
 * Asks the next page at each reach of the bottom; after a page came in, asks on at once while the
 * rows do not fill the screen (there is nothing to scroll then). A failed page waits for the next
 * reach of the bottom or the retry.
 */
export function useBottomPaging<T>(list: PagedList<T>, allowed: () => boolean = () => true): void {
  const page = usePage();
  onReachBottom(() => {
    if (allowed()) void list.loadMore();
  });
  watch(list.rows, async () => {
    await nextTick();
    const el = page?.scrollEl;
    if (!el || list.finished.value || list.failed.value || list.loading.value || !allowed()) return;
    if (el.scrollHeight <= el.clientHeight + 50) void list.loadMore();
  });
}
