/** The server's clock, which count-downs run on. */
import { http, type ApiResponse } from '@/common/http';

/** The server's current time text (YYYY-MM-DD hh:mm:ss). */
export const serverTime = (): Promise<ApiResponse<string>> => http({ url: 'api/arrive/present/time', method: 'GET', data: {} });
