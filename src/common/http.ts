/**
 * The request frame: every request whose answer the app reads goes through `http`. It resolves
 * with the answer whatever its status or business code, and rejects only when no answer comes.
 * A request of a user action (`action`) carries the action's idempotency key (actionKeys.ts).
 */
import { settings } from '@/settings';
import { store } from '@/store';
import { hideLoading, showLoading } from '@/runtime/ui';
import * as storage from '@/platform/storage';
import { showToast } from './toast';
import { endLogin } from './login';
import { actionKeys } from './actionKeys';

export interface ApiResponse<T = unknown> {
  errorCode?: number | string;
  errorMsg?: string;
  data?: T;
  success?: boolean;
  message?: string;
  hintMsg?: string;
  total?: number;
}

export interface RequestOptions {
  url: string;
  baseUrl?: string;
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  'content-type'?: string;
  showHeader?: boolean;
  /** a call the user did not ask for (update check, beacons, visit records): no loading indicator, no failure toast */
  quiet?: boolean;
  /**
   * a request that changes something for a user action: it carries the action's idempotency key
   * (`Idempotency-Key`), the same for its resends and retries until an answer arrives (actionKeys.ts)
   */
  action?: boolean;
}

/** The header of the idempotency key. */
export const ACTION_KEY_HEADER = 'Idempotency-Key';

export interface FullResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

export const OFFLINE_TEXT = '网络不给力，请稍后重试';
export const TIMEOUT_TEXT = '请求超时，请稍后重试';

/** A request that got no answer. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Bases of the app's own servers, whose requests carry the three frame fields. */
function ownBase(base: string): boolean {
  return base === settings.apiPath || base === settings.wxApiPath || base === settings.analyticsPath;
}

/** The login token of the requests that carry one. */
export function loginToken(): string {
  const s = store.state.bs;
  if (s) return s;
  const stored = storage.getItem('bs');
  return typeof stored === 'string' ? stored : '';
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function encodeForm(data: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) if (v !== undefined) p.append(k, fieldText(v));
  return p.toString();
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const entries = Object.entries(data).filter(([, v]) => v !== undefined);
  if (!entries.length) return url;
  const u = new URL(url, typeof window === 'undefined' ? 'http://localhost/' : window.location.href);
  for (const [k, v] of entries) u.searchParams.append(k, fieldText(v));
  return u.toString();
}

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v ?? '';
  return '';
}

function isExpiry(body: unknown): boolean {
  return !!body && typeof body === 'object' && String((body as ApiResponse).errorCode) === '40000';
}

/** Ends an expired login for the whole app, then says so and offers the login dialog. */
export function endExpiredLogin(): void {
  endLogin();
  setTimeout(() => {
    showToast('当前用户登录已失效，请重新登录');
    store.commit('setLoginDialog', true);
  }, 200);
}

function done(): void {
  const n = Math.max(0, store.state.loadingCount - 1);
  store.commit('setLoadingCount', n);
  if (n === 0) hideLoading();
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  if (!text) return type.includes('json') ? {} : '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Shows the loading indicator for one request (none for a quiet one); the returned function takes it down. */
export function indicate(quiet: boolean, title: string): () => void {
  if (quiet) return () => undefined;
  showLoading({ title, mask: true });
  store.commit('setLoadingCount', store.state.loadingCount + 1);
  return done;
}

/**
 * Sends one request and reads its answer: a request that gets no answer in time, or none at all,
 * rejects with the frame's text (told in a toast unless quiet); an answer of 40000 to a request
 * that carried the token ends the login. `settle` runs once either way.
 */
export async function exchange(
  prepare: () => { url: string; init: RequestInit },
  sentToken: boolean,
  quiet: boolean,
  settle: () => void,
): Promise<{ res: Response; answer: unknown }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.requestTimeout);
  let res: Response;
  let answer: unknown;
  try {
    // inside the try: data that cannot be sent is a failure too, and the indicator still goes down
    const { url, init } = prepare();
    res = await fetch(url, { ...init, signal: abort.signal });
    answer = await readBody(res);
  } catch (e) {
    clearTimeout(timer);
    // the user reads this: the browser's own text ("Failed to fetch") stays in the failure's cause
    const message = abort.signal.aborted ? TIMEOUT_TEXT : OFFLINE_TEXT;
    if (!quiet) showToast(message);
    settle();
    throw new RequestFailure(message, e);
  }
  clearTimeout(timer);
  try {
    // only a request that carried the token can learn that it expired
    if (isExpiry(answer) && sentToken) endExpiredLogin();
  } finally {
    settle();
  }
  return { res, answer };
}

export function http<T = unknown>(opts: RequestOptions & { showHeader: true }): Promise<FullResponse<ApiResponse<T>>>;
export function http<T = unknown>(opts: RequestOptions): Promise<ApiResponse<T>>;
export async function http(opts: RequestOptions): Promise<unknown> {
  const quiet = !!opts.quiet;
  const settle = indicate(quiet, '加载中…');
  const token = loginToken();
  const base = opts.baseUrl || settings.apiPath;
  const contentType = opts['content-type'] || 'application/json';
  const headers: Record<string, string> = { 'content-type': contentType };
  if (base === settings.apiPath) headers.bs = token;
  // header names are case-insensitive: a caller's "Content-Type" replaces the default one
  for (const [name, value] of Object.entries(opts.header ?? {})) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
    headers[name] = value;
  }

  const method = String(opts.method || 'GET').toUpperCase();
  const data: Record<string, unknown> = { ...(opts.data ?? {}) };
  // the same request of the same user is the same action until it gets an answer: taken before the
  // frame fields, as the position may move between a failed try and the retry
  const request = opts.action ? actionRequest(token, method, base + opts.url, data) : '';
  const actionKey = request ? actionKeys.take(request) : '';
  if (actionKey) headers[ACTION_KEY_HEADER] = actionKey;
  if (ownBase(base)) {
    data.channel = '';
    data.log_lat = store.state.lat ?? '';
    data.log_lng = store.state.lng ?? '';
  }

  const sent = exchange(
    () => {
      const url = base + opts.url;
      if (method === 'GET' || method === 'HEAD') return { url: withQuery(url, data), init: { method, headers } };
      const body = /x-www-form-urlencoded/i.test(headerValue(headers, 'content-type')) ? encodeForm(data) : JSON.stringify(data);
      return { url, init: { method, headers, body } };
    },
    !!headerValue(headers, 'bs'),
    quiet,
    settle,
  );
  // an answer, whatever it says, is the action's outcome and spends its key; without one the
  // action may or may not have been carried out, and its retry carries the same key
  if (actionKey) sent.catch(() => actionKeys.unanswered(request, actionKey));
  const { res, answer } = await sent;
  if (opts.showHeader) {
    const header: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      header[k] = v;
    });
    return { statusCode: res.status, header, data: answer };
  }
  return answer;
}

/** What makes two requests the same action; "" (no key) when the data cannot be written out, which fails the request anyway. */
function actionRequest(token: string, method: string, url: string, data: Record<string, unknown>): string {
  try {
    return JSON.stringify([token, method, url, data]);
  } catch {
    return '';
  }
}

/** The answer succeeded by its business code. */
export function isOk(res: unknown): res is ApiResponse {
  return (
    !!res &&
    typeof res === 'object' &&
    Number((res as ApiResponse).errorCode) === 0 &&
    (res as ApiResponse).errorCode !== '' &&
    (res as ApiResponse).errorCode !== null
  );
}
