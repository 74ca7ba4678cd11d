/*
 * Checks the texts and prices an order shows: the state in a list row, the header of the detail,
 * the amount paid and the price of a line. Each table feeds plain values to one function, with no
 * shared state between cases. Status and type codes are tried both as numbers and as text, since
 * both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest';
import { detailHeader, distinctSkuIds, linePrice, listStateText, payPriceOf, splitAmount, type HeaderContext } from './orderRecord';

/**
 * The base context; a case overrides only the field it is about, so the other fields show what
 * must not affect the text.
 */
const ctx: HeaderContext = { expireTime: '2026-12-28 12:00:00', refuseReason: '', noTrack: false, yearAlone: false, isVip: false, validateEnd: '2027-06-30' };

describe('list row state text', () => {
  // Columns: status, type, card flag, text, highlight. For 401 the card flag and the type decide
  // the text: 已开通 for a card, 待发货 for type 13, otherwise 待使用.
  it.each([
    [101, 6, false, '待付款', true],
    ['401', 6, false, '待使用', true],
    [401, '6', false, '待使用', true],
    [401, 6, true, '已开通', true],
    [401, 13, false, '待发货', true],
    [402, 6, false, '已发货', false],
    [201, 6, false, '已取消', false],
    [202, 13, false, '已取消', false],
    ['203', 6, false, '已取消', false],
    [601, 6, false, '待处理', false],
    [604, 6, false, '处理中', false],
    [607, 6, false, '已拒绝', false],
    [701, 10, false, '已完成', false],
  ])('status %s of type %s (card %s) shows %s', (status, type, card, text, highlight) => {
    expect(listStateText(status, type, card)).toEqual({ text, highlight });
  });

  // Null means no text at all. It covers known statuses with a type that has none, as well as
  // unknown, empty and null statuses.
  it.each([
    [401, 10],
    [401, 11],
    [999, 6],
    ['', 6],
    [null, 6],
  ])('status %s of type %s shows no text', (status, type) => {
    expect(listStateText(status, type, false)).toBeNull();
  });
});

describe('detail header', () => {
  // The header differs from the list row: 402 of type 6 reads 已完成 here but 已发货 there. For 701 the
  // expiry date needs both yearAlone and isVip; with yearAlone alone the title stays 已开通 and the
  // line is the general one.
  it.each([
    [101, 6, ctx, '待付款', '订单暂未付款，将于2026-12-28 12:00:00取消，请及时付款'],
    ['401', 6, ctx, '待使用', '商品已成功下单，请尽快使用哦~'],
    [402, 6, ctx, '已完成', '欢迎下次选购哦～'],
    [402, 13, ctx, '已发货', ''],
    [402, 13, { ...ctx, noTrack: true }, '已发货', '该订单无需物流'],
    [607, 6, { ...ctx, refuseReason: '已过退款期' }, '已拒绝', '已过退款期'],
    [603, 6, ctx, '退款失败', ''],
    [701, 6, { ...ctx, yearAlone: true, isVip: true }, '已开通', '到期时间2027-06-30'],
    [701, 6, { ...ctx, yearAlone: true, isVip: false }, '已开通', '欢迎下次选购哦～'],
    [701, 6, ctx, '已完成', '欢迎下次选购哦～'],
    [203, 13, ctx, '已取消', '您的订单已取消'],
  ])('status %s of type %s', (status, type, c, title, line) => {
    expect(detailHeader(status, type, c)).toEqual({ title, line });
  });

  it.each([
    [401, 10],
    [402, 11],
    [701, 10],
    ['701', 4],
    [0, 6],
  ])('status %s of type %s has no header text', (status, type) => {
    expect(detailHeader(status, type, ctx)).toBeNull();
  });
});

describe('prices', () => {
  // The decimals are kept as written: 12.5 gives '5', not '50', and '0.05' keeps its leading zero.
  it.each([
    [12.5, '12', '5'],
    [12, '12', ''],
    ['0.05', '0', '05'],
    [null, '', ''],
  ])('%s splits into %s and %s', (v, whole, decimals) => {
    expect(splitAmount(v)).toEqual({ whole, decimals });
  });

  // A positive result is text with two decimals, e.g. 19.9 less 0.2 is '19.70'. A result of zero
  // is the number 0, not '0.00', and a null discount takes nothing off.
  it.each([
    [10.1, 0.1, '10.00'],
    [12.5, null, '12.50'],
    [0, 0, 0],
    [0.3, 0.3, 0],
    [19.9, 0.2, '19.70'],
  ])('actualPrice %s less %s is paid as %s', (actualPrice, paymentDiscountAmount, want) => {
    expect(payPriceOf({ actualPrice, paymentDiscountAmount })).toBe(want);
  });

  it('hands each SKU to the payment sheet once, in the order first met', () => {
    // 2 and '2' are the same SKU, and the ids come back as text.
    expect(distinctSkuIds([{ skuId: 2 }, { skuId: '1' }, { skuId: '2' }, { skuId: 1 }])).toEqual(['2', '1']);
  });
});

describe('line price of the detail and the after-sale page', () => {
  // Columns: new-comer flag, price paid, line, then main price, badge, price beside it and whether
  // that is struck through. The price paid shows for the new-comer order only. An empty vipPrice
  // counts as none, so the plain row falls to the selling price and is the one with a struck
  // price.
  it.each([
    ['new-comer order', true, 159, { vipPrice: 179, sellingPrice: 199 }, '¥ 159', 'new', '¥ 179', false],
    ['new-comer order without member price', true, 159, { vipPrice: null, sellingPrice: 199 }, '¥ 159', 'new', '¥ 199', false],
    ['flash sale with member price', false, 0, { isSpike: true, spikePrice: 68, vipPrice: 100, originalPrice: 138 }, '¥ 68', null, '¥ 100', false],
    ['flash sale', false, 0, { isSpike: true, spikePrice: 68, originalPrice: 138 }, '¥ 68', null, '¥ 138', false],
    ['member price', false, 0, { vipPrice: 19.9, sellingPrice: 29.9 }, '¥ 19.9', 'vip', '¥ 29.9', false],
    ['plain', false, 0, { vipPrice: '', sellingPrice: 29.9, originalPrice: 58 }, '¥ 29.9', null, '¥ 58', true],
  ])('%s', (_n, newcomer, actual, l, main, badge, beside, struck) => {
    expect(linePrice(newcomer, actual, l as never)).toEqual({ main, badge, beside, struck });
  });
});
