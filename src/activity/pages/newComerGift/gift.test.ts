/*
 * Checks the decisions behind the gift page with tables of inputs and expected results: which
 * screen an activity answer leads to, how prices and coupons are worded, and which blocks appear.
 * Every expectation compares returned values only, so nothing is rendered and no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { couponButton, couponCount, couponFace, firstGoodsCard, priceParts, rangeSections, screenOf, showsFirstBlock, showsVipButton } from './gift';

describe('the screen of an activity answer', () => {
  // ifShow matters only in state 1; states 0 and 2 are expired whatever it says, and 3 or null
  // give no screen.
  it.each([
    [null, 'none'],
    [{ state: 1, ifShow: true }, 'content'],
    [{ state: 1, ifShow: false }, 'notEligible'],
    [{ state: 0, ifShow: true }, 'expired'],
    [{ state: 2, ifShow: false }, 'expired'],
    [{ state: 3, ifShow: true }, 'none'],
    [{ state: null, ifShow: true }, 'none'],
  ] as const)('%j → %s', (a, screen) => {
    expect(screenOf(a)).toBe(screen);
  });
});

describe('prices', () => {
  // Decimals are kept as written, not padded: the number 9.9 gives "9", while the text "29.50"
  // keeps its zero.
  it.each([
    [9.9, '9', '9'],
    [159, '159', ''],
    ['29.50', '29', '50'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s splits into %s and %s', (v, int, dec) => {
    expect(priceParts(v)).toEqual({ int, dec });
  });

  // The subsidy is the reference minus the first price with two decimals: 39 - 9.9 is "29.10". It
  // is shown only when above zero, and a reference of -1 is hidden although the difference,
  // -11.00, is still worked out.
  it.each([
    // first, cross: reference shown, subsidy, subsidy shown
    [159, 199, true, '40.00', true],
    [9.9, 39, true, '29.10', true],
    [29.5, 29.5, true, '0.00', false],
    [50, 40, true, '-10.00', false],
    [10, null, false, '', false],
    [10, '0', true, '-10.00', false],
    [10, -1, false, '-11.00', false],
  ])('first %s, reference %s', (firstPrice, crossPrice, showCross, newPrice, showSubsidy) => {
    const card = firstGoodsCard({ spuId: 1, skuId: 1, goodsName: 'g', image: '', firstPrice, crossPrice });
    expect({ showCross: card.showCross, newPrice: card.newPrice, showSubsidy: card.showSubsidy }).toEqual({ showCross, newPrice, showSubsidy });
  });

  it('range sections alternate their colour scheme, and a range without goods is empty', () => {
    // The empty middle range keeps its place, so the third one returns to scheme 0.
    const s = rangeSections([
      { rangeName: 'a', goodsList: [{ spuId: 1, skuId: 1, goodsName: 'x', image: '', buyPrice: 12.5 }] },
      { rangeName: 'b', goodsList: null },
      { rangeName: 'c', goodsList: [{ spuId: 2, skuId: 2, goodsName: 'y', image: '' }] },
    ]);
    expect(s.map((r) => r.scheme)).toEqual([0, 1, 0]);
    expect(s[0].goods[0].price).toEqual({ int: '12', dec: '5' });
    expect(s[1].goods).toEqual([]);
    expect(s[2].goods[0].price).toEqual({ int: '', dec: '' });
  });
});

describe('coupons', () => {
  // Fee 5 and condition 100 are the same in all rows, so only the kind changes the wording.
  it.each([
    [-1, { main: '全额抵扣', sub: '' }],
    [0, { main: '￥5', sub: '下单立减' }],
    [1, { main: '满100减5', sub: '' }],
    [2, { main: '￥5', sub: '满100元可用' }],
  ])('kind %s has the face %j', (availableAt, face) => {
    expect(couponFace({ availableAt, discountFee: 5, discountCondition: 100 })).toEqual(face);
  });

  // Until the coupon is sent its state is ignored: 1 and 3 give the same button.
  it.each([
    [false, 1, '立即领取', 'vip'],
    [false, 3, '立即领取', 'vip'],
    [true, 1, '立即使用', 'use'],
    [true, 3, '已使用', null],
    [true, 0, '已过期', null],
  ])('sent %s, state %s: %s', (sent, status, label, action) => {
    expect(couponButton(sent, status)).toEqual({ label, action });
  });

  it.each([
    [1, 2, 'x2'],
    [0, 1, 'x1'],
    [3, 1, ''],
  ])('state %s with %s copies shows %j', (couponStatus, personalLimitCount, count) => {
    expect(couponCount({ couponStatus, personalLimitCount })).toBe(count);
  });
});

describe('blocks', () => {
  // A member sees the button only with the offer unused and no token.
  it.each([
    // isVip, ifEnjoyFirst, token at the show
    [false, true, true, true],
    [true, false, false, true],
    [true, false, true, false],
    [true, true, false, false],
  ])('membership button for member %s, used %s, token %s: %s', (isVip, used, token, shown) => {
    expect(showsVipButton(isVip, used, token)).toBe(shown);
  });

  // An unused offer shows the block even with 0 goods; a used one needs goods.
  it.each([
    [false, 0, true],
    [true, 0, false],
    [true, 2, true],
  ])('first-order block with the offer used %s and %s goods: %s', (used, n, shown) => {
    expect(showsFirstBlock(used, n)).toBe(shown);
  });
});
