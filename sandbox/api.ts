/**
 * A back-end service of the sandbox (the life API, the second API): endpoints by method and path,
 * scripted answers, the request log, and the user taken from the login token.
 */
import type { Context } from 'hono';
import type { ScriptedAnswer, World } from './world';
import { normalisePath } from './world';
import { KEY_HEADER, once } from './idempotency';
import type { SandboxUser } from './seed/users';
import type { DataOf, EndpointKey, Endpoints } from '../src/api/endpoints';
import type { WxResultAnswer } from '../src/api/wxApi';

export type Fields = Record<string, unknown>;

export interface ApiRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Fields;
  /** query and body together, the body winning */
  fields: Fields;
  headers: Record<string, string>;
  token: string;
  user?: SandboxUser;
  world: World;
}

export interface Answer {
  errorCode: number;
  errorMsg: string;
  data?: unknown;
  [key: string]: unknown;
}

export type Handler = (req: ApiRequest & { user: SandboxUser }) => unknown;
export type PublicHandler = (req: ApiRequest) => unknown;

/** A successful answer whose `data` is the record the app reads of that endpoint. */
export interface DataAnswer<D> extends Answer {
  data: D;
}

/** The second API's endpoints (`WxEndpoint` of src/api/wxApi.ts) answer their envelope whole, refusals included. */
type SecondApi<K extends EndpointKey> = Endpoints[K] extends { secondApi: true } ? true : false;

/** What a typed handler may give: the endpoint's record, a refusal, or a raw body. */
export type TypedResult<K extends EndpointKey> = SecondApi<K> extends true ? DataOf<K> | RawAnswer : DataAnswer<DataOf<K>> | FailAnswer | RawAnswer;
type Awaitable<T> = T | Promise<T>;
export type TypedHandler<K extends EndpointKey> = (req: ApiRequest & { user: SandboxUser }) => Awaitable<TypedResult<K>>;
export type TypedPublicHandler<K extends EndpointKey> = (req: ApiRequest) => Awaitable<TypedResult<K>>;

/**
 * The names of the fields of `T` that the record `S` has not, at any depth (through arrays and
 * nested records); `never` when `T` answers only fields the app reads. A record field typed
 * `unknown` takes anything.
 */
export type UnreadFields<S, T> = unknown extends S
  ? never
  : T extends readonly (infer TE)[]
    ? ListsOf<S> extends readonly (infer SE)[]
      ? UnreadFields<SE, TE>
      : never
    : T extends object
      ? RecordsOf<S> extends object
        ? { [P in keyof T]-?: P extends keyof RecordsOf<S> ? UnreadFields<RecordsOf<S>[P], T[P]> : P }[keyof T]
        : never
      : never;

/** The list and the record members of a record type that may be either (an advert or a list of them). */
type ListsOf<S> = Extract<NonNullable<S>, readonly unknown[]>;
type RecordsOf<S> = Exclude<NonNullable<S>, readonly unknown[]>;

type UnreadOf<K extends EndpointKey, R> = R extends RawAnswer
  ? never
  : SecondApi<K> extends true
    ? UnreadFields<DataOf<K>, R>
    : R extends DataAnswer<infer D>
      ? UnreadFields<DataOf<K>, D>
      : never;

/**
 * Nothing when every answer of the handler `H` holds only fields of the endpoint's record; else a
 * property the handler has not, naming the fields, so that registering it fails the type check.
 * (A missing field of the record already fails, as the answer is then not a `TypedResult`.)
 */
export type OnlyReadFields<K extends EndpointKey, H extends (...args: never[]) => unknown> = [UnreadOf<K, Awaited<ReturnType<H>>>] extends [never]
  ? unknown
  : { 'fields the app does not read': UnreadOf<K, Awaited<ReturnType<H>>> };

/** A refusal: no `data` the app would read as a record. */
export interface FailAnswer extends Answer {
  success: false;
}

interface Endpoint {
  auth: boolean;
  handler: PublicHandler;
}

export function ok<D>(data: D, extra?: Fields): DataAnswer<D>;
export function ok(): Answer;
export function ok(data?: unknown, extra: Fields = {}): Answer {
  return { errorCode: 0, errorMsg: '成功', success: true, data, ...extra };
}
/** The second API's success in its result form. */
export const result = <D>(resultData: D): WxResultAnswer<D> => ({ isSuccess: true, message: '成功', resultData });
export const fail = (errorCode: number, errorMsg: string, extra: Fields = {}): FailAnswer => ({ errorCode, errorMsg, ...extra, success: false });
export const EXPIRED = (): Answer => fail(40000, '登录已失效，请重新登录');

/** A raw answer that is not JSON: an image, a page. */
export class RawAnswer {
  constructor(
    readonly body: string | Uint8Array,
    readonly contentType: string,
    readonly status = 200,
  ) {}
}

export class Service {
  private endpoints = new Map<string, Endpoint>();

  constructor(
    readonly name: string,
    readonly world: World,
  ) {}

  private key(method: string, path: string): string {
    return method.toUpperCase() + ' ' + normalisePath(path);
  }

  /** Two families answering one endpoint would hide one of them: registering it twice is a fault. */
  private add(key: string, ep: Endpoint): void {
    if (this.endpoints.has(key)) throw new Error(`${this.name}: ${key} is registered twice`);
    this.endpoints.set(key, ep);
  }

  /** An endpoint that needs a user: unknown or missing tokens answer 40000. */
  user(method: string | string[], path: string, handler: Handler): void {
    for (const m of Array.isArray(method) ? method : [method]) {
      this.add(this.key(m, path), { auth: true, handler: handler as PublicHandler });
    }
  }

  /** An endpoint open to everyone; the user is given when the token is known. */
  open(method: string | string[], path: string, handler: PublicHandler): void {
    for (const m of Array.isArray(method) ? method : [method]) {
      this.add(this.key(m, path), { auth: false, handler });
    }
  }

  /**
   * An endpoint of the app's endpoint map (`src/api/endpoints.ts`) that needs a user, by its
   * "METHOD path" key: the handler's answer must be the record the app reads, no field more (a
   * field the app does not read fails the type check) and none of its required ones less.
   */
  userOn<K extends EndpointKey, H extends TypedHandler<K>>(key: K, handler: H & OnlyReadFields<K, H>): void {
    const [method, path] = splitKey(key);
    this.user(method, path, handler);
  }

  /** An endpoint of the map open to everyone; the user is given when the token is known. */
  openOn<K extends EndpointKey, H extends TypedPublicHandler<K>>(key: K, handler: H & OnlyReadFields<K, H>): void {
    const [method, path] = splitKey(key);
    this.open(method, path, handler);
  }

  /** Every endpoint: its method, its path (a trailing "*" for a parameter) and whether it needs a user. */
  routes(): Array<{ method: string; path: string; auth: boolean }> {
    return [...this.endpoints].map(([k, ep]) => {
      const [method, path] = k.split(' ');
      return { method, path, auth: ep.auth };
    });
  }

  /** Answers one request of this service. */
  async handle(c: Context, path: string): Promise<Response> {
    return serveLogged(c, this.world, this.name, path, async ({ method, query, headers, body }) => {
      const rel = normalisePath(path);
      const ep = this.endpoints.get(this.key(method, rel)) ?? this.findPattern(method, rel);
      if (!ep) return c.json(fail(404, '接口不存在: ' + rel), 404);
      const token = headers.bs ?? '';
      const user = this.world.userByToken(token);
      if (ep.auth && !user) return c.json(EXPIRED());
      const fields: Fields = { ...query, ...body };
      // a repeated key of the same user and endpoint gets the first outcome (idempotency.ts)
      const scope = [this.name, user?.uuid ?? token, method, rel].join(' ');
      return once(this.world, scope, headers[KEY_HEADER] ?? '', async () => {
        try {
          const result = await ep.handler({ method, path: rel, query, body, fields, headers, token, user, world: this.world });
          if (result instanceof RawAnswer) {
            return new Response(result.body as BodyInit, { status: result.status, headers: { 'content-type': result.contentType } });
          }
          return c.json(result as object);
        } catch (e) {
          console.error(`[sandbox] ${this.name} ${method} ${rel} failed:`, e);
          return c.json(fail(500, '服务器开小差了，请稍后再试'), 500);
        }
      });
    });
  }

  /** Endpoints whose path ends in a parameter are registered with a trailing "*". */
  private findPattern(method: string, rel: string): Endpoint | undefined {
    for (const [k, ep] of this.endpoints) {
      if (!k.endsWith('*')) continue;
      const [m, p] = k.split(' ');
      if (m === method && rel.startsWith(p.slice(0, -1))) return ep;
    }
    return undefined;
  }
}

function splitKey(key: string): [string, string] {
  const at = key.indexOf(' ');
  return [key.slice(0, at), key.slice(at + 1)];
}

export interface Received {
  method: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Fields;
}

/**
 * Logs one request of a service and answers it as a script says, else through `run`. Every outside
 * service of the sandbox passes here, so each can be watched and made to fail alike.
 */
export async function serveLogged(
  c: Context,
  world: World,
  service: string,
  path: string,
  run: (r: Received) => Promise<Response> | Response,
): Promise<Response> {
  const method = c.req.method.toUpperCase();
  const query = Object.fromEntries(new URL(c.req.url).searchParams.entries());
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v;
  });
  const body = await readBody(c);
  const rel = normalisePath(path);
  world.log({ at: world.nowText(), service, method, path: rel, query, headers, body });

  const scripted = world.takeScript(service, method, rel);
  if (scripted?.drop) return dropConnection(c);
  if (scripted?.delayMs) await new Promise((r) => setTimeout(r, Math.min(scripted.delayMs!, 600_000)));
  const canned = scripted ? cannedAnswer(c, scripted) : null;
  if (canned) return canned;
  const res = await run({ method, query, headers, body });
  if (scripted?.dropAfter) return dropConnection(c);
  return res;
}

/** The answer a script gives in place of the service's own, or null when the service answers. */
function cannedAnswer(c: Context, a: ScriptedAnswer): Response | null {
  const status = a.status !== undefined && Number.isInteger(a.status) && a.status >= 200 && a.status <= 599 ? a.status : undefined;
  const noBody = status === 204 || status === 205 || status === 304;
  if (typeof a.raw === 'string') {
    return new Response(noBody ? null : a.raw, { status: status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  if ('body' in a) {
    return new Response(noBody ? null : JSON.stringify(a.body ?? null), {
      status: status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }
  if (status !== undefined) {
    const page = `<!doctype html><html><body><h1>${status} 服务暂不可用</h1></body></html>`;
    return new Response(noBody ? null : page, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
  }
  return null;
}

async function readBody(c: Context): Promise<Fields> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {};
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) return readForm(c);
  const text = await c.req.text();
  if (!text) return {};
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text).entries());
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : { _: v };
  } catch {
    return { _raw: text };
  }
}

/** A file of a multipart upload as an endpoint sees it: its name, type, size and first bytes. */
export interface UploadedFile {
  fileName: string;
  type: string;
  size: number;
  /** the first 16 bytes, in hexadecimal */
  head: string;
  /** the file itself, for an endpoint that keeps it */
  blob: Blob;
}

export const isUpload = (v: unknown): v is UploadedFile => !!v && typeof v === 'object' && typeof (v as UploadedFile).head === 'string';

async function readForm(c: Context): Promise<Fields> {
  const out: Fields = {};
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return out;
  }
  for (const [k, v] of form.entries()) {
    if (typeof v === 'string') out[k] = v;
    else {
      const head = Buffer.from(await v.slice(0, 16).arrayBuffer()).toString('hex');
      out[k] = { fileName: v.name, type: v.type, size: v.size, head, blob: v } satisfies UploadedFile;
    }
  }
  return out;
}

/** No answer at all: the connection is closed without a response. */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 444 });
}

/** Reads a field as text. */
export function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Reads a field as a whole number, with a fallback. */
export function int(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}
