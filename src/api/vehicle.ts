/** The vehicle family: a member's cars, the default car's reminders and dates, the car-binding gift. */
import { http, type ApiResponse } from '@/common/http';
import type { WireId } from './types';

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

export type MaintainRequest =
  | { vehinfoExtId: WireId; type: 1; dealStatus: true }
  | { vehinfoExtId: WireId; type: 1 | 2; choiceDate: string };

export function defaultVehicle(memberId: string): Promise<ApiResponse<Vehicle>> {
  return http<Vehicle>({ url: 'api/veh/default', data: { memberId } });
}

export function maintainInfo(vehExtId: WireId): Promise<ApiResponse<MaintainInfo>> {
  return http<MaintainInfo>({ url: 'api/veh/default/getMaintainInfo', data: { vehExtId } });
}

export function saveMaintain(body: MaintainRequest): Promise<ApiResponse<unknown>> {
  return http({ url: 'api/veh/maintain', method: 'POST', data: body });
}

export function bindGiftState(memberId: string, vehExtId?: WireId): Promise<ApiResponse<BindGiftState>> {
  return http<BindGiftState>({ url: 'api/veh/bind/ifReceive', data: vehExtId === undefined ? { memberId } : { memberId, vehExtId } });
}

