/**
 * The vehicle family: a member's cars, the default car's reminders and dates, the car-binding gift;
 * the garage's list, default and delete, the brand and series pickers, one car's record, the two
 * binding calls (the licence recognition upload is in ./licence).
 */
import { http, isOk, type ApiResponse } from '@/common/http';
import { answerOf, type WireId } from './types';
import type { Endpoint } from './endpoints';
import type { WxEndpoint, WxResultAnswer } from './wxApi';
import type { HelpRow } from './inspection';

/** "0" failed, "1" certified, "2" under verification, "3" not certified; text or number alike */
export type VehicleCertState = '0' | '1' | '2' | '3' | 0 | 1 | 2 | 3;

/** A car bound to a member. */
export interface Vehicle {
  id?: WireId;
  memberid?: string;
  carNum?: string;
  brandName?: string;
  seriesName?: string;
  logoUrl?: string;
  /** "1" the member's default car */
  ext3?: string;
  ext4?: VehicleCertState | string;
  regDate?: string;
}

/** 0 no date known, 1 due, 2 booked, 3 may subscribe */
export type MaintainState = 0 | 1 | 2 | 3;

/** The reminders of one car. */
export interface MaintainInfo {
  checkType?: MaintainState | number;
  nextCheck?: number;
  insureType?: MaintainState | number;
  nextInsure?: number;
}

export interface BindGiftState {
  userHasGift?: boolean;
  userCarHasGift?: boolean;
}

export type MaintainRequest = { vehinfoExtId: WireId; type: 1; dealStatus: true } | { vehinfoExtId: WireId; type: 1 | 2; choiceDate: string };

export function defaultVehicle(memberId: string): Promise<ApiResponse<Vehicle>> {
  return http<Vehicle>({ url: 'api/veh/default', data: { memberId } });
}

export function maintainInfo(vehExtId: WireId): Promise<ApiResponse<MaintainInfo>> {
  return http<MaintainInfo>({ url: 'api/veh/default/getMaintainInfo', data: { vehExtId } });
}

export function saveMaintain(body: MaintainRequest): Promise<ApiResponse<null>> {
  return http({ url: 'api/veh/maintain', method: 'POST', action: true, data: body });
}

export function bindGiftState(memberId: string, vehExtId?: WireId): Promise<ApiResponse<BindGiftState>> {
  return http<BindGiftState>({ url: 'api/veh/bind/ifReceive', data: vehExtId === undefined ? { memberId } : { memberId, vehExtId } });
}

/** The check lives with the shared answer types; the car pages' calls keep reaching it here. */
export { answerOf };

/** The answer's business code is 0 (a plain test, so that both branches keep the answer's type). */
export const codeOk = (res: unknown): boolean => isOk(res);

/** One row of the brand answer. */
export interface CarBrand {
  id?: WireId;
  brandName?: string;
  logoUrl?: string;
  /** the brand's initial, one capital letter */
  firstLetter?: string;
}

/** One row of the series answer. */
export interface CarSeries {
  seriesId?: WireId;
  seriesName?: string;
}

/** The licence as the recognition reads it, keyed by the licence's own captions. */
export type LicenceOcrResult = Partial<Record<'号牌号码' | '车辆识别代号' | '发动机号码' | '注册日期' | '品牌型号' | '所有人' | '住址' | '车辆类型', string>>;

/** The licence fields the manual entry sends with the second binding call. */
export interface LicenceFields {
  clsbh?: string;
  engineNumber?: string;
  vehMode?: string;
  ownerName?: string;
  address?: string;
}

export interface BindSecondRequest extends LicenceFields {
  hphm: string;
  memberId: string;
  id: WireId;
  regDate: string;
}

/** A coupon of the car-binding gift. */
export interface GiftCoupon {
  /** -1 full deduction, 0 no threshold, 1 threshold, 2 fixed price */
  availableAt?: number | string;
  discountFee?: number | string;
  discountCondition?: number | string;
  couponName?: string;
  couponDesc?: string;
  collectEndTime?: string;
  activeEndTime?: string;
  activeDays?: number | string;
  activeMinutes?: number | string;
}

/** The car-binding gift activity. */
export interface GiftActivity {
  activityBanner?: string;
  bgColor?: string;
  activityRules?: string;
  couponBases?: GiftCoupon[];
}

type NoFields = Record<string, never>;

declare module './endpoints' {
  interface Endpoints {
    'GET api/veh/default': Endpoint<{ memberId: string }, Vehicle>;
    'GET api/veh/default/getMaintainInfo': Endpoint<{ vehExtId: WireId }, MaintainInfo>;
    'POST api/veh/maintain': Endpoint<MaintainRequest, null>;
    'GET api/veh/bind/ifReceive': Endpoint<{ memberId: string; vehExtId?: WireId }, BindGiftState>;
    'GET api/veh/list': Endpoint<{ memberId: string }, Vehicle[]>;
    'POST api/veh/set/default': Endpoint<{ id: WireId; memberId: string }, null>;
    'POST api/veh/delete': Endpoint<{ id: WireId; memberId: string }, null>;
    'GET api/veh/brand': Endpoint<NoFields, CarBrand[]>;
    'GET api/veh/series': Endpoint<{ brandId: string }, CarSeries[]>;
    'GET api/veh/detail': Endpoint<{ id: WireId }, Vehicle>;
    'POST api/veh/bind/first': Endpoint<{ memberId: string; seriesId: string; id?: WireId }, WireId>;
    'POST api/veh/bind/second': Endpoint<BindSecondRequest, null>;
    'POST api/veh/check/ocr': Endpoint<{ image: Blob; cardSide: 'front' }, LicenceOcrResult>;
    'GET api/tieCar/detail': Endpoint<NoFields, GiftActivity>;
    /** the inspection questions of the second API, asked by either method */
    'GET v4/treasureNew/help/1': WxEndpoint<NoFields, WxResultAnswer<HelpRow[]>>;
    'POST v4/treasureNew/help/1': WxEndpoint<NoFields, WxResultAnswer<HelpRow[]>>;
  }
}
