/*
 * Runs the pay road from login to the return to the app against the real store and localStorage,
 * with the platform, the endpoints and the toast faked. Those fakes append a line to `calls`, so a
 * test can check the order of steps as well as the outcome. `answers` holds the reply of each
 * endpoint by address, and an Error there rejects the request. Both are rebuilt before each test,
 * so a test changes them after that set-up and before it calls `pay`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { store } from '@/store';
import * as beacon from '@/common/beacon';
import { OPENID_FAILED_TEXT, PAY_PARAMS_TEXT, createWxPay, getOpenId, ops, payParamsOf, platform } from './wxPay';

const params = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=p1', signType: 'RSA', paySign: 's' };
/**
 * Builds the doubly encoded form the code expects: `payInfo` is itself a JSON string inside the
 * outer JSON, so the parameters have to be parsed twice.
 */
const signed = (p: unknown) => JSON.stringify({ payInfo: JSON.stringify(p) });

let calls: string[];
let answers: Record<string, unknown>;

beforeEach(() => {
  calls = [];
  answers = {
    'api/wx/wxMiniAuth': { errorCode: 0, data: { openId: 'o1', unionId: 'u1', sessionKey: 'k' } },
    'api/yunPay/prepay': { errorCode: 0, signedValue: signed(params) },
  };
  localStorage.clear();
  // The store is shared by the tests of this file, so an openId left by an earlier login would
  // otherwise still be there.
  store.commit('setOpenId', '');
  vi.spyOn(beacon, 'setLog').mockImplementation(() => undefined);
  vi.spyOn(platform, 'login').mockImplementation(async () => {
    calls.push('login');
    return 'C1';
  });
  vi.spyOn(platform, 'requestPayment').mockImplementation(async (p) => {
    calls.push('wxpay ' + p.package);
    return true;
  });
  vi.spyOn(platform, 'returnToApp').mockImplementation((t) => void calls.push('back ' + t));
  vi.spyOn(ops, 'toast').mockImplementation((t) => void calls.push('toast ' + String(t)));
  // each endpoint records its address, its data and the login token it is given
  const endpoint = (url: string, data: unknown, token?: string) => {
    // The token is added only when one was passed, so a login line ends after its data and a
    // pre-pay line shows which token it carried.
    calls.push(`${url} ${JSON.stringify(data)}${token !== undefined ? ' ' + JSON.stringify({ bs: token }) : ''}`);
    const a = answers[url];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a as never);
  };
  vi.spyOn(ops, 'miniAuth').mockImplementation((code) => endpoint('api/wx/wxMiniAuth', { code }));
  vi.spyOn(ops, 'prepay').mockImplementation((body, token) => endpoint('api/yunPay/prepay', body, token));
});
afterEach(() => vi.restoreAllMocks());

describe('pay parameters', () => {
  // A numeric timeStamp is accepted and turned into text. A missing key, or text that is not JSON
  // at either level, gives null instead of throwing.
  it.each([
    [signed(params), params],
    [signed({ ...params, timeStamp: 1700000000 }), params],
    [signed({ nonceStr: 'n' }), null],
    [JSON.stringify({ payInfo: 'not json' }), null],
    ['not json', null],
    [undefined, null],
  ])('from %s', (v, p) => {
    expect(payParamsOf(v)).toEqual(p);
  });
});

describe('mini-program login', () => {
  it('keeps openId and unionId, never the session key', async () => {
    // Seeds a key from an earlier login, to show that a successful login removes it as well as not
    // storing the one in the answer.
    localStorage.setItem('sessionKey', '"old"');
    expect(await getOpenId()).toBe(true);
    expect(store.state.openId).toBe('o1');
    expect(store.state.unionId).toBe('u1');
    expect(localStorage.getItem('sessionKey')).toBeNull();
    expect(calls[1]).toBe('api/wx/wxMiniAuth {"code":"C1"}');
  });
  // Code 0 without data still counts as a failed login and shows the default text; a refusal shows
  // its own message.
  it.each([
    [{ errorCode: 0 }, OPENID_FAILED_TEXT],
    [{ errorCode: 500, errorMsg: 'code无效' }, 'code无效'],
  ])('%j stops with its toast', async (a, toast) => {
    answers['api/wx/wxMiniAuth'] = a;
    expect(await getOpenId()).toBe(false);
    expect(calls.at(-1)).toBe('toast ' + toast);
  });
});

describe('landing page', () => {
  const query = { orderSn: 'N1', bs: 'APPTOKEN' };

  it('pays with the handed-over token and the web site base alone, then hands "Y" back', async () => {
    // The store gets a different token here, so the expected APPTOKEN proves that the pre-pay uses
    // the one from the query.
    store.commit('setBs', 'MINITOKEN');
    const road = createWxPay(query);
    await road.pay();
    // The query has no `frontUrl`, so only the encoded base address is sent. Key order matters,
    // because the body is compared as JSON text.
    const body = { orderNo: 'N1', payChannelCode: '05001057', tradeType: 'miniPro', frontUrl: encodeURIComponent(settings.baseUrl), openId: 'o1' };
    expect(calls.slice(0, 4)).toEqual([
      'login',
      'api/wx/wxMiniAuth {"code":"C1"}',
      `api/yunPay/prepay ${JSON.stringify(body)} {"bs":"APPTOKEN"}`,
      'wxpay prepay_id=p1',
    ]);
    expect(road.state.success).toBe('Y');
    road.backToApp();
    expect(calls.at(-1)).toBe('back {"type":"payBack","success":"Y"}');
    // The set-up before each test resets openId but not this token, so the test clears it itself.
    store.commit('setBs', '');
  });

  // The last column is the start of the final recorded call. A cancelled payment and a request
  // without an answer end on the call itself, which shows that no toast follows them. The
  // cancelled case also shows that a status of OK is accepted without an errorCode.
  it.each([
    ['the pre-pay fails', { errorCode: 30001, errorMsg: '订单已支付' }, true, 'N', 'toast 订单已支付'],
    ['the pre-pay fails with only a message', { errorCode: 1, message: '稍后' }, true, 'N', 'toast 稍后'],
    ['the pay parameters are malformed', { errorCode: 0, signedValue: 'x' }, true, 'N', 'toast ' + PAY_PARAMS_TEXT],
    ['the user cancels WeChat Pay', { status: 'OK', signedValue: signed(params) }, false, 'N', 'wxpay prepay_id=p1'],
    ['the pre-pay gets no answer', new Error('offline'), true, 'N', 'api/yunPay/prepay'],
  ])('%s: state %s', async (_n, prepay, paid, outcome, last) => {
    answers['api/yunPay/prepay'] = prepay;
    vi.mocked(platform.requestPayment).mockImplementation(async (p) => {
      calls.push('wxpay ' + p.package);
      return paid;
    });
    const road = createWxPay(query);
    await road.pay();
    expect(road.state.success).toBe(outcome);
    expect(calls.at(-1)!.startsWith(last)).toBe(true);
  });

  // The first case replaces the fake that records the login, so its list holds the toast alone.
  // Without an answer to the login, the page fails without a toast.
  it.each([
    ['no login code', () => vi.mocked(platform.login).mockRejectedValue(new Error('no code')), ['toast ' + OPENID_FAILED_TEXT]],
    ['no answer to the mini-program login', () => (answers['api/wx/wxMiniAuth'] = new Error('offline')), ['login', 'api/wx/wxMiniAuth {"code":"C1"}']],
    [
      'a refused mini-program login',
      () => (answers['api/wx/wxMiniAuth'] = { errorCode: 500, errorMsg: 'code无效' }),
      ['login', 'api/wx/wxMiniAuth {"code":"C1"}', 'toast code无效'],
    ],
  ])('%s ends at "支付失败" without a pre-pay', async (_n, arrange, seen) => {
    arrange();
    const road = createWxPay(query);
    await road.pay();
    expect(road.state.success).toBe('N');
    expect(calls).toEqual(seen);
  });

  it('"继续支付" after a failure logs in again before the second pre-pay', async () => {
    answers['api/yunPay/prepay'] = { errorCode: 1, errorMsg: '失败' };
    const road = createWxPay(query);
    await road.pay();
    answers['api/yunPay/prepay'] = { errorCode: 0, signedValue: signed(params) };
    // The fakes read this variable when they are called, so a new array drops the first attempt
    // and records only the second.
    calls = [];
    await road.pay();
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['login', 'api/wx/wxMiniAuth', 'api/yunPay/prepay', 'wxpay']);
    expect(road.state.success).toBe('Y');
  });

  it('a second tap while paying starts nothing', async () => {
    const road = createWxPay(query);
    // `pay` sets its running flag before its first await, so the flag is already up when the
    // second call starts. That call returns at once, leaving a single login.
    const first = road.pay();
    await road.pay();
    await first;
    expect(calls.filter((c) => c === 'login')).toHaveLength(1);
  });
});
