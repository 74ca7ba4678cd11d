/*
 * Checks the pure functions of the coupon detail against tables of literal inputs and expected
 * texts. Two builders supply a coupon and a goods row, and each case overrides only what it is
 * about. The price cases come first because the tile cases build on the same arithmetic: a tile
 * splits the price text at its dot. Nothing is mocked, and the claim window gets its clock as an
 * argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon, CouponGoods } from '@/api/coupon';
import { claimClosed, claimShows, discountPrice, goodsTile, hasMore } from './couponDetail';

/**
 * `availableAt` selects the pricing rule: -1 full deduction, 0 no threshold, 1 threshold, 2 fixed
 * price. `discountCondition` is read for kind 1 alone, so the other rows leave it at 0.
 */
const coupon = (availableAt: number, discountFee: number, discountCondition = 0): Coupon => ({
  couponCode: 'C',
  couponName: 'c',
  availableAt,
  discountFee,
  discountCondition,
});

describe('coupon detail', () => {
  // Each row gives coupon, price, member price, member flag and expected text. With price 120,
  // member price 90, fee 10 and threshold 100, the threshold is held against 120, then 90 - 10
  // gives "80.00". At price 95 the threshold fails even for a member, and the price comes back as
  // it was written, "95" without decimals. A fee above the price stops at "0".
  it.each([
    ['full deduction', coupon(-1, 0), 80, 70, false, '0'],
    ['no threshold', coupon(0, 10), 80, 70, false, '70.00'],
    ['no threshold above the price', coupon(0, 100), 80, 70, false, '0'],
    ['no threshold: members are not treated apart', coupon(0, 10), 80, 70, true, '70.00'],
    ['threshold not met: the price unchanged', coupon(1, 10, 100), 80, 70, false, '80'],
    ['threshold met by a member: the member price less the fee', coupon(1, 10, 100), 120, 90, true, '80.00'],
    ['threshold compared with the price also for members', coupon(1, 10, 100), 95, 90, true, '95'],
    ['threshold met by a non-member', coupon(1, 10, 100), 120, 90, false, '110.00'],
    ['threshold met by a member on goods without a member price', coupon(1, 10, 100), 120, '', true, '110.00'],
    ['fixed price', coupon(2, 39), 80, 70, false, ''],
  ])('%s', (_w, c, p, v, vip, after) => expect(discountPrice(c, p, v, vip)).toBe(after));

  // The override is shallow: a case that passes `sku` replaces the whole variant list, not fields
  // of the default variant.
  const row = (p: Partial<CouponGoods>): CouponGoods => ({
    id: 1001,
    name: 'g',
    itemType: 0,
    currPrice: 80,
    sku: [{ skuId: 100101, skuName: '洗车', skuImage: 'https://i/a.png', skuNum: 5, vipPrice: 70 }],
    ...p,
  });
  // Only the listed fields are compared. For the member, 90 - 10 = "80.00" splits into "80" and
  // "00", while the small price stays the member's 90. A fixed price coupon yields an empty price
  // text, which differs from "80" and so sets `afterCoupon`; its big price is the fee itself.
  it.each([
    ['threshold not met: no label', coupon(1, 10, 100), row({}), false, { afterCoupon: false, whole: '80', decimals: '', second: '¥ 80' }],
    [
      'member',
      coupon(1, 10, 100),
      row({ currPrice: 120, sku: [{ skuId: 1, vipPrice: 90, skuNum: 0 }] }),
      true,
      { afterCoupon: true, whole: '80', decimals: '00', second: '¥ 90', stock: '已售罄' },
    ],
    ['full deduction', coupon(-1, 0), row({}), false, { afterCoupon: true, whole: '0', decimals: '' }],
    ['fixed price shows the fee', coupon(2, 39), row({}), false, { afterCoupon: true, whole: '39', decimals: '' }],
  ])('tile: %s', (_w, c, g, vip, tile) => expect(goodsTile(g, c, vip)).toMatchObject(tile));

  it('a tile carries the scaled picture, the stock and the goods', () => {
    expect(goodsTile(row({}), coupon(0, 5), false)).toMatchObject({
      id: '1001',
      skuId: '100101',
      picture: 'https://i/a.png?x-oss-process=image/resize,m_lfit,h_345,w_345',
      stock: '5件',
    });
    // Without a variant there is no picture, stock or SKU id to show, so the result is null rather
    // than a tile with empty fields.
    expect(goodsTile(row({ sku: [] }), coupon(0, 5), false)).toBeNull();
  });

  // With 20 goods a page, 45 make ceil(45 / 20) = 3 pages, so page 3 is the last, and exactly 20
  // need no second page. A missing total answers true whatever the page number.
  it.each([
    [45, 1, true],
    [45, 2, true],
    [45, 3, false],
    [20, 1, false],
    [0, 1, false],
    [undefined, 7, true],
  ])('total %s after page %i: more %s', (total, page, more) => expect(hasMore(total, page)).toBe(more));

  it.each([
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
  ])('limit %i, held %i: claim button %s', (limit, num, shows) => expect(claimShows({ ...coupon(0, 5), personalLimit: limit, num })).toBe(shows));

  it('the claim is off once the claim window has closed', () => {
    const now = new Date('2026/12/28 12:00:00').getTime();
    // The end times lie one second to either side of `now`, which pins the direction of the
    // comparison.
    expect(claimClosed({ ...coupon(0, 5), collectEndTime: '2026-12-28 11:59:59' }, now)).toBe(true);
    expect(claimClosed({ ...coupon(0, 5), collectEndTime: '2026-12-28 12:00:01' }, now)).toBe(false);
    // Without an end time the claim window never closes.
    expect(claimClosed(coupon(0, 5), now)).toBe(false);
  });
});
