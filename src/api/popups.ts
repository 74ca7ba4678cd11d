/** The pop-up adverts of the three tab homes: the advert of a position, and a logged-in user's close. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** 1 car-services home, 2 nearby-life home, 3 mall home */
export type PopupPosition = 1 | 2 | 3;

/** An advert as the back-end gives it; every field may be missing. */
export interface PopupAdvert {
  id?: string | number;
  name?: string;
  popupsImage?: string;
  popularizeName?: string;
  popularizeImage?: string;
  popularizeType?: number;
  /** 1 coupon, 2 goods, 3 web page, 4 and 7 app page, 5 and 6 mini programs, 8 another mini program */
  skipType?: number | string;
  typeValue?: string;
  url?: string;
  appId?: string;
  positionTarget?: number;
}

/** The position's advert: one record, or none (some back-ends send it in a list). */
export const popupAdvert = (positionTarget: PopupPosition): Promise<ApiResponse<PopupAdvert | PopupAdvert[] | null>> =>
  http({ url: 'api/popups/getPopups', method: 'GET', data: { positionTarget, platform: 2 } });

/** Counts the close of the position's advert for the logged-in user. */
export const popupClosed = (positionTarget: PopupPosition): Promise<ApiResponse<null>> =>
  http({ url: 'api/popups/updatePopupsTimes', method: 'POST', data: { positionTarget } });

declare module './endpoints' {
  interface Endpoints {
    'GET api/popups/getPopups': Endpoint<{ positionTarget: PopupPosition; platform: number }, PopupAdvert | PopupAdvert[] | null>;
    'POST api/popups/updatePopupsTimes': Endpoint<{ positionTarget: PopupPosition }, null>;
  }
}
