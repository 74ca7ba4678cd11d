/*
 * Drives `useMallList` by hand to check which pages it asks for, which rows it keeps and which
 * failure it shows. The harness turns each request into a promise that stays pending until the
 * test settles it, so a test can look at the list between pages or settle requests out of order. A
 * test starts an action without awaiting it, because its promise may depend on an answer the test
 * has yet to give, and then calls `answer`.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/api/types';
import { useMallList, type MallListOptions } from './mallList';

/**
 * An Error stands for a failed request and rejects it; any other value resolves it, refusals
 * included.
 */
type Reply = ApiResponse | Error;
const rows = (...ids: number[]): ApiResponse => ({ errorCode: 0, errorMsg: '', data: ids.map((id) => ({ id })) });

/** A mall list whose requests wait until the test answers them, in order; three pages in all. */
function mallHarness(opts: MallListOptions = {}) {
  // Page numbers in the order they were requested, which is how the tests tell a repeated page
  // from the next one.
  const asked: number[] = [];
  const waiting: Array<(r: Reply) => void> = [];
  const list = useMallList(
    (pageNum) => {
      asked.push(pageNum);
      return new Promise<ApiResponse<Array<{ id: number }>>>((resolve, reject) =>
        waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r as ApiResponse<Array<{ id: number }>>))),
      );
    },
    (res, pageNum) => ({ rows: res.data ?? [], more: pageNum < 3 }),
    opts,
  );
  // Settles the oldest pending request, then waits for a zero timeout. Promise callbacks run
  // before timers, so the list has taken in the reply by the time this resolves.
  const answer = async (r: Reply): Promise<void> => {
    waiting.shift()?.(r);
    await new Promise((r2) => setTimeout(r2, 0));
  };
  const ids = () => list.rows.value.map((r) => r.id);
  return { list, asked, answer, ids, waiting };
}

const refused: ApiResponse = { errorCode: 500, errorMsg: '系统繁忙' };

describe('mall list', () => {
  it.each([
    ['a refused answer shows its errorMsg', refused, '系统繁忙'],
    ['a refusal without a text', { errorCode: 500 } as ApiResponse, '加载失败'],
    ['a failed transport', new Error('offline'), '加载失败'],
    ['a body that is no answer', 'Bad Gateway' as unknown as ApiResponse, '加载失败'],
  ])('%s; the retry asks the same page and the failure goes', async (_, failure, text) => {
    const { list, asked, answer, ids } = mallHarness();
    void list.reload();
    await answer(rows(1));
    void list.loadMore();
    await answer(failure);
    expect(list.failure.value).toBe(text);
    expect(ids()).toEqual([1]);
    // The failed page was 2, so the retry goes through `loadMore` and page 2 is asked a second
    // time: 1, 2, 2.
    void list.retry();
    await answer(rows(2));
    expect(asked).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2]);
    expect(list.failure.value).toBeNull();
  });

  // The quiet option hides only answers that are records with another code. The thrown Error in
  // the last case leaves no record, so its text still shows.
  it.each([
    ['a refused first page leaves the list empty', [refused], null, []],
    ['a refused later page keeps the list', [rows(1), refused], null, [1]],
    ['a failed transport still shows', [rows(1), new Error('offline')], '加载失败', [1]],
  ])('a list that takes refusals quietly: %s', async (_, replies, failure, expected) => {
    const { list, answer, ids } = mallHarness({ quietRefusal: true });
    void list.reload();
    for (const [i, r] of replies.entries()) {
      if (i > 0) void list.loadMore();
      await answer(r);
    }
    expect(list.failure.value).toBe(failure);
    expect(ids()).toEqual(expected);
  });

  it('a failed refresh of a complete list keeps its rows, and the retry asks page 1 again', async () => {
    const { list, asked, answer, ids } = mallHarness();
    void list.reload();
    for (const [i, page] of [rows(1), rows(2), rows(3)].entries()) {
      if (i > 0) void list.loadMore();
      await answer(page);
    }
    expect(list.finished.value).toBe(true);
    void list.refresh();
    await answer(new Error('offline'));
    expect(ids()).toEqual([1, 2, 3]);
    expect(list.failure.value).toBe('加载失败');
    // The fault was recorded for page 1, so the retry refreshes instead of loading more. That
    // gives the second 1 at the end of the asked pages, and the rows are replaced by 9 rather than
    // extended.
    void list.retry();
    await answer(rows(9));
    expect(asked).toEqual([1, 2, 3, 1, 1]);
    expect(ids()).toEqual([9]);
  });

  it('the failure of a page a reload replaced does not overwrite the one shown', async () => {
    const { list, answer, waiting } = mallHarness();
    void list.reload();
    void list.reload();
    // the newer page is refused first, then the older one fails
    const older = waiting.shift();
    // With the older request taken out of the queue, this settles the newer one.
    await answer(refused);
    // The late error belongs to a request that is no longer current, so the list leaves before it
    // touches the recorded fault and the refusal text stays.
    older?.(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
    expect(list.failure.value).toBe('系统繁忙');
  });
});
