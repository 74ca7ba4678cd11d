/**
 * The second API: calls on `wxApiPath` through the one request frame (no login token, the three
 * frame fields, the shared loading indicator), GET with query fields and POST with form bodies. Its
 * answers have an envelope of their own in two forms, and each endpoint has its own success test,
 * decided from the envelope alone.
 */
import { settings } from '@/settings';
import { http, RequestFailure } from '@/common/http';
import { isRecord, textOf } from '@/common/read';
import { showToast } from '@/common/toast';
import type { Endpoint } from './endpoints';

/** The code form: `code` "000" is success, anything else failure. */
export interface WxCodeAnswer<T = unknown> {
  code?: string | number;
  message?: string;
  data?: T;
}

/** The result form: `isSuccess` is success; `resultData` may be absent. */
export interface WxResultAnswer<T = unknown> {
  isSuccess?: boolean | number | string;
  message?: string;
  resultData?: T;
}

/** An answer of the second API in either form. */
export type WxApiResponse<T = unknown> = WxCodeAnswer<T> & WxResultAnswer<T>;

/**
 * An endpoint of the second API in the endpoint map: what the app sends and the whole envelope it
 * reads (a refusal is an envelope too), with no life-API frame around it.
 */
export interface WxEndpoint<Request, Envelope extends WxCodeAnswer | WxResultAnswer> extends Endpoint<Request, Envelope> {
  secondApi: true;
}

export const FORM = 'application/x-www-form-urlencoded';

export const UNREADABLE_TEXT = '服务暂不可用，请稍后重试';

/** An answer that is no envelope (an error page, a body that is not JSON) is a failed request: said once, then rejected. */
async function envelope<T>(request: Promise<unknown>): Promise<WxApiResponse<T>> {
  const res = await request;
  if (!isRecord(res)) {
    showToast(UNREADABLE_TEXT);
    throw new RequestFailure('request:fail the answer is no envelope');
  }
  return res as WxApiResponse<T>;
}

/** A GET with query fields; `action` for one that changes something (it carries the action's key). */
export function wxGet<T>(url: string, data: Record<string, unknown> = {}, action = false): Promise<WxApiResponse<T>> {
  return envelope<T>(http({ url, baseUrl: settings.wxApiPath, method: 'GET', data, action }));
}

/** A POST with a form-encoded body; `action` for one that changes something (it carries the action's key). */
export function wxPostForm<T>(url: string, data: Record<string, unknown>, action = false): Promise<WxApiResponse<T>> {
  return envelope<T>(http({ url, baseUrl: settings.wxApiPath, method: 'POST', header: { 'content-type': FORM }, data, action }));
}

/** Code form: only the text "000" succeeds (0 as a number or "0" does not). */
export const codeOk = (res: unknown): boolean => isRecord(res) && res.code === '000';

/** Result form, strict: only the boolean true succeeds. */
export const resultOk = (res: unknown): boolean => isRecord(res) && res.isSuccess === true;

/** Result form, lenient: the boolean true, the number 1 or the text "1". */
export const resultOkLoose = (res: unknown): boolean => isRecord(res) && (res.isSuccess === true || res.isSuccess === 1 || res.isSuccess === '1');

/** The text a failed answer gives the user ("" when it has none). */
export const wxMessage = (res: unknown): string => (isRecord(res) ? textOf(res.message) : '');
