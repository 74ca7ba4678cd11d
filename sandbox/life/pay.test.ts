// @vitest-environment node
/**
 * The one-time codes of the payment pages (the mini program's login, the bank's authorisation)
 * belong to the sandbox that gave them: another sandbox in the same process neither takes them
 * nor drops them when it is reset.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { loginByCode } from '../testLogin';

type Json = Record<string, unknown>;

function sandbox() {
  const { app, world } = createSandbox();
  const json = async (path: string, init?: RequestInit): Promise<Json> => (await (await app.request(path, init)).json()) as Json;
  return {
    world,
    /** a mini-program login code, and its login */
    miniCode: async () => String((await json('/__wechat/mp/login')).code),
    miniAuth: (code: string) => json('/life/api/wx/wxMiniAuth?code=' + code),
    /** the bank's code for the holder of a phone, and the return through the authorisation point */
    bankCode: async (phone: string) =>
      String((await json('/__outside/bank/grant', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })).code),
    bankReturn: (code: string) =>
      app.request('/life/api/abc/OAuth/callback?' + new URLSearchParams({ code, redirect_uri: 'http://localhost/h5/#/pages/mine/index' }).toString(), {
        headers: { host: 'localhost' },
      }),
    /** whether the channel list says the user has passed the bank's authorisation */
    authorised: async (token: string) => ((await json('/life/api/pay/channel/list', { headers: { bs: token } })).data as Json[])[0].abcAuthorize,
    login: (phone: string) => loginByCode(app, world, phone),
  };
}

describe('one-time codes of the payment pages', () => {
  it('a mini-program login code is good once, and only in its own sandbox', async () => {
    const [a, b] = [sandbox(), sandbox()];
    const code = await a.miniCode();
    expect(await b.miniAuth(code)).toMatchObject({ errorCode: 30010 });
    b.world.reset();
    expect(await a.miniAuth(code)).toMatchObject({ errorCode: 0, data: { openId: 'o-sandbox-' + code.slice(0, 6) } });
    expect(await a.miniAuth(code)).toMatchObject({ errorCode: 30010 });
  });

  it("the bank's code authorises its holder only in its own sandbox", async () => {
    const [a, b] = [sandbox(), sandbox()];
    const phone = '13800000002';
    const [tokenA, tokenB] = [await a.login(phone), await b.login(phone)];
    const code = await a.bankCode(phone);
    expect((await b.bankReturn(code)).status).toBe(200);
    expect(await b.authorised(tokenB)).toBe(false);
    b.world.reset();

    expect(await a.authorised(tokenA)).toBe(false);
    expect((await a.bankReturn(code)).status).toBe(200);
    expect(await a.authorised(tokenA)).toBe(true);
  });
});
