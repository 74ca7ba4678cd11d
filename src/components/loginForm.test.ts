/*
 * Runs the login form, as a dialog and as a page, against fake endpoints and fake timers. A test
 * usually requests a code, which starts the count-down, then types a code and logs in; a login is
 * accepted only while that count-down runs. Requests go into one list, and toasts, store commits
 * and follow-ups into another, so tests can check both what happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_TOAST, createLoginForm, type LoginApi, type LoginFormDeps, type LoginFormHooks, type LoginVariant } from './loginForm';

/**
 * The uuid, token and mobile reappear in the store commits that the success tests expect.
 */
const OK_LOGIN = { errorCode: 0, errorMsg: '成功', data: { uuid: 'U9', token: 'T9', mobile: '13800000009' } };

type Endpoint = keyof LoginApi;

interface Harness {
  deps: LoginFormDeps;
  /** the endpoints called, with their arguments */
  sent: Array<[Endpoint, ...string[]]>;
  /**
   * Toasts, commits and follow-ups share this one list, which is what lets a test check their
   * order across kinds.
   */
  log: string[];
  /** the next answer of each endpoint */
  answers: Record<Endpoint, unknown>;
}

/**
 * `deps` is filled in last because its callbacks write into the lists of `h` itself.
 */
function harness(): Harness {
  const h: Harness = {
    sent: [],
    log: [],
    answers: { sendLoginCode: { errorCode: 0 }, appAuth: OK_LOGIN },
    deps: undefined as unknown as LoginFormDeps,
  };
  // The call is recorded before the outcome is decided, so a failing request still counts as sent.
  const endpoint =
    (name: Endpoint) =>
    async (...args: string[]): Promise<never> => {
      h.sent.push([name, ...args]);
      // Looked up at the time of the call, so a test can change the answer between two requests.
      const a = h.answers[name];
      // An Error placed in `answers` makes the request reject, as when the network gives no reply.
      if (a instanceof Error) throw a;
      return a as never;
    };
  h.deps = {
    api: { sendLoginCode: endpoint('sendLoginCode'), appAuth: endpoint('appAuth') },
    toast: (t) => h.log.push('toast:' + t),
    // The payload is written as text, so the boolean false reads `=false` in the expected lines.
    commit: (name, payload) => h.log.push(`commit:${name}=${String(payload)}`),
    followUps: ['setInviteData', 'setAgree', 'getUserCenter', 'toChannelCount', 'getUserInfoYlx', 'setLog'].map((n) => () => h.log.push('follow:' + n)),
  };
  return h;
}

/**
 * The phone is filled in with a valid length, but the code stays empty and no request is made yet.
 */
function make(variant: LoginVariant, h: Harness, hooks: LoginFormHooks = {}) {
  const form = createLoginForm(variant, hooks, h.deps);
  form.state.phone = '13800000009';
  return form;
}

/** a form whose code request has been answered, with a code typed */
async function counting(variant: LoginVariant, h: Harness, hooks: LoginFormHooks = {}) {
  const form = make(variant, h, hooks);
  // Needed before any login: without a running count-down the form only asks for a code first. It
  // also means `sent` already holds one request.
  await form.sendCode();
  form.state.code = '1234';
  return form;
}

beforeEach(() => {
  // The count-down lasts 61 seconds and the page's return half a second; fake timers let tests
  // step through both exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sending a code', () => {
  // Only the length decides: the last row has eleven characters, among them letters, a hyphen and
  // a space, and is still sent.
  it.each([
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000001', false],
    ['eleven digits', '13800000009', true],
    ['eleven characters of any kind', 'abc-def ghi', true],
  ])('%s: sent %s', async (_name, phone, sent) => {
    const h = harness();
    const form = make('dialog', h);
    form.state.phone = phone;
    await form.sendCode();
    expect(h.sent.length > 0).toBe(sent);
    expect(form.state.tips).toBe(sent ? '' : '手机号不正确，请重新输入');
    if (sent) expect(h.sent[0]).toEqual(['sendLoginCode', phone]);
  });

  // The columns are the name, the server's answer and the tip shown. An empty hintMsg counts as
  // absent, and a plain string answer has neither message.
  it.each([
    ['hintMsg when it has one', { errorCode: 30011, errorMsg: 'E', hintMsg: '请60秒后再试' }, '请60秒后再试'],
    ['errorMsg without hintMsg', { errorCode: 30011, errorMsg: '发送失败' }, '发送失败'],
    ['errorMsg when hintMsg is empty', { errorCode: 30011, errorMsg: '发送失败', hintMsg: '' }, '发送失败'],
    ['a fallback for an answer that is not JSON', '<html>502</html>', '请求失败，请稍后重试'],
  ])('a refused send shows %s and starts no count-down', async (_name, answer, tips) => {
    const h = harness();
    h.answers.sendLoginCode = answer;
    const form = make('dialog', h);
    await form.sendCode();
    expect(form.state.tips).toBe(tips);
    // A refusal must leave the form idle, so the user can ask again at once.
    expect(form.state.timer).toBeNull();
    expect(form.sendLabel.value).toBe('获取验证码');
  });

  it('a send that gets no answer leaves the form as it was', async () => {
    const h = harness();
    h.answers.sendLoginCode = new Error('offline');
    const form = make('dialog', h);
    form.state.tips = '';
    // Awaited without a catch, so the test would also fail if the rejected request reached the
    // caller.
    await form.sendCode();
    expect(form.state).toMatchObject({ timer: null, tips: '', time: 60 });
  });

  it('a tap during the count-down sends nothing', async () => {
    const h = harness();
    const form = await counting('dialog', h);
    await form.sendCode();
    // The one request is the one made by `counting`.
    expect(h.sent).toHaveLength(1);
  });
});

describe('the count-down', () => {
  // The two variants count alike and differ only in how the label is written.
  it.each([
    ['dialog', '重新获取(60s)', '重新获取(59s)', '重新获取(0s)'],
    ['page', '60s', '59s', '0s'],
  ] as const)('%s: 60 at once, 0 after 60 ticks, "获取验证码" on the 61st', async (variant, first, second, last) => {
    const h = harness();
    const form = await counting(variant, h);
    expect(form.sendLabel.value).toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.sendLabel.value).toBe(second);
    // With the first second this makes 60 ticks, so the label reads 0 but the count-down has not
    // ended yet.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(form.sendLabel.value).toBe(last);
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.sendLabel.value).toBe('获取验证码');
    // The time is set back to 60 on ending, ready for the next request.
    expect(form.state).toMatchObject({ timer: null, time: 60 });
  });

  it('a code can be asked for again once it has ended, and counts from 60', async () => {
    const h = harness();
    const form = await counting('dialog', h);
    // 60 ticks bring it to 0 and one more ends it; a second earlier the form would still refuse to
    // send.
    await vi.advanceTimersByTimeAsync(61_000);
    await form.sendCode();
    expect(h.sent).toHaveLength(2);
    expect(form.sendLabel.value).toBe('重新获取(60s)');
  });

  it.each(['reset', 'dispose'] as const)('%s stops it: the label is idle at once and no tick follows', async (how) => {
    const h = harness();
    const form = await counting('dialog', h);
    await vi.advanceTimersByTimeAsync(5000);
    form[how]();
    expect(form.sendLabel.value).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(5000);
    expect(form.state.time).toBe(60);
    // The interval itself must be gone, not merely ignored, or it would outlive the form.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer that arrives after the form was reset starts nothing', async () => {
    const h = harness();
    let answer!: (v: unknown) => void;
    // This request stays open until the test calls `answer`. The dependencies are replaced before
    // `make`, because the form is given them when it is created.
    h.deps = { ...h.deps, api: { ...h.deps.api, sendLoginCode: () => new Promise((r) => (answer = r as (v: unknown) => void)) } };
    const form = make('dialog', h);
    const pending = form.sendCode();
    // Falls between the request and its answer, so the form has to notice that the answer belongs
    // to an earlier state.
    form.reset();
    answer({ errorCode: 0 });
    await pending;
    expect(form.state.timer).toBeNull();
  });
});

describe('logging in', () => {
  // The dialog starts unticked and the page ticked, and their toasts differ in wording, so each
  // variant has its own row.
  it.each([
    ['dialog', false, '请勾选 阅读并同意用户协议和隐私政策'],
    ['page', true, '请勾阅读并同意用户协议和隐私政策'],
  ] as const)('%s: consent box starts %s; unticked, the login shows its own toast', async (variant, startTicked, toast) => {
    const h = harness();
    const form = await counting(variant, h);
    expect(form.state.isCheck).toBe(startTicked);
    // Only the page needs this, so that both variants reach the login with the box unticked.
    if (startTicked) form.toggleCheck();
    await form.login();
    expect(h.log).toEqual(['toast:' + toast]);
    expect(CONSENT_TOAST[variant]).toBe(toast);
    // The code request from `counting` is the only one; no login request went out.
    expect(h.sent).toHaveLength(1);
  });

  it.each([
    ['a short number', '1380000000', '1234'],
    ['an empty code', '13800000009', ''],
  ])('%s: nothing is sent and nothing is said', async (_name, phone, code) => {
    const h = harness();
    const form = await counting('page', h);
    // Overwritten only after the code request went out with a valid phone, so the login's own
    // check is what stops it.
    form.state.phone = phone;
    form.state.code = code;
    await form.login();
    expect(h.sent).toHaveLength(1);
    expect(h.log).toEqual([]);
  });

  // The second row waits until the count-down has ended, which counts the same as having asked for
  // no code.
  it.each([
    ['without a code request', 0],
    ['61 s after the code request', 61_000],
  ])('%s: "请先获取验证码"', async (_name, wait) => {
    const h = harness();
    const form = make('page', h);
    if (wait) await form.sendCode();
    await vi.advanceTimersByTimeAsync(wait);
    form.state.code = '1234';
    await form.login();
    expect(h.log).toEqual(['toast:请先获取验证码']);
    expect(h.sent.filter((s) => s[0] === 'appAuth')).toHaveLength(0);
  });

  it('a code shorter than four characters is sent', async () => {
    const h = harness();
    const form = await counting('page', h);
    form.state.code = '12';
    await form.login();
    // Index 0 is the code request, so the login is the second entry.
    expect(h.sent[1]).toEqual(['appAuth', '13800000009', '12']);
  });

  // The columns are the name, the refused answer and the tip; an answer with no message gets the
  // same fallback as a refused code request.
  it.each([
    ['the server message', { errorCode: 30012, errorMsg: '验证码错误，请重新输入' }, '验证码错误，请重新输入'],
    ['a fallback for an answer without one', { errorCode: 500 }, '请求失败，请稍后重试'],
  ])('a wrong code shows %s, keeps the count-down and reports the failure', async (_name, answer, tips) => {
    const h = harness();
    const failed: unknown[] = [];
    const form = await counting('dialog', h, { onFail: (r) => failed.push(r) });
    // The dialog starts unticked, and without this the login would stop at the consent toast.
    form.toggleCheck();
    h.answers.appAuth = answer;
    await vi.advanceTimersByTimeAsync(10_000);
    await form.login();
    expect(form.state.tips).toBe(tips);
    expect(failed).toEqual([answer]);
    // A refused login must write nothing to the store.
    expect(h.log.filter((l) => l.startsWith('commit'))).toEqual([]);
    // 10 of the 60 seconds have passed, and the failure neither stopped nor restarted the count.
    expect(form.sendLabel.value).toBe('重新获取(50s)');
    // corrected and sent again while it runs
    h.answers.appAuth = OK_LOGIN;
    // Works without a new code request because the count-down is still running.
    await form.login();
    expect(h.log).toContain('commit:setBs=T9');
  });

  it('dialog: stores the login, tells the host, closes, then runs the follow-ups in order', async () => {
    const h = harness();
    const form = await counting('dialog', h, { onSuccess: (r) => h.log.push('success:' + r.data?.token) });
    form.toggleCheck();
    await form.login();
    // The order is part of the contract: the login is stored before the host hears of it, so
    // `onSuccess` can rely on the store, and the follow-ups wait until the dialog is closed.
    expect(h.log).toEqual([
      'commit:setUuid=U9',
      'commit:setBs=T9',
      'commit:setUserPhone=13800000009',
      'success:T9',
      'commit:setLoginDialog=false',
      'follow:setInviteData',
      'follow:setAgree',
      'follow:getUserCenter',
      'follow:toChannelCount',
      'follow:getUserInfoYlx',
      'follow:setLog',
    ]);
  });

  it('page: stores the login, runs the follow-ups and goes back 500 ms after the answer', async () => {
    const h = harness();
    const goBack = vi.fn();
    const form = await counting('page', h, { goBack });
    await form.login();
    expect(h.log[0]).toBe('commit:setUuid=U9');
    expect(h.log.at(-1)).toBe('follow:setLog');
    // The page variant has no dialog to close, so that commit must be missing.
    expect(h.log).not.toContain('commit:setLoginDialog=false');
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('page: a second tap while the page goes back sends nothing and goes back once', async () => {
    const h = harness();
    const goBack = vi.fn();
    const form = await counting('page', h, { goBack });
    await form.login();
    // Still inside the 500 ms, so the first login has succeeded but the page has not gone back
    // yet.
    await vi.advanceTimersByTimeAsync(200);
    await form.login();
    // Long enough for a second return to show up if the second tap had scheduled one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sent.filter((s) => s[0] === 'appAuth')).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('page: a page that unloads before the 500 ms does not go back from another page', async () => {
    const h = harness();
    const goBack = vi.fn();
    const form = await counting('page', h, { goBack });
    await form.login();
    // Disposing must cancel the pending return, otherwise it would fire on whichever page is open
    // by then.
    form.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a login that gets no answer leaves the form as it was', async () => {
    const h = harness();
    const form = await counting('page', h);
    // Set after `counting`, whose code request needs a proper answer to start the count-down.
    h.answers.appAuth = new Error('offline');
    await form.login();
    expect(form.state.tips).toBe('');
    expect(h.log).toEqual([]);
  });
});

describe('two taps at once', () => {
  // The columns are the button, its endpoint, how to prepare the form and the tap. The login row
  // starts from a running count-down, the code row from an idle form.
  it.each([
    ['获取验证码', 'sendLoginCode' as const, async (h: Harness) => make('dialog', h), (f: ReturnType<typeof make>) => f.sendCode()],
    ['登录', 'appAuth' as const, async (h: Harness) => counting('page', h), (f: ReturnType<typeof make>) => f.login()],
  ])('"%s" sends one request', async (_n, endpoint, setUp, tap) => {
    const h = harness();
    const form = await setUp(h);
    // Requests made while preparing are cut off by this mark and do not count as taps.
    const before = h.sent.length;
    // Both calls start before either request can be answered, so the form must block the second
    // one while the first is pending.
    await Promise.all([tap(form), tap(form)]);
    expect(h.sent.slice(before).filter((r) => r[0] === endpoint)).toHaveLength(1);
  });
});

describe('the submit button look', () => {
  // Active needs all three: an eleven-character phone, a non-empty code and the tick. Each of the
  // last three rows breaks just one of them.
  it.each([
    ['13800000009', '1', true, true],
    ['1380000000', '1234', true, false],
    ['13800000009', '', true, false],
    ['13800000009', '1234', false, false],
  ])('phone %s, code %j, ticked %s → active %s', (phone, code, tick, active) => {
    // Built directly instead of through `make`, as every field comes from the row.
    const form = createLoginForm('dialog', {}, harness().deps);
    Object.assign(form.state, { phone, code, isCheck: tick });
    expect(form.ready.value).toBe(active);
  });
});
