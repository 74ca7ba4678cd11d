/**
 * WeChat inside the life-services mini program: its login and WeChat Pay, for the pay landing
 * page alone (the rest of WeChat comes with the first screen, in ./wechat).
 */
import { settings } from '@/settings';
import { handOver } from './wechat';

/** Inside a mini program: the login code of the mini program `appId`, asked of WeChat unseen. */
export async function miniProgramLogin(appId: string): Promise<string> {
  if (!settings.wechatBridge) throw new Error('no WeChat');
  const res = await fetch(new URL('mp/login?appId=' + encodeURIComponent(appId), settings.wechatBridge));
  const body = (await res.json()) as { code?: unknown };
  if (typeof body.code !== 'string' || !body.code) throw new Error('no code');
  return body.code;
}

/** Inside a mini program: WeChat Pay's payment request; resolves whether it was paid. */
export async function requestPayment(params: Record<string, string>): Promise<boolean> {
  if (!settings.wechatBridge) throw new Error('no WeChat');
  return (await handOver('pay', params)).ok;
}
