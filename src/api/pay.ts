/**
 * The pay family: the channels an order can be paid on, the pre-pay of WeChat Pay, Alipay and the
 * generic channels, the bank's pay page, the back-end's UnionPay page (opened by address), and the
 * mini program's login that the WeChat Pay landing page starts with.
 */
import { http, type ApiResponse } from '@/common/http';
import { settings } from '@/settings';
import type { Endpoint } from './endpoints';

/** A pay channel of the sheet. */
export interface PayChannel {
  code: string;
  name: string;
  iconUrl?: string;
  isDefault?: boolean;
  discountStatus?: boolean;
  discountTitle?: string;
  discountColor?: string;
  subTitle?: string;
  /** the user has passed the bank's authorisation (read from the first entry) */
  abcAuthorize?: boolean;
}

/** The body of a pre-pay; `frontUrl` is the return address on the life web site, encoded once. */
export interface PrepayRequest {
  orderNo: string;
  payChannelCode: string;
  frontUrl: string;
  /** "SCAN_ALIPAY" for Alipay, "miniPro" inside the mini program */
  tradeType?: string;
  /** the mini program's user, for "miniPro" */
  openId?: string;
}

/** A pre-pay answer: a success by its code or by `status` "OK"; Alipay and WeChat Pay get `signedValue`. */
export interface PrepayAnswer {
  errorCode?: number | string;
  errorMsg?: string;
  status?: string;
  message?: string;
  /** JSON text whose `payInfo` is the Alipay link, or (mini program) the JSON text of the pay parameters */
  signedValue?: unknown;
  data?: unknown;
}

/** The query of the bank's pay page: 1 the bank's app, 3 its credit card. */
export interface BankPayQuery {
  orderSn: string;
  customerURL: string;
  customerURLFail: string;
  type: 1 | 3;
}

/** The app user behind a mini-program login. */
export interface MiniAppUser {
  uuid?: string;
  token?: string;
  mobile?: string;
  nickname?: string;
  avatarUrl?: string;
}

/** The mini program's login: the WeChat ids, and the app user where the account is linked. */
export interface MiniAuthRecord {
  openId?: string;
  unionId?: string;
  appUserInfoDTO?: MiniAppUser | null;
}

/** The query of the back-end's UnionPay page; both return addresses are full addresses on the life web site. */
export interface UnionPayQuery {
  orderSn: string;
  frontUrl: string;
  frontFailUrl: string;
}

/** The pay channels: for the order's SKUs (the payment sheet asks by POST), or those of the membership sale (asked by GET). */
export function payChannelList(skuIds?: unknown[]): Promise<ApiResponse<PayChannel[]>> {
  if (!skuIds) return http<PayChannel[]>({ url: 'api/pay/channel/list', method: 'GET', data: {} });
  return http<PayChannel[]>({ url: 'api/pay/channel/list', method: 'POST', data: { skuIds } });
}

/** The pre-pay; `token` replaces the app's login where another one pays (the mini program's landing page). */
export function prepay(body: PrepayRequest, token?: string): Promise<PrepayAnswer> {
  return http({ url: 'api/yunPay/prepay', method: 'POST', action: true, data: { ...body }, ...(token === undefined ? {} : { header: { bs: token } }) });
}

/** The bank's pay page for the order: its address is the answer's `data`. */
export function bankPay(query: BankPayQuery): Promise<PrepayAnswer> {
  return http({ url: 'api/abc/pay', method: 'GET', action: true, data: { ...query } });
}

/** The mini program's login by its code. */
export function miniAuth(code: string): Promise<ApiResponse<MiniAuthRecord>> {
  return http<MiniAuthRecord>({ url: 'api/wx/wxMiniAuth', method: 'GET', data: { code }, 'content-type': 'application/x-www-form-urlencoded' });
}

/** The back-end's UnionPay page for an order, with both return addresses on the life web site. */
export function unionPayAddress(orderNo: string, frontUrl: string, frontFailUrl: string): string {
  const u = new URL('api/pay/to/unionpay', settings.apiPath);
  const query: UnionPayQuery = { orderSn: orderNo, frontUrl: settings.baseUrl + frontUrl, frontFailUrl: settings.baseUrl + frontFailUrl };
  for (const k of Object.keys(query) as Array<keyof UnionPayQuery>) u.searchParams.set(k, query[k]);
  return u.toString();
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/pay/channel/list': Endpoint<Record<string, never>, PayChannel[]>;
    'POST api/pay/channel/list': Endpoint<{ skuIds: unknown[] }, PayChannel[]>;
    /** the answer's own fields (`status`, `signedValue`) carry the outcome; its `data` is not read */
    'POST api/yunPay/prepay': Endpoint<PrepayRequest, null>;
    /** the bank's pay page's address */
    'GET api/abc/pay': Endpoint<BankPayQuery, string>;
    'GET api/wx/wxMiniAuth': Endpoint<{ code: string }, MiniAuthRecord>;
    /** a page, opened by address: no answer the app reads */
    'GET api/pay/to/unionpay': Endpoint<UnionPayQuery, never>;
    /** the bank's authorisation sends the browser here (a page) with its code and the app's return address */
    'GET api/abc/OAuth/callback': Endpoint<{ code: string; redirect_uri: string }, never>;
  }
}
