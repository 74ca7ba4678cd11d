/** The invite-new-users coupon activity: the inviter's activity, the coupon a new user opens and the inviter's earnings. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

export interface InviteTickerRow {
  nickname: string;
  /** yuan earned */
  money: number | string;
}

/** The coupon a new user received; -1 full deduction, 0 no threshold, 1 threshold. */
export interface InviteCoupon {
  couponDiscountFee?: number | string;
  availableAt?: number;
  discountCondition?: number | string;
  /** the last day of validity */
  couponActiveEndTime?: string;
}

/** A reward of the inviter. */
export interface InviterRule {
  /** the reward repeats for every group of invitations */
  allowRepeatedAcquire: boolean;
  couponDiscountFee: number | string;
  /** new users to invite, each of whom orders */
  inviteCountCondition: number;
}

export interface InviteShareDetails {
  nickname: string;
  title: string;
  rollData: InviteTickerRow[] | null;
  /** YYYY-MM-DD hh:mm:ss */
  startTime: string;
  endTime: string;
  /** the current user counts as a new user of this activity */
  newUser: boolean;
  /** the activity id, carried by the face-to-face QR code */
  id: number | string;
  /** the receive answer's coupon; missing or {} when none is left */
  activityCoupon?: InviteCoupon | null;
  inviterActivityRules?: InviterRule[] | null;
}

export interface InvitedFriend {
  mobile: string;
  /** registration */
  createTime: string;
  /** first order; absent before it */
  payTime?: string | null;
}

export interface InviteAward {
  rewardTime: string;
  couponName: string;
}

export interface InviteEarnings {
  accumulatedIncome: number | string;
  estimatedEarnings: number | string;
  invitationRevenue: InvitedFriend[] | null;
  awardDetails: InviteAward[] | null;
}

/** `uuid` is the inviter's user id. */
export interface InviteQuery {
  uuid: string;
  activityCode: string;
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/applet/takeaway/activity/share/details': Endpoint<InviteQuery, InviteShareDetails>;
    'GET api/applet/takeaway/activity/receive/result': Endpoint<InviteQuery, InviteShareDetails>;
    'GET api/applet/takeaway/activity/earnings/details': Endpoint<Record<string, never>, InviteEarnings>;
  }
}

export const shareDetails = (q: InviteQuery): Promise<ApiResponse<InviteShareDetails>> =>
  http({ url: 'api/applet/takeaway/activity/share/details', method: 'GET', data: { ...q } });

export const receiveResult = (q: InviteQuery): Promise<ApiResponse<InviteShareDetails>> =>
  http({ url: 'api/applet/takeaway/activity/receive/result', method: 'GET', action: true, data: { ...q } });

export const earningsDetails = (): Promise<ApiResponse<InviteEarnings>> =>
  http({ url: 'api/applet/takeaway/activity/earnings/details', method: 'GET', data: {} });
