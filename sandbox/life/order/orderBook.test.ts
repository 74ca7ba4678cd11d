// @vitest-environment node
/**
 * An order from its checkout on: what the buyer placed is what the order centre lists and details,
 * what the payment pages pay and what the after-sale refunds, whatever the buyer does in between.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../app';
import { loginByCode } from '../../testLogin';
import { lifeCalls } from '../lifeCalls';
import type { LogisticsPackage, Order } from '../../../src/api/order';

interface Answer<T = unknown> {
  errorCode: number;
  errorMsg: string;
  data: T;
  signedValue?: string;
}

/**
 * Builds a sandbox with one signed-in buyer and returns the steps the tests chain. Each test calls
 * it for itself, so it can move the clock or use up stock without preparing for the others.
 */
async function buyer(phone: string) {
  const { app, world } = createSandbox({ distDir: '/nonexistent' });
  const token = await loginByCode(app, world, phone);
  const call = <T = unknown>(method: string, path: string, data?: Record<string, unknown>) => lifeCalls(app, token)<Answer<T>>(method, path, data);
  const place = async (body: Record<string, unknown>): Promise<string> => {
    // The checkout answers with a key, not an order number; getResult then trades the key for the
    // number. The body is spread last, so a test can replace the empty amount and coupons.
    const made = await call<string>('POST', 'api/order/buy_now_new', { amount: '', coupons: [], ...body });
    expect(made.errorCode, made.errorMsg).toBe(0);
    return (await call<string>('GET', 'api/order/getResult', { key: made.data })).data;
  };
  /** pays through the Alipay page as the buyer taps "确认支付" */
  const pay = async (orderNo: string): Promise<void> => {
    const front = 'http://127.0.0.1/h5/#/pages/order/orderDetail?orderNo=' + orderNo;
    const pre = await call('POST', 'api/yunPay/prepay', { orderNo, payChannelCode: '05001059', tradeType: 'SCAN_ALIPAY', frontUrl: front });
    expect(pre.errorCode, pre.errorMsg).toBe(0);
    // The prepay answer carries its payload as JSON text in signedValue; payInfo inside it is the
    // payment page's URL, and its payId names the payment to finish.
    const payId = new URL((JSON.parse(pre.signedValue!) as { payInfo: string }).payInfo).searchParams.get('payId');
    // Prepay alone leaves the order to pay. This call stands for the provider reporting success,
    // and it is checked by HTTP status, unlike the life calls with their errorCode.
    const done = await app.request('/__outside/pay/finish', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payId, paid: true }),
    });
    expect(done.status).toBe(200);
  };
  // The type is the list's tab: 3 to pay, 4 paid and posted, 9 all, 100 with a refund.
  const listed = async (type: number): Promise<Order[]> =>
    (await call<Order[]>('GET', 'api/order/list', { type: String(type), pageNum: '1', pageSize: '50' })).data;
  const detail = async (orderNo: string): Promise<Order> => (await call<Order>('GET', 'api/order/detail/' + orderNo)).data;
  return { world, call, place, pay, listed, detail };
}

const POSTED = { skuId: 200201, skuCode: 'SKU200201', number: 1, shopCode: '', storeCode: '', orderLeaveArr: [] };
const CARD = { skuId: 500101, spuId: 5001, number: 1 };
const numbers = (orders: Order[]): string[] => orders.map((o) => String(o.orderNo));

describe('an order kept as one record', () => {
  it('a posted order is placed, paid, listed, detailed, sent to the address it was placed with, refunded and revoked', async () => {
    const { call, place, pay, listed, detail } = await buyer('13800000001');
    const book = (await call<Array<{ id: number; name: string; ifDefault: boolean }>>('GET', 'api/address/list')).data;
    // An address other than the default is used on purpose: deliveryAddress falls back to the
    // default, so a lost address id would show up as the wrong name on the parcel.
    const other = book.find((a) => !a.ifDefault)!;
    const orderNo = await place({ skuInfos: [POSTED], userReceiptAddressId: String(other.id) });
    // the buyer tidies the address book before looking at the order
    expect((await call('POST', 'api/address/delete?id=' + other.id)).errorCode).toBe(0);

    expect(numbers(await listed(3))).toContain(orderNo);
    expect(await detail(orderNo)).toMatchObject({ orderStatus: 101, ifShowRefund: false });
    await pay(orderNo);
    expect(numbers(await listed(3))).not.toContain(orderNo);
    expect(numbers(await listed(4))).toContain(orderNo);
    const paid = await detail(orderNo);
    expect(paid).toMatchObject({ orderStatus: 401, ifShowRefund: true, paymentChannelName: '微信支付' });
    const parcels = (await call<LogisticsPackage[]>('GET', 'api/order/multiLogistics/' + orderNo)).data;
    expect(parcels[0].orderReceiptAddressVO).toMatchObject({ name: other.name, masterNo: orderNo });

    // The detail nests its lines in groups, so the ids are flattened to ask after-sale for the
    // whole order.
    const ids = (paid.orderInfoVo ?? []).flatMap((g) => (g.goodsList ?? []).map((l) => String(l.id)));
    const applied = await call<string>('POST', 'api/order/refund/apply_after_sale', {
      orderNo,
      orderGoodsIds: ids,
      reason: '不想要了',
      remark: '',
      pictureUrl: [],
      type: 1,
      refundType: 1,
    });
    expect(applied.errorCode, applied.errorMsg).toBe(0);
    const refunds = await listed(100);
    expect(refunds.find((o) => o.orderNo === orderNo)).toMatchObject({ orderStatus: 601, refundNo: applied.data });
    expect(await detail(orderNo)).toMatchObject({ orderStatus: 601, refundNo: applied.data, ifShowRefund: false });
    expect((await call('GET', 'api/order/refund/revoke', { refundNo: applied.data })).errorCode).toBe(0);
    // Revoking puts back the state the order had before the request, so it can be refunded again.
    expect(await detail(orderNo)).toMatchObject({ orderStatus: 401, ifShowRefund: true });
  });

  it.each([
    ['goods', { skuInfos: [{ ...POSTED, skuId: 100101, skuCode: 'SKU100101', storeCode: 'S0101' }] }, 401, false],
    ['a membership', { skuInfos: [CARD], cityCode: '410100' }, 701, true],
  ])('a paid order of %s shows its new state in the list and the detail', async (_n, body, state, member) => {
    const phone = '13800000002';
    const { world, place, pay, listed, detail } = await buyer(phone);
    const orderNo = await place(body);
    await pay(orderNo);
    expect((await listed(9)).find((o) => o.orderNo === orderNo)).toMatchObject({ orderStatus: state });
    expect(await detail(orderNo)).toMatchObject({ orderStatus: state });
    // The double negation turns a user without a member record into false, so both rows compare
    // with a boolean.
    expect(!!world.userByPhone(phone)!.member?.isVip).toBe(member);
  });

  it('an order left unpaid past its pay window is closed in the list, the detail and for payment', async () => {
    const { world, call, place, listed, detail } = await buyer('13800000002');
    // The clock is set before the order is placed, as the pay window counts from its creation
    // time.
    world.setClock('2027-03-01 10:00:00');
    const orderNo = await place({ skuInfos: [{ ...POSTED, skuId: 100201, skuCode: 'SKU100201', storeCode: 'S0104' }] });
    // Exactly 30 minutes later is already too late: the order lapses when now is equal to or past
    // its creation time plus PAY_WITHIN_MS.
    world.setClock('2027-03-01 10:30:00');
    expect(numbers(await listed(3))).not.toContain(orderNo);
    expect(await detail(orderNo)).toMatchObject({ orderStatus: 202 });
    const pre = await call('POST', 'api/yunPay/prepay', { orderNo, payChannelCode: '05001059', tradeType: 'SCAN_ALIPAY', frontUrl: 'http://127.0.0.1/h5/' });
    expect(pre).toMatchObject({ errorCode: 30001, errorMsg: '订单已支付或已关闭' });
  });
});
