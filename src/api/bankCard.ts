/**
 * The bank car-owner card on the second API: the channel's logo, the SMS code, the phone check that
 * gives the second API's member id, the member's card identity and the activation of the benefit.
 */
import type { DataOf, EndpointKey } from './endpoints';
import { wxGet, wxPostForm, type WxCodeAnswer, type WxEndpoint, type WxResultAnswer } from './wxApi';

export interface ChannelDetailRequest {
  channelId: string;
}

export interface SmsCodeRequest {
  phone: string;
  /** always "23" for this card */
  busiType: string;
}

export interface SmsCodeData {
  randKey: string;
}

/** The phone-check form, sent whole in this order. */
export interface RegForm {
  busiType: string;
  invitecode: string;
  regType: string;
  mobile: string;
  randValue: string;
  /** of the last code sent on this page; "" when none was asked for */
  randKey: string;
  wxType: string;
  wxId: string;
  agtSn: string;
  unionId: string;
  tp: string;
  /** the channel's logo address; "" until the channel detail arrives */
  logo: string;
}

export interface MemberCheckData {
  /** the second API's own member id (not the app's) */
  memberId?: string;
}

export interface IdentityRequest {
  memberId: string;
  channelId: string;
}

/** What the second API knows of a member's car-owner card. Names and card numbers come masked. */
export interface OwnerCardIdentity {
  /** a signed holder of the bank's car-owner card */
  isSign?: boolean;
  /** the benefit is already active */
  isActivate?: boolean;
  cityName?: string;
  realName?: string;
  oilCardNo?: string;
  /** the QR picture for reaching the operator's service staff on WeChat */
  qfEnterWechatCode?: string;
}

export interface ActivateRequest {
  memberId: string;
  channelId: string;
  realName: string;
  /** only for a signed holder: the fixed prefix and the 8 typed digits */
  oilCardNo?: string;
}

declare module './endpoints' {
  interface Endpoints {
    /** the channel's logo address in `resultData` */
    'GET v4/ccb/channel/detail': WxEndpoint<ChannelDetailRequest, WxResultAnswer<string>>;
    'GET v4/shop/common/sms/vCode': WxEndpoint<SmsCodeRequest, WxCodeAnswer<SmsCodeData>>;
    'POST v4/member/rel/checkMobile': WxEndpoint<RegForm, WxCodeAnswer<MemberCheckData>>;
    'GET v4/ccb/identity': WxEndpoint<IdentityRequest, WxResultAnswer<OwnerCardIdentity>>;
    'POST v4/ccb/card/activate/vip/new2': WxEndpoint<ActivateRequest, WxResultAnswer<null>>;
  }
}

type AnswerOf<K extends EndpointKey> = Promise<DataOf<K>>;

export const channelDetail = (channelId: string): AnswerOf<'GET v4/ccb/channel/detail'> => wxGet('v4/ccb/channel/detail', { channelId });

export const sendCardSms = (phone: string): AnswerOf<'GET v4/shop/common/sms/vCode'> => wxGet('v4/shop/common/sms/vCode', { phone, busiType: '23' }, true);

export const checkMobile = (form: RegForm): AnswerOf<'POST v4/member/rel/checkMobile'> => wxPostForm('v4/member/rel/checkMobile', { ...form }, true);

export const cardIdentity = (req: IdentityRequest): AnswerOf<'GET v4/ccb/identity'> => wxGet('v4/ccb/identity', { ...req });

export const activateCard = (req: ActivateRequest): AnswerOf<'POST v4/ccb/card/activate/vip/new2'> =>
  wxPostForm('v4/ccb/card/activate/vip/new2', { ...req }, true);
