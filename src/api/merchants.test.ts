/*
 * Checks what the merchants functions put on the wire and how a category name's answer settles.
 * Each test calls one function against a stubbed fetch, then reads the first request the stub
 * recorded: its method, path and body. The last tests set the stub's reply first, to tell a
 * rejected promise from a resolved refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { categoryByName, categoryRecommendation, lifeMerchantsPage, merchantsAround, storeCategories, storeDetail, storeGoodsPage } from './merchants';

/**
 * The two values differ, so a swap of `lat` (sent as `latY`) and `lng` (sent as `lonX`) fails the
 * body checks.
 */
const pos = { lat: '34.757975', lng: '113.665412' };
const none = { lat: '', lng: '' };
let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  // A new stub for each test, so that `sent[0]` is that test's own request.
  stub = stubFetch();
});

/**
 * The base only serves to parse a relative address; an absolute one keeps its own path. Doubled
 * slashes and percent escapes stay as they are, which the patterns below rely on.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname;

describe('merchant requests', () => {
  // Page sizes are written as numbers, so changing `LIFE_PAGE_SIZE` or `STORE_GOODS_PAGE_SIZE`
  // from 10 fails here.
  it.each([
    [
      'the nearby-life page: within 25 km, every merchant kind',
      () => lifeMerchantsPage(pos, 2),
      'POST',
      /\/api\/arrive\/index$/,
      { latY: pos.lat, lonX: pos.lng, pageNum: 2, pageSize: 10, circle: '25', muchTypeCode: 1 },
    ],
    [
      'a search leaves out the fields it is not given',
      () => merchantsAround({ latY: '1', lonX: '2', pageNum: 1, pageSize: 100, circle: '100', categoryId: '11' }),
      'POST',
      /\/api\/arrive\/index$/,
      { latY: '1', lonX: '2', pageNum: 1, pageSize: 100, circle: '100', categoryId: '11' },
    ],
    [
      'a store without a position: empty texts',
      () => storeDetail(none, '', 'M01'),
      'POST',
      /\/api\/arrive\/store\/detail$/,
      { lonX: '', latY: '', shopCode: '', muchCode: 'M01' },
    ],
    [
      'a page of a store category',
      () => storeGoodsPage(pos, 'S0101', 'HOT', 3),
      'POST',
      /\/api\/arrive\/store\/goods\/list$/,
      { lonX: pos.lng, latY: pos.lat, shopCode: 'S0101', categoryId: 'HOT', pageNum: 3, pageSize: 10 },
    ],
    [
      'a category name, on the path with its leading "/"',
      () => categoryByName('洗车美容'),
      'POST',
      /\/\/api\/arrive\/type\/code$/,
      { type: 2, name: '洗车美容' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    expect(stub.sent[0].method).toBe(method);
    expect(pathOf(stub.sent[0].url)).toMatch(path);
    // Extra fields in the body pass this match, so the absence of a key needs the separate test
    // below.
    expect(stub.sent[0].body).toMatchObject(body);
  });

  it('a search sends no key for a field left out', async () => {
    await merchantsAround({ latY: '1', lonX: '2', pageNum: 1, pageSize: 100, circle: '100' });
    expect(Object.keys(stub.sent[0].body as object)).not.toContain('thirdCategoryId');
  });

  // Unencoded, the "/" in "S 1/2" would start another path segment; encoded, it stays one:
  // "S%201%2F2".
  it.each([
    ['store categories', () => storeCategories('S 1/2'), /\/api\/arrive\/category\/S%201%2F2$/],
    ['a category carousel', () => categoryRecommendation('1&1'), /\/api\/goods\/category\/recommond\/1%261$/],
  ])('%s: the code goes into the path encoded, by GET', async (_name, call, path) => {
    await call();
    expect(stub.sent[0].method).toBe('GET');
    expect(pathOf(stub.sent[0].url)).toMatch(path);
  });

  it.each([
    ['an error page', '<html>502</html>'],
    ['an empty body', ''],
  ])('a category name answered by %s rejects, as a request without an answer', async (_name, body) => {
    stub.reply(() => body);
    await expect(categoryByName('洗车美容')).rejects.toThrow();
  });

  // A refusal is still an answer record, so the caller gets its code instead of an exception.
  it('a category name refused by its code resolves with the answer', async () => {
    stub.reply(() => ({ errorCode: 30601, errorMsg: '分类不存在' }));
    await expect(categoryByName('x')).resolves.toMatchObject({ errorCode: 30601 });
  });
});
