/*
 * Checks the rules of placing an order apart from the page: reading the query, building the lines,
 * choosing coupons, showing prices, checking the buyer's forms and changing the quantity. Server
 * answers are turned into plain reaction objects, so the tests compare data and need no navigation
 * or toasts. Most groups are tables of an input and its wanted result, fed by small builders that
 * fill in the required fields. The last group drives the result poller by hand, with a queue of
 * answers and a timer that fires when the test says so.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Coupon } from '@/api/coupon';
import type { BagLine, BagStore } from '@/common/bagRecord';
import {
  applyPrice,
  buildLines,
  checkForms,
  couponsFor,
  fieldLimit,
  fieldProblem,
  minusLine,
  payUrls,
  plusLine,
  priceBody,
  orderQuery,
  priceRows,
  priceProblem,
  resultReaction,
  salesRuleReaction,
  selectCoupon,
  spuCodes,
  ResultPoller,
} from './order';

describe('query', () => {
  // A missing, empty or unknown `fromPage`, such as 'food', reads as 'hexiao'; `isBuyOne` becomes
  // '' when absent, not undefined.
  it.each([
    [{}, { fromPage: 'hexiao', isBuyOne: '' }],
    [{ fromPage: '' }, { fromPage: 'hexiao', isBuyOne: '' }],
    [{ fromPage: 'food' }, { fromPage: 'hexiao', isBuyOne: '' }],
    [
      { fromPage: 'youji', isBuyOne: '1' },
      { fromPage: 'youji', isBuyOne: '1' },
    ],
    [{ isBuyOne: '' }, { fromPage: 'hexiao', isBuyOne: '' }],
  ])('%j reads as %j', (q, want) => {
    expect(orderQuery(q)).toMatchObject(want);
  });
});

/**
 * The SKU code is derived from the id, so `line(7, 'P7')` carries 'K7', which the posted-goods
 * case looks for.
 */
const line = (skuId: number, spuCode: string, num = 1): BagLine => ({ skuId, skuCode: 'K' + skuId, spuCode, num, orderLeaveArr: [] });
/** A line or a store group with only the fields a case is about. */
const bagLine = (fields: Partial<BagLine>): BagLine => ({ skuId: 1, num: 1, ...fields });
const group = (fields: Partial<BagStore>): BagStore => ({ storeCode: '', goodList: [], ...fields });
/**
 * The given fields are spread last and win over the defaults. `couponNo` has no default, so a case
 * must name it where it matters.
 */
const coupons = (list: Array<Partial<Coupon>>): Coupon[] => list.map((c) => ({ couponCode: '', couponName: '', availableAt: 0, ...c }));

describe('order lines', () => {
  it('store goods take the merchant code and the store code, falling back to shopCode', () => {
    // The second group has an empty `storeCode`, not a missing one, so the fallback to `shopCode`
    // has to treat '' as none. SKU 1 and P1 sit in both stores on purpose.
    const groups = [
      group({ muchCode: 'M1', storeCode: 'S1', goodList: [line(1, 'P1', 2), line(2, 'P2')] }),
      group({ muchCode: 'M2', storeCode: '', shopCode: 'S9', goodList: [line(1, 'P1')] }),
    ];
    // The third argument is the flat list of posted goods. For 'hexiao' it is ignored: SKU 7 shows
    // up nowhere in the result.
    const { shoppingInfo, skuIds } = buildLines('hexiao', groups, [line(7, 'P7')]);
    expect(shoppingInfo.map((l) => [l.shopCode, l.storeCode, l.skuId, l.number])).toEqual([
      ['M1', 'S1', 1, 2],
      ['M1', 'S1', 2, 1],
      ['M2', 'S9', 1, 1],
    ]);
    // SKU 1 stays two order lines, one per store, but its id is listed once; the same goes for the
    // code P1.
    expect(skuIds).toEqual([1, 2]);
    expect(spuCodes(shoppingInfo)).toEqual(['P1', 'P2']);
  });

  it('posted goods are a flat list without store fields', () => {
    // Here the store groups are the ignored part. `toEqual` would fail on a `shopCode` or
    // `storeCode` with a value, though it lets an undefined one pass.
    const { shoppingInfo } = buildLines('youji', [group({ goodList: [line(1, 'P1')] })], [line(7, 'P7', 3)]);
    expect(shoppingInfo).toEqual([{ skuCode: 'K7', skuId: 7, number: 3, orderLeaveArr: [], spuCode: 'P7' }]);
  });
});

describe('pricing', () => {
  // A chosen number that is not on the list is still sent, with an empty `couponCode`, so the
  // choice is not silently dropped.
  it.each([
    ['no choice', '', [], []],
    ['a listed choice', 'C1', [{ couponNo: 'C1', couponCode: 'X' }], [{ couponNo: 'C1', couponCode: 'X' }]],
    ['an unlisted choice', 'C2', [{ couponNo: 'C1', couponCode: 'X' }], [{ couponNo: 'C2', couponCode: '' }]],
  ])('coupons sent with %s', (_n, no, list, want) => {
    expect(couponsFor(no, coupons(list))).toEqual(want);
  });

  // A member is sent as '' and a non-member as false. `toBe` keeps the two apart, although both
  // are falsy.
  it.each([
    [true, ''],
    [false, false],
  ])('checkedVip for a member %s is %j', (isVIP, want) => {
    expect(priceBody({ couponNo: '', couponList: [], enterFirst: true, skuInfos: [], isVIP }).checkedVip).toBe(want);
  });

  // The first column after the name is the choice before pricing. A coupon marked `checked` in the
  // answer replaces it: with 'A' chosen and B marked, the result is 'B'.
  it.each([
    ['the server mark wins over the choice', 'A', [{ couponNo: 'A' }, { couponNo: 'B', checked: true }], 'B'],
    [
      'the last mark wins',
      '',
      [
        { couponNo: 'A', checked: true },
        { couponNo: 'B', checked: true },
      ],
      'B',
    ],
    ['no mark keeps the choice', 'A', [{ couponNo: 'A' }, { couponNo: 'B' }], 'A'],
    ['no coupons clear it', 'A', [], ''],
  ])('%s', (_n, prev, list, want) => {
    const p = applyPrice(prev, { coupons: coupons(list), totalPrice: 10 });
    expect(p.couponNo).toBe(want);
    // One coupon stays ticked and it is the chosen one, even when the answer marked two or, as in
    // the third case, none. Skipped for an empty choice, where there is nothing to tick.
    if (want) expect(p.couponList.filter((c) => c.checked).map((c) => c.couponNo)).toEqual([want]);
  });

  // With `isVipBuy` the two savings are added and formatted, 10 + 5 giving the text '15.00';
  // without it the member saving passes through as the number 10.
  it.each([
    [{ allOrderVIPPrice: 10, allOrderSecPrice: 5, isVipBuy: true }, '15.00'],
    [{ allOrderVIPPrice: 10, allOrderSecPrice: 5 }, 10],
  ])('the membership saving of %j is %j', (d, want) => {
    const p = applyPrice('', { totalPrice: 1, ...d });
    expect(p.vipSaveMoney).toEqual(want);
    // Neither answer names these discounts, so this pins that a missing one becomes 0 and not
    // undefined.
    expect(p.totals.discountPrice).toBe(0);
    expect(p.totals.newcomerDiscountPrice).toBe(0);
  });

  it('choosing flips one coupon and clears the others', () => {
    const list = coupons([{ couponNo: 'A', checked: true }, { couponNo: 'B' }]);
    const b = selectCoupon(list, 'B');
    expect([b.couponNo, b.couponList.map((c) => c.checked)]).toEqual(['B', [false, true]]);
    // Takes the list returned by the first call, in which B is already ticked; choosing it again
    // therefore clears the choice.
    const none = selectCoupon(b.couponList, 'B');
    expect([none.couponNo, none.couponList.map((c) => c.checked)]).toEqual(['', [false, false]]);
  });
});

describe('the prices of a line', () => {
  // Prices come split at the decimal point: ['49', '9'] is 49.9, and ['59'] has no decimals.
  const prices = { transPrice: ['59'], transVipPrice: ['49', '9'], transSecPrice: ['39'], transNewUserPrice: ['9', '9'] };
  // each row as "parts/class/badge"
  const shown = (l: Partial<BagLine>, gift: boolean) =>
    priceRows(bagLine({ ...prices, ...l }), gift).map((r) => [r.parts.join('.'), r.cls, r.badge ?? ''].join('/'));
  // An empty `transNewUserPrice` takes the new-comer price out of play; the last two cases keep
  // it, and there the flag decides. Condition 1 leaves the seckill price out, while 2 puts it
  // first, as a number or as text. Without an original price the struck row is still there, with
  // empty parts, hence '/strike/'.
  it.each([
    ['a plain line: the price paid and the original struck', { transNewUserPrice: [], originalPrice: 69.5 }, false, ['59/hi/', '69.5/strike/']],
    ['a line without original price', { transNewUserPrice: [] }, false, ['59/hi/', '/strike/']],
    ['a member price first, the current price plain', { transNewUserPrice: [], vipPrice: 49.9 }, false, ['49.9//img/icon_vip_new2.png', '59//']],
    [
      'a member price in a seckill not yet on',
      { transNewUserPrice: [], vipPrice: 49.9, participateSecActivity: true, activityCondition: 1 },
      false,
      ['49.9//img/icon_vip_new2.png', '59/hi/'],
    ],
    [
      'a running seckill, then the member price',
      { transNewUserPrice: [], vipPrice: 49.9, participateSecActivity: true, activityCondition: 2 },
      false,
      ['39/hi/img/icon_ms2_new2.png', '49.9//'],
    ],
    [
      'a running seckill without member price',
      { transNewUserPrice: [], participateSecActivity: true, activityCondition: '2' },
      false,
      ['39/hi/img/icon_ms2_new2.png', '59/strike/'],
    ],
    ['a new-comer price the user enjoys', {}, true, ['9.9/hi/img/icon_newPrice.png', '59/strike/']],
    ['a new-comer price the user does not enjoy', { originalPrice: 69 }, false, ['59/hi/', '69/strike/']],
  ])('%s', (_n, l, gift, want) => {
    expect(shown(l, gift)).toEqual(want);
  });
});

describe('forms', () => {
  // The limit is looked up by the field's label, so these texts must match the labels exactly; 姓名
  // gets 30.
  it.each([
    ['身份证号', 18],
    ['手机号', 11],
    ['车牌号', 8],
    ['姓名', 30],
  ])('%s takes at most %i characters', (t, n) => {
    expect(fieldLimit(t)).toBe(n);
  });

  // Blank and wrong are separate problems. An optional field may be empty, but once filled it is
  // checked: ten digits fail as a phone number even with `must` false. The number 0 counts as
  // filled. A plate passes with 7 or 8 characters here, while 5 and 9 are refused, and an ID may
  // end in X.
  it.each([
    [{ tagName: '姓名', tagValue: '', must: true }, '请完善表单信息'],
    [{ tagName: '姓名', tagValue: 0, must: true }, null],
    [{ tagName: '手机号', tagValue: '', must: false }, null],
    [{ tagName: '手机号', tagValue: '1380000000', must: false }, '请输入11位手机号'],
    [{ tagName: '身份证号', tagValue: '41010519900101001X', must: true }, null],
    [{ tagName: '身份证号', tagValue: '4101051990', must: true }, '请输入18位身份证号'],
    [{ tagName: '车牌号', tagValue: '豫A12345', must: true }, null],
    [{ tagName: '车牌号', tagValue: '豫AD12345', must: true }, null],
    [{ tagName: '车牌号', tagValue: '豫A123', must: true }, '请输入正确的车牌号码'],
    [{ tagName: '车牌号', tagValue: '豫A1234567', must: true }, '请输入正确的车牌号码'],
    [{ tagName: '预约日期', tagValue: '', must: true }, '请完善表单信息'],
  ])('%j fails with %j', (f, want) => {
    expect(fieldProblem(f)).toBe(want);
  });

  it('all copies are checked and the last fault is told', () => {
    // `orderLeaveArr` holds one list of fields per copy. Both copies have a problem, an empty name
    // and then a ten-digit phone number; getting the phone message shows that checking goes on
    // after the first.
    const copies = [[{ tagName: '姓名', tagValue: '', must: true }], [{ tagName: '手机号', tagValue: '1380000000', must: true }]];
    expect(checkForms([group({ goodList: [bagLine({ orderLeaveArr: copies })] })])).toBe('请输入11位手机号');
    expect(checkForms([group({ goodList: [bagLine({ orderLeaveArr: [] })] })])).toBeNull();
  });
});

describe('buy-now quantity', () => {
  const tpl = [{ tagName: '姓名', tagValue: '', must: true }];
  // The limit bites when three things hold together: the line is a seckill one, `isPartake` is
  // false and a limit is set. The cases after the first each drop one of them, and the quantity
  // goes up.
  it.each([
    ['a seckill line at its limit', { isMiaosha: 1, isPartake: false, sellLimitNum: 2, num: 2 }, '该商品限购2件', 2],
    ['a partaking seckill line', { isMiaosha: 1, isPartake: true, sellLimitNum: 2, num: 2 }, null, 3],
    ['a line outside a seckill', { isMiaosha: 0, isPartake: false, sellLimitNum: 2, num: 2 }, null, 3],
    ['a seckill line without a limit', { isMiaosha: 1, isPartake: false, num: 5 }, null, 6],
  ])('plus on %s', (_n, l, toast, num) => {
    // `plusLine` returns the message or null and changes the line it is given, so a fresh one is
    // built for each case.
    const copy = bagLine({ ...l, isMiaosha: l.isMiaosha as 0 | 1, orderLeave: tpl, orderLeaveArr: [] });
    expect(plusLine(copy)).toBe(toast);
    expect(copy.num).toBe(num);
    // A successful plus appends one form copy, taking the empty list to 1; a refused one must
    // leave both the quantity and the forms alone.
    expect(copy.orderLeaveArr).toHaveLength(toast ? 0 : 1);
  });

  it('minus from 3 keeps the first two forms and moves the page back', () => {
    // `curMsg` is an index into the copies. At 2 it points to the third, the one dropped when 3
    // becomes 2, so it has to move to 1 or it would point past the end.
    const l = bagLine({ num: 3, curMsg: 2, orderLeave: tpl, orderLeaveArr: [[{ tagValue: 'a' }], [{ tagValue: 'b' }], [{ tagValue: 'c' }]] });
    expect(minusLine(l)).toBe(false);
    expect([l.num, l.curMsg, l.orderLeaveArr?.map((c) => c[0].tagValue)]).toEqual([2, 1, ['a', 'b']]);
    // At a quantity of 1 the return value is true, where the reduction above gave false; a caller
    // can tell the two apart by it.
    expect(minusLine(bagLine({ num: 1, curMsg: 0, orderLeaveArr: [] }))).toBe(true);
  });
});

describe('hand-overs', () => {
  // The first URL is for a paid order and depends on the kind, state 4 for 'youji' and 1 for
  // 'hexiao'; the failure URL uses state 3 for both. The fuel flag adds `orderType=1` to each.
  it.each([
    ['youji', false, 'pages/order/order?orderState=4&fromPage=youji', 'pages/order/order?orderState=3&fromPage=youji'],
    ['hexiao', false, 'pages/order/order?orderState=1&fromPage=hexiao', 'pages/order/order?orderState=3&fromPage=hexiao'],
    ['hexiao', true, 'pages/order/order?orderState=1&fromPage=hexiao&orderType=1', 'pages/order/order?orderState=3&fromPage=hexiao&orderType=1'],
  ] as const)('%s (fuel %s)', (kind, yblk, frontUrl, frontFailUrl) => {
    expect(payUrls(kind, yblk)).toEqual({ frontUrl, frontFailUrl });
  });

  // For 30629 the message field carries the order number, which ends up in the detail URL and not
  // in a text. A code without a rule of its own, like 30999, shows the server's message with a
  // mask.
  it.each([
    [0, '', { kind: 'create' }],
    [30432, '', { kind: 'qr' }],
    [30431, '', { kind: 'login' }],
    [30629, 'O1', { kind: 'toast', mask: false, then: { kind: 'push', url: '/pages/order/orderDetail?orderNo=O1' } }],
    [30201, '', { kind: 'toast', mask: false, then: { kind: 'reloadCart' } }],
    [30999, '不行', { kind: 'toast', text: '不行', mask: true }],
  ])('sales rule %i', (errorCode, errorMsg, want) => {
    expect(salesRuleReaction({ errorCode, errorMsg })).toMatchObject(want);
  });

  // `frontUrl` has no leading slash, as `payUrls` builds it; the wanted page URLs below start with
  // one, so the reaction has to add it.
  const ctx = { fromPage: 'youji' as const, frontUrl: 'pages/order/order?orderState=4&fromPage=youji' };
  // A total of 0 or '0.00' skips payment and goes straight to the order list. '', undefined and
  // 'NaN' must not count as free: `Number('')` is 0, so a blank total has to be told from a real
  // zero before converting. With 30630 the message is again an order number.
  it.each([
    [{ errorCode: 0, data: 'O9' }, 12.5, { kind: 'pay', orderNo: 'O9' }],
    [{ errorCode: 0, data: 'O9' }, 0, { kind: 'push', url: '/pages/order/order?orderState=4&fromPage=youji' }],
    [{ errorCode: 0, data: 'O9' }, '0.00', { kind: 'push' }],
    [{ errorCode: 0, data: 'O9' }, '', { kind: 'pay', orderNo: 'O9' }],
    [{ errorCode: 0, data: 'O9' }, undefined, { kind: 'pay', orderNo: 'O9' }],
    [{ errorCode: 0, data: 'O9' }, 'NaN', { kind: 'pay', orderNo: 'O9' }],
    [{ errorCode: 30488 }, 1, { kind: 'clearAndList', url: '/pages/order/order?orderState=4&fromPage=youji' }],
    [{ errorCode: 30202, errorMsg: '活动结束' }, 1, { kind: 'toast', text: '活动结束', then: { kind: 'home' } }],
    [{ errorCode: 30630, errorMsg: 'O2' }, 1, { kind: 'toast', mask: true, then: { kind: 'push', url: '/pages/order/orderDetail?orderNo=O2' } }],
  ])('result %j with total %j', (res, totalPrice, want) => {
    expect(resultReaction(res, { ...ctx, totalPrice })).toMatchObject(want);
  });
});

describe('price answer', () => {
  // Null means the answer can be used. A total of 0 is a valid price, but a missing or empty one
  // is a problem, as is an answer that is no object at all, such as an HTML page. A refusal keeps
  // its own message if it has one.
  it.each([
    ['a priced order', { errorCode: 0, data: { totalPrice: 12.5 } }, null],
    ['a free order', { errorCode: 0, data: { totalPrice: 0 } }, null],
    ['no answer', undefined, '价格获取失败'],
    ['an error page', '<html>500</html>', '价格获取失败'],
    ['null data', { errorCode: 0, data: null }, '价格获取失败'],
    ['no total', { errorCode: 0, data: { discountPrice: 0 } }, '价格获取失败'],
    ['an empty total', { errorCode: 0, data: { totalPrice: '' } }, '价格获取失败'],
    ['a business refusal', { errorCode: 10002, errorMsg: '商品信息已变更，请重新选择' }, '商品信息已变更，请重新选择'],
    ['a refusal without a message', { errorCode: 500 }, '价格获取失败'],
  ])('%s', (_n, res, want) => {
    expect(priceProblem(res as never)).toBe(want);
  });
});

describe('result poller', () => {
  // Stands in for the server and the clock. Answers are used up in order, an `Error` entry becomes
  // a rejected request, and once the queue is empty the answer is `{}`. The timer callback is kept
  // in `tick` until it is cleared, so `running()` tells whether the poller still has a timer.
  function harness(answers: Array<Record<string, unknown> | Error>) {
    let tick: (() => void) | null = null;
    const seen = { pending: 0, terminal: [] as unknown[], giveUp: 0, requests: 0 };
    const poller = new ResultPoller({
      request: () => {
        seen.requests++;
        const a = answers.shift() ?? {};
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
      pending: () => seen.pending++,
      terminal: (r) => seen.terminal.push(r),
      giveUp: () => seen.giveUp++,
      setTimer: (fn) => {
        tick = fn;
        return 1;
      },
      clearTimer: () => {
        tick = null;
      },
    });
    // Fires the timer once and then yields, so that the request's promise callbacks have run
    // before the test looks at the counters.
    const step = async () => {
      tick?.();
      await vi.waitFor(() => Promise.resolve());
      await Promise.resolve();
    };
    return { poller, seen, step, running: () => tick !== null };
  }

  it('three pending answers give up on the next tick', async () => {
    const h = harness([{ errorCode: 20007 }, {}, new Error('down')]);
    h.poller.start('K');
    for (let i = 0; i < 3; i++) await h.step();
    // Three requests were made and counted, the rejected one included, but `pending` was called
    // twice; giving up is not yet due.
    expect([h.seen.pending, h.seen.giveUp, h.poller.count]).toEqual([2, 0, 3]);
    await h.step();
    // The fourth tick gives up without a request, which is why `requests` stays at 3; it also
    // clears the timer and sets the count back to 0.
    expect([h.seen.giveUp, h.seen.requests, h.running(), h.poller.count]).toEqual([1, 3, false, 0]);
  });

  it('a terminal answer stops it and resets the count; a new order counts from 0', async () => {
    const h = harness([{ errorCode: 20007 }, { errorCode: 0, data: 'O1' }]);
    h.poller.start('K1');
    await h.step();
    await h.step();
    expect([h.seen.terminal, h.running(), h.poller.count]).toEqual([[{ errorCode: 0, data: 'O1' }], false, 0]);
    const g = harness([{ errorCode: 20007 }]);
    g.poller.start('K1');
    await g.step();
    // Started again while the first order is still being polled, with one answer counted; the
    // count must not carry over to K2.
    g.poller.start('K2');
    expect(g.poller.count).toBe(0);
  });
});
