/*
 * Checks what the three store list calls put on the wire: each test awaits one call against a
 * stubbed fetch, then reads the first request the stub recorded. The posted calls are compared by
 * body, the GET call by its query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStoreForTests } from '@/store';
import { muteUi, stubFetch, type FetchStub } from '@/testing/http';
import { goodsStores, merchantStores, skuStores } from './stores';

const pos = { lat: '34.757975', lng: '113.665412', cityCode: '0371' };
/**
 * Empty texts make merchantStores fall back to city 021, while lonX and latY still go out as "".
 */
const none = { lat: '', lng: '', cityCode: '' };
let stub: FetchStub;

beforeEach(() => {
  resetStoreForTests();
  muteUi();
  // A new stub per test keeps sent[0] the request of that test's own call.
  stub = stubFetch();
});

describe('store list requests', () => {
  it.each([
    ['a SKU', () => skuStores('7', pos, 2, 10), 'POST', 'api/arrive/apply/store/list', { lonX: pos.lng, latY: pos.lat, skuId: '7', pageNum: 2, pageSize: 10 }],
    [
      'a merchant',
      () => merchantStores('M01', pos, 2, 10),
      'POST',
      'api/arrive/store/list',
      { lonX: pos.lng, latY: pos.lat, city: '0371', muchCode: 'M01', pageNum: 2, pageSize: 10 },
    ],
    [
      'a merchant, no position',
      () => merchantStores('M01', none, 2, 10),
      'POST',
      'api/arrive/store/list',
      { lonX: '', latY: '', city: '021', muchCode: 'M01', pageNum: 2, pageSize: 10 },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    expect(stub.sent[0].method).toBe(method);
    expect(new URL(stub.sent[0].url, 'http://x/').pathname).toMatch(new RegExp(path + '$'));
    // A partial match: fields beyond the listed ones do not fail the case.
    expect(stub.sent[0].body).toMatchObject(body);
  });

  it('a goods: the fields go into the query', async () => {
    await goodsStores('SPU 1', pos, 2, 10);
    const u = new URL(stub.sent[0].url, 'http://x/');
    expect(u.pathname).toMatch(/api\/merchant\/listGoodsApplicableStores$/);
    // Query values read back as text, so page 2 is expected as '2'.
    expect(Object.fromEntries(u.searchParams)).toMatchObject({ x: pos.lng, y: pos.lat, spuCode: 'SPU 1', pageNum: '2', pageSize: '10' });
  });
});
