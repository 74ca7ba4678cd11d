/*
 * Checks, against a sandbox app called in memory, that the amounts served for the seeded orders
 * add up in the rows the order and after-sale pages build from them. The tests share one world:
 * beforeAll resets it, which seeds the orders, then signs in each phone and keeps the token that
 * the later requests are made with. The cases come from SEED_ORDERS when the module loads, so an
 * order added to the seed gets its own case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { loginByCode } from '../../testLogin';
import { SEED_ORDERS } from '../../seed/orders';
import type { Order, RefundOrderDetail } from '../../../src/api/order';
import { amountRows } from '../../../src/pages/order/detail';
import { amountRows as afterSaleRows } from '../../../src/mall/pages/afterOrder/afterSale';
import { payPriceOf } from '../../../src/common/orderRecord';

const { app, world } = createSandbox({ distDir: '/nonexistent' });

async function get<T>(token: string, path: string): Promise<T> {
  const res = await app.request('/life/' + path, { headers: { bs: token } });
  const body = (await res.json()) as { errorCode: number; data: T };
  expect(body.errorCode, path).toBe(0);
  return body.data;
}

/**
 * Works in whole cents because 19.99 * 100 gives 1998.9999999999998, which rounds to 1999. The
 * sign is stripped with the currency mark, so "-5.00" gives 500.
 */
const cents = (value: string): number => Math.round(Number(value.replace(/[^\d.]/g, '')) * 100);

/** The amount rows as the page shows them: the total less every discount shown equals the last row. */
function addsUp(rows: Array<{ label: string; value: string }>, first: string): void {
  const total = rows.find((r) => r.label === first);
  expect(total).toBeDefined();
  // A discount row is known by its leading "-"; cents drops that sign, which is why the sum is
  // subtracted below.
  const discounts = rows.filter((r) => r.value.startsWith('-')).reduce((s, r) => s + cents(r.value), 0);
  expect(cents(total!.value) - discounts).toBe(cents(rows[rows.length - 1].value));
}

// 13800000001 is a member, 13800000002 is not
const MEMBER: Record<string, boolean> = { '13800000001': true, '13800000002': false };
const cases = Object.entries(SEED_ORDERS).flatMap(([phone, orders]) => orders.map((o) => [phone, o.orderNo] as const));

describe('every seeded order shows amounts that add up', () => {
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    world.reset();
    for (const phone of Object.keys(SEED_ORDERS)) tokens[phone] = await loginByCode(app, world, phone);
  });

  it.each(cases)('%s %s: the detail and the after-sale page; a member price only on a member’s order', async (phone, orderNo) => {
    const token = tokens[phone];
    const member = MEMBER[phone];
    const o = await get<Order>(token, 'api/order/detail/' + orderNo);
    addsUp(amountRows(o, member, payPriceOf(o)), '订单总额');
    const lines = (o.orderInfoVo ?? []).flatMap((g) => g.goodsList ?? []);
    if (!member) for (const l of lines) expect([l.vipPrice, l.vipSellingPrice], String(l.goodsName)).toEqual([null, null]);
    const whole = await get<RefundOrderDetail>(token, 'api/order/refundOrder/detail/' + lines.map((l) => l.id).join(','));
    addsUp(afterSaleRows(whole, member), '订单总额');
    expect(whole.actualPrice).toBe(o.actualPrice);
    // The first line alone covers a part refund; with a single line it would repeat the request
    // for the whole order.
    if (lines.length > 1) addsUp(afterSaleRows(await get<RefundOrderDetail>(token, 'api/order/refundOrder/detail/' + lines[0].id), member), '订单总额');
  });

  it('the list pays what the detail pays', async () => {
    for (const [phone, token] of Object.entries(tokens)) {
      const listed = await get<Order[]>(token, 'api/order/list?type=9&pageNum=1&pageSize=50');
      expect(listed.length, phone).toBeGreaterThan(0);
      for (const row of listed) expect(row.actualPrice, String(row.orderNo)).toBe((await get<Order>(token, 'api/order/detail/' + row.orderNo)).actualPrice);
    }
  });
});
