/*
 * Follows one paged list through two loads, a failed refresh and a successful one, checking that
 * old rows stay until new ones replace them.
 */
import { expect, it } from 'vitest';
import { usePagedList, type PageAnswer } from './usePagedList';

it('a refresh keeps the rows while page 1 is asked and when it fails, and replaces them when it comes', async () => {
  // Answers in call order: pages 1 and 2, a null that fails the first refresh, then the page 1
  // that replaces all three rows.
  const answers: Array<PageAnswer<string> | null> = [{ rows: ['a', 'b'], more: true }, { rows: ['c'], more: false }, null, { rows: ['new'], more: true }];
  const asked: number[] = [];
  const list = usePagedList<string>(async (n) => {
    asked.push(n);
    return answers.shift() ?? null;
  });
  await list.loadMore();
  await list.loadMore();
  const failing = list.refresh();
  expect(list.rows.value).toEqual(['a', 'b', 'c']);
  await failing;
  expect(list.rows.value).toEqual(['a', 'b', 'c']);
  expect(list.failed.value).toBe(true);
  await list.refresh();
  expect(list.rows.value).toEqual(['new']);
  expect([list.pageNum.value, list.finished.value, list.failed.value]).toEqual([1, false, false]);
  expect(asked).toEqual([1, 2, 1, 1]);
});
