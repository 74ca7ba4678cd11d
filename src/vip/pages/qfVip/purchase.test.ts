import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPurchase, returnPage, type PayInputs } from './purchase';

const LINE = { spuId: 5001, skuId: 500101, skuCode: 'S', spuCode: 'P', number: 1 };

function setup(over: Partial<PayInputs> = {}, answers: Array<Record<string, unknown> | Error> = [{ errorCode: 0, data: 'V1' }]) {
  const inputs: PayInputs = {
    memberId: 'M1',
    vipPrice: 199,
    consent: true,
    payType: '05001057',
    payItems: [{ code: '05001057', name: '微信支付' }],
    totalPrice: 169,
    priceFailed: false,
    selectCoupon: [],
    shoppingInfo: [LINE],
    cityCode: '410100',
    recommendUuid: '',
    invite: '',
    fromPage: 'x',
    ...over,
  };
  const calls = { toasts: [] as string[], nav: [] as string[], redirect: [] as string[], pay: [] as string[], orders: 0, polls: 0, auth: 0, member: 0 };
  let resolveOrder: (() => void) | null = null;
  const p = createPurchase({
    inputs: () => inputs,
    createOrder: () => {
      calls.orders += 1;
      // The promise stays open until resolveOrder is called, which leaves time for a second tap
      // while the order is being created. The key takes the count at that moment, K1 for the first
      // order.
      return new Promise((r) => {
        resolveOrder = () => r({ errorCode: 0, data: 'K' + calls.orders });
      });
    },
    orderResult: () => {
      // Polls walk through the answers and then repeat the last one: with two entries, polls 0, 1
      // and 2 read entries 0, 1 and 1. An Error entry becomes a rejected request.
      const a = answers[Math.min(calls.polls, answers.length - 1)];
      calls.polls += 1;
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never);
    },
    pay: async (code, no) => void calls.pay.push(code + ':' + no),
    authorise: () => void (calls.auth += 1),
    refreshMember: () => void (calls.member += 1),
    toast: (t) => void calls.toasts.push(t),
    navigateTo: (u) => void calls.nav.push(u),
    redirectTo: (u) => void calls.redirect.push(u),
    timeout: (fn, ms) => window.setTimeout(fn, ms),
    interval: (fn, ms) => window.setInterval(fn, ms),
    // Starting a poll first stops the previous one, so the first id passed here is undefined,
    // which clearInterval ignores.
    clear: (id) => {
      window.clearInterval(id);
    },
  });
  // Taps and lets the order succeed. toPay reaches createOrder without waiting, so resolveOrder is
  // already set when it is called; on a fresh setup a refused tap leaves it null and the call is
  // skipped. After an accepted tap the poll is running but has not ticked yet.
  const created = async () => {
    const tap = p.toPay();
    await Promise.resolve();
    resolveOrder?.();
    await tap;
  };
  return { p, calls, inputs, created };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('"确认支付" before an order', () => {
  // Rows override the passing inputs, so the expected toast shows which check stopped the tap. A
  // missing member record stops it silently. A price of 0 goes through because only an empty
  // string, null or undefined counts as not loaded.
  it.each<[string, Partial<PayInputs>, string[], number]>([
    ['no member record', { memberId: 'defaultuser' }, [], 0],
    ['card not loaded', { vipPrice: '' }, ['请稍后再试！'], 0],
    ['the price check failed', { priceFailed: true }, ['应付金额未能获取，请重新加载'], 0],
    ['the price check has not answered', { totalPrice: undefined }, ['应付金额未能获取，请重新加载'], 0],
    ['agreement not ticked', { consent: false }, ['请同意服务协议'], 0],
    ['no channel chosen', { payType: '' }, ['请选择支付方式'], 0],
    ['a price of 0 passes', { vipPrice: 0 }, [], 1],
  ])('%s', async (_name, over, toasts, orders) => {
    const s = setup(over);
    await s.created();
    expect(s.calls.toasts).toEqual(toasts);
    expect(s.calls.orders).toBe(orders);
  });

  // The authorisation flag is read from the first entry of payItems, not from the entry of the
  // chosen channel, so the entry here carries a different code.
  it('a bank channel without the authorisation starts it and creates no order', async () => {
    const s = setup({ payType: '05001046', payItems: [{ code: '05001057', name: 'w', abcAuthorize: false }] });
    await s.created();
    expect([s.calls.auth, s.calls.orders]).toEqual([1, 0]);
  });

  it('a double tap creates one order; a tap within 5 s after is refused; later a new order', async () => {
    const s = setup();
    const first = s.p.toPay();
    await s.p.toPay();
    await Promise.resolve();
    // This third tap is refused too, but created also answers the order the first tap left open.
    await s.created();
    await first;
    expect(s.calls.orders).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls.pay).toEqual(['05001057:V1']);
    await s.p.toPay();
    expect(s.calls.toasts).toEqual(['您请求太频繁，请稍后再来~']);
    // With the 1000 ms above this makes 5000 ms since the order was made, the moment the throttle
    // lifts.
    await vi.advanceTimersByTimeAsync(4000);
    await s.created();
    expect(s.calls.orders).toBe(2);
  });
});

describe('the result poll', () => {
  const ok = { errorCode: 0, data: 'V9' };
  it.each<[string, Array<Record<string, unknown> | Error>, Partial<PayInputs>, { pay?: string[]; nav?: string[]; toasts?: string[]; member?: number }]>([
    ['a good answer pays on the channel', [ok], {}, { pay: ['05001057:V9'] }],
    ['nothing to pay: the success page at once', [ok], { totalPrice: 0 }, { nav: ['/vip/pages/result?success=Y&fromPage=VIP&orderNo=V9'] }],
    [
      'already complete: the record refreshed, success with an empty number',
      [{ errorCode: 30488 }],
      {},
      { nav: ['/vip/pages/result?success=Y&fromPage=VIP&orderNo='], member: 1 },
    ],
    ['another code: its message', [{ errorCode: 500, errorMsg: '库存不足' }], {}, { toasts: ['库存不足'] }],
    ['not ready, then ready', [{ errorCode: 20007, errorMsg: '处理中' }, ok], {}, { toasts: ['处理中'], pay: ['05001057:V9'] }],
    ['an answer without a code is not ready', [{}, ok], {}, { pay: ['05001057:V9'] }],
    ['a failed request counts as an answer', [new Error('x'), ok], {}, { pay: ['05001057:V9'] }],
  ])('%s', async (_name, answers, over, want) => {
    const s = setup(over, answers);
    await s.created();
    // Ticks fall at 1, 2 and 3 s, enough for a row with two answers; the extra tick shows that a
    // settled poll does nothing more.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls.pay).toEqual(want.pay ?? []);
    expect(s.calls.nav).toEqual(want.nav ?? []);
    expect(s.calls.toasts).toEqual(want.toasts ?? []);
    expect(s.calls.member).toBe(want.member ?? 0);
    expect(s.calls.redirect).toEqual([]);
  });

  it.each([
    [30629, '您的待付款订单已包含年卡福利，请尽快付款'],
    [30630, '您的待使用订单已包含年卡福利，请订单核销后再次下单'],
  ])('%s: the toast, and 3 s later the order that holds the gift', async (code, text) => {
    // For these two codes errorMsg carries the number of the blocking order, not a text to show.
    const s = setup({}, [{ errorCode: code, errorMsg: 'V0' }]);
    await s.created();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls.toasts).toEqual([text]);
    expect(s.calls.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls.nav).toEqual(['/pages/order/orderDetail?orderNo=V0']);
    expect(s.calls.polls).toBe(1);
  });

  it('three answers of 20007: three toasts, then the order list replaces the page', async () => {
    const s = setup({}, [{ errorCode: 20007, errorMsg: '处理中' }]);
    await s.created();
    // The answers come at 1, 2 and 3 s; the tick at 4 s finds the limit reached and redirects
    // instead of asking a fourth time.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.calls.toasts).toEqual(['处理中', '处理中', '处理中']);
    expect(s.calls.redirect).toEqual(['/pages/order/order?orderState=9&fromPage=x']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls.polls).toBe(3);
  });

  it('answers that arrive after the poll stopped are dropped', async () => {
    const s = setup();
    await s.created();
    // The interval is cleared before its first tick, so the 3 s that follow bring no payment.
    s.p.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.calls.pay).toEqual([]);
  });
});

describe('the return from the mini program', () => {
  // Only a payBack message with Y or N leads to a page; the N address simply leaves out the
  // success parameter.
  it.each<[unknown, string | null]>([
    [{ type: 'payBack', success: 'Y' }, '/vip/pages/result?success=Y&fromPage=VIP&orderNo=V1'],
    [{ type: 'payBack', success: 'N' }, '/vip/pages/result?fromPage=VIP&orderNo=V1'],
    [{ type: 'payBack', success: 'G' }, null],
    [{ type: 'other', success: 'Y' }, null],
    [null, null],
  ])('%j', (info, page) => expect(returnPage(info, 'V1')).toBe(page));
});
