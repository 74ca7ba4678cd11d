/*
 * Follows welfare claims from the call that makes them to the places where they show: the coupon
 * counts, the coupon list, the oil list and the checkout. Refusals are matched by exact errorCode,
 * because each code names the check that stopped the claim. All tests share one world, which is
 * reset before each of them, and the expected counts build on the seeded coupons.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { loginByCode } from '../testLogin';

const { app, world } = createSandbox({ distDir: '/nonexistent' });

const login = (phone: string): Promise<string> => loginByCode(app, world, phone);

async function call(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
): Promise<{ errorCode: number; errorMsg: string; data?: Record<string, unknown> }> {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : '';
  const res = await app.request('/life/' + path + q, {
    method,
    headers: { 'content-type': 'application/json', bs: token },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  });
  return (await res.json()) as { errorCode: number; errorMsg: string; data?: Record<string, unknown> };
}

/**
 * The counts come from the my-coupons side, not from the welfare list, so they show that a claimed
 * copy really arrived there.
 */
const counts = async (t: string) => (await call(t, 'GET', 'api/applet/takeaway/personal/center/coupon/num')).data;

describe('claims are the token user’s and checked here', () => {
  beforeEach(() => world.reset());

  it('a group coupon: members only, up to its limit; the copy counts in my coupons', async () => {
    const member = await login('13800000001');
    const other = await login('13800000002');
    // WF201 belongs to group 2, so this call gets past the group check and stops at membership.
    // The next one names group 3 and fails earlier with 30401, although the user is a member.
    expect(await call(other, 'POST', 'api/member/receive/carlife/coupon', { couponCode: 'WF201', type: '2' })).toMatchObject({ errorCode: 30711 });
    expect(await call(member, 'POST', 'api/member/receive/carlife/coupon', { couponCode: 'WF201', type: '3' })).toMatchObject({ errorCode: 30401 });
    for (let i = 0; i < 2; i++) expect((await call(member, 'POST', 'api/member/receive/carlife/coupon', { couponCode: 'WF201', type: '2' })).errorCode).toBe(0);
    // The two claims before this one used up the personal limit, so the third is refused and adds
    // no copy.
    expect(await call(member, 'POST', 'api/member/receive/carlife/coupon', { couponCode: 'WF201', type: '2' })).toMatchObject({ errorCode: 30712 });
    expect(await counts(member)).toEqual({ unused: 3, used: 0 });
    expect(await counts(other)).toEqual({ unused: 3, used: 0 });
  });

  it('a copy claimed on the bag is valid in my coupons; a withdrawn coupon is not', async () => {
    const member = await login('13800000005');
    for (const [code, type] of [
      ['WF201', '2'],
      ['WF301', '3'],
    ]) {
      expect((await call(member, 'POST', 'api/member/receive/carlife/coupon', { couponCode: code, type })).errorCode).toBe(0);
    }
    // The helper types data as a record, but this endpoint answers with an array, hence the double
    // cast.
    const list = (await call(member, 'GET', 'api/applet/takeaway/personal/center/coupon/list', { couponStatus: 0 })).data as unknown as Array<{
      couponCode: string;
      couponStatus: number;
    }>;
    // Keyed by code, so of several copies of one coupon the last in the list decides. WF202, MY06
    // and MY07 are not claimed in this test.
    const status = Object.fromEntries(list.map((c) => [c.couponCode, c.couponStatus]));
    expect(status).toMatchObject({ WF201: 1, WF202: 1, WF301: 1, MY06: 1, MY07: 0 });
  });

  it('oil: only a paying member, only the entry claimable now, never below zero', async () => {
    const member = await login('13800000001');
    const army = await login('13800000003');
    expect(await call(army, 'POST', 'api/member/receive/oil/coupon', { cityCode: '410000' })).toMatchObject({ errorCode: 30701 });
    // 410100 is a listed city that is not open yet, hence 30705 and not 30704. These refusals have
    // to come before the loop: the stock is checked before the city, so afterwards they would
    // answer 30702.
    expect(await call(member, 'POST', 'api/member/receive/oil/coupon', { cityCode: '410100' })).toMatchObject({ errorCode: 30705 });
    expect(await call(member, 'POST', 'api/member/receive/oil/coupon', { cityCode: '' })).toMatchObject({ errorCode: 30703 });
    // Exactly three succeed, which also shows that the two refused calls took nothing from the
    // stock.
    for (let i = 0; i < 3; i++) expect((await call(member, 'POST', 'api/member/receive/oil/coupon', { cityCode: '410000' })).errorCode).toBe(0);
    expect(await call(member, 'POST', 'api/member/receive/oil/coupon', { cityCode: '410000' })).toMatchObject({ errorCode: 30702 });
    expect((await call(member, 'GET', 'api/member/oil/list')).data).toMatchObject({ noReceiveCount: 0 });
  });

  it('a copy spent by an order leaves the checkout and moves to the used list; another user cannot spend it', async () => {
    const member = await login('13800000005');
    const other = await login('13800000002');
    // Pricing and ordering use the same goods, so the copy offered at the checkout also applies to
    // the order.
    const line = { skuInfos: [{ skuId: 100102, number: 1, storeCode: 'S0101', skuCode: 'x', spuCode: 'y' }] };
    const priced = await call(member, 'POST', 'api/calculation/order_price', { ...line, enterFirst: true });
    const offered = (priced.data?.coupons as Array<{ couponNo: string }>).map((c) => c.couponNo);
    expect(offered).toContain('MY01-U0005-1');
    // The answer is not looked at; what matters is that the member's used count is still 1
    // afterwards, the value before the member spends anything.
    await call(other, 'POST', 'api/order/buy_now_new', { ...line, coupons: [{ couponNo: 'MY01-U0005-1' }] });
    expect((await counts(member))?.used).toBe(1);
    expect((await call(member, 'POST', 'api/order/buy_now_new', { ...line, coupons: [{ couponNo: 'MY01-U0005-1' }] })).errorCode).toBe(0);
    // The member's own order raises used from 1 to 2, and the copy is then no longer offered for
    // the same goods.
    expect(await counts(member)).toEqual({ unused: 6, used: 2 });
    const again = await call(member, 'POST', 'api/calculation/order_price', { ...line, enterFirst: true });
    expect((again.data?.coupons as Array<{ couponNo: string }>).map((c) => c.couponNo)).not.toContain('MY01-U0005-1');
  });
});
