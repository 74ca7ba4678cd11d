/** For the sandbox's own tests: a login made as the app makes it, by an SMS code and the login call. */
import type { Hono } from 'hono';
import type { World } from './world';

export async function loginByCode(app: Hono, world: World, phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    app.request('/life/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('api/sms/send/login/anonymous', { phone, source: 1 });
  const res = await post('api/no/wx/appAuth', { phone, code: world.lastSms(phone) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}
