/**
 * Orders of the life API: the sales-rule check, the asynchronous order creation (a key, then the
 * result by key), and the follow-account QR picture. Orders belong to the user of the token and
 * are priced here from the lines, never from the amount the app sends.
 */
import { randomBytes } from 'node:crypto';
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import type { World } from '../world';
import { priceOrder } from './cart';
import { giveBack, holdUntil, lapseHolds, stockRefusal, takeStock, type Taken } from './stock';
import { cdnBase, findSku, spendCoupon } from './goods';
import { membershipPurchase, membershipResult } from './membership';
import { confirmedAmounts, isMember, type OrderAmounts } from './pricing';

export interface SandboxOrderLine {
  skuId: number;
  skuCode: string;
  spuCode: string;
  number: number;
  shopCode: string;
  storeCode: string;
  orderLeaveArr: unknown[];
}

export interface SandboxOrder {
  orderNo: string;
  createTime: string;
  /** 101 to pay */
  status: number;
  totalPrice: number;
  /** 6 redeemed in a store, 13 sent by post */
  businessType: number;
  skuIds: string[];
  lines: SandboxOrderLine[];
  remark: string;
  couponNo: string;
  userReceiptAddressId: string;
  /** the parts of the price its confirmation showed; priced from its lines when absent */
  amounts?: OrderAmounts;
  /**
   * what it took of the stock while it is to pay or paid; given back when it is cancelled or lapses.
   * None for the seed's orders: the seed's stock is what is left after them.
   */
  taken?: Taken[];
}

/** per-user key: the user's orders by number */
export const ORDERS = 'orders';
/** per-user key: order keys of creations, each with the order number it made */
const ORDER_KEYS = 'orderKeys';

/** The user's orders, those whose time to pay has passed lapsed. */
export function ordersOf(world: World, uuid: string): Map<string, SandboxOrder> {
  const s = world.userStore(uuid);
  let m = s.get(ORDERS) as Map<string, SandboxOrder> | undefined;
  if (!m) {
    m = new Map();
    s.set(ORDERS, m);
  }
  lapseUnpaid(world, uuid, m);
  return m;
}

function keysOf(world: World, uuid: string): Map<string, string> {
  const s = world.userStore(uuid);
  let m = s.get(ORDER_KEYS) as Map<string, string> | undefined;
  if (!m) {
    m = new Map();
    s.set(ORDER_KEYS, m);
  }
  return m;
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/** An order not paid this long after it was made lapses. */
export const PAY_WITHIN_MS = 30 * 60_000;

/** Closes an order (201 cancelled by the buyer, 202 lapsed unpaid): what it took of the stock goes back. */
export function closeOrder(world: World, uuid: string, order: SandboxOrder, status: 201 | 202): void {
  order.status = status;
  if (order.taken) giveBack(world, uuid, order.taken);
  order.taken = undefined;
  releases.get(order)?.();
  releases.delete(order);
}

/** the ends of the holds of unpaid orders on their stock */
const releases = new WeakMap<SandboxOrder, () => void>();

const lapseAt = (o: SandboxOrder): number => new Date(o.createTime.replace(/-/g, '/')).getTime() + PAY_WITHIN_MS;

/** Lapses the user's orders whose time to pay has passed (the seed's too, which hold no stock). */
function lapseUnpaid(world: World, uuid: string, orders: Map<string, SandboxOrder>): void {
  lapseHolds(world);
  const now = world.now().getTime();
  for (const o of orders.values()) if (o.status === 101 && now >= lapseAt(o)) closeOrder(world, uuid, o, 202);
}

const wantsOf = (lines: SandboxOrderLine[]) => lines.map((l) => ({ skuId: l.skuId, storeCode: l.storeCode, n: l.number }));

export function registerOrders(api: Service): void {
  const world = api.world;

  api.user('POST', 'api/order/checkSalesRule', (req) => {
    const codes = req.body.spuCodes;
    if (!Array.isArray(codes) || !codes.length) return fail(30001, '请选择要购买的商品');
    return ok(null);
  });

  api.user('GET', 'api/omniPort/getWechatQrcode', (req) => ok(cdnBase(req) + 'img/qrcode_follow.png'));

  api.user('POST', 'api/order/buy_now_new', (req) => {
    const b = req.body;
    const coupons = Array.isArray(b.coupons) ? b.coupons.map(rec) : [];
    const couponNo = str(coupons[0]?.couponNo);
    // the order holds the copy it was priced with: no other order can use it again
    const cut = couponNo
      ? Number(rec(priceOrder(world, req.user, { skuInfos: b.skuInfos, coupons: [{ couponNo }], enterFirst: false }).data).discountPrice)
      : 0;
    const card = membershipPurchase(world, req.user, b);
    if (card) {
      if (card.errorCode === 0 && cut > 0) spendCoupon(world, req.user.uuid, couponNo);
      return card;
    }
    const infos = Array.isArray(b.skuInfos) ? b.skuInfos.map(rec) : [];
    const priced = priceOrder(world, req.user, { skuInfos: infos, coupons: couponNo ? [{ couponNo }] : [], enterFirst: false });
    if (priced.errorCode !== 0) return priced;
    const data = rec(priced.data);
    const lines: SandboxOrderLine[] = infos.map((i) => ({
      skuId: Number(i.skuId),
      skuCode: str(i.skuCode),
      spuCode: str(i.spuCode),
      number: Number(i.number),
      shopCode: str(i.shopCode),
      storeCode: str(i.storeCode),
      orderLeaveArr: Array.isArray(i.orderLeaveArr) ? i.orderLeaveArr : [],
    }));
    const refused = stockRefusal(world, req.user.uuid, wantsOf(lines));
    if (refused) return refused;
    const posted = lines.some((l) => findSku(world, l.skuId)?.goods.itemType === 7);
    const addressId = str(b.userReceiptAddressId);
    if (posted && !addressId) return fail(30010, '请添加收货地址');
    // checked and taken in one step: nothing between the check and the take lets another order in
    const taken = takeStock(world, req.user.uuid, wantsOf(lines));
    if (!Array.isArray(taken)) return taken;
    const now = world.now();
    const orderNo = 'O' + now.getTime() + randomBytes(2).toString('hex');
    const order: SandboxOrder = {
      orderNo,
      createTime: world.nowText(),
      status: 101,
      totalPrice: Number(data.totalPrice) || 0,
      businessType: posted ? 13 : 6,
      skuIds: [...new Set(lines.map((l) => String(l.skuId)))],
      lines,
      remark: str(b.remark).slice(0, 50),
      couponNo,
      userReceiptAddressId: addressId,
      amounts: confirmedAmounts(data, isMember(req.user)),
      taken,
    };
    ordersOf(world, req.user.uuid).set(orderNo, order);
    // the units stay taken while the order may still be paid: a payment after the deadline finds it lapsed
    const uuid = req.user.uuid;
    releases.set(
      order,
      holdUntil(world, lapseAt(order), () => {
        if (order.status === 101) closeOrder(world, uuid, order, 202);
      }),
    );
    if (couponNo && Number(data.discountPrice) > 0) spendCoupon(world, req.user.uuid, couponNo);
    const key = 'K' + randomBytes(8).toString('hex');
    keysOf(world, req.user.uuid).set(key, orderNo);
    return ok(key);
  });

  api.user('GET', 'api/order/getResult', (req) => {
    const card = membershipResult(world, req.user, str(req.fields.key));
    if (card) return card;
    const orderNo = keysOf(world, req.user.uuid).get(str(req.fields.key));
    if (!orderNo) return fail(30404, '订单不存在');
    return ok(orderNo);
  });
}
