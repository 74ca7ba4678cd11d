/*
 * Checks the coupon goods page: when another page exists, what a card shows, the coupon's text,
 * where a card leads and how cards fall into two columns. Each table calls one pure function and
 * keeps no state between cases.
 */
import { describe, expect, it } from 'vitest';
import type { CouponCenterGoods } from '@/api/couponCenter';
import { cardTarget, columns, couponTag, prepareCouponGoods, readCouponPage, RESIZE } from './discountShop';

const goods = (g: Partial<CouponCenterGoods>): CouponCenterGoods => ({ id: 1, itemType: 0, ...g });

describe('coupon goods', () => {
  // At 20 rows a page, 45 goods make 3 pages, so pages 1 and 2 have more and page 3 does not. The
  // last case ends the list because the page came back empty, although the total of 30 promises a
  // second one.
  it.each([
    [45, 20, 1, true],
    [45, 20, 2, true],
    [45, 5, 3, false],
    [20, 20, 1, false],
    [0, 0, 1, false],
    [30, 0, 1, false],
  ])('total %i, %i rows on page %i: more %s', (total, n, pageNum, more) => {
    const data = Array.from({ length: n }, (_, i) => goods({ id: i }));
    expect(readCouponPage({ errorCode: 0, errorMsg: '', data, total }, pageNum).more).toBe(more);
  });

  // Picture and name fall back separately: an SKU with an empty picture still gives the name,
  // while the picture comes from the first entry of `image`.
  it.each([
    [
      'first SKU picture',
      { sku: [{ skuId: 7, skuName: '海洋', skuImage: 's.png' }], image: 'a.png,b.png' },
      { name: '海洋', picture: 's.png' + RESIZE, firstSkuId: '7' },
    ],
    ['no SKU picture', { sku: [{ skuId: 7, skuName: '海洋', skuImage: '' }], image: 'a.png,b.png' }, { name: '海洋', picture: 'a.png' + RESIZE }],
    ['no SKU list', { image: 'a.png' }, { name: '', firstSkuId: '' }],
  ])('%s', (_, g, expected) => expect(prepareCouponGoods(goods(g))).toMatchObject(expected));

  // A price of 0 is shown as `['0']`; null and a missing price both give no split.
  it.each([
    [{ currPrice: 19.9, vipPrice: 0 }, ['19', '9'], ['0']],
    [{ currPrice: null, vipPrice: null }, [], []],
    [{}, [], []],
  ])('prices of %j', (g, t, v) => expect(prepareCouponGoods(goods(g))).toMatchObject({ transPrice: t, vipPriceT: v }));

  // Kind 2 writes nothing even though it has a `discountFee` of 39.
  it.each([
    [{ availableAt: -1 }, '全额抵扣'],
    [{ availableAt: 0, discountFee: 5 }, '下单减5'],
    [{ availableAt: 1, discountCondition: 100, discountFee: 20 }, '满100减20'],
    [{ availableAt: 2, discountFee: 39 }, ''],
    [undefined, ''],
  ])('coupon %j writes %j', (base, tag) => expect(couponTag(base)).toBe(tag));

  // An empty `itemType` needs its own check, because `Number('')` is 0 and would otherwise open
  // the goods page.
  it.each([
    [0, { kind: 'goods', url: '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101' }],
    [7, { kind: 'goods', url: '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101' }],
    [5, { kind: 'vip' }],
    [4, null],
    ['', null],
  ])('itemType %j opens %j', (itemType, target) => expect(cardTarget({ id: 1001, itemType, firstSkuId: '100101' })).toEqual(target));

  // Cards alternate left and right by index, so with an odd count the left column is one longer.
  it('fills two columns in answer order', () => {
    expect(columns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });
});
