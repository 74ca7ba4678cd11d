// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { distributors } from '../distribution/distributors';

/**
 * Giving `distDir` also registers the static routes; they come last, so the requests under /life/
 * reach the life service first.
 */
const { app, world } = createSandbox({ distDir: '/nonexistent' });

type Answer = { errorCode: number; errorMsg: string; data: unknown };
/**
 * Session tokens by phone. `call` looks them up at request time, so a test can add one for a
 * further user.
 */
let tokens: Record<string, string> = {};

/**
 * GET fields go into the query, where numbers become text. A POST sends JSON unless `form` is set.
 * The user is known only by the token in the `bs` header.
 */
async function call(phone: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, form = false): Promise<Answer> {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : '';
  const headers = { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', bs: tokens[phone] };
  const body =
    method === 'GET' ? undefined : form ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : JSON.stringify(fields);
  return (await (await app.request('/life/' + path + q, { method, headers, body })).json()) as Answer;
}
const rows = (a: Answer): Array<Record<string, unknown>> => a.data as Array<Record<string, unknown>>;
/**
 * The number is left empty because the handler takes the distributor from the token.
 */
const cash = (phone: string, money: unknown) => call(phone, 'POST', 'api/distribute/cashNew', { distributorNo: '', money }, true);
/**
 * Reads the live record in the world, not an answer, so it shows what a request really changed.
 */
const balanceOf = (no: string) => distributors(world).get(no)!.balance;

beforeEach(() => {
  // Order matters: sessions are opened in the world after its reset, and the clock is set before
  // any request because the earnings are seeded from the world's time.
  world.reset();
  world.setClock('2026-12-28 12:00:00');
  tokens = Object.fromEntries(['13800000001', '13800000006', '13800000007'].map((p) => [p, world.openSession(world.userByPhone(p)!)]));
});

describe('the lists are the token distributor’s own', () => {
  it('answers D10007 his own 8 orders whatever number is sent', async () => {
    // D10001 has 36 orders, so getting 8 shows that the number sent has no effect.
    const a = await call('13800000007', 'GET', 'api/distribute/list/order/new', { distributorNo: 'D10001', pageNum: 1, pageSize: 20, settleStatus: '' });
    expect(rows(a)).toHaveLength(8);
  });

  it('pages D10001’s 36 orders by 20 and ends with an empty page', async () => {
    const page = async (n: number) =>
      rows(await call('13800000001', 'GET', 'api/distribute/list/order/new', { pageNum: n, pageSize: 20, settleStatus: '' })).length;
    // 36 rows by 20: slice(0, 20) gives 20, slice(20, 40) gives 16 and slice(40, 60) none.
    expect([await page(1), await page(2), await page(3)]).toEqual([20, 16, 0]);
  });

  // The end date counts as a whole day. An order of 2026-12-20 with a time of day sorts after the
  // bare date text, so the range test compares with the 21st instead.
  it.each([
    ['a state', { settleStatus: 2 }, (r: Record<string, unknown>) => r.settleStatus === 2],
    ['a nickname', { nickName: '王师傅' }, (r: Record<string, unknown>) => r.nickName === '王师傅'],
    [
      'a date range',
      { startTime: '2026-12-01', endTime: '2026-12-20' },
      (r: Record<string, unknown>) => String(r.orderCreateTime) >= '2026-12-01' && String(r.orderCreateTime) < '2026-12-21',
    ],
  ])('filters orders by %s', async (_name, f, holds) => {
    const a = rows(await call('13800000001', 'GET', 'api/distribute/list/order/new', { pageNum: 1, pageSize: 100, settleStatus: '', ...f }));
    // `every` is true for an empty list, so some rows must be left. Fewer than 36 shows that the
    // filter dropped some, as a page of 100 would hold them all.
    expect(a.length).toBeGreaterThan(0);
    expect(a.length).toBeLessThan(36);
    expect(a.every(holds)).toBe(true);
  });

  it('shows other people’s phones masked', async () => {
    const customers = rows(await call('13800000001', 'GET', 'api/distribute/customer/new', { pageNum: 1, pageSize: 20, nickName: '' }));
    const subs = rows(await call('13800000001', 'GET', 'api/distribute/my/subordinate', { pageNum: 1, pageSize: 20, nickName: '' }));
    expect(customers).toHaveLength(12);
    expect(subs).toHaveLength(5);
    // Only nicknames that begin with a digit are taken as phones; the others are names and stay
    // readable.
    const phones = [...customers, ...subs].map((r) => String(r.nickName)).filter((n) => /^\d/.test(n));
    expect(phones.length).toBeGreaterThan(0);
    expect(phones.every((n) => /^\d{3}\*{4}\d{4}$/.test(n))).toBe(true);
  });

  it('refuses a user who is no distributor', async () => {
    // This user gets no session in `beforeEach`. The token is valid, so the refusal comes from the
    // distributor check.
    tokens['13800000002'] = world.openSession(world.userByPhone('13800000002')!);
    expect((await call('13800000002', 'GET', 'api/distribute/task/award', { pageNum: 1, pageSize: 10 })).errorCode).not.toBe(0);
  });
});

describe('withdrawals', () => {
  it('takes 3000 and then 1200 of 4200, and lists both as applied for until they are paid out', async () => {
    // Written straight into the live record. 4200 covers both withdrawals exactly, and the first
    // one equals the cap, which is still allowed.
    distributors(world).get('D10001')!.balance = 4200;
    expect((await cash('13800000001', 3000)).errorCode).toBe(0);
    expect(balanceOf('D10001')).toBe(1200);
    expect((await cash('13800000001', 1200)).errorCode).toBe(0);
    expect(balanceOf('D10001')).toBe(0);
    // Both withdrawals add up to 4200, so the total started at 1800.
    expect(distributors(world).get('D10001')!.totalCash).toBe(6000);
    // New records are put at the front, so the first two rows are these withdrawals, the later one
    // first.
    const list = async () =>
      rows(await call('13800000001', 'GET', 'api/distribute/balance/record', { pageNum: 1, pageSize: 20, tradeSource: '1' })).slice(0, 2);
    expect((await list()).map((r) => [r.tradeBalance, r.transferState])).toEqual([
      ['1200.00', 3],
      ['3000.00', 3],
    ]);
    // Payout comes ten minutes after the request. Reading the list is what moves the rows from
    // state 3 to 1.
    world.setClock('2026-12-28 12:11:00');
    expect((await list()).map((r) => r.transferState)).toEqual([1, 1]);
  });

  // D10007 holds 940, so 941 is one yuan too much. 10.001 yuan is 1000.1 cents, which is no whole
  // number. The last account stops at the real name check, which comes before the frozen one.
  it.each([
    ['above the live balance', '13800000007', 941, '提现金额超过可提现余额'],
    ['above the cap', '13800000001', 3000.01, '单笔最大提现额度为3000元'],
    ['of nothing', '13800000001', 0, '提现金额有误'],
    ['of no number', '13800000001', 'abc', '提现金额有误'],
    ['of fractions of a cent', '13800000001', 10.001, '提现金额有误'],
    ['from a frozen account without real name', '13800000006', 50, '请先完成实名认证'],
  ])('refuses a withdrawal %s and keeps the balance', async (_name, phone, money, msg) => {
    const no = world.userByPhone(phone)!.distributorNo!;
    const before = balanceOf(no);
    const a = await cash(phone, money);
    expect(a.errorCode).not.toBe(0);
    expect(a.errorMsg).toBe(msg);
    expect(balanceOf(no)).toBe(before);
  });

  it('refuses a second withdrawal while the first is handled', async () => {
    // The first request sets the flag and then waits, so the second meets it. The test does not
    // assume which of the two wins.
    const [a, b] = await Promise.all([cash('13800000007', 500), cash('13800000007', 500)]);
    expect([a.errorCode, b.errorCode].filter((c) => c === 0)).toHaveLength(1);
    expect([a, b].find((x) => x.errorCode !== 0)!.errorMsg).toBe('您有一笔提现正在处理中，请稍后再试');
    // 940 - 500: the money was taken once.
    expect(balanceOf('D10007')).toBe(440);
  });
});

describe('the payout account', () => {
  it('is sent masked, and a change is kept for the token’s distributor only', async () => {
    // Sends D10001 for both phones, so a differing answer can come only from the token.
    const account = async (phone: string) => (await call(phone, 'GET', 'api/distribute/auth/account', { distributorNo: 'D10001' })).data;
    expect(await account('13800000001')).toEqual({
      payWay: 1,
      payWayName: '银行卡',
      authReceiveAccount: '**** **** **** 6217',
      authBankName: '中国工商银行郑州分行',
    });
    // The token belongs to D10007 while the number names D10001; the two reads below show whose
    // account changed.
    const change = await call('13800000007', 'POST', 'api/distribute/auth/modify/account', {
      distributorNo: 'D10001',
      payWay: 1,
      receiveAccount: '6217000011112222333',
      bankName: '建设银行',
    });
    expect(change.errorCode).toBe(0);
    expect(await account('13800000007')).toMatchObject({ payWay: 1, authReceiveAccount: '**** **** **** 2333' });
    expect(await account('13800000001')).toMatchObject({ authReceiveAccount: '**** **** **** 6217' });
  });

  // Each row stops at a different check: four characters are no 12 to 19 digits, a good card
  // number still needs a bank, way 3 needs an account, and way 2 is not offered.
  it.each([
    [{ payWay: 1, receiveAccount: '12ab', bankName: '建设银行' }, '请输入正确的银行卡号'],
    [{ payWay: 1, receiveAccount: '6217000011112222333', bankName: '' }, '请输入开户银行'],
    [{ payWay: 3, receiveAccount: '', bankName: '' }, '请输入支付宝账号'],
    [{ payWay: 2, receiveAccount: '', bankName: '' }, '请选择收款方式'],
  ])('refuses %j', async (fields, msg) => {
    const a = await call('13800000007', 'POST', 'api/distribute/auth/modify/account', { distributorNo: '', ...fields });
    expect(a.errorMsg).toBe(msg);
  });
});
