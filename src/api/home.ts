/**
 * The shopping homes' records and endpoints: banners, the claimable coupons, the seckill strip, the
 * mall's classes, icon grid and adverts. The mall goods pages are the catalogue's (./catalogue.ts),
 * the merchants around a position the merchants' (./merchants.ts).
 */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';
import type { WireId } from './types';
import type { Coupon } from './coupon';

/** A banner of the mall (position 4) or nearby-life (position 1) carousel. */
export interface BannerItem {
  bannerName?: string;
  bannerUrl?: string;
  /** 3 goods, 4 web link, 5 coupon, 6 phone call, 7 path in `activityUrl`, 8 to 10 mini programs, 11 path in `reference` */
  type?: number;
  reference?: string;
  activityUrl?: string;
  appId?: string;
}

/** An entry of the icon grid. */
export interface DiamondZoneItem {
  id?: WireId;
  name?: string;
  logo?: string;
  protocolType?: number;
  reference?: string;
  originAppId?: string;
}

/** One of the one-to-one adverts: `location` 1 the left slot, any other the right. */
export interface OceanFloorAd {
  id?: WireId;
  location?: number;
  adUrl?: string;
  skipType?: number;
  skipTypeValue?: string;
  originAppId?: string;
}

/** A jade advert (an advert record of the promotion endpoints). */
export interface JadeAdvert {
  id?: WireId;
  popularizeName?: string;
  popularizeImage?: string;
  skipType?: number;
  typeValue?: string;
  url?: string;
}

/** A front-end class of the mall. */
export interface FeClass {
  id: WireId;
  feClassName: string;
}

/** A goods row of the mall goods lists (the mall home, the class goods page, the goods search). */
export interface MallGoodsItem {
  id: WireId;
  /** the SKU with the lowest price; may be absent */
  minPriceSkuId?: WireId | null;
  name: string;
  image: string;
  subtitle?: string;
  currPrice: number;
  vipPrice?: number | null;
  originalPrice?: number | null;
  /** 0 in store, 7 posted */
  itemType?: number;
}

/** A goods of the running seckill. */
export interface SeckillStripItem {
  spuId: WireId;
  skuId: WireId;
  name: string;
  image: string;
  subtitle?: string;
  sellLimitNum: number;
  secPrice: number | string | null;
  vipPrice?: number | string | null;
  currPrice: number;
}

/** A coupon the user can still claim; the homes only count them. */
export type ClaimableCoupon = Coupon;

export { claimableCoupons } from './couponCenter';

export type BannerPosition = 1 | 4;

export const listBanner = (positionType: BannerPosition): Promise<ApiResponse<BannerItem[]>> =>
  http({ url: 'api/arrive/listBanner', data: { positionType, platform: 2 } });

export const seckillList = (): Promise<ApiResponse<SeckillStripItem[]>> => http({ url: 'api/arrive/seckill', method: 'POST', data: {} });

export const feClassList = (): Promise<ApiResponse<FeClass[]>> => http({ url: 'api/fe/class/list' });

export const diamondZoneList = (): Promise<ApiResponse<DiamondZoneItem[]>> => http({ url: 'api/diamondZone/queryDiamondZoneList' });

export const oceanFloorAds = (): Promise<ApiResponse<OceanFloorAd[]>> => http({ url: 'api/oceanFloor/queryOceanFloorAd' });

export const jadeAdverts = (): Promise<ApiResponse<JadeAdvert[]>> => http({ url: 'api/popularize/getJadePopularize' });

declare module './endpoints' {
  interface Endpoints {
    'GET api/arrive/listBanner': Endpoint<{ positionType: BannerPosition; platform: 2 }, BannerItem[]>;
    'POST api/arrive/seckill': Endpoint<Record<string, never>, SeckillStripItem[]>;
    'GET api/fe/class/list': Endpoint<Record<string, never>, FeClass[]>;
    'GET api/diamondZone/queryDiamondZoneList': Endpoint<Record<string, never>, DiamondZoneItem[]>;
    'GET api/oceanFloor/queryOceanFloorAd': Endpoint<Record<string, never>, OceanFloorAd[]>;
    'GET api/popularize/getJadePopularize': Endpoint<Record<string, never>, JadeAdvert[]>;
  }
}
