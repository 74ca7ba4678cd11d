/** The server's clock, which count-downs run on. */
import { http, isOk, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** The server's current time text (YYYY-MM-DD hh:mm:ss). */
export const serverTime = (): Promise<ApiResponse<string>> => http({ url: 'api/arrive/present/time', method: 'GET', data: {} });

/** The server's current time text; rejects without a value on any failure. */
export function getServiceTime(): Promise<string> {
  return serverTime().then(
    (res) => (isOk(res) && typeof res.data === 'string' ? res.data : Promise.reject()),
    () => Promise.reject(),
  );
}

declare module './endpoints' {
  interface Endpoints {
    'GET api/arrive/present/time': Endpoint<Record<string, never>, string>;
  }
}
