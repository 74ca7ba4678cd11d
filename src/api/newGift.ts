/** The new-comer first-order gift: whether it is offered to the user and its lowest price. */
import { http, type ApiResponse } from '@/common/http';

export const giftOffered = (): Promise<ApiResponse<boolean>> => http({ url: 'api/new/gift/ifShow', method: 'GET', data: {}, quiet: true });

export const lowestFirstPrice = (): Promise<ApiResponse<number | string>> => http({ url: 'api/new/gift/minFirstPrice', method: 'GET', data: {}, quiet: true });
