/**
 * The SMS-code login form, shared by the login dialog and the login page: its fields, the resend
 * count-down, the rules of sending a code and of logging in, and what a login leaves behind.
 * Each dialog or page instance makes its own form; nothing of it is stored.
 */
import { computed, shallowReactive, type ComputedRef } from 'vue';
import { getUserCenter, getUserInfoYlx, isOk, setAgree, setInviteData, setLog, showToast, toChannelCount } from '@/common';
import { isRecord } from '@/common/read';
import { store, type AppStateStore } from '@/store';
import { oneTap } from '@/composables/useOneTap';
import type { ApiResponse } from '@/api/types';
import * as accountApi from '@/api/account';
import type { LoginAnswerData } from '@/api/account';

export type LoginVariant = 'dialog' | 'page';

export type { LoginAnswerData };
export type LoginAnswer = ApiResponse<LoginAnswerData>;

/** The endpoints the form calls. */
export type LoginApi = Pick<typeof accountApi, 'sendLoginCode' | 'appAuth'>;

export const COUNTDOWN_SECONDS = 60;
export const BACK_DELAY_MS = 500;

export const CONSENT_TOAST: Record<LoginVariant, string> = {
  dialog: '请勾选 阅读并同意用户协议和隐私政策',
  page: '请勾阅读并同意用户协议和隐私政策',
};

export const TEXT = {
  badPhone: '手机号不正确，请重新输入',
  noCode: '请先获取验证码',
  idle: '获取验证码',
  /** shown when a refused answer carries no message of its own */
  failed: '请求失败，请稍后重试',
} as const;

export interface LoginFormDeps {
  api: LoginApi;
  toast(text: string): void;
  commit: AppStateStore['commit'];
  /** the shared follow-ups of a login, in their order */
  followUps: ReadonlyArray<() => void>;
}

export interface LoginFormHooks {
  /** dialog: called with the answer once the login is stored, before the dialog closes itself */
  onSuccess?(res: LoginAnswer): void;
  /** a refused login, with its answer */
  onFail?(res: unknown): void;
  /** page: goes back one page, 500 ms after a successful login */
  goBack?(): void;
}

export const defaultDeps: LoginFormDeps = {
  api: accountApi,
  toast: showToast,
  commit: (name, payload) => store.commit(name, payload),
  followUps: [setInviteData, setAgree, getUserCenter, toChannelCount, getUserInfoYlx, () => setLog()],
};

export interface LoginFormState {
  phone: string;
  code: string;
  /** the running count-down; a login may be sent only while it is set */
  timer: ReturnType<typeof setInterval> | null;
  time: number;
  tips: string;
  isCheck: boolean;
}

export interface LoginForm {
  state: LoginFormState;
  /** text of the send button */
  sendLabel: ComputedRef<string>;
  /** the submit button takes its active look */
  ready: ComputedRef<boolean>;
  sendCode(): Promise<void>;
  login(): Promise<void>;
  toggleCheck(): void;
  /** back to the start values, timers stopped */
  reset(): void;
  /** stops every timer; later answers change nothing on screen */
  dispose(): void;
}

function messageOf(res: unknown, ...keys: Array<'hintMsg' | 'errorMsg'>): string {
  if (isRecord(res)) {
    for (const k of keys) {
      const v = res[k];
      if (typeof v === 'string' && v) return v;
    }
  }
  return TEXT.failed;
}

export function createLoginForm(variant: LoginVariant, hooks: LoginFormHooks = {}, deps: LoginFormDeps = defaultDeps): LoginForm {
  const startCheck = variant === 'page';
  const state = shallowReactive<LoginFormState>({
    phone: '',
    code: '',
    timer: null,
    time: COUNTDOWN_SECONDS,
    tips: '',
    isCheck: startCheck,
  });
  let backTimer: ReturnType<typeof setTimeout> | null = null;
  /** counts resets and disposals: an answer to a request of an older generation is dropped */
  let generation = 0;
  let disposed = false;

  const sendLabel = computed(() => {
    if (!state.timer) return TEXT.idle;
    return variant === 'dialog' ? `重新获取(${state.time}s)` : `${state.time}s`;
  });
  const ready = computed(() => state.phone.length === 11 && state.code !== '' && state.isCheck);

  function stopCountdown(): void {
    if (state.timer) clearInterval(state.timer);
    state.timer = null;
    state.time = COUNTDOWN_SECONDS;
  }

  function startCountdown(): void {
    stopCountdown();
    state.timer = setInterval(() => {
      if (state.time === 0) {
        stopCountdown();
        return;
      }
      state.time -= 1;
    }, 1000);
  }

  async function sendCode(): Promise<void> {
    if (disposed || state.timer) return;
    if (state.phone.length !== 11) {
      state.tips = TEXT.badPhone;
      return;
    }
    state.tips = '';
    const gen = generation;
    let res: unknown;
    try {
      res = await deps.api.sendLoginCode(state.phone);
    } catch {
      return; // no answer: the request frame has said so
    }
    if (gen !== generation) return;
    if (isOk(res)) {
      state.tips = '';
      startCountdown();
    } else {
      state.tips = messageOf(res, 'hintMsg', 'errorMsg');
    }
  }

  async function login(): Promise<void> {
    // the page is already on its way back: a second tap must not take it back twice
    if (disposed || backTimer) return;
    if (!state.isCheck) {
      deps.toast(CONSENT_TOAST[variant]);
      return;
    }
    if (state.phone.length !== 11 || !state.code) return;
    if (!state.timer) {
      deps.toast(TEXT.noCode);
      return;
    }
    const gen = generation;
    let answer: LoginAnswer;
    try {
      answer = await deps.api.appAuth(state.phone, state.code);
    } catch {
      return;
    }
    if (!isOk(answer)) {
      if (gen === generation) state.tips = messageOf(answer, 'errorMsg');
      hooks.onFail?.(answer);
      return;
    }
    const data: LoginAnswerData = isRecord(answer.data) ? answer.data : {};
    if (variant === 'page' && !disposed) {
      backTimer = setTimeout(() => {
        backTimer = null;
        hooks.goBack?.();
      }, BACK_DELAY_MS);
    }
    // the login is the server's now: it is stored even when the form went away meanwhile
    deps.commit('setUuid', data.uuid ?? '');
    deps.commit('setBs', data.token ?? '');
    deps.commit('setUserPhone', data.mobile ?? '');
    if (variant === 'dialog') {
      hooks.onSuccess?.(answer);
      deps.commit('setLoginDialog', false);
    }
    for (const f of deps.followUps) f();
  }

  function toggleCheck(): void {
    state.isCheck = !state.isCheck;
  }

  function stopTimers(): void {
    generation += 1;
    stopCountdown();
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  }

  function reset(): void {
    stopTimers();
    state.phone = '';
    state.code = '';
    state.tips = '';
    state.isCheck = startCheck;
  }

  function dispose(): void {
    stopTimers();
    disposed = true;
  }

  // one tap, one request: a tap while a code or a login is under way does nothing
  const sendTap = oneTap();
  const loginTap = oneTap();
  return {
    state,
    sendLabel,
    ready,
    sendCode: () => sendTap.run(sendCode).then(() => undefined),
    login: () => loginTap.run(login).then(() => undefined),
    toggleCheck,
    reset,
    dispose,
  };
}
