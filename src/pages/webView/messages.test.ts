import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CANNOT_OPEN_TEXT,
  NO_LINK_TEXT,
  fromOwnFrame,
  handleMessages,
  messageList,
  mayOpenOutside,
  ops,
  payReturnPath,
  type PayReturnTargets,
  type WebViewMessage,
} from './messages';

let calls: string[];
let targets: PayReturnTargets;

beforeEach(() => {
  calls = [];
  targets = { frontUrl: '', frontFailUrl: '' };
  const record =
    (name: string, result: unknown = { ok: true }) =>
    (...args: unknown[]) => {
      calls.push(
        name +
          ' ' +
          args
            .filter((a) => typeof a !== 'function')
            .map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))
            .join(' '),
      );
      return result as never;
    };
  vi.spyOn(ops, 'navigateTo').mockImplementation(record('navigateTo'));
  vi.spyOn(ops, 'redirectTo').mockImplementation(record('redirectTo'));
  vi.spyOn(ops, 'switchTab').mockImplementation(record('switchTab'));
  vi.spyOn(ops, 'navigateBack').mockImplementation(record('navigateBack'));
  vi.spyOn(ops, 'updateShopingCar').mockImplementation(record('updateShopingCar', Promise.resolve()));
  vi.spyOn(ops, 'appShare').mockImplementation(record('appShare', Promise.resolve()));
  vi.spyOn(ops, 'jumpApplet').mockImplementation(record('jumpApplet', Promise.resolve()));
  vi.spyOn(ops, 'openURL').mockImplementation(record('openURL'));
  vi.spyOn(ops, 'toast').mockImplementation(record('toast'));
});

afterEach(() => {
  vi.useRealTimers();
});

const run = (...list: WebViewMessage[]): string[] => {
  handleMessages(list, targets);
  return calls;
};

describe('page messages', () => {
  it('"login" opens the login page', () => {
    expect(run({ action: 'login' })).toEqual(['navigateTo /mall/pages/login']);
  });

  it.each([
    ['navigateTo', '/pages/goodsInfo/goodsInfo?id=1&pageFrom=h5', 'navigateTo /pages/goodsInfo/goodsInfo?id=1&pageFrom=h5'],
    ['navigateTo', 'mall/pages/search', 'navigateTo /mall/pages/search'],
    ['navigateTo', '/pages/user/user', 'switchTab /pages/user/user'],
    ['navigateTo', '/pages/food/index?from=h5', 'switchTab /pages/food/index'],
    ['redirectTo', '/mall/pages/result?orderSn=A1', 'redirectTo /mall/pages/result?orderSn=A1'],
    ['redirectTo', '/pages/lanDuoMall/index', 'switchTab /pages/lanDuoMall/index'],
    ['redirectTo', '/pages/index/index', 'switchTab /pages/index/index'],
  ])('"%s" %s → %s', (action, url, call) => {
    expect(run({ action, url })).toEqual([call]);
  });

  it.each([
    ['a route that is not a page', { url: '/no/such/page' }],
    ['a tab route inside the query of another path', { url: '/no/such?back=pages/user/user' }],
    ['no url', {}],
    ['an empty url', { url: '' }],
  ])('navigation with %s opens nothing, and the next message still runs', (_name, fields) => {
    expect(run({ action: 'navigateTo', ...fields }, { action: 'redirectTo', ...fields }, { action: 'login' })).toEqual(['navigateTo /mall/pages/login']);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
    ['3', 3],
  ])('"navigateBack" with delta %s goes back %i', (delta, n) => {
    expect(run({ action: 'navigateBack', delta })).toEqual(['navigateBack ' + n]);
  });

  it('"updateShoppingCar" then "navigateBack": back at once, the cart 500 ms later', async () => {
    vi.useFakeTimers();
    run({ action: 'updateShoppingCar' }, { action: 'navigateBack' });
    expect(calls).toEqual(['navigateBack 1']);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual(['navigateBack 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['navigateBack 1', 'updateShopingCar ']);
  });

  it('"share" hands its four fields over, missing ones empty', () => {
    run({ action: 'share', title: '好物', link: 'pages/goodsInfo/goodsInfo?id=1', imgUrl: 'https://img/x.png' });
    expect(calls).toEqual(['appShare ' + JSON.stringify({ title: '好物', link: 'pages/goodsInfo/goodsInfo?id=1', desc: '', imgUrl: 'https://img/x.png' })]);
  });

  it('"jumpApplet" opens the mini program and each one replaces both return pages', () => {
    run({ action: 'jumpApplet', appId: 'wx1', path: 'pages/pay?sn=1', frontUrl: 'mall/pages/result', frontFailUrl: 'pages/order/order' });
    expect(calls).toEqual(['jumpApplet ' + JSON.stringify({ appId: 'wx1', path: 'pages/pay?sn=1' })]);
    expect(targets).toEqual({ frontUrl: 'mall/pages/result', frontFailUrl: 'pages/order/order' });
    run({ action: 'jumpApplet', appId: 'wx1', path: 'p', frontUrl: 'vip/pages/result' });
    expect(targets).toEqual({ frontUrl: 'vip/pages/result', frontFailUrl: '' });
  });

  it.each([
    ['https://qr.alipay.com/abc', ['openURL https://qr.alipay.com/abc']],
    ['alipays://platformapi/startapp?saId=10000007', ['openURL alipays://platformapi/startapp?saId=10000007']],
    ['http://qr.alipay.com/abc', ['toast ' + CANNOT_OPEN_TEXT]],
    ['javascript:alert(1)', ['toast ' + CANNOT_OPEN_TEXT]],
    ['weixin://dl/business', ['toast ' + CANNOT_OPEN_TEXT]],
    ['', ['toast ' + NO_LINK_TEXT]],
    [undefined, ['toast ' + NO_LINK_TEXT]],
  ])('"openURL" %s → %j', (link, expected) => {
    expect(run({ action: 'openURL', link })).toEqual(expected);
  });

  it('"openURL" that the system cannot open asks for the Alipay app', () => {
    vi.mocked(ops.openURL).mockImplementation((_url, onFail) => onFail());
    expect(run({ action: 'openURL', link: 'alipays://platformapi/startapp' })).toEqual(['toast ' + CANNOT_OPEN_TEXT]);
  });

  it('other actions and entries that are no messages are passed over', () => {
    const list = messageList([{ action: 'close' }, null, 'navigateBack', [{ action: 'login' }], { action: 'navigateBack', delta: 2 }]);
    expect(run(...list)).toEqual(['navigateBack 2']);
  });

  it('one message alone counts as a list of one', () => {
    expect(messageList({ action: 'login' })).toEqual([{ action: 'login' }]);
    expect(messageList(undefined)).toEqual([]);
  });

  it('a message whose operation throws does not stop the ones after it', () => {
    vi.mocked(ops.navigateTo).mockImplementationOnce(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(run({ action: 'login' }, { action: 'navigateBack' })).toEqual(['navigateBack 1']);
  });
});

describe('who may post', () => {
  const frame = {} as Window;
  const other = {} as Window;
  const own = ['https://life.example.cn', 'https://www.example.cn'];
  it.each([
    ['its frame, the life web site', frame, 'https://life.example.cn', true],
    ['its frame, the main web site', frame, 'https://www.example.cn', true],
    ['its frame, after it went to another site', frame, 'https://bank.example.com', false],
    ['another window of an own site', other, 'https://life.example.cn', false],
    ['no window', null, 'https://life.example.cn', false],
  ])('%s: %s', (_name, source, origin, accepted) => {
    expect(fromOwnFrame(source, origin as string, frame, own)).toBe(accepted);
  });

  it('a host without a frame accepts nothing', () => {
    expect(fromOwnFrame(null, 'https://life.example.cn', null, own)).toBe(false);
  });
});

describe('return from a mini-program payment', () => {
  const set = { frontUrl: 'mall/pages/result?sn=1', frontFailUrl: 'pages/order/order?tab=3' };
  it.each([
    [{ type: 'payBack', success: 'Y' }, set, '/mall/pages/result?sn=1'],
    [{ type: 'payBack', success: 'N' }, set, '/pages/order/order?tab=3'],
    [{ type: 'payBack', success: 'N' }, { frontUrl: 'mall/pages/result', frontFailUrl: '' }, null],
    // no "jumpApplet" of this page: the return belongs to another consumer and is left in place
    [{ type: 'payBack', success: 'Y' }, { frontUrl: '', frontFailUrl: '' }, null],
    [{ type: 'payBack', success: 'X' }, set, null],
    [{ type: 'other', success: 'Y' }, set, null],
    [{}, set, null],
  ])('%j → %s', (record, t, path) => {
    expect(payReturnPath(record, t)).toBe(path);
  });
});

describe('addresses handed to the system', () => {
  it.each([
    ['https://qr.alipay.com/x', true],
    ['alipays://platformapi/startapp', true],
    ['alipay://x', true],
    ['http://qr.alipay.com/x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%s: %s', (link, allowed) => {
    expect(mayOpenOutside(link)).toBe(allowed);
  });
});
