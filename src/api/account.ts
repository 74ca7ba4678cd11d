/**
 * The login and the account's records: the SMS code, the login itself, the user-centre record and
 * the membership record. The shared services of the first screen (src/common/account.ts) ask for
 * the two records themselves and take their types from here.
 */
import { http, type ApiResponse } from '@/common/http';

/** The user-centre record; the state holds {} while nobody is logged in. */
export interface UserCenterInfo {
  uuid?: string;
  mobile?: string;
  nickname?: string;
  username?: string;
  avatarUrl?: string;
  /** "" for a user who is no distributor */
  distributorNo?: string;
  isDistributor?: boolean;
  organizeName?: string;
  /** a WeChat account is bound */
  bind?: boolean;
  openId?: string;
  /** the user accepted the agreements */
  isAgree?: boolean;
}

/** The membership record; a `memberId` of "" or "defaultuser" means none. */
export interface VipMemberInfo {
  memberId?: string;
  isVip?: boolean;
  supportTheArmyFlag?: boolean;
  validateEnd?: string;
  newcomerCeremony?: boolean;
  ifCanBuyVip?: boolean;
  /** 1 a member of the earlier card, 0 a new one */
  isOld?: number;
  interestCount?: number;
}

/** The `data` of a successful login answer. */
export interface LoginAnswerData {
  uuid?: string;
  token?: string;
  mobile?: string;
}

/** Sends a login code by SMS; a refusal says why in `hintMsg` or `errorMsg`. */
export const sendLoginCode = (phone: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/sms/send/login/anonymous', method: 'POST', data: { phone, source: 1 } });

/** Logs in (a new phone gets an account) with the code sent to it. */
export const appAuth = (phone: string, code: string): Promise<ApiResponse<LoginAnswerData>> =>
  http({ url: 'api/no/wx/appAuth', method: 'POST', data: { phone, code } });

/** The user's personal record. */
export const userCenter = (): Promise<ApiResponse<UserCenterInfo>> => http({ url: 'api/userCenter', method: 'POST', data: {} });
