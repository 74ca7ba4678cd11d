// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../app';
import { loginByCode } from '../testLogin';

/**
 * Builds a new sandbox and login on each call, so units taken by one case do not reduce what the
 * next case can order.
 */
async function loggedIn() {
  const { app, world } = createSandbox();
  const post = async (path: string, data: unknown, token = ''): Promise<Record<string, unknown>> => {
    const res = await app.request('/life/' + path, { method: 'POST', body: JSON.stringify(data), headers: { 'content-type': 'application/json', bs: token } });
    return (await res.json()) as Record<string, unknown>;
  };
  const token = await loginByCode(app, world, '13800000002');
  // The amount goes out empty because the order is priced from its lines, not from what the app
  // sends.
  return { buy: (skuInfos: unknown[]) => post('api/order/buy_now_new', { amount: '', coupons: [], skuInfos }, token) };
}

const line = (skuId: number, storeCode: string, number: number) => ({ skuId, skuCode: 'SKU' + skuId, shopCode: '', storeCode, number });

describe('order creation refuses what cannot be had', () => {
  // In the second case each line fits alone, but 1 + 2 = 3 passes the two units the store holds,
  // so the check has to add up lines of the same goods and store.
  it.each([
    ['five units at a store holding two', [line(100201, 'S0104', 5)], 30610, '该门店库存不足'],
    ['two lines of one store that together pass its stock', [line(100201, 'S0104', 1), line(100201, 'S0104', 2)], 30610, '该门店库存不足'],
    ['above the stock of goods kept as a whole', [line(100301, 'S0201', 21)], 30610, '库存不足'],
    ['above the running seckill limit', [line(300101, 'S0301', 3)], 30611, '秒杀商品每人限购2件'],
  ])('%s', async (_n, lines, code, msg) => {
    const { buy } = await loggedIn();
    expect(await buy(lines)).toMatchObject({ errorCode: code, errorMsg: msg });
  });

  // These cases sit exactly on the limits, 2 of 2 in both, so a check that refused on equality
  // would fail here.
  it.each([
    ['the stock of the store', [line(100201, 'S0104', 2)]],
    ['the seckill limit', [line(300101, 'S0301', 2)]],
  ])('takes an order up to %s', async (_n, lines) => {
    const { buy } = await loggedIn();
    expect(await buy(lines)).toMatchObject({ errorCode: 0 });
  });
});
