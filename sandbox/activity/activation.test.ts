/*
 * Drives the activation-code endpoints through app.request and checks both the answer and what the
 * user holds afterwards. A test logs in by phone for a token, reads or activates a code with it,
 * then asks the member, coupon or record endpoint what was granted. All tests share one app and
 * world, so they rely on the reset before each of them to make used codes available again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { loginByCode } from '../testLogin';

const { app, world } = createSandbox({ distDir: '/nonexistent' });

type Answer = { errorCode: number; errorMsg: string; data?: unknown };

/**
 * Refusals are read from errorCode in the JSON body; the HTTP status is not checked. A POST sends
 * an empty object because the card key travels in the query string.
 */
async function call(token: string, method: 'GET' | 'POST', path: string): Promise<Answer> {
  const res = await app.request('/life/' + path, {
    method,
    headers: { 'content-type': 'application/json', bs: token },
    body: method === 'POST' ? '{}' : undefined,
  });
  return (await res.json()) as Answer;
}

/**
 * Encoding turns "X/2027%01" into X%2F2027%2501, which keeps the slash inside one path segment.
 */
const detail = (t: string, key: string) => call(t, 'GET', 'api/activate/code/detail/' + encodeURIComponent(key));
const activate = (t: string, key: string) => call(t, 'POST', 'api/activate/code/activate?cardKey=' + encodeURIComponent(key));
const records = async (t: string, pageNum: number) =>
  (await call(t, 'GET', `api/activate/code/list?pageNum=${pageNum}&pageSize=10`)).data as Array<Record<string, unknown>>;
const member = async (t: string) => (await call(t, 'POST', 'api/member/getVipMember')).data as { isVip: boolean; validateEnd: string };
const coupons = async (t: string) =>
  (await call(t, 'GET', 'api/applet/takeaway/personal/center/coupon/list?couponStatus=0')).data as Array<{ couponCode: string }>;

describe('activation codes', () => {
  beforeEach(() => world.reset());

  it.each([
    ['VIP2027B001', 31202, '该激活码已被使用'],
    ['VIP2027C001', 31203, '该激活码已被禁用，请联系管理员'],
    ['CPN2027D001', 31204, '该优惠券已下架'],
    ['CPN2027E001', 31205, '该优惠券已废弃'],
    ['ODD2027A001', 31206, '该激活码暂不支持激活'],
    ['NO-SUCH-CODE', 31201, '激活码不存在，请核对后重新输入'],
  ])('%s is refused with its reason and grants nothing', async (key, errorCode, errorMsg) => {
    const t = await loginByCode(app, world, '13800000032');
    expect(await activate(t, key)).toMatchObject({ errorCode, errorMsg });
    // The seed gives this user no activations, so an empty list shows that the refused code was
    // not stamped with his id.
    expect(await records(t, 1)).toEqual([]);
    expect((await member(t)).isVip).toBe(false);
  });

  it('a card makes the user a member for a year, once; the record lists it first', async () => {
    // With the clock set, the activation time and the end date a year later can be compared
    // exactly.
    world.setClock('2027-03-01 10:00:00');
    const t = await loginByCode(app, world, '13800000032');
    expect(await detail(t, 'VIP2027A001')).toMatchObject({ errorCode: 0, data: { activateType: 1, isActivate: 0, isEnable: 1 } });
    expect((await activate(t, 'VIP2027A001')).errorCode).toBe(0);
    expect(await member(t)).toMatchObject({ isVip: true, validateEnd: '2028-03-01' });
    expect(await detail(t, 'VIP2027A001')).toMatchObject({ data: { isActivate: 1 } });
    expect((await records(t, 1))[0]).toMatchObject({
      activateType: 1,
      activateName: '驿路星车主卡年卡',
      cityName: '郑州',
      activateTime: '2027-03-01 10:00:00',
    });

    // Use is recorded on the code, so a second user is refused too.
    const other = await loginByCode(app, world, '13800000002');
    expect((await activate(other, 'VIP2027A001')).errorCode).toBe(31202);
    expect((await member(other)).isVip).toBe(false);
  });

  it('a coupon code puts the coupon into my coupons; a code with "/" and "%" is found by its encoded segment', async () => {
    const t = await loginByCode(app, world, '13800000032');
    expect(await detail(t, 'X/2027%01')).toMatchObject({ errorCode: 0, data: { activateType: 2, availableAt: 1, discountFee: 20, discountCondition: 100 } });
    // the raw "/" makes another path: no code is found there
    expect((await call(t, 'GET', 'api/activate/code/detail/X/2027%2501')).errorCode).toBe(31201);
    expect((await activate(t, 'X/2027%01')).errorCode).toBe(0);
    expect((await coupons(t)).map((c) => c.couponCode)).toContain('AC01');
  });

  it('pages the records by 10, newest first', async () => {
    const t = await loginByCode(app, world, '13800000031');
    const pages = [await records(t, 1), await records(t, 2), await records(t, 3), await records(t, 4)];
    // 22 history codes plus CPN2027B001 make 23 records; a page past the end is an empty list, not
    // an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const times = pages.flat().map((r) => String(r.activateTime));
    // CPN2027B001, 54 hours back, belongs between the history codes at 48 and 60 hours, so the
    // seed's own order would fail here.
    expect(times).toEqual([...times].sort().reverse());
  });
});
