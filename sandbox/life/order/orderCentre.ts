/**
 * The order centre of the life API: the order list by tab, the fuel-voucher card orders, the order
 * detail, the related stores of a line, the parcels, cancel, receipt, the refund revoke and the
 * in-store write-off. Orders belong to the token's user; an order number of another user is not
 * found. Every order is one record of the order book (orderBook.ts), from its checkout or the seed.
 */
import type { Service, ApiRequest } from '../../api';
import { fail, int, ok, str } from '../../api';
import { formatDateTime, type World } from '../../world';
import type { Order, OrderGoodsGroup, OrderGoodsLine, RelatedStore, LogisticsPackage } from '../../../src/api/order';
import { cdnBase, findSku, findStore, merchantOf, picturesAt } from '../goods';
import {
  closeOrder,
  deliveryAddress,
  expireTimeOf,
  keepOrder,
  lineOf,
  orderOf,
  ordersOf,
  setState,
  type BookOrder,
  type OrderLine,
  type OrderRefund,
} from './orderBook';
import { byDistance } from '../stores';
import { SEED_ORDERS, type SeedOrder } from '../../seed/orders';
import { seedUsers, type SandboxUser } from '../../seed/users';
import { isMember, money, priceLine, type OrderAmounts } from '../pricing';

/**
 * States for which the detail names no payment channel. Any other state counts as paid there, so
 * an order in after-sale (601) still names it.
 */
const STATE_LOCKED = [101, 201, 202, 203];
/**
 * Refund states that still stand: such a refund is shown on the detail and blocks another request.
 * 605, set by a revoke, is left out, so a revoked order can be refunded again.
 */
const OPEN_REFUND = [601, 602, 603, 604, 607];

/** The merchant ID a store's manager gives at the counter: "8" and the digits of its code. */
export const shopIdOf = (shopCode: string): string => '8' + shopCode.replace(/\D/g, '');

/**
 * Runs on each reset of the world. The time is read once per user, so that the ages of the user's
 * orders are measured from the same moment.
 */
function seed(world: World): void {
  for (const user of seedUsers()) {
    const specs = SEED_ORDERS[user.mobile];
    if (!specs) continue;
    const now = world.now().getTime();
    for (const spec of specs) seedOne(world, user, spec, now);
  }
}

/** The amounts of lines priced for the buyer as they stand now, the seckill taken where a line names it. */
function pricedLines(
  world: World,
  lines: Array<Pick<OrderLine, 'skuId' | 'number' | 'isSpike'>>,
  member: boolean,
  newcomer: boolean,
  coupon: number,
): OrderAmounts {
  // The savings are summed separately, and payable decides which of them are charged; vip is
  // filled in for a non-member too, so it can be shown as an offer.
  const a: OrderAmounts = { member, full: 0, sec: 0, vip: 0, newcomer: 0, coupon };
  for (const l of lines) {
    const sku = findSku(world, l.skuId)?.sku;
    // A line whose SKU is no longer found adds nothing to the amounts.
    if (!sku) continue;
    const p = priceLine(sku, l.number, { member, newcomer, seckill: !!l.isSpike });
    a.full = money(a.full + p.full);
    a.sec = money(a.sec + p.sec);
    a.vip = money(a.vip + p.vip);
    a.newcomer = money(a.newcomer + p.newcomer);
  }
  return a;
}

/** What the buyer pays for amounts: the list price less every saving charged. */
const payable = (a: OrderAmounts): number => money(Math.max(0, a.full - a.sec - a.newcomer - (a.member ? a.vip : 0) - a.coupon));

/**
 * Builds a seeded order whole instead of through addOrder, because it can start in any state, with
 * parcels or a refund, and takes no stock.
 */
function seedOne(world: World, user: SandboxUser, spec: SeedOrder, now: number): void {
  const uuid = user.uuid;
  // The seed gives an order's age in hours: an `ago` of 2 places it 7,200,000 ms before now.
  const created = new Date(now - spec.ago * 3_600_000);
  // The lines come first because lineOf gives them their ids, which the refund below refers to.
  const lines = spec.lines.map((l) => lineOf(world, l, spec.status, spec.businessType));
  const newcomerCeremony = !!spec.newcomerCeremony;
  // The seed's discount goes in as the coupon, and the total follows from these parts. With full
  // 100, sec 10, newcomer 5, vip 8 and coupon 7, a member pays 70 and anyone else 78, as vip is
  // taken off for members only.
  const priced = pricedLines(world, lines, isMember(user), newcomerCeremony, spec.discountPrice ?? 0);
  const order: BookOrder = {
    orderNo: spec.orderNo,
    createTime: formatDateTime(created),
    status: spec.status,
    totalPrice: payable(priced),
    businessType: spec.businessType,
    lines,
    remark: spec.remark ?? '',
    amounts: priced,
    paymentDiscountAmount: spec.paymentDiscountAmount ?? 0,
    newcomerCeremony,
    parcels: spec.businessType === 13 ? (spec.parcels === undefined ? [] : spec.parcels) : null,
    address: spec.businessType === 13 ? deliveryAddress(world, uuid, '') : {},
    dragon: !!spec.dragon,
    refunds: [],
  };
  if (spec.refund) {
    const r = spec.refund;
    // A seeded refund covers every line of its order and is dated one hour after it. The refusal
    // time (607) or payment time (602) is one hour later still, and stays empty for other states.
    order.refunds.push({
      ...r,
      orderNo: spec.orderNo,
      lineIds: lines.map((l) => l.id),
      createTime: formatDateTime(new Date(created.getTime() + 3_600_000)),
      refuseTime: r.status === 607 ? formatDateTime(new Date(created.getTime() + 7_200_000)) : '',
      payTime: r.status === 602 ? formatDateTime(new Date(created.getTime() + 7_200_000)) : '',
    });
  }
  keepOrder(world, uuid, order);
}

/** The user's orders, newest first. */
export function allOrdersOf(world: World, uuid: string): BookOrder[] {
  // Creation times are compared as text, which works while they are written year first with fixed
  // widths. Orders of the same time keep the order they were added in. Going through ordersOf
  // first lapses those past their pay window.
  return [...ordersOf(world, uuid).values()].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/**
 * Refunds are stored oldest first, so the search runs from the end to find the newest. The list is
 * copied because reverse would otherwise reorder the order's own array.
 */
const openRefund = (o: BookOrder): OrderRefund | undefined => [...o.refunds].reverse().find((r) => OPEN_REFUND.includes(r.status));
const lastRefund = (o: BookOrder): OrderRefund | undefined => o.refunds[o.refunds.length - 1];
/**
 * Goods of itemType 5 are cards: their lines can't be refunded one by one, and they don't hold
 * back an order's completion at write-off.
 */
const isCard = (world: World, l: OrderLine): boolean => findSku(world, l.skuId)?.goods.itemType === 5;
/**
 * The newest refund that names the line, in any state, so a revoked one is found too; callers that
 * need a standing refund check its state themselves.
 */
const refundOfLine = (o: BookOrder, id: number): OrderRefund | undefined => [...o.refunds].reverse().find((r) => r.lineIds.includes(id));

/** Whether after-sale may be asked for the whole of a posted order. */
const orderRefundable = (o: BookOrder): boolean => o.businessType === 13 && [401, 402].includes(o.status) && !openRefund(o);

/**
 * Refunds of single lines are for orders that aren't posted, while a posted order is refunded as a
 * whole through orderRefundable. One redeemed unit is enough to end the line's refund, even if
 * others are unused.
 */
function lineRefundable(world: World, o: BookOrder, l: OrderLine): boolean {
  const r = refundOfLine(o, l.id);
  return o.businessType !== 13 && l.status === 401 && l.hasVerifyCount === 0 && !isCard(world, l) && !(r && OPEN_REFUND.includes(r.status));
}

/**
 * Joins what the order stored (units, state, stores) with the goods as they are now. Names,
 * pictures and prices therefore follow later changes to the goods, and each has a fallback for a
 * SKU that is gone.
 */
function lineRecord(world: World, req: ApiRequest, o: BookOrder, l: OrderLine): OrderGoodsLine {
  const cdn = cdnBase(req);
  const found = findSku(world, l.skuId);
  const goods = found?.goods;
  const sku = found?.sku;
  const first = findStore(world, l.stores[0]);
  const r = refundOfLine(o, l.id);
  // Taken from the order's own amounts, so joining later doesn't bring member prices to an older
  // order that has them stored.
  const member = orderAmounts(world, o, req.user).member;
  return {
    id: l.id,
    orderNo: o.orderNo,
    skuId: l.skuId,
    goodsName: goods?.name ?? '商品',
    subtitle: sku?.skuName ?? '',
    picUrl: picturesAt(cdn, sku?.skuImage ?? goods?.spuImage ?? ''),
    goodsType: goods?.itemType === 5 ? '5' : String(goods?.itemType ?? 0),
    orderStatus: l.status,
    number: l.number,
    hasVerifyCount: l.hasVerifyCount,
    isSpike: !!l.isSpike,
    spikePrice: sku?.secPrice ?? null,
    sellingPrice: sku?.currPrice ?? 0,
    originalPrice: sku?.originalPrice ?? 0,
    // only a member's order was charged the member price
    vipPrice: member ? (sku?.vipPrice ?? null) : null,
    vipSellingPrice: member ? (sku?.vipPrice ?? null) : null,
    shopName: first?.shopName ?? (goods ? merchantOf(world, goods.muchCode).muchName : ''),
    storeName: l.storeName ?? '',
    expireDate: typeof goods?.expireDate === 'number' ? goods.expireDate : null,
    notes: goods?.notes ?? '',
    orderLeave: l.orderLeave?.length ? JSON.stringify(l.orderLeave) : '',
    verifyType: l.verifyType,
    showTicketCode: l.showTicketCode,
    ticketCodeProductionMode: l.third?.length ? 'third' : '',
    thirdTicketCodes: l.third ?? null,
    refundNo: r?.refundNo ?? '',
    ifShowRefund: lineRefundable(world, o, l),
    hasMerchantStock: goods?.hasMerchantStock ?? true,
    hasGiftYearCard: !!l.hasGiftYearCard,
    dealPrice: goods?.itemType === 5 ? (sku?.currPrice ?? 0) : null,
    createTime: o.createTime,
  };
}

/** The parts of an order's price: those its confirmation showed, else its lines priced for its owner. */
function orderAmounts(world: World, o: BookOrder, owner: SandboxUser | undefined): OrderAmounts {
  // Stored amounts win, so a later change of price or membership doesn't alter what the order
  // shows.
  if (o.amounts) return o.amounts;
  // Without stored amounts the coupon is worked out backwards: lines payable at 50 on an order
  // that cost 42 give a coupon of 8. If the order cost more than its lines do now, the coupon is
  // 0.
  const a = pricedLines(world, o.lines, isMember(owner), false, 0);
  // what was paid beyond these savings went to a coupon
  return { ...a, coupon: money(Math.max(0, payable(a) - o.totalPrice)) };
}

export type OrderAmountFields = Pick<Order, 'actualPrice' | 'orderOriginalPrice' | 'discountPrice' | 'vipDiscount' | 'newcomerCeremonyDiscount'>;

/**
 * The amounts the order shows to its owner `viewer`: its total less every saving shown is what was
 * paid. The member saving shows to members only (and is offered to others), so a member looking at
 * an order bought before the membership sees none.
 */
export function amounts(world: World, o: BookOrder, viewer: SandboxUser | undefined): OrderAmountFields {
  // The original price is rebuilt upwards from what was paid. A member's order paid at 70 with
  // coupon 7, newcomer 5 and member saving 8 shows 90. A seckill saving isn't added back, so the
  // total shown is already less that saving.
  const a = orderAmounts(world, o, viewer);
  // For a viewer who isn't a member, vipDiscount carries the saving as an offer, but the total
  // leaves it out, since it was never charged.
  const vipShown = isMember(viewer) ? (a.member ? a.vip : 0) : 0;
  return {
    actualPrice: o.totalPrice,
    orderOriginalPrice: money(o.totalPrice + a.coupon + (o.newcomerCeremony ? a.newcomer : 0) + vipShown),
    discountPrice: a.coupon,
    vipDiscount: isMember(viewer) ? vipShown : a.vip,
    newcomerCeremonyDiscount: a.newcomer,
  };
}

function listRecord(world: World, req: ApiRequest, o: BookOrder, tab: number): Order {
  // The refund tab shows the state of the newest refund, even a revoked one (605); the other tabs
  // show the order's own state.
  const refund = tab === 100 ? lastRefund(o) : undefined;
  const lines = o.lines.map((l) => lineRecord(world, req, o, l));
  const open = openRefund(o);
  const last = lastRefund(o);
  return {
    orderNo: o.orderNo,
    orderStatus: refund ? refund.status : o.status,
    orderBusinessType: o.businessType,
    createTime: o.createTime,
    actualPrice: o.totalPrice,
    newcomerCeremony: o.newcomerCeremony,
    refundNo: (refund ?? open)?.refundNo ?? '',
    canRefund: orderRefundable(o),
    isTimes: last?.status === 605,
    orderGoodsIds: o.lines.map((l) => l.id).join(','),
    ownSpec: lines.length === 1 ? (findSku(world, o.lines[0].skuId)?.sku.values.join(' ') ?? '') : '',
    goodsList: lines,
  };
}

/** The line records of an order as the detail gives them. */
export function detailLines(world: World, req: ApiRequest, o: BookOrder): OrderGoodsLine[] {
  return o.lines.map((l) => lineRecord(world, req, o, l));
}

function detailRecord(world: World, req: ApiRequest, o: BookOrder): Order {
  const lines = o.lines.map((l) => ({ l, rec: lineRecord(world, req, o, l) }));
  const groups: OrderGoodsGroup[] = [];
  for (const { l, rec } of lines) {
    // The group number is used as the array index, so lines in groups 0, 2 and 0 leave a hole at
    // 1, which filter(Boolean) drops at the end. A group takes its business type from the first
    // line put in it.
    let g = groups[l.group];
    if (!g) g = groups[l.group] = { orderBusinessType: l.groupType, orderGoodsIds: '', goodsList: [] };
    g.goodsList.push(rec);
    g.orderGoodsIds = g.goodsList.map((x) => x.id).join(',');
  }
  const open = openRefund(o);
  const paid = !STATE_LOCKED.includes(o.status);
  return {
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderBusinessType: o.businessType,
    createTime: o.createTime,
    expireTime: expireTimeOf(o),
    ...amounts(world, o, req.user),
    paymentDiscountAmount: o.paymentDiscountAmount || null,
    newcomerCeremony: o.newcomerCeremony,
    paymentChannelName: paid ? '微信支付' : '',
    remark: o.remark,
    refuseReason: open?.status === 607 ? (open.refuseReason ?? '') : '',
    refundNo: open?.refundNo ?? '',
    ifShowRefund: orderRefundable(o),
    multiLogistics: (o.parcels?.length ?? 0) > 1,
    orderInfoVo: groups.filter(Boolean),
  };
}

function packages(world: World, req: ApiRequest, o: BookOrder): LogisticsPackage[] {
  const parcels = o.parcels ?? [];
  // Parcels name their lines by position in the order, so this array must keep the order of
  // o.lines; a position with no line is dropped.
  const all = o.lines.map((l) => lineRecord(world, req, o, l));
  // A copy, so that adding masterNo doesn't write into the address kept on the order.
  const address = { ...o.address, masterNo: o.orderNo };
  // an order waiting to ship has its address and no carrier yet
  if (!parcels.length) return [{ logisticsName: '', logisticsNo: '', orderGoodsVos: all, orderReceiptAddressVO: address, queryTrackResp: null }];
  return parcels.map((p) => ({
    logisticsName: p.logisticsName,
    logisticsNo: p.logisticsNo,
    orderGoodsVos: p.lines.map((i) => all[i]).filter(Boolean),
    orderReceiptAddressVO: address,
    queryTrackResp: { ischeck: p.signed ? 1 : 0, data: p.track.map(([context, time]) => ({ context, time, ftime: time })) },
  }));
}

/** The order number at the end of a path, decoded once; "" when the rest is not one segment. */
export function tailId(path: string, prefix: string): string {
  const rest = path.slice(prefix.length);
  // The slash is looked for before decoding, so an encoded one (%2F) still counts as part of a
  // single segment.
  if (!rest || rest.includes('/')) return '';
  try {
    // Throws on a malformed escape such as a lone "%"; the empty string returned then is looked up
    // like any other order number.
    return decodeURIComponent(rest);
  } catch {
    return '';
  }
}

/**
 * Paid orders are split by business type: posted ones wait to be sent (4), the rest wait to be
 * used (1).
 */
function inTab(o: BookOrder, tab: number): boolean {
  const s = o.status;
  const t = o.businessType;
  switch (tab) {
    case 9:
      return true;
    case 3:
      return s === 101;
    case 4:
      return s === 401 && t === 13;
    case 1:
      return s === 401 && t !== 13;
    case 5:
      return s === 402;
    case 20:
      return s === 701;
    case 100:
      // Goes by the refund history and not by the state, so an order stays in this tab after its
      // refund is revoked.
      return o.refunds.length > 0;
    default:
      return true;
  }
}

function page<T>(list: T[], fields: Record<string, unknown>): T[] {
  // Out-of-range values are clamped, not refused: page 0 reads as 1 and a size of 500 as 100. Page
  // 2 of size 10 is slice(10, 20), and a page past the end is empty.
  const pageNum = Math.max(1, int(fields.pageNum, 1));
  const pageSize = Math.min(100, Math.max(1, int(fields.pageSize, 10)));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

const NOT_FOUND = () => fail(30404, '订单不存在');

export function registerOrderCentre(api: Service): void {
  const world = api.world;
  world.onReset(seed);

  api.userOn('GET api/order/list', (req) => {
    const tab = int(req.fields.type, 9);
    const storeCode = str(req.fields.storeCode);
    // Filtering comes before paging, so pages stay full. With a store code, an order is listed if
    // at least one of its lines can be redeemed there.
    const rows = allOrdersOf(world, req.user.uuid).filter(
      (o) => !o.dragon && inTab(o, tab) && (!storeCode || o.lines.some((l) => l.stores.includes(storeCode))),
    );
    return ok(page(rows, req.fields).map((o) => listRecord(world, req, o, tab)));
  });

  api.userOn('GET api/dragon/card/order', (req) => {
    const rows = allOrdersOf(world, req.user.uuid).filter((o) => o.dragon);
    // Tab 9 is passed so that the records show the order's own state, not a refund's.
    return ok(page(rows, req.fields).map((o) => listRecord(world, req, o, 9)));
  });

  // registered before the detail: the longer path wins
  api.userOn('GET api/order/detail/relatedStore/list/*', (req) => {
    const o = orderOf(world, req.user.uuid, tailId(req.path, 'api/order/detail/relatedStore/list/'));
    if (!o) return NOT_FOUND();
    // The line is named by SKU, so if two lines share one, the first answers for both.
    const line = o.lines.find((l) => String(l.skuId) === str(req.fields.skuId));
    if (!line) return ok(null);
    const goods = findSku(world, line.skuId)?.goods;
    // Store codes that no longer lead to a store are dropped, which also narrows the type for the
    // rows below.
    const stores = line.stores.map((c) => findStore(world, c)).filter((s): s is NonNullable<typeof s> => !!s);
    const rows: RelatedStore[] = byDistance(stores, req.fields.log_lat, req.fields.log_lng).map(({ store: s }) => ({
      shopId: shopIdOf(s.shopCode),
      shopCode: s.shopCode,
      shopName: s.shopName,
      shopAddress: s.address,
      shopPhone: s.phone,
      latitude: s.latitude,
      longitude: s.longitude,
      classification: !!line.oneTap,
      skuNum: goods?.storeStock[s.shopCode] ?? 0,
    }));
    return ok(rows);
  });

  api.userOn('GET api/order/detail/*', (req) => {
    const o = orderOf(world, req.user.uuid, tailId(req.path, 'api/order/detail/'));
    return o ? ok(detailRecord(world, req, o)) : NOT_FOUND();
  });

  api.userOn('GET api/order/multiLogistics/*', (req) => {
    const o = orderOf(world, req.user.uuid, tailId(req.path, 'api/order/multiLogistics/'));
    if (!o) return NOT_FOUND();
    // An empty parcel list passes, as packages then answers with the address and no carrier; null
    // means the order has no logistics at all.
    if (o.businessType !== 13 || o.parcels === null) return fail(30201, '该订单暂无物流信息');
    return ok(packages(world, req, o));
  });

  api.userOn('POST api/order/cancel', (req) => {
    const o = orderOf(world, req.user.uuid, str(req.body.orderNo));
    if (!o) return NOT_FOUND();
    // orderOf has already lapsed an overdue order, so one past its pay window arrives here as 202
    // and is refused.
    if (o.status !== 101) return fail(30501, '订单已支付或已关闭，无法取消');
    // closeOrder is used, not setState alone, because it also returns the stock taken and ends the
    // hold on it.
    closeOrder(world, req.user.uuid, o, 201);
    return ok(null);
  });

  api.userOn('POST api/order/confirmOrder', (req) => {
    const o = orderOf(world, req.user.uuid, str(req.body.orderNo));
    if (!o) return NOT_FOUND();
    if (o.businessType !== 13 || o.status !== 402) return fail(30502, '订单未发货，无法确认收货');
    setState(o, 701);
    // The parcels are marked along with the state, as the logistics answer reads its ischeck from
    // them.
    for (const p of o.parcels ?? []) p.signed = true;
    return ok(null);
  });

  api.userOn('GET api/order/refund/revoke', (req) => {
    const no = str(req.fields.refundNo);
    // The request names only the refund, so the user's orders are searched for the one that holds
    // it.
    for (const o of allOrdersOf(world, req.user.uuid)) {
      const r = o.refunds.find((x) => x.refundNo === no);
      if (!r) continue;
      if (r.status !== 601) return fail(30601, '', { hintMsg: '退款申请已处理，无法撤销' });
      // The refund stays on record as 605 while the order goes back to its state before the
      // request. Only the lines the refund named are put back; the others keep their state.
      r.status = 605;
      o.status = r.before;
      for (const l of o.lines) if (r.lineIds.includes(l.id)) l.status = r.before;
      return ok('撤销成功');
    }
    return fail(30404, '', { hintMsg: '退款申请不存在' });
  });

  api.userOn('POST api/benefit/user/verify/ticket/code', (req) => {
    const b = req.body;
    const o = orderOf(world, req.user.uuid, str(b.orderNo));
    if (!o) return NOT_FOUND();
    const line = o.lines.find((l) => String(l.id) === str(b.orderGoodsId));
    if (!line) return fail(30701, '核销商品不存在');
    if (line.verifyType !== 2) return fail(30702, '该商品请出示券码到店核销');
    const byCode = findStore(world, str(b.storeCode));
    const storeId = str(b.storeId);
    // The manager's ID is matched only against the line's own stores: "80101" finds the store with
    // code S0101.
    const byId = storeId ? line.stores.map((c) => findStore(world, c)).find((s) => s && shopIdOf(s.shopCode) === storeId) : undefined;
    // An ID that matches none of them is refused even when the store code is valid, so a mistyped
    // ID doesn't fall back to the code.
    if (storeId && !byId) return fail(30703, '商家ID不是本商品的适用门店，无法核销');
    const store = byId ?? byCode;
    // This catches a store code given alone: byId comes from the line's stores, but byCode can be
    // any store.
    if (!store || !line.stores.includes(store.shopCode)) return fail(30704, '该门店不是本商品的适用门店，无法核销');
    if (byCode && byId && byCode.shopCode !== byId.shopCode) return fail(30705, '商家ID与当前门店不一致，无法核销');
    if (line.status !== 401 || line.hasVerifyCount >= line.number) return fail(30706, '该券码已核销，请勿重复核销');
    // Each call redeems one unit. With number 2, the first call leaves the line at 401 with a
    // count of 1, which already ends its refund, and the second makes it 701.
    line.hasVerifyCount += 1;
    if (line.hasVerifyCount >= line.number) line.status = 701;
    // The order is done once its lines are; card lines count as done here, whatever their state.
    if (o.lines.every((l) => l.status === 701 || isCard(world, l))) o.status = 701;
    return ok(null, { errorMsg: '核销成功' });
  });
}
