/**
 * The WeChat Pay landing page's pay road inside the life-services mini program: the mini-program
 * login, the pre-pay with the token handed over by the app, WeChat Pay's payment request, and the
 * outcome handed back to the app.
 */
import { reactive } from 'vue';
import { settings } from '@/settings';
import { miniAuth, prepay, type MiniAuthRecord, type PrepayAnswer, type PrepayRequest } from '@/api/pay';
import type { ApiResponse } from '@/api/types';
import { showToast } from '@/common/toast';
import { removeStorage, setStorage } from '@/common/storage';
import { getUserInfoYlx, setInviteData } from '@/common/account';
import { setLog } from '@/common/beacon';
import { store } from '@/store';
import { returnToApp } from '@/platform/wechat';
import { miniProgramLogin, requestPayment } from '@/platform/miniProgram';
import { readQuery } from '@/routes';
import { failureText, prepayOk } from '@/components/payModel';

export type PayOutcome = 'G' | 'Y' | 'N';

export interface PayParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

export const OPENID_FAILED_TEXT = 'openId获取失败，请重试';
export const PAY_PARAMS_TEXT = '支付参数异常，请重试';

/** The pay parameters inside `signedValue`: JSON whose `payInfo` is JSON again; null when malformed. */
export function payParamsOf(signedValue: unknown): PayParams | null {
  try {
    const outer = JSON.parse(String(signedValue)) as { payInfo?: unknown };
    const inner = JSON.parse(String(outer?.payInfo)) as Record<string, unknown>;
    const keys = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;
    if (!inner || typeof inner !== 'object' || keys.some((k) => typeof inner[k] !== 'string' && typeof inner[k] !== 'number')) return null;
    return Object.fromEntries(keys.map((k) => [k, String(inner[k])])) as unknown as PayParams;
  } catch {
    return null;
  }
}

/** The body of the mini program's pre-pay. */
export function miniPrepayBody(orderSn: string, frontUrl: string, openId: string): PrepayRequest {
  return { orderNo: orderSn, payChannelCode: '05001057', tradeType: 'miniPro', frontUrl: encodeURIComponent(settings.baseUrl + frontUrl), openId };
}

/** The mini-program platform: a login code, the payment request and the way back to the app. */
export const platform = {
  login: (): Promise<string> => miniProgramLogin(settings.appletCur),
  requestPayment: (params: PayParams): Promise<boolean> => requestPayment({ ...params }),
  returnToApp(text: string): void {
    returnToApp(text);
  },
};

export const ops = { miniAuth, prepay, toast: showToast };

/** `getOpenId`: the mini-program login; resolves true when the page may go on. */
export async function getOpenId(): Promise<boolean> {
  let code: string;
  try {
    code = await platform.login();
  } catch {
    ops.toast(OPENID_FAILED_TEXT);
    return false;
  }
  let res: ApiResponse<MiniAuthRecord>;
  try {
    res = await ops.miniAuth(code);
  } catch {
    return false;
  }
  if (String(res?.errorCode) !== '0') {
    ops.toast(res?.errorMsg ?? OPENID_FAILED_TEXT);
    return false;
  }
  const data: MiniAuthRecord | undefined = res.data;
  if (!data || typeof data !== 'object') {
    ops.toast(OPENID_FAILED_TEXT);
    return false;
  }
  store.commit('setOpenId', String(data.openId ?? ''));
  store.commit('setUnionId', String(data.unionId ?? ''));
  const user = data.appUserInfoDTO;
  if (user && typeof user === 'object') {
    store.commit('setUuid', String(user.uuid ?? ''));
    store.commit('setBs', String(user.token ?? ''));
    store.commit('setUserInfo', user);
    getUserInfoYlx();
    setInviteData();
    if (user.mobile) setStorage('phone', user.mobile);
  }
  // the session key never stays on the device
  removeStorage('sessionKey');
  setLog(String(data.openId ?? ''));
  return true;
}

export interface WxPayState {
  orderSn: string;
  bs: string;
  frontUrl: string;
  success: PayOutcome;
  running: boolean;
}

export function createWxPay(query: Record<string, string>) {
  const { orderSn, bs, frontUrl } = readQuery('mall/pages/wxPay', query, ['orderSn', 'bs', 'frontUrl']);
  const state = reactive<WxPayState>({
    orderSn,
    bs,
    frontUrl,
    success: 'G',
    running: false,
  });

  async function pay(): Promise<void> {
    if (state.running) return;
    state.running = true;
    state.success = 'G';
    try {
      if (!(await getOpenId())) return;
      let res: PrepayAnswer;
      try {
        res = await ops.prepay(miniPrepayBody(state.orderSn, state.frontUrl, store.state.openId), state.bs);
      } catch {
        return;
      }
      if (!prepayOk(res)) {
        state.success = 'N';
        ops.toast(failureText(res));
        return;
      }
      const params = payParamsOf(res.signedValue);
      if (!params) {
        state.success = 'N';
        ops.toast(PAY_PARAMS_TEXT);
        return;
      }
      const paid = await platform.requestPayment(params).catch(() => false);
      state.success = paid ? 'Y' : 'N';
    } finally {
      // whatever stopped the road (no login, no answer) ends on the failure screen with its buttons
      if (state.success === 'G') state.success = 'N';
      state.running = false;
    }
  }

  function backToApp(): void {
    try {
      platform.returnToApp(JSON.stringify({ type: 'payBack', success: state.success }));
    } catch (e) {
      console.warn('[wxPay] return to the app failed:', e);
    }
  }

  return { state, pay, backToApp };
}
