/** The new-comer first-order gift: whether it is offered to the user and its lowest price. */
import { http, type ApiResponse } from '@/common/http';

/** Whether the gift is offered; asked quietly unless the asker wants the loading indicator and the failure toast. */
export const giftOffered = (quiet = true): Promise<ApiResponse<boolean>> => http({ url: 'api/new/gift/ifShow', method: 'GET', data: {}, quiet });

export const lowestFirstPrice = (): Promise<ApiResponse<number | string>> => http({ url: 'api/new/gift/minFirstPrice', method: 'GET', data: {}, quiet: true });
