/**
 * The sandbox's state: users and their sessions, SMS codes, the clock, scripted answers and the log
 * of what it received. Everything lives in memory and goes back to the seed on reset.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { seedUsers, type SandboxUser } from './seed/users';

export interface ScriptedAnswer {
  /** a JSON body (with `status`, sent with that status) */
  body?: unknown;
  /** alone: an HTML error page with this status (200 too); with `body` or `raw`: their status */
  status?: number;
  /** a body sent as it stands, as JSON: a truncated or empty body, JSON with an error status */
  raw?: string;
  delayMs?: number;
  /** no answer at all: the connection closes before the request is handled */
  drop?: boolean;
  /** the request is handled (its effects stay), then the connection closes without the answer */
  dropAfter?: boolean;
}

/** Which requests a script answers: a path, and when given only this method and service. */
export interface ScriptMatch {
  path: string;
  method?: string;
  service?: string;
}

interface Script extends ScriptMatch {
  times: number;
  answer: ScriptedAnswer;
}

export interface LoggedRequest {
  at: string;
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface SmsRecord {
  code: string;
  sentAt: number;
  used: boolean;
}

/** Per-user state that endpoint modules keep; each module owns its own key. */
export type UserStore = Map<string, unknown>;

/** A typed piece of per-user state: made by `init` at its first use after a reset. */
export interface UserSlot<T> {
  readonly key: string;
  readonly init: (world: World, uuid: string) => T;
}

/** A typed piece of state shared by every user: made by `init` at its first use after a reset. */
export interface SharedSlot<T> {
  readonly key: string;
  readonly init: (world: World) => T;
}

/** Declares a family's per-user state, e.g. `const ORDERS = userSlot('orders', () => [] as Order[])`. */
export const userSlot = <T>(key: string, init: (world: World, uuid: string) => T): UserSlot<T> => ({ key, init });

/** Declares a family's shared state (counters, catalogues that the endpoints change). */
export const sharedSlot = <T>(key: string, init: (world: World) => T): SharedSlot<T> => ({ key, init });

const SMS_INTERVAL_MS = 60_000;
const SMS_PER_DAY = 10;
const SMS_VALID_MS = 5 * 60_000;

export class World {
  users = new Map<string, SandboxUser>();
  sessions = new Map<string, string>();
  sms = new Map<string, SmsRecord>();
  smsSent = new Map<string, number[]>();
  scripts: Script[] = [];
  requests: LoggedRequest[] = [];
  wechat: Array<{ kind: string; at: string; data: unknown }> = [];
  /** state of endpoint modules, per user id */
  perUser = new Map<string, UserStore>();
  /** state of endpoint modules shared by every user */
  shared = new Map<string, unknown>();
  private clockBase: { set: number; real: number } | null = null;
  private resetHooks: Array<(w: World) => void> = [];

  constructor() {
    this.reset();
  }

  /** Lets an endpoint module re-seed its own state at every reset. */
  onReset(hook: (w: World) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(): void {
    this.users = new Map(seedUsers().map((u) => [u.uuid, u]));
    this.sessions = new Map();
    this.sms = new Map();
    this.smsSent = new Map();
    this.scripts = [];
    this.requests = [];
    this.wechat = [];
    this.perUser = new Map();
    this.shared = new Map();
    this.clockBase = null;
    for (const h of this.resetHooks) h(this);
  }

  // clock

  now(): Date {
    if (!this.clockBase) return new Date();
    return new Date(this.clockBase.set + (Date.now() - this.clockBase.real));
  }

  setClock(text: string | undefined): void {
    if (!text) {
      this.clockBase = null;
      return;
    }
    const ms = new Date(text.replace(/-/g, '/')).getTime();
    if (Number.isNaN(ms)) throw new Error('unreadable time: ' + text);
    this.clockBase = { set: ms, real: Date.now() };
  }

  nowText(): string {
    return formatDateTime(this.now());
  }

  // users and sessions

  userByToken(token: string | undefined | null): SandboxUser | undefined {
    if (!token) return undefined;
    const uuid = this.sessions.get(token);
    return uuid ? this.users.get(uuid) : undefined;
  }

  userByPhone(phone: string): SandboxUser | undefined {
    for (const u of this.users.values()) if (u.mobile === phone) return u;
    return undefined;
  }

  createUser(phone: string): SandboxUser {
    const uuid = 'U' + randomBytes(6).toString('hex');
    const user: SandboxUser = {
      uuid,
      mobile: phone,
      nickname: '',
      username: '驿路星用户' + phone.slice(-4),
      avatarUrl: '',
      isAgree: false,
      distributorNo: '',
      isDistributor: false,
      organizeName: '',
      openId: '',
      bind: false,
      member: null,
    };
    this.users.set(uuid, user);
    return user;
  }

  openSession(user: SandboxUser): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, user.uuid);
    return token;
  }

  /** The user's value of a slot. */
  mine<T>(slot: UserSlot<T>, uuid: string): T {
    const s = this.userStore(uuid);
    if (!s.has(slot.key)) s.set(slot.key, slot.init(this, uuid));
    // the slot is the only writer of its key, so the value has the slot's type
    return s.get(slot.key) as T;
  }

  /** The value of a shared slot. */
  common<T>(slot: SharedSlot<T>): T {
    if (!this.shared.has(slot.key)) this.shared.set(slot.key, slot.init(this));
    return this.shared.get(slot.key) as T;
  }

  /** Replaces the user's value of a slot. */
  setMine<T>(slot: UserSlot<T>, uuid: string, value: T): void {
    this.userStore(uuid).set(slot.key, value);
  }

  /** Replaces the value of a shared slot. */
  setCommon<T>(slot: SharedSlot<T>, value: T): void {
    this.shared.set(slot.key, value);
  }

  userStore(uuid: string): UserStore {
    let s = this.perUser.get(uuid);
    if (!s) {
      s = new Map();
      this.perUser.set(uuid, s);
    }
    return s;
  }

  // SMS

  /** Sends a code; answers the reason when the phone may not receive one now. */
  sendSms(phone: string): { ok: true; code: string } | { ok: false; message: string } {
    const t = this.now().getTime();
    const sent = (this.smsSent.get(phone) ?? []).filter((x) => t - x < 86_400_000);
    const last = sent[sent.length - 1];
    if (last !== undefined && t - last < SMS_INTERVAL_MS) {
      return { ok: false, message: `验证码发送过于频繁，请${Math.ceil((SMS_INTERVAL_MS - (t - last)) / 1000)}秒后再试` };
    }
    if (sent.length >= SMS_PER_DAY) return { ok: false, message: '今日验证码发送次数已达上限，请明天再试' };
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    sent.push(t);
    this.smsSent.set(phone, sent);
    this.sms.set(phone, { code, sentAt: t, used: false });
    return { ok: true, code };
  }

  lastSms(phone: string): string | undefined {
    return this.sms.get(phone)?.code;
  }

  /** Checks a code; a code is good once and for five minutes. */
  checkSms(phone: string, code: string): string | null {
    const rec = this.sms.get(phone);
    if (!rec || rec.used) return '请先获取验证码';
    if (this.now().getTime() - rec.sentAt > SMS_VALID_MS) return '验证码已过期，请重新获取';
    if (rec.code !== code) return '验证码错误，请重新输入';
    rec.used = true;
    return null;
  }

  // scripted answers

  script(match: ScriptMatch, times: number, answer: ScriptedAnswer): void {
    this.scripts.push({
      path: normalisePath(match.path),
      method: match.method ? match.method.toUpperCase() : undefined,
      service: match.service || undefined,
      times: Math.max(1, Math.floor(times) || 1),
      answer,
    });
  }

  /** Drops the scripts not used yet: all of them, or those of one path. */
  clearScripts(path?: string): void {
    const key = path === undefined ? undefined : normalisePath(path);
    this.scripts = key === undefined ? [] : this.scripts.filter((x) => x.path !== key);
  }

  /** Takes the next scripted answer for a request, if any: the first script that matches it. */
  takeScript(service: string, method: string, path: string): ScriptedAnswer | undefined {
    const key = normalisePath(path);
    const m = method.toUpperCase();
    const i = this.scripts.findIndex((x) => x.path === key && (!x.method || x.method === m) && (!x.service || x.service === service));
    if (i < 0) return undefined;
    const found = this.scripts[i];
    found.times -= 1;
    if (found.times <= 0) this.scripts.splice(i, 1);
    return found.answer;
  }

  log(req: LoggedRequest): void {
    this.requests.push(req);
    // pictures are logged too: keep enough that a long test still finds its API calls
    if (this.requests.length > 10000) this.requests.splice(0, this.requests.length - 10000);
  }
}

export function normalisePath(path: string): string {
  return String(path ?? '')
    .replace(/^\/+/, '')
    .replace(/\?.*$/, '');
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
