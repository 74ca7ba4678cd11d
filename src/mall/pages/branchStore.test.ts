/*
 * Checks the store list from the link's query to the rows on the page. The first two groups call
 * the pure helpers on queries built by `readQuery`; the paging group builds a list with
 * `createStoreList` and passes in a fake `fetchPage`, a position getter and a toast. The paging
 * tests start with `loadPage`, then drive the list with `reachBottom` or `reload`. Those two
 * return no promise, so tests that need their rows wait for them with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/api/types';
import type { StoreRow } from '@/api/stores';
import { createStoreList, headerCount, readQuery, rowsOpen, stockText, storePageOf, type Position, type StoreQuery } from './branchStore';

/**
 * Shared by the paging tests, so a test that moves spreads it into a new object instead of
 * changing it.
 */
const pos = { lat: '34.757975', lng: '113.665412', cityCode: '0371' };

describe('the mode a link chooses', () => {
  // Columns after the query are mode, `isMiaosha` and `hasMerchantStock`. The two "wins over" rows
  // fix the order of the checks in `readQuery`. A `storeData` of `[]` still selects mode 2,
  // because the check is for a missing key and not for an empty list.
  it.each([
    ['goods detail', { spuId: '1001', skuId: '100101', searchType: 'goods', isMiaosha: '1', hasMerchantStock: '1' }, 1, 1, 1],
    ['order detail', { skuId: '100101', searchType: 'goods' }, 1, 0, 0],
    ['given list', { storeData: '[{"shopCode":"S1"}]' }, 2, 0, 0],
    ['merchant', { muchCode: 'M01' }, 3, 0, 0],
    ['goods code', { spuCode: 'SPU1', type: '3' }, 4, 0, 0],
    ['searchType wins over muchCode', { searchType: 'goods', muchCode: 'M01', skuId: '1' }, 1, 0, 0],
    ['storeData wins over muchCode', { storeData: '[]', muchCode: 'M01' }, 2, 0, 0],
    ['nothing named', {}, 2, 0, 0],
  ])('%s → mode %s', (_name, q, mode, miaosha, stock) => {
    const r = readQuery(q);
    expect(r.mode).toBe(mode);
    expect(r.isMiaosha).toBe(miaosha);
    expect(r.hasMerchantStock).toBe(stock);
  });

  // The third text parses without error but is an object, not a list, so it must give no rows just
  // as broken JSON does.
  it.each([
    ['[{"shopCode":"S1"},{"shopCode":"S2"}]', 2],
    ['not json', 0],
    ['{"shopCode":"S1"}', 0],
  ])('storeData %j gives %s rows', (storeData, n) => {
    expect(readQuery({ storeData }).given).toHaveLength(n);
  });
});

describe('rows', () => {
  const q = (x: Record<string, string>): StoreQuery => readQuery(x);
  // `hasMerchantStock` decides whether there is a column at all; `isMiaosha` only picks the
  // figure. With `stock` 12 and `surplusStock` 3, the last case stays null although `isMiaosha` is
  // 1.
  it.each([
    [{ hasMerchantStock: '1', isMiaosha: '1' }, '库存：3'],
    [{ hasMerchantStock: '1', isMiaosha: '0' }, '库存：12'],
    [{ hasMerchantStock: '0', isMiaosha: '1' }, null],
  ])('stock column %j → %s', (flags, text) => {
    expect(stockText({ stock: 12, surplusStock: 3 }, q({ searchType: 'goods', ...flags }))).toBe(text);
  });

  // A goods code alone does not close the rows: without `type`, `readQuery` fills in 1, so `{
  // spuCode: 'S' }` opens and only type 3 does not.
  it.each([
    [{ searchType: 'goods', skuId: '1' }, false],
    [{ spuCode: 'S', type: '3' }, false],
    [{ spuCode: 'S' }, true],
    [{ muchCode: 'M' }, true],
    [{ storeData: '[]' }, true],
  ])('rows of %j open: %s', (x, open) => {
    expect(rowsOpen(q(x))).toBe(open);
  });

  // An unencoded `&` in the code would end the `shopCode` parameter early. A row without
  // `muchCode` keeps the parameter with an empty value.
  it('a row opens its store page, code before shopCode, encoded', () => {
    expect(storePageOf({ code: 'A&1', shopCode: 'B', muchCode: 'M 1' })).toBe('/pages/shop/shopInfo?shopCode=A%261&muchCode=M%201');
    expect(storePageOf({ shopCode: 'B' })).toBe('/pages/shop/shopInfo?shopCode=B&muchCode=');
  });

  // Columns are query, total, loaded rows and header text. Mode 3 shows the total 23 and not the
  // 10 rows loaded so far, and nothing while the total is still ''; mode 2 counts its rows.
  it.each([
    [{ muchCode: 'M' }, 23, 10, '23'],
    [{ muchCode: 'M' }, '', 0, null],
    [{ storeData: '[]' }, '', 2, '2'],
    [{ searchType: 'goods' }, '', 5, null],
    [{ spuCode: 'S' }, '', 5, null],
  ])('header of %j', (x, total, rows, text) => {
    expect(headerCount(q(x), total, rows)).toBe(text);
  });
});

/** A fake back-end of 23 stores, pages of 10. */
function backend(total = 23) {
  // Scripted answers, used up one per request. Once the queue is empty, requests get generated
  // pages, so a test can fail one request and let the next succeed.
  const answers: Array<ApiResponse | Error | null> = [];
  const request = vi.fn(async (_q: StoreQuery, _p: Position, n: number): Promise<ApiResponse<StoreRow[]>> => {
    const scripted = answers.shift();
    // Thrown inside an async function, so the list sees a rejected promise, as with a request that
    // got no answer.
    if (scripted instanceof Error) throw scripted;
    if (scripted) return scripted as ApiResponse<StoreRow[]>;
    // Page n holds what is left, between 0 and 10 rows: for 23 stores page 3 has 23 - 20 = 3, and
    // page 4 would have 0. Codes run on across pages, so page 2 starts at S11.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) => ({ code: `S${(n - 1) * 10 + i + 1}` }));
    return { errorCode: 0, data: rows, total };
  });
  return { request, answers };
}

describe('paging', () => {
  // Math.ceil(23 / 10) is 3, so pages 1 and 2 report more and page 3 does not. The fourth attempt
  // must therefore leave the request count at 3.
  it('a merchant of 23 stores: pages of 10, 10 and 3, then nothing more', async () => {
    const b = backend();
    const toast = vi.fn();
    const l = createStoreList(readQuery({ muchCode: 'M01' }), { fetchPage: b.request, position: () => pos, toast });
    await l.loadPage();
    expect(l.totalCount.value).toBe(23);
    l.reachBottom();
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(20));
    l.reachBottom();
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(23));
    expect(l.list.finished.value).toBe(true);
    l.reachBottom();
    expect(b.request).toHaveBeenCalledTimes(3);
  });

  // Nothing is awaited between the two calls, so page 2 is still pending at the second one. The
  // two requests counted are page 1 and page 2.
  it('reaching the bottom while a page is under way sends nothing more', async () => {
    const b = backend();
    const l = createStoreList(readQuery({ muchCode: 'M01' }), { fetchPage: b.request, position: () => pos, toast: vi.fn() });
    await l.loadPage();
    l.reachBottom();
    l.reachBottom();
    expect(b.request).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of toasts. Only modes 1 and 4 pass the back-end's text
  // on; the failure state is the same in all three cases.
  it.each([
    ['mode 1 toasts', { searchType: 'goods', skuId: '1' }, 1],
    ['mode 4 toasts', { spuCode: 'S' }, 1],
    ['mode 3 is silent', { muchCode: 'M' }, 0],
  ])('a refused page keeps the rows and asks for the same page again: %s', async (_name, x, toasts) => {
    const b = backend();
    const toast = vi.fn();
    const l = createStoreList(readQuery(x), { fetchPage: b.request, position: () => pos, toast });
    await l.loadPage();
    // Queued after page 1 has loaded, so the refusal hits page 2.
    b.answers.push({ errorCode: 500, errorMsg: '服务繁忙' });
    await l.loadPage();
    expect(l.list.failed.value).toBe(true);
    expect(l.list.loading.value).toBe(false);
    expect(l.list.rows.value).toHaveLength(10);
    expect(l.list.pageNum.value).toBe(1);
    expect(toast).toHaveBeenCalledTimes(toasts);
    l.reachBottom();
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(20));
    // The third argument of each request is its page number. Since `pageNum` stayed at 1 after the
    // refusal, the next attempt asks for page 2 again instead of skipping to 3.
    expect(b.request.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
  });

  it('entries of a page that are no records are left out', async () => {
    const b = backend();
    b.answers.push({ errorCode: 0, data: [null, { code: 'S1' }, 3], total: 2 });
    const l = createStoreList(readQuery({ muchCode: 'M01' }), { fetchPage: b.request, position: () => pos, toast: vi.fn() });
    await l.loadPage();
    expect(l.list.rows.value).toEqual([{ code: 'S1' }]);
  });

  // `loadPage` is awaited without a catch, so it must turn the rejection into the `failed` state
  // and not reject itself. The retry finds the queue empty and gets ten generated rows.
  it('no answer at all: the failure state, and a retry loads the page', async () => {
    const b = backend();
    b.answers.push(new Error('offline'));
    const l = createStoreList(readQuery({ searchType: 'goods', skuId: '1' }), { fetchPage: b.request, position: () => pos, toast: vi.fn() });
    await l.loadPage();
    expect(l.list.failed.value).toBe(true);
    await l.loadPage();
    expect(l.list.failed.value).toBe(false);
    expect(l.list.rows.value).toHaveLength(10);
  });

  it('a new position reloads page 1 and drops the answer it replaced', async () => {
    let release: () => void = () => undefined;
    const request = vi.fn(async (_q: StoreQuery, at: Position, n: number): Promise<ApiResponse<StoreRow[]>> => {
      // The mock records a call before its body runs, so length 2 means the second request: page 2
      // at the old position. It hangs until `release`, while the reload's request, the third, is
      // answered at once.
      if (request.mock.calls.length === 2) await new Promise<void>((r) => (release = r));
      return { errorCode: 0, data: [{ code: 'lat' + at.lat + '-p' + String(n) }], total: 30 };
    });
    let p = pos;
    // The getter reads `p` at each request, which is how the reassignment below reaches the list.
    const l = createStoreList(readQuery({ searchType: 'goods', skuId: '1' }), { fetchPage: request, position: () => p, toast: vi.fn() });
    await l.loadPage();
    l.reachBottom();
    p = { ...pos, lat: '35' };
    l.reload();
    // The row's code carries both latitude and page, so `lat35-p1` proves that the reload used the
    // new position and began again at page 1.
    await vi.waitFor(() => expect(l.list.rows.value).toEqual([{ code: 'lat35-p1' }]));
    release();
    await Promise.resolve();
    expect(l.list.rows.value).toEqual([{ code: 'lat35-p1' }]);
    expect(l.list.pageNum.value).toBe(1);
  });

  // Mode 4 is used because it would toast a refusal that is still current; a silent mode would
  // prove nothing here.
  it('a refused answer that a new position replaced tells nothing', async () => {
    let release: () => void = () => undefined;
    const request = vi.fn(async (): Promise<ApiResponse<StoreRow[]>> => {
      if (request.mock.calls.length === 1) {
        await new Promise<void>((r) => (release = r));
        return { errorCode: 500, errorMsg: '服务繁忙' };
      }
      return { errorCode: 0, data: [{ code: 'S1' }], total: 1 };
    });
    const toast = vi.fn();
    const l = createStoreList(readQuery({ spuCode: 'S' }), { fetchPage: request, position: () => pos, toast });
    // Not awaited: this request cannot finish before `release` is called further down.
    void l.loadPage();
    l.reload();
    await vi.waitFor(() => expect(l.list.rows.value).toEqual([{ code: 'S1' }]));
    release();
    // A timer turn lets the promise steps behind the released answer run first; otherwise the
    // checks that nothing happened could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
    expect(l.list.failed.value).toBe(false);
  });

  // Mode 2 returns the link's rows before reaching `fetchPage` and reports no further page, and
  // `reload` skips this mode, so none of the three calls sends a request.
  it('a given list requests nothing, pages nothing and ignores a new position', async () => {
    const b = backend();
    const l = createStoreList(readQuery({ storeData: '[{"shopCode":"S1"}]' }), { fetchPage: b.request, position: () => pos, toast: vi.fn() });
    await l.loadPage();
    l.reachBottom();
    l.reload();
    expect(b.request).not.toHaveBeenCalled();
    expect(l.list.rows.value).toEqual([{ shopCode: 'S1' }]);
    expect(l.list.finished.value).toBe(true);
  });
});
