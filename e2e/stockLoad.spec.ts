import type { APIRequestContext } from '@playwright/test';
import { test, expect, type Sandbox } from './fixtures';

/**
 * Buyers arriving at the same instant for the last units: the sandbox checks and takes the stock in
 * one step, so a stock of k gives exactly k orders and refuses every other buyer with its message.
 * A unit an order gives back (cancelled, or lapsed unpaid) goes to exactly one of the next buyers,
 * and one buyer's orders at the same instant get the seckill price once.
 */
const CASES = [
  { name: 'a store holding 2 of goods kept by store', skuId: 100201, storeCode: 'S0104', buyers: 50, stock: 2, refusal: '该门店库存不足' },
  { name: 'a SKU holding 10 of goods kept as a whole', skuId: 100303, storeCode: 'S0201', buyers: 30, stock: 10, refusal: '库存不足' },
  { name: 'a store with 1 left at the seckill', skuId: 300401, storeCode: 'S0103', buyers: 20, stock: 1, refusal: '秒杀库存不足' },
];

interface Answer {
  bs: string;
  body: { errorCode: number; errorMsg: string; data?: string };
}

const lineOf = (skuId: number, storeCode: string) => ({ skuId, skuCode: 'SKU' + skuId, shopCode: '', storeCode, number: 1 });

/** Logs in a phone for each buyer (phones of a group of its own, none of the seed's). */
const buyersOf = (sandbox: Sandbox, group: number, n: number): Promise<string[]> =>
  Promise.all(Array.from({ length: n }, (_, i) => sandbox.login(`139${String(group).padStart(2, '0')}${String(i).padStart(6, '0')}`)));

/** Every token sends one order of the line at the same instant. */
const buyAtOnce = (request: APIRequestContext, tokens: string[], line: ReturnType<typeof lineOf>): Promise<Answer[]> =>
  Promise.all(
    tokens.map(async (bs) => {
      const res = await request.post('/life/api/order/buy_now_new', { headers: { bs }, data: { amount: '', coupons: [], skuInfos: [line] } });
      return { bs, body: (await res.json()) as Answer['body'] };
    }),
  );

async function orderOf(request: APIRequestContext, a: Answer): Promise<{ orderNo: string; actualPrice: number; expireTime: string }> {
  const res = await request.get('/life/api/order/getResult', { headers: { bs: a.bs }, params: { key: String(a.body.data) } });
  const orderNo = ((await res.json()) as { data: string }).data;
  expect(orderNo).toMatch(/^O\d+/);
  const detail = await request.get('/life/api/order/detail/' + orderNo, { headers: { bs: a.bs } });
  return ((await detail.json()) as { data: { orderNo: string; actualPrice: number; expireTime: string } }).data;
}

const made = (answers: Answer[]) => answers.filter((a) => a.body.errorCode === 0);
const refused = (answers: Answer[]) => answers.filter((a) => a.body.errorCode !== 0);

/** The sandbox time a minute after the given one. */
function minuteAfter(text: string): string {
  const d = new Date(new Date(text.replace(/-/g, '/')).getTime() + 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.describe('concurrent buyers of the last units', () => {
  for (const [i, c] of CASES.entries()) {
    test(`${c.name}: ${c.buyers} buyers at once, exactly ${c.stock} with an order`, async ({ request, sandbox }) => {
      test.setTimeout(60_000);
      const line = lineOf(c.skuId, c.storeCode);
      const answers = await buyAtOnce(request, await buyersOf(sandbox, i, c.buyers), line);
      expect(made(answers)).toHaveLength(c.stock);
      expect(new Set(refused(answers).map((a) => a.body.errorMsg))).toEqual(new Set([c.refusal]));

      // each order is there for its buyer, and the stock stays spent for a buyer who comes later
      for (const a of made(answers)) await orderOf(request, a);
      const late = await request.post('/life/api/order/buy_now_new', {
        headers: { bs: refused(answers)[0].bs },
        data: { amount: '', coupons: [], skuInfos: [line] },
      });
      expect(await late.json()).toMatchObject({ errorMsg: c.refusal });
    });
  }

  // the two orders of the last two units: one is cancelled, or both are left unpaid past their deadline
  for (const [i, [giveBack, back]] of (
    [
      ['one of them cancelled', 1],
      ['both left unpaid past their deadline', 2],
    ] as const
  ).entries()) {
    test(`the units of ${giveBack} go to exactly ${back} of 20 buyers at once`, async ({ request, sandbox }) => {
      test.setTimeout(60_000);
      const line = lineOf(100201, 'S0104');
      const first = made(await buyAtOnce(request, await buyersOf(sandbox, 10 + i, 2), line));
      expect(first).toHaveLength(2);
      const order = await orderOf(request, first[0]);
      if (i === 0) {
        const res = await request.post('/life/api/order/cancel', { headers: { bs: first[0].bs }, data: { orderNo: order.orderNo } });
        expect(await res.json()).toMatchObject({ errorCode: 0 });
      } else {
        await sandbox.clock(minuteAfter(order.expireTime));
      }
      const next = await buyAtOnce(request, await buyersOf(sandbox, 20 + i, 20), line);
      expect(made(next)).toHaveLength(back);
      expect(new Set(refused(next).map((a) => a.body.errorMsg))).toEqual(new Set(['该门店库存不足']));
    });
  }

  test("one buyer's 10 orders at once of a seckill SKU: the seckill price on one, the normal price on the others", async ({ request, sandbox }) => {
    const [bs] = await buyersOf(sandbox, 30, 1);
    const answers = await buyAtOnce(request, Array<string>(10).fill(bs), lineOf(300101, 'S0301'));
    expect(made(answers)).toHaveLength(10);
    const prices = await Promise.all(made(answers).map(async (a) => (await orderOf(request, a)).actualPrice));
    // 火锅双人套餐: 68 at the seckill, 158 otherwise
    expect(prices.sort((a, b) => a - b)).toEqual([68, ...Array<number>(9).fill(158)]);
  });
});
