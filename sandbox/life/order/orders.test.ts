// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { loginByCode } from '../../testLogin';
import { lifeCalls } from '../lifeCalls';

/**
 * Each call builds its own sandbox and logs one buyer in, so no case depends on the units another
 * case has taken. The token from the login travels in the bs header of the order request.
 */
async function loggedIn() {
  const { app, world } = createSandbox();
  const post = async (path: string, data: unknown, token = ''): Promise<Record<string, unknown>> => {
    const res = await app.request('/life/' + path, { method: 'POST', body: JSON.stringify(data), headers: { 'content-type': 'application/json', bs: token } });
    return (await res.json()) as Record<string, unknown>;
  };
  const token = await loginByCode(app, world, '13800000002');
  // The amount is sent empty because the order is priced from its lines; the answers are compared
  // whole, not yet traded for an order number.
  return { buy: (skuInfos: unknown[]) => post('api/order/buy_now_new', { amount: '', coupons: [], skuInfos }, token) };
}

/**
 * The order reads the store from storeCode, so shopCode can stay empty here.
 */
const line = (skuId: number, storeCode: string, number: number) => ({ skuId, skuCode: 'SKU' + skuId, shopCode: '', storeCode, number });

describe('order creation refuses what cannot be had', () => {
  // The second case splits three units over two lines, 1 + 2 against a stock of 2: neither line is
  // too large alone, so it passes only if lines of the same store are added up before the check.
  it.each([
    ['five units at a store holding two', [line(100201, 'S0104', 5)], 30610, '该门店库存不足'],
    ['two lines of one store that together pass its stock', [line(100201, 'S0104', 1), line(100201, 'S0104', 2)], 30610, '该门店库存不足'],
    ['above the stock of goods kept as a whole', [line(100301, 'S0201', 21)], 30610, '库存不足'],
    ['above the running seckill limit', [line(300101, 'S0301', 3)], 30611, '秒杀商品每人限购2件'],
  ])('%s', async (_n, lines, code, msg) => {
    const { buy } = await loggedIn();
    expect(await buy(lines)).toMatchObject({ errorCode: code, errorMsg: msg });
  });

  // The limits are inclusive: two units pass where the stock or the limit is two, the counterpart
  // of the refusals above.
  it.each([
    ['the stock of the store', [line(100201, 'S0104', 2)]],
    ['the seckill limit', [line(300101, 'S0301', 2)]],
  ])('takes an order up to %s', async (_n, lines) => {
    const { buy } = await loggedIn();
    expect(await buy(lines)).toMatchObject({ errorCode: 0 });
  });
});

describe('stock taken by orders', () => {
  /** A sandbox with buyers by phone; each buy answers the refusal's text or the new order's number. */
  async function shop() {
    // The world is handed back with the calls because the lapse case has to move its clock.
    const { app, world } = createSandbox();
    const tokens = new Map<string, string>();
    const as = async (phone: string) => {
      // A phone logs in once and keeps its token, so later calls for that phone act as the same
      // buyer.
      if (!tokens.has(phone)) tokens.set(phone, await loginByCode(app, world, phone));
      return tokens.get(phone)!;
    };
    const call = async (method: string, path: string, data: Record<string, unknown>, token: string) => lifeCalls(app, token)(method, path, data);
    // Buying takes two calls: the creation answers a key, and getResult turns that key into the
    // order number. A refusal ends after the first call with its text.
    const buy = async (phone: string, lines: unknown[]): Promise<string> => {
      const token = await as(phone);
      const made = await call('POST', 'api/order/buy_now_new', { amount: '', coupons: [], skuInfos: lines }, token);
      if (made.errorCode !== 0) return String(made.errorMsg);
      return String((await call('GET', 'api/order/getResult', { key: String(made.data) }, token)).data);
    };
    const cancel = async (phone: string, orderNo: string) => call('POST', 'api/order/cancel', { orderNo }, await as(phone));
    const detail = async (phone: string, orderNo: string) =>
      (await call('GET', 'api/order/detail/' + orderNo, {}, await as(phone))).data as Record<string, unknown>;
    const price = async (phone: string, lines: unknown[]) =>
      (await call('POST', 'api/calculation/order_price', { skuInfos: lines, coupons: [], enterFirst: false }, await as(phone))).data as Record<string, number>;
    return { world, buy, cancel, detail, price };
  }
  const A = '13800000002';
  const B = '13800000003';
  const C = '13900000009';
  // An order number is O followed by the time in milliseconds, so a refusal's text cannot match
  // this pattern.
  const order = /^O\d+/;

  it('a store holding two sells two units across buyers and SKUs of the goods, then refuses', async () => {
    const { buy } = await shop();
    expect(await buy(A, [line(100201, 'S0104', 1)])).toMatch(order);
    // A different SKU of the same goods draws on the same store count: 1 + 1 uses up the two units
    // at S0104.
    expect(await buy(B, [line(100202, 'S0104', 1)])).toMatch(order);
    expect(await buy(C, [line(100201, 'S0104', 1)])).toBe('该门店库存不足');
    // another store of the goods keeps its own stock
    expect(await buy(C, [line(100201, 'S0102', 1)])).toMatch(order);
  });

  it('a refused order takes nothing: a later order has the units', async () => {
    const { buy } = await shop();
    // The S0104 line could be met, but nine units at S0102 could not. If the first line had been
    // taken before the second was checked, B's order for both units would fail.
    expect(await buy(A, [line(100201, 'S0104', 1), line(100201, 'S0102', 9)])).toBe('该门店库存不足');
    expect(await buy(B, [line(100201, 'S0104', 2)])).toMatch(order);
  });

  it('a cancelled order gives its units back; cancelling it again gives nothing more', async () => {
    const { buy, cancel } = await shop();
    const no = await buy(A, [line(100201, 'S0104', 2)]);
    expect(await buy(B, [line(100201, 'S0104', 1)])).toBe('该门店库存不足');
    expect(await cancel(A, no)).toMatchObject({ errorCode: 0 });
    // The first cancel moved the order out of status 101, so the second is refused before any
    // units are returned.
    expect(await cancel(A, no)).toMatchObject({ errorCode: 30501 });
    expect(await buy(B, [line(100201, 'S0104', 2)])).toMatch(order);
    // B has just taken both returned units. Had the second cancel returned two more, C's order
    // would go through.
    expect(await buy(C, [line(100201, 'S0104', 1)])).toBe('该门店库存不足');
  });

  it('an order unpaid 30 minutes after it was made lapses and gives its units back; one minute earlier it holds them', async () => {
    const { world, buy, detail } = await shop();
    // A fixed clock makes the order's creation time exact, so the limit falls at 10:30:00.
    world.setClock('2027-03-01 10:00:00');
    const no = await buy(A, [line(100201, 'S0104', 2)]);
    world.setClock('2027-03-01 10:29:00');
    expect(await buy(B, [line(100201, 'S0104', 1)])).toBe('该门店库存不足');
    expect(await detail(A, no)).toMatchObject({ orderStatus: 101 });
    world.setClock('2027-03-01 10:30:00');
    // Exactly 30 minutes already counts as lapsed. B buys before A's order is read again, so the
    // lapse has to take effect on the way to the stock check, not just when its owner opens it.
    expect(await buy(B, [line(100201, 'S0104', 2)])).toMatch(order);
    expect(await detail(A, no)).toMatchObject({ orderStatus: 202 });
  });

  it('a seckill order takes from the seckill stock; its buyer then pays the normal price until the order is cancelled', async () => {
    const { buy, cancel, price } = await shop();
    const one = [line(300101, 'S0301', 1)];
    // A seckill saving above zero shows that the seckill price applies; asking for a price takes
    // no units.
    expect((await price(A, one)).allOrderSecPrice).toBeGreaterThan(0);
    const no = await buy(A, [line(300101, 'S0301', 2)]);
    expect(no).toMatch(order);
    expect((await price(A, one)).allOrderSecPrice).toBe(0);
    expect((await price(B, one)).allOrderSecPrice).toBeGreaterThan(0);
    await cancel(A, no);
    expect((await price(A, one)).allOrderSecPrice).toBeGreaterThan(0);
  });

  it('the seckill stock of a store runs out while the store still has stock', async () => {
    const { buy } = await shop();
    // 3004 at S0103: 4 in stock, 1 at the seckill
    expect(await buy(A, [line(300401, 'S0103', 1)])).toMatch(order);
    // Three of the four units are still in the store, yet the order is refused with the seckill
    // text instead of falling back to the normal price.
    expect(await buy(B, [line(300401, 'S0103', 1)])).toBe('秒杀库存不足');
  });
});
