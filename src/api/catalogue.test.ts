/*
 * Checks what the catalogue and coupon goods functions put on the wire: method, path, and query or
 * body. Each test awaits one call against the stubbed fetch, then `sent` reads back the request
 * that the stub recorded. Answers are not examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { classGoodsPage, searchMallGoods, searchNearby } from './catalogue';
import { couponCenterGoods } from './couponCenter';

let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  // A new stub per test keeps `sent[0]` the request of the running test.
  stub = stubFetch();
});

/**
 * Call it after the request has gone out. The dummy host lets `URL` parse a relative address, and
 * the path is cut to start at its first "api/", so a base prefix does not matter. Query values
 * come back as text: page 2 reads '2'.
 */
const sent = () => {
  const { url, method, body } = stub.sent[0];
  const u = new URL(url, 'http://x/');
  return { method, path: u.pathname.replace(/^.*?(api\/)/, '$1'), query: Object.fromEntries(u.searchParams), body };
};

describe('catalogue lists', () => {
  it.each([
    [
      'a goods category wins over the class',
      () => classGoodsPage({ id: '11', categoryId: 'C10' }, 2, 'desc'),
      'api/arrive/category/goodsList',
      { pageNum: '2', pageSize: '10', type: '7', sort: 'desc', categoryId: 'C10' },
    ],
    [
      'a front-end class',
      () => classGoodsPage({ id: '11', categoryId: '' }, 2, 'desc'),
      'api/arrive/mail/goodsList',
      { pageNum: '2', pageSize: '10', type: '1', sort: 'desc', feClassId: '11' },
    ],
    [
      'every class',
      () => classGoodsPage({ id: '', categoryId: '' }, 2, 'desc'),
      'api/arrive/mail/goodsList',
      { pageNum: '2', pageSize: '10', type: '1', sort: 'desc', feClassId: '' },
    ],
    ['the goods search', () => searchMallGoods('洗车', 1, 'asc'), 'api/search/mailGoodsList', { pageNum: '1', pageSize: '10', sort: 'asc', keywords: '洗车' }],
  ])('%s', async (_name, call, path, query) => {
    await call();
    expect(sent()).toMatchObject({ method: 'GET', path, query });
  });

  it('the merchant search posts the position', async () => {
    await searchNearby('洗车', { lat: '34.75', lng: '113.66' }, 3);
    // Unlike a query, the posted body keeps `pageNum` a number.
    expect(sent()).toMatchObject({
      method: 'POST',
      path: 'api/search/querySurroundLife',
      body: { latY: '34.75', lonX: '113.66', pageNum: 3, pageSize: 10, circle: '100', keywords: '洗车' },
    });
  });

  it.each([
    ['the coupon goods page sends the service site', '', { servicesSiteCode: '' }],
    ['the coupon detail does not', undefined, {}],
  ])('coupon goods: %s', async (_name, servicesSiteCode, extra) => {
    await couponCenterGoods({ couponCode: 'CP001', x: '113.6', y: '34.7', pageNum: 2, servicesSiteCode });
    const { query } = sent();
    expect(query).toMatchObject({ couponCode: 'CP001', x: '113.6', y: '34.7', pageNum: '2', pageSize: '20', ...extra });
    // `toMatchObject` ignores extra keys, so the left-out field needs its own check; '' must still
    // be sent.
    expect('servicesSiteCode' in query).toBe(servicesSiteCode !== undefined);
  });
});
