import { test, expect } from './fixtures';

/**
 * Buyers arriving at the same instant for the last units: the sandbox checks and takes the stock in
 * one step, so a stock of k gives exactly k orders and refuses every other buyer with its message.
 */
const CASES = [
  { name: 'a store holding 2 of goods kept by store', skuId: 100201, storeCode: 'S0104', buyers: 50, stock: 2, refusal: '该门店库存不足' },
  { name: 'a SKU holding 10 of goods kept as a whole', skuId: 100303, storeCode: 'S0201', buyers: 30, stock: 10, refusal: '库存不足' },
  { name: 'a store with 1 left at the seckill', skuId: 300401, storeCode: 'S0103', buyers: 20, stock: 1, refusal: '秒杀库存不足' },
];

test.describe('concurrent buyers of the last units', () => {
  for (const [i, c] of CASES.entries()) {
    test(`${c.name}: ${c.buyers} buyers at once, exactly ${c.stock} with an order`, async ({ request, sandbox }) => {
      test.setTimeout(60_000);
      const phones = Array.from({ length: c.buyers }, (_, n) => `139${String(i).padStart(2, '0')}${String(n).padStart(6, '0')}`);
      const tokens = await Promise.all(phones.map((p) => sandbox.login(p)));
      const line = { skuId: c.skuId, skuCode: 'SKU' + c.skuId, shopCode: '', storeCode: c.storeCode, number: 1 };
      const answers = await Promise.all(
        tokens.map(async (bs) => {
          const res = await request.post('/life/api/order/buy_now_new', { headers: { bs }, data: { amount: '', coupons: [], skuInfos: [line] } });
          return { bs, body: (await res.json()) as { errorCode: number; errorMsg: string; data?: string } };
        }),
      );
      const made = answers.filter((a) => a.body.errorCode === 0);
      const refused = answers.filter((a) => a.body.errorCode !== 0);
      expect(made).toHaveLength(c.stock);
      expect(new Set(refused.map((a) => a.body.errorMsg))).toEqual(new Set([c.refusal]));

      // each order is there for its buyer, and the stock stays spent for a buyer who comes later
      for (const a of made) {
        const res = await request.get('/life/api/order/getResult', { headers: { bs: a.bs }, params: { key: String(a.body.data) } });
        expect(((await res.json()) as { data: string }).data).toMatch(/^O\d+/);
      }
      const late = await request.post('/life/api/order/buy_now_new', { headers: { bs: refused[0].bs }, data: { amount: '', coupons: [], skuInfos: [line] } });
      expect(await late.json()).toMatchObject({ errorMsg: c.refusal });
    });
  }
});
