/**
 * The bank car-owner card's rules and its two steps: the phone check with its SMS code (step 1),
 * then the holder's card identity and the activation of the benefit (step 2). Everything runs on
 * the second API, whose member id comes from the phone check; the app's own login is not used.
 */
import { computed, inject, reactive, type InjectionKey } from 'vue';
import { codeOk, resultOk, resultOkLoose, wxMessage } from '@/api/wxApi';
import { isRecord, textOf } from '@/common/read';
import { oneTap } from '@/composables/useOneTap';
import type { PageTimers } from '@/composables/usePageTimers';
import type * as bankCardApi from '@/api/bankCard';
import type { OwnerCardIdentity, RegForm } from '@/api/bankCard';

export const COUNTDOWN_SECONDS = 60;

export const TEXT = {
  badPhone: '请输入正确的手机号码',
  noCode: '请输入验证码',
  noConsent: '请同意服务条款',
  noName: '请输入姓名',
  badCard: '请输入加油卡号后八位',
  /** a phone check that succeeds without a member id */
  noMember: '未获取到会员信息，请稍后重试',
  /** a refusal that carries no message of its own */
  failed: '请求失败，请稍后重试',
  idle: '获取验证码',
} as const;

export const YOUHUI_TABS = ['0.3元/升优惠', '加油券优惠'] as const;

export type CardVariant = 'signed' | 'unsigned' | 'unsignedActive';

/** The phone-check form as the page sends it: every field, in its order. */
export function newRegForm(wxId: string, unionId: string): RegForm {
  return { busiType: '2', invitecode: '', regType: '4', mobile: '', randValue: '', randKey: '', wxType: '1', wxId, agtSn: '', unionId, tp: '', logo: '' };
}

/** The prefix shown in groups of 4, 3 and 4 digits: "1000 114 1000". */
export function groupedPrefix(prefix: string): string {
  return [prefix.slice(0, 4), prefix.slice(4, 7), prefix.slice(7)].filter(Boolean).join(' ');
}

/** "(city)" after a heading, nothing without a city. */
export const cityPart = (city: string): string => (city ? `(${city})` : '');

/** The first failing test of a claim, or null. */
export function claimRefusal(phone: string, code: string, isCheck: boolean): string | null {
  if (phone.length !== 11) return TEXT.badPhone;
  if (!code) return TEXT.noCode;
  if (!isCheck) return TEXT.noConsent;
  return null;
}

/**
 * The first failing test of an activation, or null. The card number is the prefix and the 8 typed
 * digits, 19 digits in all: a part of other characters than digits is refused like a short one.
 */
export function activationRefusal(signed: boolean, realName: string, cardPart: string, prefix: string): string | null {
  if (!realName.trim()) return TEXT.noName;
  if (signed && !(/^\d{8}$/.test(cardPart) && /^\d{19}$/.test(prefix + cardPart))) return TEXT.badCard;
  return null;
}

const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** The identity fields as the page keeps them; absent texts are empty. */
export interface CardIdentity {
  isSign: boolean;
  isActivate: boolean;
  cityName: string;
  realName: string;
  oilCardNum: string;
  qfEnterWechatCode: string;
}

export function readIdentity(d: OwnerCardIdentity): CardIdentity {
  return {
    isSign: flag(d.isSign),
    isActivate: flag(d.isActivate),
    cityName: textOf(d.cityName),
    realName: textOf(d.realName),
    oilCardNum: textOf(d.oilCardNo),
    qfEnterWechatCode: textOf(d.qfEnterWechatCode),
  };
}

/** A masked name on record (张*三) is shown, never put into the input to be sent back. */
export const prefillName = (realName: string): string => (realName.includes('*') ? '' : realName);

export function variantOf(isSign: boolean, isActivate: boolean): CardVariant {
  if (isSign) return 'signed';
  return isActivate ? 'unsignedActive' : 'unsigned';
}

export type BankCardApi = Pick<typeof bankCardApi, 'channelDetail' | 'sendCardSms' | 'checkMobile' | 'cardIdentity' | 'activateCard'>;

export interface OwnerCardDeps {
  api: BankCardApi;
  toast(text: string): void;
  timers: PageTimers;
  /** the fixed 11 digits before the 8 the user types */
  oilCardPrefix: string;
}

const say = (deps: OwnerCardDeps, res: unknown): void => deps.toast(wxMessage(res) || TEXT.failed);

/** The card page's state and actions. A request that gets no answer leaves everything as it was. */
export function createOwnerCard(channelId: string, ids: { openId: string; unionId: string }, deps: OwnerCardDeps) {
  const state = reactive({
    channelId,
    step: 1 as 1 | 2,
    timer: 0,
    time: COUNTDOWN_SECONDS,
    memberId: '',
    isCheck: true,
    regForm: newRegForm(ids.openId, ids.unionId),
    isSign: false,
    isActivate: false,
    cityName: '',
    realName: '',
    oilCardNum: '',
    /** the 8 digits the user types after the prefix */
    cardPart: '',
    qfEnterWechatCode: '',
    tabIndex: 0,
  });
  const smsTap = oneTap();
  const claimTap = oneTap();
  const activateTap = oneTap();

  const smsLabel = computed(() => (state.timer ? `重新发送(${state.time}s)` : TEXT.idle));
  const variant = computed(() => variantOf(state.isSign, state.isActivate));

  function stopCountdown(): void {
    deps.timers.clear(state.timer);
    state.timer = 0;
    state.time = COUNTDOWN_SECONDS;
  }

  function startCountdown(): void {
    stopCountdown();
    state.timer = deps.timers.interval(() => {
      if (state.time === 0) stopCountdown();
      else state.time -= 1;
    }, 1000);
  }

  async function loadChannel(): Promise<void> {
    try {
      const res = await deps.api.channelDetail(state.channelId);
      if (resultOkLoose(res)) state.regForm.logo = textOf(res.resultData);
      else say(deps, res);
    } catch {
      // no answer: the request frame has said so
    }
  }

  const sendCode = (): Promise<void> =>
    smsTap
      .run(async () => {
        if (state.timer) return;
        const phone = state.regForm.mobile;
        if (phone.length !== 11) {
          deps.toast(TEXT.badPhone);
          return;
        }
        try {
          const res = await deps.api.sendCardSms(phone);
          if (!codeOk(res)) return say(deps, res);
          state.regForm.randKey = isRecord(res.data) ? textOf(res.data.randKey) : '';
          startCountdown();
        } catch {
          // no answer
        }
      })
      .then(() => undefined);

  async function loadIdentity(memberId: string): Promise<void> {
    const res = await deps.api.cardIdentity({ memberId, channelId: state.channelId });
    if (!resultOk(res) || !isRecord(res.resultData)) return say(deps, res);
    const id = readIdentity(res.resultData);
    Object.assign(state, id, { memberId, realName: prefillName(id.realName), step: 2 });
    // a masked name on record is still what the active variants show
    if (id.isActivate) state.realName = id.realName;
  }

  const claim = (): Promise<void> =>
    claimTap
      .run(async () => {
        const f = state.regForm;
        const refusal = claimRefusal(f.mobile, f.randValue, state.isCheck);
        if (refusal) return deps.toast(refusal);
        try {
          const res = await deps.api.checkMobile({ ...f });
          if (!codeOk(res)) return say(deps, res);
          const memberId = isRecord(res.data) ? textOf(res.data.memberId) : '';
          if (!memberId) return deps.toast(TEXT.noMember);
          await loadIdentity(memberId);
        } catch {
          // no answer
        }
      })
      .then(() => undefined);

  const activate = (): Promise<void> =>
    activateTap
      .run(async () => {
        const signed = state.isSign;
        const refusal = activationRefusal(signed, state.realName, state.cardPart, deps.oilCardPrefix);
        if (refusal) return deps.toast(refusal);
        const oilCardNo = deps.oilCardPrefix + state.cardPart;
        const req = { memberId: state.memberId, channelId: state.channelId, realName: state.realName.trim() };
        try {
          const res = await deps.api.activateCard(signed ? { ...req, oilCardNo } : req);
          if (!resultOk(res)) return say(deps, res);
          state.isActivate = true;
          if (signed) state.oilCardNum = oilCardNo;
        } catch {
          // no answer
        }
      })
      .then(() => undefined);

  return {
    state,
    smsLabel,
    variant,
    loadChannel,
    sendCode,
    claim,
    activate,
    toggleCheck: (): void => {
      state.isCheck = !state.isCheck;
    },
  };
}

export type OwnerCard = ReturnType<typeof createOwnerCard>;

/** The page's card, handed to its sections. */
export const OWNER_CARD_KEY: InjectionKey<OwnerCard> = Symbol('ownerCard');

/** The card of the page a section belongs to. */
export function useOwnerCard(): OwnerCard {
  const card = inject(OWNER_CARD_KEY);
  if (!card) throw new Error('a card section outside the card page');
  return card;
}
