/**
 * A paged list: page n+1 is asked only after page n came in; a failed page is asked again at the
 * next reach of the bottom (the page number moves only on success and the busy flag is always
 * released); a reload drops every answer of the list it replaced.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

export interface PageAnswer<T> {
  rows: T[];
  /** another page follows */
  more: boolean;
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** a page is being asked for */
  loading: Ref<boolean>;
  /** the last page asked for failed; `loadMore` asks for that page again (page 1 after a failed refresh) */
  failed: Ref<boolean>;
  /** every page is in */
  finished: Ref<boolean>;
  /** the number of the last page that came in (0 before the first) */
  pageNum: Ref<number>;
  /** asks for the next page, unless one is in flight or every page is in */
  loadMore: () => Promise<void>;
  /** forgets the rows and asks for page 1; while page 1 of the same need is on its way, joins it */
  reload: () => Promise<void>;
  /** reloads only when the need differs from that of the rows shown or on their way (a login, another user) */
  reloadIfChanged: () => Promise<void>;
  /** forgets the rows and drops the page under way, asking nothing */
  clear: () => void;
  /** asks for page 1 again and replaces the rows when it comes; a failed page 1 keeps them (pull-down) */
  refresh: () => Promise<void>;
}

/**
 * `fetchPage(n)` resolves with the page's rows, or rejects (or resolves `null`) when the page
 * could not be had; the list then shows its failure and keeps the rows it has.
 */
export interface PagedListOptions {
  /** what the list is of (its query, its user): a reload of the same need while page 1 is on its way sends nothing */
  need?: () => string;
}

export function usePagedList<T>(fetchPage: (pageNum: number) => Promise<PageAnswer<T> | null>, options: PagedListOptions = {}): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const loading = ref(false);
  const failed = ref(false);
  const finished = ref(false);
  const pageNum = ref(0);
  let generation = 0;
  /** the page whose request failed last, asked again by `loadMore`; 0 when none did */
  let failedPage = 0;

  async function ask(next: number): Promise<void> {
    const mine = generation;
    loading.value = true;
    failed.value = false;
    let answer: PageAnswer<T> | null = null;
    try {
      answer = await fetchPage(next);
    } catch {
      answer = null;
    }
    if (mine !== generation) return;
    loading.value = false;
    if (!answer) {
      failed.value = true;
      failedPage = next;
      return;
    }
    failedPage = 0;
    pageNum.value = next;
    rows.value = next === 1 ? answer.rows : [...rows.value, ...answer.rows];
    finished.value = !answer.more;
  }

  function loadMore(): Promise<void> {
    if (loading.value) return Promise.resolve();
    if (failedPage) return ask(failedPage);
    if (finished.value) return Promise.resolve();
    return ask(pageNum.value + 1);
  }

  function clear(): void {
    generation += 1;
    failedPage = 0;
    rows.value = [];
    pageNum.value = 0;
    finished.value = false;
    failed.value = false;
    loading.value = false;
  }

  /** the page 1 asked for by the last reload: its need, its generation and its end */
  let lastReload: { need: string; generation: number; done: Promise<void> } | null = null;

  function reload(): Promise<void> {
    const need = options.need?.();
    const open = lastReload && lastReload.generation === generation && loading.value && pageNum.value === 0;
    if (need !== undefined && open && lastReload!.need === need) return lastReload!.done;
    clear();
    const done = loadMore();
    lastReload = need === undefined ? null : { need, generation, done };
    return done;
  }

  function reloadIfChanged(): Promise<void> {
    const need = options.need?.();
    if (need !== undefined && lastReload && lastReload.generation === generation && lastReload.need === need) return Promise.resolve();
    return reload();
  }

  function refresh(): Promise<void> {
    generation += 1;
    return ask(1);
  }

  return { rows, loading, failed, finished, pageNum, loadMore, reload, reloadIfChanged, clear, refresh };
}
