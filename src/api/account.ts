/**
 * The login: the SMS code and the login itself. The records and endpoints the start-up asks for
 * itself (the user-centre and membership records) live in ./session, which the first screen
 * imports without the rest.
 */
import { http, type ApiResponse } from '@/common/http';
import type { Endpoint } from './endpoints';

export { userCenter, vipMember, type UserCenterInfo, type VipMemberInfo } from './session';

/** The `data` of a successful login answer. */
export interface LoginAnswerData {
  uuid?: string;
  token?: string;
  mobile?: string;
}

/** Sends a login code by SMS; a refusal says why in `hintMsg` or `errorMsg`. */
export const sendLoginCode = (phone: string): Promise<ApiResponse<null>> =>
  http({ url: 'api/sms/send/login/anonymous', method: 'POST', action: true, data: { phone, source: 1 } });

/** Logs in (a new phone gets an account) with the code sent to it. */
export const appAuth = (phone: string, code: string): Promise<ApiResponse<LoginAnswerData>> =>
  http({ url: 'api/no/wx/appAuth', method: 'POST', action: true, data: { phone, code } });

declare module './endpoints' {
  interface Endpoints {
    'POST api/sms/send/login/anonymous': Endpoint<{ phone: string; source: number }, null>;
    'POST api/no/wx/appAuth': Endpoint<{ phone: string; code: string }, LoginAnswerData>;
  }
}
