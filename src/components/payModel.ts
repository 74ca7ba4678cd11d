/**
 * The payment sheet's rules: the channel chosen at start, what "去支付" does, the addresses handed
 * to each payment provider, and where a return from the mini program leads.
 */
import { settings } from '@/settings';
import { bankPay, payChannelList, prepay, unionPayAddress, type BankPayQuery, type PayChannel, type PrepayAnswer, type PrepayRequest } from '@/api/pay';
import { pageUrl } from '@/routes';
import { showToast } from '@/common/toast';
import { jumpApplet } from '@/common/applet';
import { navigateTo } from '@/runtime';
import { hideLoading, showLoading } from '@/runtime/ui';
import { openURL } from '@/common/device';
import { store } from '@/store';

export type { PayChannel, PrepayAnswer };

export const WECHAT = '05001057';
export const UNIONPAY = '05001045';
export const ABC_1 = '05001046';
export const ABC_3 = '05001047';
export const ALIPAY = '05001059';

export const LIST_FAILED_TEXT = '支付方式列表加载异常，请重试';
export const NO_CHANNEL_TEXT = '请选择支付方式';
/** the pay answer held no pay page or link */
export const LIST_FAILED_PAGE_TEXT = '支付信息异常，请重试';
export const NO_ALIPAY_TEXT = '请安装支付宝之后再进行支付！';

const isBank = (code: string): boolean => code === ABC_1 || code === ABC_3;

/** The channel chosen once the list is in: the last entry marked default, else the host's one. */
export function initialChoice(payTypeC: string, list: PayChannel[]): string {
  let chosen = payTypeC;
  for (const item of list) if (item.isDefault) chosen = item.code;
  return chosen;
}

/** Keeps only entries that are channels: an object with a code. */
export function channelList(data: unknown): PayChannel[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((x): x is PayChannel => !!x && typeof x === 'object' && typeof (x as PayChannel).code === 'string');
}

export type PayStep = { kind: 'toast'; text: string } | { kind: 'authorise' } | { kind: 'pay'; code: string };

/** What "去支付" does with the list and the chosen code. */
export function payStep(list: PayChannel[], chosen: string): PayStep {
  if (!list.length) return { kind: 'toast', text: LIST_FAILED_TEXT };
  if (isBank(chosen) && !list[0].abcAuthorize) return { kind: 'authorise' };
  if (!chosen) return { kind: 'toast', text: NO_CHANNEL_TEXT };
  return { kind: 'pay', code: chosen };
}

/** The channel's picture: the app's own for WeChat Pay and UnionPay, the listed one otherwise. */
export function channelIcon(item: PayChannel, cdnPath = settings.cdnPath): string {
  if (item.code === WECHAT) return cdnPath + 'img/wxPay.png';
  if (item.code === UNIONPAY) return cdnPath + 'img/yunPay.png';
  return item.iconUrl ?? '';
}

/** A colour from the server is used only when it is a colour. */
export function safeColour(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(s) ? s : '';
}

/**
 * The address the bank's authorisation returns to: the page on top on the life web site, with its
 * query; from the order confirmation also the bank channel and the order. No login token rides
 * along: the web site shares the app's storage.
 */
export function authReturnAddress(top: { route: string; query: Record<string, string> }, code: string, orderNo: string): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(top.query)) q.append(k, v);
  if (top.route === 'mall/pages/addOrder') {
    q.append('fromAbc', '1');
    q.append('payType', code);
    q.append('orderNo', orderNo);
  }
  const s = q.toString();
  return settings.baseUrl + top.route + (s ? '?' + s : '');
}

/** The bank's authorisation page for a return address. */
export function authoriseAddress(returnAddress: string): string {
  const u = new URL(settings.bankAuthorizeUrl);
  u.searchParams.set('client_id', settings.bankClientId);
  u.searchParams.set('scope', 'openid,phone,mreginfo');
  u.searchParams.set('response_type', 'code');
  u.searchParams.set('state', 'abcBank_orderDetail');
  u.searchParams.set('redirect_uri', settings.apiPath + 'api/abc/OAuth/callback?redirect_uri=' + encodeURIComponent(returnAddress));
  return u.toString();
}

export const webViewRoute = (address: string): string => pageUrl('pages/webView/webView', { link: address });

/** The mini program's pay page for an order, with the token the app holds. */
export const miniProgramPath = (orderNo: string, bs: string): string => pageUrl('mall/pages/wxPay', { orderSn: orderNo, bs });

/** The body of the generic pre-pay. */
export function prepayBody(orderNo: string, code: string, frontUrl: string, tradeType?: string): PrepayRequest {
  const body: PrepayRequest = { orderNo, payChannelCode: code, frontUrl: encodeURIComponent(settings.baseUrl + frontUrl) };
  if (tradeType) body.tradeType = tradeType;
  return body;
}

export function abcPayQuery(orderNo: string, code: string, frontUrl: string, frontFailUrl: string): BankPayQuery {
  return {
    orderSn: orderNo,
    customerURL: settings.baseUrl + frontUrl,
    customerURLFail: settings.baseUrl + frontFailUrl,
    type: code === ABC_1 ? 1 : 3,
  };
}

export const prepayOk = (a: PrepayAnswer | null | undefined): boolean => !!a && (String(a.errorCode) === '0' || a.status === 'OK');

export const failureText = (a: PrepayAnswer | null | undefined): string => (a?.errorMsg ? String(a.errorMsg) : a?.message ? String(a.message) : '');

/** The `payInfo` inside the JSON text `signedValue`; "" when it is missing or not JSON. */
export function payInfoOf(signedValue: unknown): string {
  if (typeof signedValue !== 'string') return '';
  try {
    const v = JSON.parse(signedValue) as unknown;
    const info = v && typeof v === 'object' ? (v as { payInfo?: unknown }).payInfo : undefined;
    return typeof info === 'string' ? info : '';
  } catch {
    return '';
  }
}

/** The bag kind to clear: 3 for goods sent by post, else 2; none after a buy-at-once. */
export function bagToClear(isBuyOne: unknown, fromPage: string): 2 | 3 | null {
  if (isBuyOne) return null;
  return fromPage === 'youji' ? 3 : 2;
}

/** Where a return from the mini program leads: a page to replace the top one with, or nothing. */
export function returnTarget(info: unknown, frontUrl: string, frontFailUrl: string): string | null {
  if (!info || typeof info !== 'object') return null;
  const r = info as { type?: unknown; success?: unknown };
  if (r.type !== 'payBack') return null;
  if (r.success === 'Y') return '/' + frontUrl;
  if (r.success === 'N' && frontFailUrl) return '/' + frontFailUrl;
  return null;
}

/** The outside operations the sheet uses; tests replace them. */
export const ops = {
  payChannelList,
  prepay,
  bankPay,
  toast: showToast,
  jumpApplet,
  navigateTo: (url: string): void => {
    navigateTo(url);
  },
  openURL,
  showLoading: (): void => showLoading({ title: '' }),
  hideLoading,
  clearBag: (source: 2 | 3): void => store.commit('removeShoppingGoods', { store: undefined, goods: {}, type: 'clearAll', source }),
  later: (fn: () => void, ms: number): void => {
    setTimeout(fn, ms);
  },
};

export interface PayContext {
  orderNo: string;
  frontUrl: string;
  frontFailUrl: string;
  isBuyOne: unknown;
  fromPage: string;
  /** token stored under "bs" */
  bs: string;
  os: string;
}

async function request(send: () => Promise<PrepayAnswer>): Promise<PrepayAnswer | null> {
  ops.showLoading();
  try {
    return await send();
  } catch {
    // the request frame has shown the failure
    return null;
  } finally {
    ops.hideLoading();
  }
}

function clear(ctx: PayContext): void {
  const kind = bagToClear(ctx.isBuyOne, ctx.fromPage);
  if (kind !== null) ops.clearBag(kind);
}

/** Starts the payment of the order on a channel; resolves once the hand-over is under way. */
export async function startPayment(code: string, ctx: PayContext): Promise<void> {
  if (code === WECHAT) {
    await ops.jumpApplet({ appId: settings.appletLife, path: miniProgramPath(ctx.orderNo, ctx.bs) });
    return;
  }
  if (code === UNIONPAY) {
    ops.navigateTo(webViewRoute(unionPayAddress(ctx.orderNo, ctx.frontUrl, ctx.frontFailUrl)));
    return;
  }
  const bank = isBank(code);
  const answer = bank
    ? await request(() => ops.bankPay(abcPayQuery(ctx.orderNo, code, ctx.frontUrl, ctx.frontFailUrl)))
    : await request(() => ops.prepay(prepayBody(ctx.orderNo, code, ctx.frontUrl, code === ALIPAY ? 'SCAN_ALIPAY' : undefined)));
  if (!answer) return;
  if (!prepayOk(answer)) {
    ops.toast(failureText(answer));
    return;
  }
  if (bank) {
    clear(ctx);
    const page = typeof answer.data === 'string' ? answer.data : '';
    // resolves once the bank's page is open, so the tap that paid holds until then
    await new Promise<void>((done) =>
      ops.later(() => {
        if (page) ops.navigateTo(webViewRoute(page));
        else ops.toast(LIST_FAILED_PAGE_TEXT);
        done();
      }, 500),
    );
    return;
  }
  if (code === ALIPAY) {
    clear(ctx);
    ops.later(() => {
      const link = payInfoOf(answer.signedValue);
      if (!link) ops.toast(LIST_FAILED_PAGE_TEXT);
      else if (ctx.os === 'android') ops.navigateTo(webViewRoute(link));
      else ops.openURL(link, () => ops.toast(NO_ALIPAY_TEXT));
    }, 500);
  }
}
