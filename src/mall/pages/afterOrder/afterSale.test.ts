/*
 * Checks the after-sale page's rules as pure functions, from reading the query and choosing the
 * order's lines to the texts shown and the body sent. The cases follow the page's course: which
 * goods are meant, whether the form may be edited, what an earlier application fills in, and what
 * is finally submitted. A bare goods line is spread into most order fixtures, with each case
 * adding the flags it is about. Rendered rows are compared as label and value text, so order and
 * spacing count too.
 */
import { describe, expect, it } from 'vitest';
import type { RefundOrderDetail } from '@/api/order';
import { amountRows, application, canSubmit, factRows, isReadOnly, orderLineIds, prefillOf, readAfterQuery, stateHeader } from './afterSale';

/**
 * Carries neither ifShowRefund nor refundNo, so on its own it is not open to after-sale; a case
 * that wants it open has to add one of them or use a posted order.
 */
const line = { id: 1, orderNo: 'A', skuId: 1, goodsName: 'g', orderStatus: 601, number: 1 };

describe('after-sale page', () => {
  // A missing orderGoodsIds gives "", not an empty list, and application later passes that "" on
  // as it is.
  it.each([
    [
      { orderNo: 'A', orderGoodsIds: '1,2' },
      { orderNo: 'A', orderGoodsIds: ['1', '2'] },
    ],
    [{ orderNo: 'A' }, { orderNo: 'A', orderGoodsIds: '' }],
  ])('query %j', (q, want) => {
    expect(readAfterQuery(q)).toEqual(want);
  });

  // For business type 13 the order's own flag decides for its lines together: with true, two plain
  // lines count, and with false even a line marked ifShowRefund is left out. Otherwise each line
  // is judged by itself, so 12 drops out between 11 and 13. The ids come from goodsList and are
  // turned into text; the group's orderGoodsIds is not read.
  it.each<[string, Parameters<typeof orderLineIds>[0], string[]]>([
    [
      'the lines offered an after-sale or holding an application, across groups',
      {
        orderBusinessType: 6,
        orderInfoVo: [
          {
            orderBusinessType: 6,
            orderGoodsIds: '11,12',
            goodsList: [
              { ...line, id: 11, ifShowRefund: true },
              { ...line, id: 12, ifShowRefund: false },
            ],
          },
          { orderBusinessType: 6, orderGoodsIds: '13', goodsList: [{ ...line, id: 13, refundNo: 'R1' }] },
        ],
      },
      ['11', '13'],
    ],
    [
      'every line of an order sent by post that is open to after-sale',
      { orderBusinessType: 13, ifShowRefund: true, orderInfoVo: [{ orderBusinessType: 13, orderGoodsIds: '', goodsList: [line, { ...line, id: 2 }] }] },
      ['1', '2'],
    ],
    [
      'no line of an order sent by post that is not',
      {
        orderBusinessType: 13,
        ifShowRefund: false,
        orderInfoVo: [{ orderBusinessType: 13, orderGoodsIds: '1', goodsList: [{ ...line, ifShowRefund: true }] }],
      },
      [],
    ],
    [
      'no line of an unpaid order',
      { orderBusinessType: 6, orderInfoVo: [{ orderBusinessType: 6, orderGoodsIds: '1', goodsList: [{ ...line, orderStatus: 101 }] }] },
      [],
    ],
    [
      'the lines of an order without groups',
      {
        orderBusinessType: 6,
        goodsList: [
          { ...line, ifShowRefund: true },
          { ...line, id: 2 },
        ],
      },
      ['1'],
    ],
    ['nothing', {}, []],
    [
      'a group of no list, a line that is no record',
      { orderInfoVo: [null as never, { orderBusinessType: 6, orderGoodsIds: '', goodsList: [null as never] }] },
      [],
    ],
  ])('an order number alone stands for %s', (_, o, want) => {
    expect(orderLineIds(o)).toEqual(want);
  });

  // Both conditions are needed: an editable page without goods has nothing to apply for, and a
  // missing list counts as empty.
  it.each<[string, RefundOrderDetail, boolean, boolean]>([
    ['lines, editable', { orderGoodsVos: [line] }, false, true],
    ['lines, read-only', { orderGoodsVos: [line] }, true, false],
    ['no lines', { orderGoodsVos: [] }, false, false],
    ['no list', {}, false, false],
  ])('提交 with %s: %s', (_, d, readOnly, want) => {
    expect(canSubmit(d, readOnly)).toBe(want);
  });

  // Codes match as numbers or as text, and a missing status leaves the page editable.
  it.each([
    [601, true],
    ['602', true],
    [603, true],
    [604, true],
    [607, true],
    [605, false],
    [null, false],
    [undefined, false],
  ])('state %j read-only: %s', (status, want) => {
    expect(isReadOnly(status)).toBe(want);
  });

  // The index is the zero-based place in REASONS, so "买错了" is 3; a reason outside the list keeps
  // its text but gets -1. Image names are trimmed after the split, and the empty piece that
  // splitting "" yields is filtered out, leaving no photos.
  it.each([
    [
      'a reason of the list',
      { reason: '买错了', instructions: '选错了', images: 'a.jpg, b.jpg' },
      { reason: '买错了', index: 3, remark: '选错了', photos: ['a.jpg', 'b.jpg'] },
    ],
    ['a reason not in the list', { reason: '质量问题', instructions: '', images: '' }, { reason: '质量问题', index: -1, remark: '', photos: [] }],
  ])('an earlier application: %s', (_n, vo, want) => {
    expect(prefillOf({ orderGoodsVos: [{ ...line, orderRefundVo: vo }] })).toMatchObject({ title: '售后详情', ...want });
  });

  it('no earlier application gives nothing to start from', () => {
    expect(prefillOf({ orderGoodsVos: [line] })).toBeNull();
    expect(prefillOf({})).toBeNull();
  });

  // 603 and 604 are read-only states, yet they have neither a header nor facts. The third fact
  // depends on the outcome: a refund time for 602, a refusal time for 607, none for 601.
  it.each([
    [{ refundStatus: 601 }, '待处理', ['服务单号', '申请时间']],
    [{ refundStatus: 602 }, '已退款', ['服务单号', '申请时间', '退款时间']],
    [{ refundStatus: 607 }, '已拒绝', ['服务单号', '申请时间', '拒绝时间']],
    [{ refundStatus: 603 }, null, []],
    [{ refundStatus: 604 }, null, []],
  ])('%j: header %s, facts %j', (d, title, facts) => {
    expect(stateHeader(d as RefundOrderDetail)?.title ?? null).toBe(title);
    expect(factRows(d as RefundOrderDetail).map((r) => r.label)).toEqual(facts);
  });

  it('a refusal without a reason has the heading alone', () => {
    expect(stateHeader({ refundStatus: 607 })).toEqual({ title: '已拒绝', line: '' });
  });

  // The figures add up for a member: 100 - 5 - 10 - 1 = 84. For others the card discount row
  // disappears while the refund stays 84, because actualPrice is shown as given and not worked out
  // from the rows.
  it.each([
    [true, ['订单总额 ¥ 100', '优惠券 -  ¥ 5', '车主卡折扣 -¥ 10', '支付优惠 -  ¥ 1', '退款金额： ¥ 84']],
    [false, ['订单总额 ¥ 100', '优惠券 -  ¥ 5', '支付优惠 -  ¥ 1', '退款金额： ¥ 84']],
  ])('amounts for a member: %s', (vip, want) => {
    // The newcomer discount of 3 must not appear in either case, since newcomerCeremony is false;
    // the amount alone does not bring up its row.
    const d: RefundOrderDetail = {
      orderOriginalPrice: 100,
      coupon: 5,
      vipDiscount: 10,
      paymentDiscountAmount: 1,
      actualPrice: 84,
      newcomerCeremony: false,
      newcomerCeremonyDiscount: 3,
    };
    expect(amountRows(d, vip).map((r) => r.label + ' ' + r.value)).toEqual(want);
  });
});

describe('the application', () => {
  // A complete application that is accepted as it stands; the cases below replace one part each.
  const base = {
    query: { orderNo: 'A', orderGoodsIds: ['1', '2'] as string[] | '' },
    detail: { orderGoodsVos: [line] } as RefundOrderDetail,
    reason: '不想要了',
    remark: '',
    photos: ['p1', 'p2'],
  };

  it('needs a reason', () => {
    expect(application({ ...base, reason: '' })).toEqual({ refused: '请选择退款原因' });
  });

  it('sends the photos in order with the goods ids of the query', () => {
    expect(application(base)).toEqual({
      pictureUrl: ['p1', 'p2'],
      reason: '不想要了',
      orderNo: 'A',
      remark: '',
      orderGoodsIds: ['1', '2'],
      type: 1,
      refundType: 1,
    });
  });

  it('sends "" for a query without goods ids', () => {
    expect(application({ ...base, query: { orderNo: 'A', orderGoodsIds: '' } })).toMatchObject({ orderGoodsIds: '' });
  });

  // The key must be absent here, unlike the case above, where "" is sent. Only the first goods
  // line's type is looked at, as a number or as text.
  it.each([[4], ['4']])('leaves the goods ids out for goods of type %j', (goodsType) => {
    expect(application({ ...base, detail: { orderGoodsVos: [{ ...line, goodsType }] } })).not.toHaveProperty('orderGoodsIds');
  });
});
