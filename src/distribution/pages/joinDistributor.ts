/** The joining's rules: the form's checks, the role of the join link and what the registration sends. */
import type { UserCenterInfo } from '@/api/account';
import type { RegisterRequest } from '@/api/distribution';

export const PHONE_TEXT = '手机号不正确，请重新输入';
export const CODE_TEXT = '请输入4位验证码';
export const SMS_LIMIT_TEXT = '该手机号已超过发送条数限制！';
export const ALREADY_TEXT = '您已经是石化销售员';
export const SMS_SECONDS = 60;

/** The role of a join link: the whole number of the query value, 0 when there is none. */
export function linkRole(raw: string): number {
  if (!raw) return 0;
  const n = Math.trunc(Number(raw));
  return Number.isFinite(n) ? n : 0;
}

/** Why the form cannot be sent yet; "" when it can. The code is asked only when the phone is not known. */
export function formProblem(f: { phone: string; code: string; havePhone: boolean }): string {
  if (f.phone.length !== 11) return PHONE_TEXT;
  if (!f.havePhone && f.code.length !== 4) return CODE_TEXT;
  return '';
}

/** The registration: the form, the user's own fields (this page's record, else the state's), the role only for 2 and 3. */
export function registerRequest(
  form: { phone: string; code: string; inviteCode: string; havePhone: boolean },
  mine: UserCenterInfo,
  state: UserCenterInfo,
  roleTag: number,
): RegisterRequest {
  const pick = (k: 'openId' | 'avatarUrl' | 'uuid'): string => mine[k] || state[k] || '';
  const req: RegisterRequest = {
    mobile: form.phone,
    code: form.havePhone ? '' : form.code,
    inviteCode: form.inviteCode,
    openId: pick('openId'),
    nickName: mine.nickname || state.nickname || state.username || '',
    avatarUrl: pick('avatarUrl'),
    uuid: pick('uuid'),
  };
  if (roleTag === 2 || roleTag === 3) req.roleTag = roleTag;
  return req;
}

/** The code label: "获取验证码", or the seconds left during a count-down. */
export const codeLabel = (counting: boolean, seconds: number): string => (counting ? seconds + 's' : '获取验证码');
