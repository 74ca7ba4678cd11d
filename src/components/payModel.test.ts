/*
 * Checks the payment rules without mounting anything. The first groups feed tables of input to the
 * pure helpers: choice of channel, next step, icons, addresses and reading of answers. The last
 * group runs whole payments with every outside effect replaced by a recorder that appends to one
 * list, so a single comparison covers which effects happened and in what order. Fake timers make
 * the delay before a pay page opens exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import {
  ABC_1,
  ABC_3,
  ALIPAY,
  LIST_FAILED_TEXT,
  NO_ALIPAY_TEXT,
  NO_CHANNEL_TEXT,
  UNIONPAY,
  WECHAT,
  authReturnAddress,
  authoriseAddress,
  bagToClear,
  channelIcon,
  initialChoice,
  ops,
  payInfoOf,
  payStep,
  prepayOk,
  returnTarget,
  safeColour,
  startPayment,
  type PayChannel,
  type PayContext,
} from './payModel';
import { unionPayAddress } from '@/api/pay';

/**
 * The code doubles as the name; a test adds only the fields its rule depends on.
 */
const ch = (code: string, extra: Partial<PayChannel> = {}): PayChannel => ({ code, name: code, ...extra });

describe('the channel chosen at start', () => {
  // The marks are applied in list order over the host's channel, so with "a" and "c" both marked
  // the result is "c". With no mark the host's value stands, even when it is empty.
  it.each([
    ['nothing given, nothing marked', '', [ch('a'), ch('b')], ''],
    ['the host channel when none is marked', ABC_1, [ch(WECHAT), ch(ABC_1)], ABC_1],
    ['a marked entry overrides the host channel', ABC_1, [ch(WECHAT, { isDefault: true }), ch(ABC_1)], WECHAT],
    ['of two marked entries the later one', '', [ch('a', { isDefault: true }), ch('b'), ch('c', { isDefault: true })], 'c'],
  ])('%s', (_n, given, list, chosen) => {
    expect(initialChoice(given, list)).toBe(chosen);
  });
});

describe('"去支付"', () => {
  // The empty list is checked before the choice: the first row has a channel chosen and still gets
  // the list text. For the bank channels the authorisation flag is read from the first entry of
  // the list, not from the chosen one: in the third row ABC_1 carries the flag itself, but the
  // WeChat entry before it does not, so the step is to authorise.
  it.each([
    ['an empty list', [], WECHAT, { kind: 'toast', text: LIST_FAILED_TEXT }],
    ['no channel chosen', [ch(WECHAT)], '', { kind: 'toast', text: NO_CHANNEL_TEXT }],
    ['a bank channel, the first entry not authorised', [ch(WECHAT), ch(ABC_1, { abcAuthorize: true })], ABC_1, { kind: 'authorise' }],
    ['the other bank channel, first entry not authorised', [ch(ABC_3)], ABC_3, { kind: 'authorise' }],
    ['a bank channel, the first entry authorised', [ch(WECHAT, { abcAuthorize: true }), ch(ABC_1)], ABC_1, { kind: 'pay', code: ABC_1 }],
    ['WeChat without authorisation', [ch(WECHAT)], WECHAT, { kind: 'pay', code: WECHAT }],
  ])('%s', (_n, list, chosen, step) => {
    expect(payStep(list as PayChannel[], chosen)).toEqual(step);
  });
});

describe('rows', () => {
  // WeChat and UnionPay take their fixed CDN pictures even when the server sends an icon; Alipay
  // shows the server's.
  it.each([
    [WECHAT, 'https://x/y.png', settings.cdnPath + 'img/wxPay.png'],
    [UNIONPAY, 'https://x/y.png', settings.cdnPath + 'img/yunPay.png'],
    [ALIPAY, 'https://x/ali.png', 'https://x/ali.png'],
  ])('the icon of %s', (code, iconUrl, icon) => {
    expect(channelIcon(ch(code, { iconUrl }))).toBe(icon);
  });
  // The value is accepted or dropped as a whole: "red" passes, while "red;position:fixed" gives an
  // empty string and is not cut down to "red".
  it.each([
    ['#E6A23C', '#E6A23C'],
    ['rgba(1, 2, 3, .5)', 'rgba(1, 2, 3, .5)'],
    ['red', 'red'],
    ['red;position:fixed', ''],
    ['url(javascript:1)', ''],
    [undefined, ''],
  ])('the tag colour %s', (given, used) => {
    expect(safeColour(given)).toBe(used);
  });
});

describe('return addresses', () => {
  // Only the order confirmation page gets the three extra parameters, since it has to restore the
  // channel and the order after the bank's page. Query values are encoded one by one, so "a&b"
  // becomes "a%26b" and cannot split into two parameters.
  it.each([
    [
      'the order confirmation adds the bank channel and the order',
      { route: 'mall/pages/addOrder', query: { fromPage: 'youji', isBuyOne: '1' } },
      'mall/pages/addOrder?fromPage=youji&isBuyOne=1&fromAbc=1&payType=05001046&orderNo=N1',
    ],
    ['the order list carries only its query', { route: 'pages/order/order', query: { orderState: '3' } }, 'pages/order/order?orderState=3'],
    ['a value with "&" stays one value', { route: 'pages/order/orderDetail', query: { orderNo: 'a&b' } }, 'pages/order/orderDetail?orderNo=a%26b'],
    ['a page without query', { route: 'pages/order/orderDetail', query: {} }, 'pages/order/orderDetail'],
  ])('%s, with no login token', (_n, top, tail) => {
    const back = authReturnAddress(top, ABC_1, 'N1');
    expect(back).toBe(settings.baseUrl + tail);
    // The address is handed to an outside page, so neither the token nor the user id may appear as
    // a parameter.
    expect(back).not.toMatch(/[?&](bs|uuid)=/);
  });

  it('the authorisation page returns through the back-end with the return address encoded once', () => {
    const back = settings.baseUrl + 'pages/order/order?orderState=3';
    const u = new URL(authoriseAddress(back));
    expect(u.origin + u.pathname).toBe(settings.bankAuthorizeUrl.split('?')[0]);
    // Reading searchParams removes one layer of encoding. The inner return address must still be
    // encoded once after that; otherwise its own "?" and "&" would mix with the parameters of the
    // callback.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      client_id: settings.bankClientId,
      scope: 'openid,phone,mreginfo',
      response_type: 'code',
      state: 'abcBank_orderDetail',
      redirect_uri: settings.apiPath + 'api/abc/OAuth/callback?redirect_uri=' + encodeURIComponent(back),
    });
  });

  it('the UnionPay page gets both addresses on the life web site', () => {
    const u = new URL(unionPayAddress('N1', 'pages/order/order?orderState=1', 'pages/order/order?orderState=3'));
    expect(u.href.startsWith(settings.apiPath + 'api/pay/to/unionpay?')).toBe(true);
    // The function is given paths relative to the site and puts the base address in front of both;
    // comparing the whole object also rules out extra parameters.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      orderSn: 'N1',
      frontUrl: settings.baseUrl + 'pages/order/order?orderState=1',
      frontFailUrl: settings.baseUrl + 'pages/order/order?orderState=3',
    });
  });

  // A target needs the type "payBack" and a success of "Y" or "N"; "G", another type, an empty
  // object and null all give null. A failure without a failure address gives null too and does not
  // fall back to the success address.
  it.each([
    [{ type: 'payBack', success: 'Y' }, 'f', 'x', '/f'],
    [{ type: 'payBack', success: 'N' }, 'f', 'x', '/x'],
    [{ type: 'payBack', success: 'N' }, 'f', '', null],
    [{ type: 'payBack', success: 'G' }, 'f', 'x', null],
    [{ type: 'other', success: 'Y' }, 'f', 'x', null],
    [{}, 'f', 'x', null],
    [null, 'f', 'x', null],
  ])('a return %j leads to %s', (info, front, fail, target) => {
    expect(returnTarget(info, front, fail)).toBe(target ?? null);
  });
});

describe('answers', () => {
  // Either sign is enough: an error code of 0, as number or string, or the status "OK". So error
  // code 1 with "OK" still counts as a success, while an answer with neither is a failure.
  it.each([
    [{ errorCode: 0 }, true],
    [{ errorCode: '0' }, true],
    [{ errorCode: 1, status: 'OK' }, true],
    [{ errorCode: 1, status: 'FAIL' }, false],
    [{}, false],
    [null, false],
  ])('%j is a success: %s', (a, yes) => {
    expect(prepayOk(a)).toBe(yes);
  });
  // Text that does not parse, a missing field and a missing value all give an empty string;
  // nothing is thrown.
  it.each([
    [JSON.stringify({ payInfo: 'https://qr.alipay.com/x' }), 'https://qr.alipay.com/x'],
    ['not json', ''],
    [JSON.stringify({ other: 1 }), ''],
    [undefined, ''],
  ])('payInfo of %s', (signed, info) => {
    expect(payInfoOf(signed)).toBe(info);
  });
  // An order bought directly never came from a bag, so a set isBuyOne gives null whatever the
  // page. Otherwise "youji" selects kind 3 and any other origin kind 2; an empty string counts as
  // not set.
  it.each([
    [undefined, '', 2],
    [undefined, 'youji', 3],
    ['', 'hexiao', 2],
    ['1', '', null],
    [true, 'youji', null],
  ])('isBuyOne %s, fromPage %s: bag kind %s is cleared', (one, from, kind) => {
    expect(bagToClear(one, from)).toBe(kind);
  });
});

describe('starting the payment', () => {
  // One log shared by all recorders, in call order; separate spies could not show that the
  // indicator hides before the bag is cleared.
  let calls: string[];
  let answer: unknown;
  // A fresh context on each call: an Android user with a bag order. Tests override only the fields
  // their branch reads.
  const ctx = (extra: Partial<PayContext> = {}): PayContext => ({
    orderNo: 'N1',
    frontUrl: 'pages/order/order?orderState=1&fromPage=',
    frontFailUrl: 'pages/order/order?orderState=3&fromPage=',
    isBuyOne: undefined,
    fromPage: '',
    bs: 'T1',
    os: 'android',
    ...extra,
  });

  beforeEach(() => {
    // Has to come before any payment starts, so that the delays are set on the fake clock.
    vi.useFakeTimers();
    calls = [];
    answer = { errorCode: 0 };
    // each endpoint records its method, address and data
    const endpoint = (label: string) => async (data: unknown) => {
      calls.push(`${label} ${JSON.stringify(data)}`);
      // The answer is read when the endpoint is called, so a test sets it before starting the
      // payment; an Error stands for a request that got no reply.
      if (answer instanceof Error) throw answer;
      return answer as never;
    };
    vi.spyOn(ops, 'bankPay').mockImplementation(endpoint('GET api/abc/pay'));
    vi.spyOn(ops, 'prepay').mockImplementation(endpoint('POST api/yunPay/prepay'));
    vi.spyOn(ops, 'toast').mockImplementation((t) => void calls.push('toast ' + String(t)));
    vi.spyOn(ops, 'jumpApplet').mockImplementation(async (o) => void calls.push(`applet ${o.appId} ${o.path}`));
    vi.spyOn(ops, 'navigateTo').mockImplementation((u) => void calls.push('open ' + u));
    // Reports failure at once, as on a phone that cannot open the address, which drives the
    // fallback toast in the iOS row.
    vi.spyOn(ops, 'openURL').mockImplementation((u, onFail) => {
      calls.push('outside ' + u);
      onFail?.('none');
    });
    vi.spyOn(ops, 'showLoading').mockImplementation(() => void calls.push('loading'));
    vi.spyOn(ops, 'hideLoading').mockImplementation(() => void calls.push('loaded'));
    vi.spyOn(ops, 'clearBag').mockImplementation((k) => void calls.push('clear ' + k));
    // Keeps the real delay but puts it on the fake clock, so tests can stop one millisecond before
    // it ends.
    vi.spyOn(ops, 'later').mockImplementation((fn, ms) => void setTimeout(fn, ms));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The target travels as one parameter of the web-view page, so it is encoded whole, including
  // its own query.
  const link = (address: string): string => 'open /pages/webView/webView?link=' + encodeURIComponent(address);
  const front = encodeURIComponent(settings.baseUrl + 'pages/order/order?orderState=1&fromPage=');

  // The exact list also proves the absence of a loading indicator, a request and a bag clearing on
  // this path.
  it('WeChat launches the mini program pay page with the stored token and sends nothing', async () => {
    await startPayment(WECHAT, ctx());
    expect(calls).toEqual([`applet ${settings.appletLife} /mall/pages/wxPay?orderSn=N1&bs=T1`]);
  });

  it('UnionPay opens the back-end page in the web-view host', async () => {
    await startPayment(UNIONPAY, ctx());
    expect(calls).toEqual([link(unionPayAddress('N1', ctx().frontUrl, ctx().frontFailUrl))]);
  });

  it.each([
    [ABC_1, 1],
    [ABC_3, 3],
  ])('bank %s: pay type %i, bag cleared at once, pay page 500 ms later', async (code, type) => {
    answer = { errorCode: 0, data: 'http://bank/pay?id=1' };
    let settled = false;
    // the payment holds (and with it the tap) until the bank's page is open
    const paying = startPayment(code, ctx()).then(() => (settled = true));
    // Lets the pending promise steps run without moving the clock: the answer is handled, but the
    // delayed opening is not due yet.
    await vi.advanceTimersByTimeAsync(0);
    // The bank request takes both return addresses unencoded, whereas the pre-pay request below
    // sends its frontUrl already encoded.
    const q = { orderSn: 'N1', customerURL: settings.baseUrl + ctx().frontUrl, customerURLFail: settings.baseUrl + ctx().frontFailUrl, type };
    expect(calls).toEqual(['loading', `GET api/abc/pay ${JSON.stringify(q)}`, 'loaded', 'clear 2']);
    // 499 ms must add nothing to the four calls and leave the payment unsettled; the next
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(4);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Can be awaited only after the clock has moved: the payment waits for the delay, and fake
    // time does not pass by itself.
    await paying;
    expect(calls[4]).toBe(link('http://bank/pay?id=1'));
  });

  // Android opens the address in the web-view page, iOS outside the app, where the failing stub
  // leads to the toast. The third row has isBuyOne set, so no "clear" entry comes before the
  // opening.
  it.each([
    ['android', undefined, 'youji', ['clear 3', link('https://qr.alipay.com/x')]],
    ['ios', undefined, '', ['clear 2', 'outside https://qr.alipay.com/x', 'toast ' + NO_ALIPAY_TEXT]],
    ['android', '1', '', [link('https://qr.alipay.com/x')]],
  ])('Alipay on %s (isBuyOne %s, fromPage %s)', async (os, isBuyOne, fromPage, tail) => {
    answer = { errorCode: 0, signedValue: JSON.stringify({ payInfo: 'https://qr.alipay.com/x' }) };
    // Unlike the bank payment, this one settles without the clock moving; the 500 ms added
    // afterwards let any delayed step run.
    await startPayment(ALIPAY, ctx({ os, isBuyOne, fromPage }));
    await vi.advanceTimersByTimeAsync(500);
    // Compared as JSON text, so the order of the keys matters as well as their values.
    const body = { orderNo: 'N1', payChannelCode: ALIPAY, frontUrl: front, tradeType: 'SCAN_ALIPAY' };
    expect(calls).toEqual(['loading', `POST api/yunPay/prepay ${JSON.stringify(body)}`, 'loaded', ...tail]);
  });

  // The answer counts as a success through its status alone, and its address is not opened: for a
  // code without a branch of its own the flow ends with the request.
  it('another code: generic pre-pay, a success does nothing more', async () => {
    answer = { errorCode: 1, status: 'OK', data: 'http://x' };
    await startPayment('09999999', ctx());
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['loading', `POST api/yunPay/prepay ${JSON.stringify({ orderNo: 'N1', payChannelCode: '09999999', frontUrl: front })}`, 'loaded']);
  });

  // errorMsg comes first and message is used when it is empty. The bank channel is taken because
  // its success would clear the bag and open a page, so a wrong branch would show in the log.
  it.each([
    [{ errorCode: 30001, errorMsg: '订单已支付', message: 'm' }, 'toast 订单已支付'],
    [{ errorCode: 30001, errorMsg: '', message: '稍后再试' }, 'toast 稍后再试'],
  ])('a failed answer %j: its text, no clearing, nothing opened', async (a, toast) => {
    answer = a;
    await startPayment(ABC_1, ctx());
    // Twice the opening delay, so a page opened late by mistake would still be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(2)).toEqual(['loaded', toast]);
  });

  it('a request that gets no answer only hides the indicator', async () => {
    answer = new Error('offline');
    // Resolves although the endpoint throws: the payment absorbs the error, hides the indicator
    // and shows no toast of its own.
    await startPayment(ALIPAY, ctx());
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(2)).toEqual(['loaded']);
  });
});
