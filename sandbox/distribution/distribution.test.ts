// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { loginByCode } from '../testLogin';
import { distributors } from './distributors';

/**
 * The whole file shares this one app and world, which is why they are reset before each test. The
 * directory need not exist, as no test here asks for a built page.
 */
const { app, world } = createSandbox({ distDir: '/nonexistent' });
const APP = 'http://127.0.0.1';
/**
 * It has the same host as the `host` header that `call` sends, so it counts as a page of the own
 * site.
 */
const RETURN = APP + '/h5/distribution/pages/returnUrlApp';

type Answer = { errorCode: number; errorMsg: string; data?: unknown; code?: number };

/**
 * Sends one life API request with the token in the `bs` header. For a GET the fields become query
 * text through `String`, because such a request can't have a body; otherwise they go as JSON. The
 * HTTP status isn't checked, so tests must look at `errorCode`.
 */
async function call(token: string, method: string, path: string, fields: Record<string, unknown> = {}): Promise<Answer> {
  const get = method === 'GET';
  const q = get ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : '';
  const res = await app.request('/life/' + path + q, {
    method,
    headers: { 'content-type': 'application/json', bs: token, host: '127.0.0.1' },
    body: get ? undefined : JSON.stringify(fields),
  });
  return (await res.json()) as Answer;
}

const login = (phone: string): Promise<string> => loginByCode(app, world, phone);

// Tests change the seeded distributors, for example D10006 becomes verified or turns into a
// salesperson, and later tests count on the seed state. Each test also logs in again after the
// reset.
beforeEach(() => world.reset());

describe('the real-name hand-off', () => {
  // Each refused address departs from the accepted one in its own way: another host, a path
  // outside the web site, a token in the query or after the hash, or no address at all.
  it.each([
    ['the return page of the own web site', RETURN, true],
    ['a foreign site', 'http://127.0.0.2/h5/distribution/pages/returnUrlApp', false],
    ['an own address outside the web site', APP + '/__sandbox/reset', false],
    ['the return page carrying the token', RETURN + '?queryBs=T1', false],
    ['a route carrying the token after the hash', APP + '/h5/#/distribution/pages/returnUrlApp?bs=T1', false],
    ['text that is no address', 'returnUrlApp', false],
  ])('%s as the return address: accepted %s', async (_name, returnUrl, accepted) => {
    const token = await login('13800000006');
    const a = await call(token, 'POST', 'api/distribute/auth', { distributorNo: 'D10006', authTag: 1, returnUrl });
    // The server's message is passed to `expect` so that a failing row shows why the address was
    // refused or accepted.
    expect(a.errorCode === 0, a.errorMsg).toBe(accepted);
    if (accepted) expect(String(a.data)).toMatch(/^http:\/\/127\.0\.0\.2\/__outside\/realname\?authId=\w+$/);
  });

  it("another distributor's number is refused", async () => {
    const token = await login('13800000006');
    // The return address is the accepted one, so the refusal can only come from the number, which
    // isn't that of the logged-in user.
    const a = await call(token, 'POST', 'api/distribute/auth', { distributorNo: 'D10007', authTag: 1, returnUrl: RETURN });
    expect(a.errorCode).not.toBe(0);
  });

  it('the outside page asks for name and id number, then returns once to the return page', async () => {
    const token = await login('13800000006');
    const address = String((await call(token, 'POST', 'api/distribute/auth', { distributorNo: 'D10006', authTag: 1, returnUrl: RETURN })).data);
    const authId = new URL(address).searchParams.get('authId')!;
    const page = await app.request('/__outside/realname?authId=' + authId);
    expect(await page.text()).toContain('提交认证');
    // Posts the form as a browser would, without the `bs` token; `authId` alone ties the
    // submission to the distributor who asked for it.
    const submit = (idNo: string) =>
      app.request('/__outside/realname', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ authId, name: '周小明', idNo }).toString(),
      });

    // A number that is too short changes nothing and doesn't use up the `authId`, which is why the
    // next submission with the same id can still succeed.
    const wrong = await submit('4101');
    expect(wrong.status).toBe(400);
    expect(distributors(world).get('D10006')!.isAuth).toBe(false);

    // Eighteen characters with a final X, which is a valid check character in such an id number.
    const done = await submit('41010519900101123X');
    expect(done.status).toBe(302);
    expect(done.headers.get('location')).toBe(RETURN);
    // The record holds the name with its middle character masked, not the name as submitted.
    expect(distributors(world).get('D10006')).toMatchObject({ isAuth: true, realName: '周*明' });
    // A successful submission uses up the `authId`, so even the same correct data now gets 410.
    expect((await submit('41010519900101123X')).status).toBe(410);
  });
});

describe('joining', () => {
  // `mobile` is left out on purpose: every test adds its own, and the table's overrides are spread
  // last so that they win.
  const form = { code: '', inviteCode: 'D10001', openId: '', nickName: '', avatarUrl: '', uuid: '' };

  // The first row is a request that succeeds, and the others change one field of it, so each error
  // code can be traced to that field.
  it.each([
    ['the account phone, without a code', {}, 0],
    ['an unknown invitation code', { inviteCode: 'D99999' }, 30134],
    ['no invitation code', { inviteCode: '' }, 30133],
    ['another phone without its code', { mobile: '13900000099' }, 30132],
    ['a phone of ten digits', { mobile: '1390000009' }, 30131],
  ])('%s → %i', async (_name, over, code) => {
    const token = await login('13900000001');
    const a = await call(token, 'POST', 'api/distribute/register/new', { ...form, mobile: '13900000001', ...over });
    expect(a.errorCode, a.errorMsg).toBe(code);
  });

  it('a role link makes a petrochemical salesperson of that role, no role an ordinary distributor; twice is refused', async () => {
    const t1 = await login('13900000001');
    const t2 = await login('13900000002');
    const a1 = await call(t1, 'POST', 'api/distribute/register/new', { ...form, mobile: '13900000001', roleTag: 3 });
    await call(t2, 'POST', 'api/distribute/register/new', { ...form, mobile: '13900000002' });
    // Joining returns a new token, used here for the first user. The second user goes on with the
    // login token, which shows that the old one still works after joining.
    const newToken = (a1.data as { token: string }).token;
    const rec = (await call(newToken, 'GET', 'api/distribute/personal/center/index', { distributorNo: '' })).data;
    // With `roleTag` 3 the type is 1 and the role is kept; without a role the type is 2 and the
    // tag 0. The empty `distributorNo` makes the server take the distributor from the token.
    expect(rec).toMatchObject({ distributorType: 1, roleTag: 3, isAuth: false });
    const rec2 = (await call(t2, 'GET', 'api/distribute/personal/center/index', { distributorNo: '' })).data;
    expect(rec2).toMatchObject({ distributorType: 2, roleTag: 0 });
    expect((await call(t1, 'POST', 'api/distribute/register/new', { ...form, mobile: '13900000001' })).errorCode).toBe(30130);
  });

  it('a phone of another number needs the code sent to it', async () => {
    const token = await login('13900000001');
    // The outcome is in `data.code`, not in `errorCode`: 1 means a code was sent, 0 that none was.
    expect((await call(token, 'POST', 'api/sms/distributor/register', { phone: '13900000099' })).data).toEqual({ code: 1 });
    // one code a minute: the second answers code 0
    expect((await call(token, 'POST', 'api/sms/distributor/register', { phone: '13900000099' })).data).toEqual({ code: 0 });
    const a = await call(token, 'POST', 'api/distribute/register/new', { ...form, mobile: '13900000099', code: world.lastSms('13900000099') });
    expect(a.errorCode, a.errorMsg).toBe(0);
  });

  it('an ordinary distributor becomes a salesperson of the role; a salesperson is refused', async () => {
    const own = await login('13800000006');
    expect((await call(own, 'POST', 'api/distribute/register/apply', { uuid: '', inviteCode: 'D10001', roleTag: 2 })).errorCode).toBe(0);
    // The existing record D10006 is changed in place and keeps its number.
    expect(distributors(world).get('D10006')).toMatchObject({ distributorType: 1, roleTag: 2 });
    const lead = await login('13800000001');
    expect((await call(lead, 'POST', 'api/distribute/register/apply', { uuid: '', inviteCode: '', roleTag: 2 })).errorCode).toBe(30142);
  });

  it('the store list narrows by merchant code; the store chosen must be one of the list', async () => {
    const token = await login('13800000006');
    const all = (await call(token, 'GET', 'api/merchant/invite/stores', { lonX: '', latY: '', inviteCode: '' })).data as unknown[];
    // In this call `inviteCode` carries a merchant code, here in lower case. The result is sorted
    // before comparing, so the order of the list isn't tested.
    const m02 = (await call(token, 'GET', 'api/merchant/invite/stores', { lonX: '', latY: '', inviteCode: 'm02' })).data as Array<{ code: string }>;
    expect(all.length).toBe(9);
    expect(m02.map((s) => s.code).sort()).toEqual(['S0201', 'S0202']);
    expect((await call(token, 'POST', 'api/distribute/set/store', { code: 'NOPE', uuid: '' })).errorCode).toBe(30151);
    expect((await call(token, 'POST', 'api/distribute/set/store', { code: 'S0201', uuid: '' })).data).toBe('已绑定麦香烘焙(二七广场店)');
  });
});

describe('commission goods', () => {
  it('pages of 20 up to the last short page, and a search by name', async () => {
    const token = await login('13800000001');
    const page = async (pageNum: number, goodsName = '') =>
      ((await call(token, 'GET', 'api/search/extend/goods', { pageNum, pageSize: 20, goodsName })).data as unknown[]).length;
    // Ten full pages and a last one of 10 make 210 goods. A page past the end is an empty list,
    // not an error.
    expect([await page(1), await page(10), await page(11), await page(12)]).toEqual([20, 20, 10, 0]);
    expect(await page(1, '精致洗车')).toBe(1);
  });
});

describe('pictures and posters', () => {
  it('a QR picture is drawn for the text; a poster takes only a QR picture made here', async () => {
    const token = await login('13800000001');
    const qr = String((await call(token, 'GET', 'api/distribute/goods/qrcode', { url: 'http://127.0.0.1/h5/pages/index/index?invite=D10001' })).data);
    // The returned address is absolute, but the app is called in-process, so only its path is
    // needed.
    const svg = await app.request(new URL(qr).pathname);
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    // The picture must start with a background rectangle followed by one path that draws the dark
    // modules.
    expect(await svg.text()).toMatch(/^<svg[^>]*><rect[^>]*\/><path d="M/);

    // The name holds markup and the goods picture is a foreign address, yet neither makes the
    // request fail: only `url` decides that, as the two calls below show.
    const poster = {
      headImg: '',
      userName: '<b>x</b>',
      goodsImage: 'http://10.0.0.1/secret.png',
      currPrice: '29.9',
      goodsName: '精致洗车',
      originalPrice: '48',
    };
    const foreign = await call(token, 'POST', 'api/distribute/goods/posters', { ...poster, url: 'http://10.0.0.1/qr.png' });
    expect(foreign.errorCode).toBe(30180);
    const made = await call(token, 'POST', 'api/distribute/goods/posters', { ...poster, url: qr });
    const drawn = await (await app.request(new URL(String(made.data)).pathname)).text();
    expect(drawn).toContain('精致洗车');
    // the name is the token's user's, not the one sent; no address sent is drawn in
    expect(drawn).toContain('星星车主');
    expect(drawn).not.toContain('10.0.0.1');
  });
});

describe('stations', () => {
  const set = (token: string, no: string, stationCode: string) => call(token, 'POST', 'api/distribute/station/set', { distributorNo: no, stationCode });
  // Reads back the codes of the stations flagged as default, so the tests check what was stored
  // and not just the answer to the change.
  const booked = async (token: string, no: string) =>
    ((await call(token, 'GET', 'api/distribute/manage/station', { distributorNo: no })).data as Array<{ code: string; ifDefaultOrder: boolean }>)
      .filter((s) => s.ifDefaultOrder)
      .map((s) => s.code);

  it('the lead changes his station; a station master books his first and may not change it', async () => {
    const lead = await login('13800000001');
    expect((await set(lead, 'D10001', 'ST02')).errorCode).toBe(0);
    // Exactly one code is expected: a new choice replaces the earlier default instead of adding to
    // it.
    expect(await booked(lead, 'D10001')).toEqual(['ST02']);
    expect((await set(lead, 'D10001', '')).errorMsg).toBe('请选择站点');

    const master = await login('13800000007');
    expect(await booked(master, 'D10007')).toEqual([]);
    // A refused station doesn't count as the first booking, so ST05 can still be booked next.
    // After that ST04 is refused with its own code, and the booking stays as it was.
    expect((await set(master, 'D10007', 'ST01')).errorMsg).toBe('站点不存在');
    expect((await set(master, 'D10007', 'ST05')).errorCode).toBe(0);
    expect((await set(master, 'D10007', 'ST04')).errorCode).toBe(30197);
    expect(await booked(master, 'D10007')).toEqual(['ST05']);
  });
});

describe('the short-link service', () => {
  it('gives a short link that leads to the long one; what is no web address is refused', async () => {
    // This service lies outside `/life` and answers with `code` 200 on success instead of
    // `errorCode` 0, so `call` doesn't fit it.
    const ask = async (originUrl: string) =>
      (await (await app.request('/shortlink/genTinyUrl', { method: 'POST', headers: { host: '127.0.0.1' }, body: JSON.stringify({ originUrl }) })).json()) as {
        code: number;
        data?: { tinyUrl: string };
      };
    // The long address has a query with an ampersand, which must come back unchanged in the
    // redirect.
    const long = 'http://127.0.0.1/h5/pages/goodsInfo/goodsInfo?id=1001&invite=D10001';
    const a = await ask(long);
    expect(a.code).toBe(200);
    // `app.request` doesn't follow redirects, so the 302 and its location can be checked directly.
    const hop = await app.request(new URL(a.data!.tinyUrl).pathname);
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(long);
    expect((await ask('javascript:alert(1)')).code).toBe(400);
  });
});
