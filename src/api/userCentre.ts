/** The personal centre: the user's order counts, the centre's banner, a configuration parameter and the logout. */
import { http, type ApiResponse } from '@/common/http';
import type { WireId } from './types';
import type { Endpoint } from './endpoints';

/** The badges of the order chips. */
export interface OrderCounts {
  unpaidCount?: number;
  readySendCount?: number;
  unUsedCount?: number;
  alreadySendCount?: number;
  refundCount?: number;
}

export interface ConfigParam {
  paramName: string;
  paramValue: string;
}

/** An advert of the centre's banner: 1 coupon detail, 2 goods, 3 web link, 4 and 7 app path, 5 and 6 and 8 mini programs. */
export interface CentreBanner {
  id?: WireId;
  popularizeName?: string;
  popularizeImage?: string;
  /** a number, or its text */
  skipType?: number | string;
  typeValue?: string;
  url?: string;
  goodsInfo?: { id?: WireId } | null;
}

export const orderCounts = (): Promise<ApiResponse<OrderCounts>> => http({ url: 'api/userCenter/statOrderCount', method: 'POST', data: {} });

/** The adverts of the personal centre (position 3) in the app (platform 2). */
export const centreBanners = (): Promise<ApiResponse<CentreBanner[]>> =>
  http({ url: 'api/personal/center/list/banner', method: 'GET', data: { positionType: 3, platform: 2 } });

/** A configuration parameter of the app, e.g. IS_DURING_EXAMINATION. */
export const configParam = (paramName: string): Promise<ApiResponse<ConfigParam>> => http({ url: 'api/config', method: 'GET', data: { paramName } });

/** Ends the session of the token (logout and account cancellation alike). */
export const unbind = (): Promise<ApiResponse<null>> => http({ url: 'api/wx/unbind', method: 'GET', action: true, data: { source: 1 } });

declare module './endpoints' {
  interface Endpoints {
    'POST api/userCenter/statOrderCount': Endpoint<Record<string, never>, OrderCounts>;
    'GET api/personal/center/list/banner': Endpoint<{ positionType: number; platform: number }, CentreBanner[]>;
    'GET api/config': Endpoint<{ paramName: string }, ConfigParam>;
    'GET api/wx/unbind': Endpoint<{ source: number }, null>;
  }
}
