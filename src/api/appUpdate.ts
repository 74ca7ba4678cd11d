/** The launch-time update check: whether a newer package of the app exists. */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

/** The update announcement of the update check. */
export interface AppUpdateInfo {
  /** 0 none, 1 full package, 2 resource package */
  status: number;
  note?: string;
  url?: string;
  ifForceUpdate?: boolean;
  version?: string;
}

export type UpdateQuery = {
  appId: number;
  version: string;
  appName: string;
  platform: 'iOS' | 'Android';
};

/** Asked by the app, not the user: no loading indicator, no failure toast. */
export const checkUpdate = (q: UpdateQuery): Promise<ApiResponse<AppUpdateInfo>> => http({ url: 'api/app/checkUpdate', method: 'POST', data: q, quiet: true });

declare module './endpoints' {
  interface Endpoints {
    'POST api/app/checkUpdate': Endpoint<UpdateQuery, AppUpdateInfo>;
  }
}
