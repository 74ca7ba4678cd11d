/** The server's clock, which count-downs run on. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** The server's current time text (YYYY-MM-DD hh:mm:ss). */
export const serverTime = (): Promise<ApiResponse<string>> => http({ url: 'api/arrive/present/time', method: 'GET', data: {} });

declare module './endpoints' {
  interface Endpoints {
    'GET api/arrive/present/time': Endpoint<Record<string, never>, string>;
  }
}
