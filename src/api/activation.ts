/** Activation codes: what a code redeems (a membership card or a coupon), its activation and the user's records. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { CouponScope } from './coupon';

/** Flags and codes come as numbers or digit texts; "" counts as 0 and an absent field matches nothing. */
export type WireFlag = number | string;

/** 1 membership card, 2 coupon */
export type ActivateType = 1 | 2;

/** What one code redeems and its state. Times are "YYYY-MM-DD hh:mm:ss" texts. */
export interface ActivationCodeDetail {
  activateType: WireFlag;
  activateName: string;
  /** 1 the code has been activated already */
  isActivate: WireFlag;
  /** 0 the code is disabled */
  isEnable: WireFlag;
  /** of a coupon: 0 off the shelf */
  onShelves?: WireFlag;
  /** of a coupon: 0 voided */
  couponStatus?: WireFlag;
  availableAt: WireFlag;
  discountFee: WireFlag;
  discountCondition: WireFlag;
  applyScope: CouponScope;
  collectStartTime?: string;
  collectEndTime: string;
  activeStartTime?: string;
  activeEndTime?: string;
  /** the coupon is handed out without a claim: no validity line */
  autoCollect?: boolean | WireFlag;
  remark?: string;
  // the batch, the coupon, the card, the code itself and the card's city: the back-end keeps them
  // with the code, and no screen shows them
  batchCode?: string;
  batchName?: string;
  couponCode?: string;
  cardCode?: string;
  cardKey?: string;
  cityName?: string;
  collectTime?: string;
}

/** One row of the user's activation records. */
export interface ActivationRecord {
  activateType: WireFlag;
  activateName: string;
  cityName?: string;
  vipCardPrice?: WireFlag;
  availableAt?: WireFlag;
  discountFee?: WireFlag;
  discountCondition?: WireFlag;
  applyScope?: CouponScope;
  activateTime: string;
  isActivate: WireFlag | boolean;
}

export const RECORDS_PAGE_SIZE = 10;

declare module './endpoints' {
  interface Endpoints {
    'GET api/activate/code/detail/*': Endpoint<Record<string, never>, ActivationCodeDetail>;
    'POST api/activate/code/activate': Endpoint<{ cardKey: string }, null>;
    'GET api/activate/code/list': Endpoint<{ pageNum: number; pageSize: number }, ActivationRecord[]>;
  }
}

/** What the code redeems; the code goes percent-encoded into the last path segment. */
export const activationDetail = (cardKey: string): Promise<ApiResponse<ActivationCodeDetail>> =>
  http({ url: 'api/activate/code/detail/' + encodeURIComponent(cardKey), method: 'GET' });

/** Activates the code for the logged-in user. */
export const activateCode = (cardKey: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/activate/code/activate?cardKey=' + encodeURIComponent(cardKey), method: 'POST', action: true });

/** One page of the user's activation records. */
export const activationRecords = (pageNum: number): Promise<ApiResponse<ActivationRecord[]>> =>
  http({ url: 'api/activate/code/list', method: 'GET', data: { pageNum, pageSize: RECORDS_PAGE_SIZE } });
