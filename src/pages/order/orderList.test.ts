/*
 * Checks the order list's pure rules by calling them directly: reading the page query, choosing a
 * row's price block and button bars, and building the addresses a row opens. Two builders supply a
 * default order and goods line, and a case overrides just the fields it is about, so what a case
 * leaves out still counts towards its result. Nothing is mounted or mocked and no state is kept
 * between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Order, OrderGoodsLine } from '@/api/order';
import { detailUrl, logisticsUrl, payFrontUrl, readListQuery, rowBars, rowPrice } from './orderList';

/**
 * The defaults carry neither a flash-sale flag nor a member price, so `rowPrice` falls through to
 * its last branch unless a case overrides them.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  id: 1,
  orderNo: 'A1',
  skuId: 11,
  goodsName: 'g',
  orderStatus: 401,
  number: 1,
  sellingPrice: 29.9,
  originalPrice: 58,
  vipSellingPrice: null,
  ...over,
});
/**
 * Status 401 with business type 6 already earns the "再来一单" bar. A case that expects no such bar
 * has to change the status, the type or `orderType`.
 */
const order = (over: Partial<Order> = {}): Order => ({
  orderNo: 'A1',
  orderStatus: 401,
  orderBusinessType: 6,
  createTime: 't0',
  actualPrice: 29.9,
  goodsList: [line()],
  ...over,
});
/**
 * Keeps the captions and their grouping into bars; `action` and `emphasised` are left out of the
 * comparison.
 */
const texts = (bars: ReturnType<typeof rowBars>): string[][] => bars.map((b) => b.map((x) => x.text));

describe('query of the order list', () => {
  // `active` is an index into `TABS`, not a tab value: '4' sits at index 2 and '20' at index 5. An
  // unknown '77' is kept as the state but selects index 0. `orderState` is applied after `type`,
  // so it wins when both are given, and `vStore` survives only with state '1'.
  it.each([
    [
      { orderState: '1', vStore: 'S1' },
      { orderState: '1', active: 3, vStore: 'S1', hasOrderState: true },
    ],
    [
      { orderState: '4', vStore: 'S1' },
      { orderState: '4', active: 2, vStore: '', hasOrderState: true },
    ],
    [{ orderState: '77' }, { orderState: '77', active: 0, vStore: '', hasOrderState: true }],
    [{ type: '1' }, { orderState: '1', active: 3, vStore: '', hasOrderState: false }],
    [
      { type: '1', orderState: '20' },
      { orderState: '20', active: 5, vStore: '', hasOrderState: true },
    ],
    [{}, { orderState: '9', active: 0, vStore: '', hasOrderState: false }],
  ])('%j', (q, want) => {
    expect(readListQuery(q)).toMatchObject(want);
  });

  it('a random value reloads on every show', () => {
    expect(readListQuery({ random: '0.3' }).judgeEnter).toBe(2);
    expect(readListQuery({}).judgeEnter).toBe(1);
  });
});

describe('price block of a one-line row', () => {
  // The order of the branches matters: a flash sale at 9.9 wins over the member price 19.9, which
  // then becomes the struck price beside it. The newcomer amount, 159, comes from the order and
  // not from the line.
  it.each([
    ['new-comer', order({ newcomerCeremony: true, actualPrice: 159 }), line({ vipPrice: 179 }), { whole: '159', decimals: '' }, 'new', '¥ 179', false],
    ['flash sale', order(), line({ isSpike: true, spikePrice: 9.9, vipSellingPrice: 19.9 }), { whole: '9', decimals: '9' }, null, '¥ 19.9', true],
    ['member price', order(), line({ vipSellingPrice: 19.9 }), { whole: '19', decimals: '9' }, 'vip', '¥ 29.9', false],
    ['no member price', order(), line({ sellingPrice: 12 }), { whole: '12', decimals: '' }, null, '¥ 58', true],
  ])('%s', (_n, o, l, large, badge, then, struck) => {
    expect(rowPrice(o, l)).toEqual({ large, badge, then: { text: then, struck } });
  });
});

describe('button bars', () => {
  // The number after the order is the active tab's index, so 6 means the refund tab although that
  // tab's value is 100. An unpaid posted order gets two bars because the payment and after-sale
  // blocks each push one, while a shipped order's after-sale button joins the logistics bar.
  it.each([
    ['to use, in store', order(), 0, '', [['再来一单']]],
    ['to use, fuel-voucher card orders', order(), 0, '1', []],
    ['to use, car service', order({ orderBusinessType: 10 }), 0, '', []],
    ['cancelled as text', order({ orderStatus: '202' }), 0, '', [['再来一单']]],
    ['unpaid', order({ orderStatus: 101 }), 0, '', [['取消订单', '立即支付']]],
    [
      'unpaid posted order open to after-sale',
      order({ orderStatus: 101, orderBusinessType: 13, canRefund: true }),
      0,
      '',
      [['取消订单', '立即支付'], ['申请售后']],
    ],
    ['refund pending on the refund tab', order({ orderStatus: 601 }), 6, '', [['撤销申请', '再来一单']]],
    ['refund pending of a posted order', order({ orderStatus: 601, orderBusinessType: 13 }), 6, '', []],
    ['refund pending on another tab', order({ orderStatus: 601 }), 0, '', []],
    ['revoked, may apply again', order({ orderStatus: 605, isTimes: true }), 6, '', [['重新申请']]],
    ['revoked, may not apply again', order({ orderStatus: 605, isTimes: false }), 6, '', []],
    ['shipped', order({ orderStatus: 402, orderBusinessType: 13 }), 0, '', [['查看物流', '确认收货']]],
    ['shipped, open to after-sale', order({ orderStatus: 402, orderBusinessType: 13, canRefund: true }), 0, '', [['申请售后', '查看物流', '确认收货']]],
    ['to ship', order({ orderStatus: 401, orderBusinessType: 13 }), 0, '', []],
  ])('%s', (_n, o, active, orderType, want) => {
    expect(texts(rowBars(o, active, orderType))).toEqual(want);
  });
});

describe('addresses a row opens', () => {
  it('the detail takes the line create time of a one-line row and encodes the values', () => {
    // With a single line its own 't1' replaces the order's 't0'. The empty `vStore` is turned into
    // undefined and leaves the address, whereas an empty `fromPage` stays as a bare key.
    expect(detailUrl(order({ orderNo: 'A&1', goodsList: [line({ createTime: 't1' })] }), 'youji', '')).toBe(
      '/pages/order/orderDetail?orderNo=A%261&createTime=t1&fromPage=youji',
    );
    expect(detailUrl(order({ goodsList: [line(), line()] }), '', 'S1')).toBe('/pages/order/orderDetail?orderNo=A1&createTime=t0&fromPage=&vStore=S1');
  });

  it.each([
    [0, null],
    [1, '/mall/pages/logisticsDetail?orderNo=A1&logisticsId=0'],
    [3, '/mall/pages/logisticsList?orderNo=A1'],
  ])('%i parcels', (n, want) => {
    expect(logisticsUrl('A1', n)).toBe(want);
  });

  // The expected addresses have no leading "/" because `payFrontUrl` cuts it off.
  it.each([
    ['youji', 'pages/order/order?orderState=4&fromPage=youji'],
    ['', 'pages/order/order?orderState=1&fromPage='],
  ])('payment from %j returns to its tab', (from, want) => {
    expect(payFrontUrl(from)).toBe(want);
  });
});
