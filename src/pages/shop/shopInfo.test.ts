/*
 * Checks the store page's pure functions: reading the query, preparing goods and pricing them,
 * paging, counting cart units and building links. Most cases share one store detail, and the goods
 * pass through `prepareStoreGoods` first, because the pricing, counting and link functions read
 * the fields it adds. Expected store codes and names therefore trace back to that shared detail.
 */
import { describe, expect, it } from 'vitest';
import type { StoreGoods } from '@/api/merchants';
import {
  backAction,
  branchPage,
  buyNumOf,
  goodsPage,
  goodsPrice,
  prepareStoreGoods,
  readGoodsPage,
  readStoreQuery,
  scrollTargetIndex,
  shareCard,
} from './shopInfo';

const detail = { shopCode: 'S0101', muchCode: 'M01', muchName: '星驰', muchLogo: 'http://x/l.png' };
/**
 * The overrides are spread last, so a case can replace the default SKU or name. Going through the
 * real preparation also fills the split price arrays that `goodsPrice` reads.
 */
const prep = (g: StoreGoods) => prepareStoreGoods({ spuName: 'A', skuId: 7, skuCode: 'K1', ...g }, detail);

describe('readStoreQuery', () => {
  it.each([
    [
      { shopCode: 'S1', muchCode: 'M1' },
      { muchCode: 'M1', shopCode: 'S1' },
    ],
    [{ shopCode: 'S1' }, { muchCode: '', shopCode: '' }],
    [{ muchCode: 'M1' }, { muchCode: 'M1', shopCode: '' }],
  ])('%j', (q, want) => expect(readStoreQuery(q)).toEqual(want));
});

describe('prepareStoreGoods and goodsPrice', () => {
  // A member price counts by being present, not by being lower: 20 against 20 still shows as 'vip'
  // with a saving of "0.00". The seckill flag is tested first, and a seckill price of 0 or null
  // ends in null instead of falling back to the current price of 20.
  it.each([
    ['member price equal to current', { currPrice: 20, vipPrice: 20 }, { kind: 'vip', int: '20', dec: '', save: '0.00' }],
    ['member price lower', { currPrice: 20.5, vipPrice: 18 }, { kind: 'vip', int: '18', dec: '', save: '2.50' }],
    ['seckill price 0 shows none', { currPrice: 20, secPrice: 0, showSecActivityFlag: true }, null],
    ['seckill without price shows none', { currPrice: 20, secPrice: null, showSecActivityFlag: true }, null],
    ['seckill price', { currPrice: 20, secPrice: 9.9, showSecActivityFlag: true }, { kind: 'sec', int: '9', dec: '9' }],
    ['no member price', { currPrice: 12.5, vipPrice: null }, { kind: 'plain', int: '12', dec: '5' }],
  ])('%s', (_n, g, want) => expect(goodsPrice(prep(g))).toEqual(want));

  it('adds the store, the first picture and text ids', () => {
    const g = prep({ skuImage: 'a.jpg,b.jpg', currPrice: 3 });
    expect(g).toMatchObject({
      store: { shopCode: 'S0101', logo: 'http://x/l.png', muchCode: 'M01', name: '星驰' },
      image: 'a.jpg',
      skuId: '7',
      name: 'A',
      savePrice: 0,
      transVipPrice: [],
    });
    // `toMatchObject` ignores extra keys, so the absence of `vipPrice` needs its own check. The
    // key must be missing altogether, not merely undefined.
    expect('vipPrice' in g).toBe(false);
  });
});

describe('readGoodsPage', () => {
  // With 10 goods to a page, a total of 11 leaves one for page 2, while 10 fit on page 1. A
  // missing total counts as no further page.
  it.each([
    [11, 1, true],
    [11, 2, false],
    [10, 1, false],
    [undefined, 1, false],
  ])('total %s at page %i: more %s', (total, pageNum, more) => {
    expect(readGoodsPage({ errorCode: 0, data: [{}], total }, pageNum, detail)?.more).toBe(more);
  });
  // Null marks a refused or unreadable answer, distinct from an accepted answer without a list,
  // which gives a page with empty rows.
  it.each([
    ['another code', { errorCode: 30511, data: [{}] }],
    ['a body that is no answer', '<html>'],
  ])('%s gives no page', (_n, res) => expect(readGoodsPage(res, 1, detail)).toBeNull());
});

describe('buyNumOf', () => {
  const line = (skuCode: string, num: number) => ({ skuCode, num });
  // A later match overwrites the count and is not added to it: 2 followed by 5 gives 5, not 7. The
  // twin group also covers `goodsInfos`, which is read when `goodList` is absent.
  it.each([
    ['none', [], 0],
    ['same store and sku', [{ storeCode: 'S0101', goodList: [line('K1', 2)] }], 2],
    ['other store', [{ storeCode: 'S0102', goodList: [line('K1', 2)] }], 0],
    [
      'last match wins (invalid twin)',
      [
        { storeCode: 'S0101', goodList: [line('K1', 2)] },
        { storeCode: 'S0101', goodsInfos: [line('K1', 5)] },
      ],
      5,
    ],
  ])('%s', (_n, groups, want) => expect(buyNumOf(prep({}), groups)).toBe(want));
});

describe('small rules', () => {
  // The result is clamped at 0, so the first category does not yield -1.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 4],
  ])('category %i puts %i at the left edge', (i, want) => expect(scrollTargetIndex(i)).toBe(want));
  it.each([
    [1, 'home'],
    [2, 'back'],
  ])('stack of %i: %s', (n, want) => expect(backAction(n)).toBe(want));
  it('shares the detail merchant, encoded', () => {
    // The share link drops the leading "/" that the page addresses below keep.
    expect(shareCard({ ...detail, muchCode: 'M 1' })).toEqual({
      title: '星驰',
      link: 'pages/shop/shopInfo?muchCode=M%201',
      desc: '星驰',
      imgUrl: 'http://x/l.png',
    });
  });
  it("opens the goods in the goods' store and the stores of the merchant, encoded", () => {
    expect(goodsPage(prep({ spuId: 1001, skuId: 100101 }))).toBe('/pages/goodsInfo/goodsInfo?id=1001&skuId=100101&shopCode=S0101');
    expect(branchPage('M 1')).toBe('/mall/pages/branchStore?muchCode=M%201');
  });
});
