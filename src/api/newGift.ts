/** The new-comer first-order gift: whether it is offered to the user and its lowest price. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** Whether the gift is offered; asked quietly unless the asker wants the loading indicator and the failure toast. */
export const giftOffered = (quiet = true): Promise<ApiResponse<boolean>> => http({ url: 'api/new/gift/ifShow', method: 'GET', data: {}, quiet });

export const lowestFirstPrice = (): Promise<ApiResponse<number | string>> => http({ url: 'api/new/gift/minFirstPrice', method: 'GET', data: {}, quiet: true });

declare module './endpoints' {
  interface Endpoints {
    'GET api/new/gift/ifShow': Endpoint<Record<string, never>, boolean>;
    'GET api/new/gift/minFirstPrice': Endpoint<Record<string, never>, number | string>;
  }
}
