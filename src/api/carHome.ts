/** The car-services home's records and endpoints: the default car, its reminders, the grid, adverts and gift pop-up. */
import { http, type ApiResponse } from '@/common/http';

/** "0" failed, "1" certified, "2" under verification, "3" not certified; text or number alike */
export type VehicleCertState = '0' | '1' | '2' | '3' | 0 | 1 | 2 | 3;

/** A car bound to a member. */
export interface Vehicle {
  id?: number | string;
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

/** One entry of an icon grid. */
export interface DiamondZoneItem {
  id?: number | string;
  name?: string;
  logo?: string;
  protocolType?: number | string;
  reference?: string;
}

export interface AdvertGoods {
  id?: number | string;
  name?: string;
  subtitle?: string;
  currPrice?: number | string | null;
  vipPrice?: number | string | null;
  secPrice?: number | string | null;
  originalPrice?: number | string | null;
  showSecActivityFlag?: boolean;
}

/** An advert of the home's list. */
export interface HomeAdvert {
  id?: number | string;
  popularizeName?: string;
  popularizeImage?: string;
  /** 2 a goods card; anything else an image card */
  popularizeType?: number | string;
  skipType?: number | string;
  typeValue?: string;
  url?: string;
  goodsSpu?: AdvertGoods | null;
}

export type MaintainRequest =
  | { vehinfoExtId: number | string; type: 1; dealStatus: true }
  | { vehinfoExtId: number | string; type: 1 | 2; choiceDate: string };

export function defaultVehicle(memberId: string): Promise<ApiResponse<Vehicle>> {
  return http<Vehicle>({ url: 'api/veh/default', data: { memberId } });
}

export function maintainInfo(vehExtId: number | string): Promise<ApiResponse<MaintainInfo>> {
  return http<MaintainInfo>({ url: 'api/veh/default/getMaintainInfo', data: { vehExtId } });
}

export function saveMaintain(body: MaintainRequest): Promise<ApiResponse<unknown>> {
  return http({ url: 'api/veh/maintain', method: 'POST', data: body });
}

export function bindGiftState(memberId: string, vehExtId?: number | string): Promise<ApiResponse<BindGiftState>> {
  return http<BindGiftState>({ url: 'api/veh/bind/ifReceive', data: vehExtId === undefined ? { memberId } : { memberId, vehExtId } });
}

export function homeGrid(): Promise<ApiResponse<DiamondZoneItem[]>> {
  return http<DiamondZoneItem[]>({ url: 'api/diamondZone/home', data: { positionType: 2, platform: 2 } });
}

export function homeAdverts(): Promise<ApiResponse<HomeAdvert[]>> {
  return http<HomeAdvert[]>({ url: 'api/applet/takeaway/home/popularizes', data: { platform: 2 } });
}

export function giftPopUpShown(): Promise<ApiResponse<boolean>> {
  return http<boolean>({ url: 'api/new/gift/ifPopUpWindow' });
}

export function giftPopUpClosed(): Promise<ApiResponse<unknown>> {
  return http({ url: 'api/new/gift/updateWindowUpTime' });
}
