/*
 * Drives the list, latest-answer, timer and one-tap helpers through the orderings that are hard to
 * hit by hand: late answers, overlapping calls and failures. Most cases hold a request open with a
 * deferred promise, act while it is pending, then settle it and look at the state. The arrays of
 * asked pages matter as much as the rows, since they show which calls sent no request. Timer cases
 * use fake time, while the toast case waits in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList, type PageAnswer } from './usePagedList';
import { useLatest } from './useLatest';
import { createTimers } from './usePageTimers';
import { oneTap } from './useOneTap';
import { showToast } from '@/common/toast';

// the toasts as their layer draws them, without the layer's own download
const drawn: string[] = [];
// Vitest hoists this call above the imports. The factory may still name drawn, because it is read
// when a toast opens and not when the mock is set up.
vi.mock('@/runtime/toastLayer', () => ({ openToast: (_type: string, message: string) => (drawn.push(message), { close: () => undefined }) }));

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('paged list', () => {
  it('moves the page number only on success and asks a failed page again', async () => {
    // Page 1 succeeds, page 2 then throws, answers null and finally succeeds. A null answer counts
    // as a failure just like a throw, so the pages asked are 1, 2, 2, 2.
    const answers: Array<PageAnswer<number> | null | Error> = [{ rows: [1, 2], more: true }, new Error('no answer'), null, { rows: [3], more: false }];
    const asked: number[] = [];
    const list = usePagedList<number>(async (n) => {
      asked.push(n);
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a ?? null;
    });
    await list.loadMore();
    await list.loadMore();
    expect(list.failed.value).toBe(true);
    expect(list.loading.value).toBe(false);
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(list.rows.value).toEqual([1, 2, 3]);
    expect(list.finished.value).toBe(true);
    // The last answer had more: false, so a further call must send nothing.
    await list.loadMore();
    expect(asked).toHaveLength(4);
  });

  it('a refresh that failed once every page was in is asked again by the retry, and keeps the rows until then', async () => {
    const answers: Array<PageAnswer<number> | null> = [{ rows: [1], more: false }, null, { rows: [9], more: false }];
    const asked: number[] = [];
    const list = usePagedList<number>(async (n) => {
      asked.push(n);
      return answers.shift() ?? null;
    });
    await list.loadMore();
    await list.refresh();
    // The failed refresh leaves finished true from the earlier load. loadMore must therefore give
    // failed priority over finished, or the retry would be swallowed.
    expect([list.failed.value, list.finished.value, list.rows.value]).toEqual([true, true, [1]]);
    await list.loadMore();
    expect(asked).toEqual([1, 1, 1]);
    expect([list.failed.value, list.rows.value]).toEqual([false, [9]]);
    // With the failure cleared and the new answer final, loadMore is idle again and the count
    // stays at 3.
    await list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('asks one page at a time and drops the answers of a list a reload replaced', async () => {
    const pending: Array<ReturnType<typeof deferred<PageAnswer<string>>>> = [];
    const list = usePagedList<string>((n) => {
      const d = deferred<PageAnswer<string>>();
      pending.push(d);
      void n;
      return d.promise;
    });
    const first = list.loadMore();
    // Page 1 is still pending, so this call is dropped, not queued.
    void list.loadMore();
    expect(pending).toHaveLength(1);
    const again = list.reload();
    // The replaced request answers first. Its rows must not appear, nor may it move the page
    // number, which ends at 1 from the reload alone.
    pending[0].resolve({ rows: ['old'], more: true });
    await first;
    pending[1].resolve({ rows: ['new'], more: false });
    await again;
    expect(list.rows.value).toEqual(['new']);
    expect(list.pageNum.value).toBe(1);
  });

  it('a clear forgets the rows, drops the page under way and asks nothing', async () => {
    const pending: Array<ReturnType<typeof deferred<PageAnswer<string>>>> = [];
    const list = usePagedList<string>(() => {
      const d = deferred<PageAnswer<string>>();
      pending.push(d);
      return d.promise;
    });
    const first = list.loadMore();
    pending[0].resolve({ rows: ['a'], more: true });
    await first;
    const second = list.loadMore();
    // Clears while page 2 is pending. The answer released next must neither bring rows back nor
    // set finished, although it says more: false.
    list.clear();
    pending[1].resolve({ rows: ['late'], more: false });
    await second;
    expect(pending).toHaveLength(2);
    expect(list.rows.value).toEqual([]);
    expect([list.pageNum.value, list.loading.value, list.finished.value]).toEqual([0, false, false]);
  });
});

describe('latest answer', () => {
  it('only the newest run is current', async () => {
    const latest = useLatest();
    const a = deferred<string>();
    const b = deferred<string>();
    const ra = latest.run(() => a.promise);
    const rb = latest.run(() => b.promise);
    // The answers arrive in reverse order on purpose: what counts is which run started last, not
    // which one answered last.
    b.resolve('b');
    a.resolve('a');
    expect(await ra).toEqual({ current: false });
    expect(await rb).toEqual({ current: true, value: 'b' });
    const rc = latest.run(async () => 'c');
    // A drop outdates even the newest run, with no later run to replace it.
    latest.drop();
    expect(await rc).toEqual({ current: false });
  });
});

describe('page timers', () => {
  it('clearAll stops timeouts and intervals that have not fired', () => {
    vi.useFakeTimers();
    const timers = createTimers();
    const fired: string[] = [];
    timers.timeout(() => fired.push('early'), 10);
    timers.timeout(() => fired.push('late'), 1000);
    timers.interval(() => fired.push('tick'), 300);
    // By 650 ms the 10 ms timeout has fired once and the 300 ms interval twice, at 300 and 600.
    // The 1000 ms timeout is still waiting, and clearAll must stop it together with the interval.
    vi.advanceTimersByTime(650);
    timers.clearAll();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['early', 'tick', 'tick']);
    vi.useRealTimers();
  });
});

describe('paged list of a need', () => {
  it('a reload of the same need while page 1 is on its way sends nothing; another need replaces it; a later reload asks again', async () => {
    const asked: string[] = [];
    let need = 'tab0';
    const pending: Array<ReturnType<typeof deferred<PageAnswer<string>>>> = [];
    const list = usePagedList<string>(
      (n) => {
        asked.push(`${need}:${n}`);
        const d = deferred<PageAnswer<string>>();
        pending.push(d);
        return d.promise;
      },
      { need: () => need },
    );
    // Three calls for tab0 while its page 1 is pending result in a single request.
    void list.reload();
    void list.reload();
    await list.reloadIfChanged();
    expect(asked).toEqual(['tab0:1']);
    // The need is read through the function on a call, so changing the variable is enough for the
    // next reload to replace the pending request.
    need = 'tab1';
    const second = list.reload();
    expect(asked).toEqual(['tab0:1', 'tab1:1']);
    pending[0].resolve({ rows: ['old'], more: false });
    pending[1].resolve({ rows: ['new'], more: false });
    await second;
    expect(list.rows.value).toEqual(['new']);
    // Rows for tab1 are already in, so reloadIfChanged sends nothing, whereas the plain reload
    // below asks again for the same need.
    await list.reloadIfChanged();
    expect(asked).toHaveLength(2);
    const third = list.reload();
    expect(asked).toEqual(['tab0:1', 'tab1:1', 'tab1:1']);
    pending[2].resolve({ rows: ['again'], more: false });
    await third;
    expect(list.rows.value).toEqual(['again']);
  });
});

describe('one tap', () => {
  it('swallows taps while the action is under way, also when it fails', async () => {
    const guard = oneTap();
    const d = deferred<number>();
    let calls = 0;
    const first = guard.run(() => {
      calls += 1;
      return d.promise;
    });
    // The swallowed tap resolves to undefined without running its callback, so calls stays at 1
    // here and ends at 2 with the refused action.
    expect(await guard.run(() => ++calls)).toBeUndefined();
    expect(guard.busy.value).toBe(true);
    d.resolve(7);
    expect(await first).toBe(7);
    // A synchronous throw comes out as a rejection, and the guard must be released all the same,
    // or the button would stay dead after one failure.
    await expect(
      guard.run(() => {
        calls += 1;
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(guard.busy.value).toBe(false);
    expect(calls).toBe(2);
  });

  it('holds past the answer until the toast the action asked for is up', async () => {
    const guard = oneTap();
    let answered = false;
    const first = guard.run(async () => {
      showToast('设置失败');
      answered = true;
    });
    // Waits until the action's body has run, but not for the guard itself: first is still pending,
    // which is the gap the second tap has to land in.
    await vi.waitFor(() => expect(answered).toBe(true));
    // the toast comes 50 ms after the answer: a second tap of a double tap lands in that gap
    expect(await guard.run(() => 'again')).toBeUndefined();
    // No toast has been drawn yet, so the refusal above came from the guard holding on after the
    // action had finished.
    expect(drawn).toEqual([]);
    await first;
    expect(guard.busy.value).toBe(false);
    expect(drawn).toEqual(['设置失败']);
    expect(await guard.run(() => 'again')).toBe('again');
  });
});
