/**
 * What the start-up asks of the back-end for a held login, with its records: the user-centre and
 * membership records, the agreement consent, the inviter binding and the visit record. The entry
 * imports this module; it imports nothing but the request frame.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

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

/** The user's personal record. */
export const userCenter = (): Promise<ApiResponse<UserCenterInfo>> => http({ url: 'api/userCenter', method: 'POST', data: {} });

/** The membership record of the token's user. */
export const vipMember = (): Promise<ApiResponse<VipMemberInfo>> => http({ url: 'api/member/getVipMember', method: 'POST', data: { regType: '' } });

/** Records that the user accepted the agreements. */
export const agree = (uuid: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/userCenter/agree', method: 'POST', action: true, 'content-type': 'application/x-www-form-urlencoded', data: { uuid, isAgree: true } });

/** Binds the user to the distributor whose invitation brought him. */
export const bindInviter = (uuid: string, distributorNo: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/distribute/invite', method: 'POST', action: true, data: { uuid, distributorNo } });

/** A visit of the app with its traffic source. */
export type VisitRecord = {
  unionId: string;
  openId: string;
  uuid: string;
  source: number;
  parameter: string;
  scan: string;
};

/** Saves a visit record; asked by the app, not the user, so it shows nothing. */
export const saveVisit = (record: VisitRecord): Promise<ApiResponse<null>> =>
  http({ url: 'api/user/visit/record/save', method: 'POST', quiet: true, data: record });

declare module './endpoints' {
  interface Endpoints {
    'POST api/userCenter': Endpoint<Record<string, never>, UserCenterInfo>;
    'POST api/member/getVipMember': Endpoint<{ regType: string }, VipMemberInfo>;
    'POST api/userCenter/agree': Endpoint<{ uuid: string; isAgree: boolean }, null>;
    'POST api/distribute/invite': Endpoint<{ uuid: string; distributorNo: string }, null>;
    'POST api/user/visit/record/save': Endpoint<VisitRecord, null>;
  }
}
