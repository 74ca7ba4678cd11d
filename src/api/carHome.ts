/** The car-services home's own records and endpoints: its service grid, its adverts and the new-comer gift pop-up. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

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

declare module './endpoints' {
  interface Endpoints {
    'GET api/diamondZone/home': Endpoint<{ positionType: 2; platform: 2 }, DiamondZoneItem[]>;
    'GET api/applet/takeaway/home/popularizes': Endpoint<{ platform: 2 }, HomeAdvert[]>;
    'GET api/new/gift/ifPopUpWindow': Endpoint<Record<string, never>, boolean>;
    'GET api/new/gift/updateWindowUpTime': Endpoint<Record<string, never>, unknown>;
  }
}
