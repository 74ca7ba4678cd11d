/** The analytics server: one beacon request per event or visit, answered with a picture. */
import { http, type ApiResponse } from '@/common/http';
import { settings } from '@/settings';

/** Sends one beacon; nobody waits for it, so it shows nothing. */
export const sendBeacon = (query: Record<string, string>): Promise<ApiResponse<unknown>> =>
  http({ url: 'page/event/log.jpg', baseUrl: settings.analyticsPath, method: 'GET', data: query, quiet: true });
