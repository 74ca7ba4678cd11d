// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { maskCard, maskName } from './index';

/**
 * One sandbox serves the whole file. Tests send requests through its HTTP app and use its world
 * directly to read SMS codes and move the clock.
 */
const { app, world } = createSandbox();

/**
 * Covers both envelope forms: `code` with `data`, and `isSuccess` with `resultData`.
 */
type Body = { code?: string; isSuccess?: unknown; message?: string; data?: Record<string, string>; resultData?: Record<string, unknown> };

async function get(path: string, q: Record<string, string>): Promise<Body> {
  return (await (await app.request('/wxapi/' + path + '?' + new URLSearchParams(q).toString())).json()) as Body;
}
async function post(path: string, form: Record<string, string>): Promise<Body> {
  const res = await app.request('/wxapi/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Body;
}

/** An SMS code and the phone check; the member id it gives. */
async function check(phone: string): Promise<string> {
  // Has to come first: the handler keeps the randKey under this phone, and the phone check
  // compares against it.
  const sms = await get('v4/shop/common/sms/vCode', { phone, busiType: '23' });
  // Missing parts become empty texts, so a failed send ends in a refused check and an empty member
  // id instead of an exception.
  const res = await post('v4/member/rel/checkMobile', { mobile: phone, randValue: world.lastSms(phone) ?? '', randKey: sms.data?.randKey ?? '' });
  return res.data?.memberId ?? '';
}

// Checks and activations are kept in the world, and several tests use the same phone.
beforeEach(() => world.reset());

describe('the bank card on the second API', () => {
  // 欧阳小明 has four characters, so max(1, 4 - 2) gives two stars before the last one. 李娜 has two, so
  // it gets one star and no last character.
  it.each([
    ['张建国', '张*国'],
    ['李娜', '李*'],
    ['欧阳小明', '欧**明'],
    ['', ''],
  ])('masks the name %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it('masks a card number but its last four digits', () => {
    // 19 digits: 15 stars, then 5678.
    expect(maskCard('1000114100012345678')).toBe('***************5678');
  });

  it('checks the phone only with the code and the randKey of the last send', async () => {
    const phone = '13800000041';
    const sms = await get('v4/shop/common/sms/vCode', { phone, busiType: '23' });
    expect(sms.code).toBe('000');
    const code = world.lastSms(phone) ?? '';
    expect((await post('v4/member/rel/checkMobile', { mobile: phone, randValue: code, randKey: '' })).message).toBe('请先获取验证码');
    // Both wrong keys are refused before the SMS code is looked at, so the same code can still
    // pass below.
    expect((await post('v4/member/rel/checkMobile', { mobile: phone, randValue: code, randKey: 'other' })).code).not.toBe('000');
    const ok = await post('v4/member/rel/checkMobile', { mobile: phone, randValue: code, randKey: sms.data?.randKey ?? '' });
    expect(ok).toMatchObject({ code: '000', data: { memberId: expect.any(String) } });
  });

  it('answers identity and activation only for a member checked in the last 30 minutes', async () => {
    // Set before the check, which stamps the member with the world's time.
    world.setClock('2026-12-28 10:00:00');
    const memberId = await check('13800000043');
    const ask = { memberId, channelId: 'CCB0371' };
    expect((await get('v4/ccb/identity', ask)).isSuccess).toBe(true);
    expect((await get('v4/ccb/identity', { memberId: 'WM0000000000000000', channelId: 'CCB0371' })).isSuccess).toBe(false);
    // 31 minutes after the check; exactly 30 would still pass.
    world.setClock('2026-12-28 10:31:00');
    expect((await get('v4/ccb/identity', ask)).isSuccess).toBe(false);
    expect((await post('v4/ccb/card/activate/vip/new2', { ...ask, realName: '李四' })).isSuccess).toBe(false);
  });

  it('activates once, and the identity then gives the masked name and number', async () => {
    const memberId = await check('13800000041');
    const ask = { memberId, channelId: 'CCB0371' };
    // This holder is signed, so 19 digits are required. The refusal comes before anything is
    // stored, which lets the next call activate.
    expect((await post('v4/ccb/card/activate/vip/new2', { ...ask, realName: '赵六', oilCardNo: '12345' })).isSuccess).toBe(false);
    expect((await post('v4/ccb/card/activate/vip/new2', { ...ask, realName: '赵六', oilCardNo: '1000114100087654321' })).isSuccess).toBe(true);
    // An identical request now fails because activation is tested before name and card number.
    expect((await post('v4/ccb/card/activate/vip/new2', { ...ask, realName: '赵六', oilCardNo: '1000114100087654321' })).isSuccess).toBe(false);
    const id = await get('v4/ccb/identity', ask);
    expect(id.resultData).toMatchObject({ isSign: true, isActivate: true, realName: '赵*', oilCardNo: '***************4321', cityName: '郑州' });
  });

  it('refuses an unknown channel', async () => {
    expect(await get('v4/ccb/channel/detail', { channelId: 'NOPE' })).toMatchObject({ isSuccess: false, message: '渠道不存在' });
    expect((await get('v4/ccb/channel/detail', { channelId: 'CCB0371' })).isSuccess).toBe(true);
  });
});
