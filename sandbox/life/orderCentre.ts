/**
 * The order centre of the life API: the order list by tab, the fuel-voucher card orders, the order
 * detail, the related stores of a line, the parcels, cancel, receipt, the refund revoke and the
 * in-store write-off. Orders belong to the token's user; an order number of another user is not
 * found. The state of an order lives in its checkout record (orders.ts), which payment changes;
 * the lines, codes, parcels and refunds live here.
 */
import type { Service, ApiRequest } from '../api';
import { fail, int, ok, str } from '../api';
import { formatDateTime, sharedSlot, userSlot, type World } from '../world';
import type { Order, OrderGoodsGroup, OrderGoodsLine, RelatedStore, LogisticsPackage, ReceiptAddress } from '../../src/api/order';
import { bookOf } from './address';
import { cdnBase, findGoods, findSku, findStore, merchantOf, picturesAt } from './goods';
import { PAY_WITHIN_MS, closeOrder, ordersOf, type SandboxOrder } from './orders';
import { byDistance } from './stores';
import { SEED_ORDERS, type SeedOrder, type SeedOrderLine, type SeedParcel, type SeedRefund } from '../seed/orders';
import { seedUsers, type SandboxUser } from '../seed/users';
import { isMember, money, priceLine, type OrderAmounts } from './pricing';

/**
 * A seed line with its optional fields filled in. It has its own status beside the order's,
 * because the lines of one order can be written off or refunded separately.
 */
export interface CentreLine extends SeedOrderLine {
  id: number;
  status: number;
  verifyType: 1 | 2;
  showTicketCode: 0 | 1;
  stores: string[];
  /**
   * Units already written off, counted up from 0; on reaching number the line is finished.
   */
  hasVerifyCount: number;
  /**
   * The position of the line's group in the order detail; lines with the same value are shown
   * together.
   */
  group: number;
  groupType: number;
}

/**
 * A refund points at its lines by their ids. The refuse and pay times stay empty until they apply,
 * and the inherited before holds the status that a revoke puts back.
 */
export interface CentreRefund extends SeedRefund {
  orderNo: string;
  lineIds: number[];
  createTime: string;
  refuseTime: string;
  payTime: string;
}

/**
 * The half of an order that this module keeps. Its status, total and creation time stay in the
 * checkout record under the same order number, so the two must be read together.
 */
export interface CentreOrder {
  orderNo: string;
  lines: CentreLine[];
  expireTime: string;
  discountPrice: number;
  paymentDiscountAmount: number;
  newcomerCeremony: boolean;
  /**
   * Null means there is no parcel information and the logistics route refuses; an empty list means
   * a posted order that has not shipped yet.
   */
  parcels: SeedParcel[] | null;
  address: ReceiptAddress;
  dragon: boolean;
  /** the order's refunds, oldest first */
  refunds: CentreRefund[];
}

/** the order centre's records of the user's orders, by order number */
const CENTRE = userSlot('orderCentre', () => new Map<string, CentreOrder>());
/** the next order-goods id */
const NEXT_LINE = sharedSlot('orderCentre:nextLine', () => 900001);

/**
 * While an order has one of these statuses its lines simply copy it, and the detail names no
 * payment channel.
 */
const STATE_LOCKED = [101, 201, 202, 203];
/**
 * Refund statuses that block a new request. 605, set by a revoke, is left out, so after-sale can
 * be asked for again after revoking.
 */
const OPEN_REFUND = [601, 602, 603, 604, 607];

const centreOf = (world: World, uuid: string): Map<string, CentreOrder> => world.mine(CENTRE, uuid);

/**
 * The counter is common to the world and not kept per user, so lines of different buyers do not
 * share an id.
 */
function nextLineId(world: World): number {
  const n = world.common(NEXT_LINE);
  world.setCommon(NEXT_LINE, n + 1);
  return n;
}

/** The merchant ID a store's manager gives at the counter: "8" and the digits of its code. */
export const shopIdOf = (shopCode: string): string => '8' + shopCode.replace(/\D/g, '');

/**
 * Values given on the line win, then those of its goods or order, then plain defaults: a line
 * without a status in a 401 order starts at 401. Every call uses up a new id, so a line must be
 * built once and then kept.
 */
function lineOf(world: World, l: SeedOrderLine, orderStatus: number, businessType: number): CentreLine {
  const found = findSku(world, l.skuId);
  return {
    ...l,
    id: nextLineId(world),
    status: l.status ?? orderStatus,
    verifyType: l.verifyType ?? 1,
    showTicketCode: l.showTicketCode ?? (found && found.goods.itemType === 0 ? 1 : 0),
    stores: l.stores ?? found?.goods.stores ?? [],
    hasVerifyCount: l.hasVerifyCount ?? 0,
    group: l.group ?? 0,
    groupType: l.groupType ?? businessType,
  };
}

/**
 * Looks for the address with this id, then the default one, then the first; an empty book gives an
 * empty address. The fields are copied out, so the order does not hold the book's own entry.
 */
function addressOf(world: World, uuid: string, id: string): ReceiptAddress {
  const book = bookOf(world, uuid);
  const a = book.find((x) => String(x.id) === id) ?? book.find((x) => x.ifDefault) ?? book[0];
  return a ? { name: a.name, mobile: a.mobile, province: a.province, city: a.city, area: a.area, detailAddress: a.detailAddress } : {};
}

function seed(world: World): void {
  for (const user of seedUsers()) {
    const specs = SEED_ORDERS[user.mobile];
    if (!specs) continue;
    // One reading of the clock serves all orders of the user, so their ages are counted from the
    // same moment.
    const now = world.now().getTime();
    for (const spec of specs) seedOne(world, user, spec, now);
  }
}

/** The amounts of lines priced for the buyer as they stand now, the seckill taken where a line names it. */
function pricedLines(
  world: World,
  lines: Array<Pick<CentreLine, 'skuId' | 'number' | 'isSpike'>>,
  member: boolean,
  newcomer: boolean,
  coupon: number,
): OrderAmounts {
  // Starts from zero with the coupon already set; the loop adds the parts line by line. A line
  // whose SKU is not found adds nothing.
  const a: OrderAmounts = { member, full: 0, sec: 0, vip: 0, newcomer: 0, coupon };
  for (const l of lines) {
    const sku = findSku(world, l.skuId)?.sku;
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
 * Writes both halves of a seeded order under one number. Without the centre half, centreFor would
 * build a record on first read that lacks the seeded parcels and refunds.
 */
function seedOne(world: World, user: SandboxUser, spec: SeedOrder, now: number): void {
  const uuid = user.uuid;
  // ago is in hours: a value of 2 puts the creation 7,200,000 ms before now.
  const created = new Date(now - spec.ago * 3_600_000);
  const lines = spec.lines.map((l) => lineOf(world, l, spec.status, spec.businessType));
  const centre: CentreOrder = {
    orderNo: spec.orderNo,
    lines,
    expireTime: formatDateTime(new Date(created.getTime() + PAY_WITHIN_MS)),
    discountPrice: spec.discountPrice ?? 0,
    paymentDiscountAmount: spec.paymentDiscountAmount ?? 0,
    newcomerCeremony: !!spec.newcomerCeremony,
    parcels: spec.businessType === 13 ? (spec.parcels === undefined ? [] : spec.parcels) : null,
    address: spec.businessType === 13 ? addressOf(world, uuid, '') : {},
    dragon: !!spec.dragon,
    refunds: [],
  };
  if (spec.refund) {
    const r = spec.refund;
    // Refund times are derived from the creation: asked for one hour after it, and refused (607)
    // or paid out (602) two hours after it. For an order made at 10:00 that is 11:00 and 12:00.
    centre.refunds.push({
      ...r,
      orderNo: spec.orderNo,
      lineIds: lines.map((l) => l.id),
      createTime: formatDateTime(new Date(created.getTime() + 3_600_000)),
      refuseTime: r.status === 607 ? formatDateTime(new Date(created.getTime() + 7_200_000)) : '',
      payTime: r.status === 602 ? formatDateTime(new Date(created.getTime() + 7_200_000)) : '',
    });
  }
  // The seed names no total; it follows from the lines. With full 100, seckill saving 10, member
  // saving 8 and coupon 5, a member pays 77 and anyone else 85.
  const priced = pricedLines(world, lines, isMember(user), centre.newcomerCeremony, centre.discountPrice);
  const twin: SandboxOrder = {
    orderNo: spec.orderNo,
    createTime: formatDateTime(created),
    status: spec.status,
    totalPrice: payable(priced),
    amounts: priced,
    businessType: spec.businessType,
    skuIds: [...new Set(lines.map((l) => String(l.skuId)))],
    lines: lines.map((l) => ({
      skuId: l.skuId,
      skuCode: 'SKU' + l.skuId,
      spuCode: '',
      number: l.number,
      shopCode: l.stores[0] ?? '',
      storeCode: l.stores[0] ?? '',
      orderLeaveArr: l.orderLeave ?? [],
    })),
    remark: spec.remark ?? '',
    couponNo: '',
    userReceiptAddressId: '',
  };
  // Both records go in under the same number; the checkout half is the one that lists and lookups
  // start from.
  ordersOf(world, uuid).set(spec.orderNo, twin);
  centreOf(world, uuid).set(spec.orderNo, centre);
}

/** The centre record of a checkout order; orders made at checkout get one when first read. */
function centreFor(world: World, uuid: string, order: SandboxOrder): CentreOrder {
  // Builds the record on the first read and returns the same object afterwards, so line ids,
  // write-off counts and refunds last. Each read also brings the line statuses into step with the
  // order, since payment and lapse change the checkout record alone.
  const m = centreOf(world, uuid);
  let c = m.get(order.orderNo);
  if (!c) {
    // a line-less order names its goods by SPU: take the goods' first SKU
    const lines = order.lines.length
      ? order.lines.map((l) => ({
          skuId: l.skuId,
          number: l.number,
          stores: l.storeCode ? [l.storeCode] : undefined,
          orderLeave: l.orderLeaveArr as SeedOrderLine['orderLeave'],
        }))
      : order.skuIds.map((id) => ({ skuId: findSku(world, id)?.sku.skuId ?? findGoods(world, id)?.skus[0]?.skuId ?? Number(id), number: 1 }));
    // The deadline is counted from the order's creation, not from this first read: an order made
    // at 10:00:00 expires at 10:30:00 whenever it is opened. The savings come from the amounts
    // stored with the order, with 0 where there are none.
    c = {
      orderNo: order.orderNo,
      lines: lines.map((l) => lineOf(world, l, order.status, order.businessType)),
      expireTime: formatDateTime(new Date(new Date(order.createTime.replace(/-/g, '/')).getTime() + PAY_WITHIN_MS)),
      discountPrice: order.amounts?.coupon ?? 0,
      paymentDiscountAmount: 0,
      newcomerCeremony: (order.amounts?.newcomer ?? 0) > 0,
      parcels: order.businessType === 13 ? [] : null,
      address: order.businessType === 13 ? addressOf(world, uuid, order.userReceiptAddressId) : {},
      dragon: false,
      refunds: [],
    };
    // The record has to be stored, or the next read would number the lines anew and ids already
    // sent to the app would match nothing.
    m.set(order.orderNo, c);
  }
  // a payment moves the lines that waited for it
  if (!STATE_LOCKED.includes(order.status)) for (const l of c.lines) if (l.status === 101) l.status = 401;
  // A locked status overrides whatever the lines had, so a lapse to 202 reaches them on the next
  // read. In the other direction only lines at 101 move on, which keeps a line at 701 from falling
  // back to 401.
  if (STATE_LOCKED.includes(order.status)) for (const l of c.lines) l.status = order.status;
  return c;
}

/**
 * Both halves are the stored objects themselves, so a change made through them is kept.
 */
export interface Found {
  order: SandboxOrder;
  centre: CentreOrder;
}

/**
 * The lookup goes through centreFor, so the caller gets line statuses that already match the
 * order.
 */
export function findOrder(world: World, uuid: string, orderNo: string): Found | undefined {
  const order = ordersOf(world, uuid).get(orderNo);
  return order ? { order, centre: centreFor(world, uuid, order) } : undefined;
}

/** The user's orders, newest first. */
export function allOrdersOf(world: World, uuid: string): Found[] {
  // Creation times run from year to seconds with fixed widths, so comparing them as text orders
  // them by time. Orders of the same second compare as equal and stay in the order they were
  // added.
  return [...ordersOf(world, uuid).values()]
    .map((order) => ({ order, centre: centreFor(world, uuid, order) }))
    .sort((a, b) => (a.order.createTime < b.order.createTime ? 1 : a.order.createTime > b.order.createTime ? -1 : 0));
}

/**
 * Searches from the newest refund back. The list is copied first because reverse works in place
 * and would upset the oldest-first order that lastRefund relies on.
 */
const openRefund = (c: CentreOrder): CentreRefund | undefined => [...c.refunds].reverse().find((r) => OPEN_REFUND.includes(r.status));
const lastRefund = (c: CentreOrder): CentreRefund | undefined => c.refunds[c.refunds.length - 1];
/**
 * A line whose SKU is not found does not count as a card.
 */
const isCard = (world: World, l: CentreLine): boolean => findSku(world, l.skuId)?.goods.itemType === 5;
/**
 * The newest refund that covers the line, whatever its status; the caller decides whether it still
 * blocks.
 */
const refundOfLine = (c: CentreOrder, id: number): CentreRefund | undefined => [...c.refunds].reverse().find((r) => r.lineIds.includes(id));

/** Whether after-sale may be asked for the whole of a posted order. */
const orderRefundable = (f: Found): boolean => f.order.businessType === 13 && [401, 402].includes(f.order.status) && !openRefund(f.centre);

/**
 * Lines are refunded one by one for orders that are not posted; posted ones go as a whole through
 * orderRefundable. One unit written off is enough to rule it out: a line of 3 with a count of 1 is
 * refused, as are cards and lines whose newest refund is still open.
 */
function lineRefundable(world: World, f: Found, l: CentreLine): boolean {
  const r = refundOfLine(f.centre, l.id);
  return f.order.businessType !== 13 && l.status === 401 && l.hasVerifyCount === 0 && !isCard(world, l) && !(r && OPEN_REFUND.includes(r.status));
}

/**
 * Names, pictures and unit prices come from the goods as they stand at the time of reading, unlike
 * the order's stored amounts. If the SKU is not found, the line still shows, with a general name
 * and zero prices.
 */
function lineRecord(world: World, req: ApiRequest, f: Found, l: CentreLine): OrderGoodsLine {
  const cdn = cdnBase(req);
  const found = findSku(world, l.skuId);
  const goods = found?.goods;
  const sku = found?.sku;
  const first = findStore(world, l.stores[0]);
  const r = refundOfLine(f.centre, l.id);
  // Membership is taken from the order's stored amounts where it has them, so joining later does
  // not put a member price on an older order.
  const member = orderAmounts(world, f, req.user).member;
  return {
    id: l.id,
    orderNo: f.order.orderNo,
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
    ifShowRefund: lineRefundable(world, f, l),
    hasMerchantStock: goods?.hasMerchantStock ?? true,
    hasGiftYearCard: !!l.hasGiftYearCard,
    dealPrice: goods?.itemType === 5 ? (sku?.currPrice ?? 0) : null,
    createTime: f.order.createTime,
  };
}

/** The parts of an order's price: those its confirmation showed, else its lines priced for its owner. */
function orderAmounts(world: World, f: Found, owner: SandboxUser | undefined): OrderAmounts {
  // Stored amounts win, so later changes to prices or membership do not alter what an order shows.
  if (f.order.amounts) return f.order.amounts;
  // Priced without a coupon first, so that the gap to the paid total can be read as one: lines
  // worth 50 with 45 paid give a coupon of 5. A total above the computed price gives 0, not a
  // negative coupon.
  const a = pricedLines(world, f.centre.lines, isMember(owner), false, 0);
  // what was paid beyond these savings went to a coupon
  return { ...a, coupon: money(Math.max(0, payable(a) - f.order.totalPrice)) };
}

export type OrderAmountFields = Pick<Order, 'actualPrice' | 'orderOriginalPrice' | 'discountPrice' | 'vipDiscount' | 'newcomerCeremonyDiscount'>;

/**
 * The amounts the order shows to its owner `viewer`: its total less every saving shown is what was
 * paid. The member saving shows to members only (and is offered to others), so a member looking at
 * an order bought before the membership sees none.
 */
export function amounts(world: World, f: Found, viewer: SandboxUser | undefined): OrderAmountFields {
  const a = orderAmounts(world, f, viewer);
  // Zero for a member viewer whose order was bought without the membership, and for viewers who
  // are not members.
  const vipShown = isMember(viewer) ? (a.member ? a.vip : 0) : 0;
  // The original price is built upwards from what was paid. With 77 paid, a coupon of 5 and a
  // member saving of 8, a member sees 90; a seckill saving is not added back. A viewer who is not
  // a member gets the possible member saving as vipDiscount, but it stays out of the original
  // price.
  return {
    actualPrice: f.order.totalPrice,
    orderOriginalPrice: money(f.order.totalPrice + a.coupon + (f.centre.newcomerCeremony ? a.newcomer : 0) + vipShown),
    discountPrice: a.coupon,
    vipDiscount: isMember(viewer) ? vipShown : a.vip,
    newcomerCeremonyDiscount: a.newcomer,
  };
}

function listRecord(world: World, req: ApiRequest, f: Found, tab: number): Order {
  // On tab 100 the row stands for the order's latest refund, so that refund's status and number
  // replace the order's own; on other tabs the number is that of an open refund, if there is one.
  const refund = tab === 100 ? lastRefund(f.centre) : undefined;
  const lines = f.centre.lines.map((l) => lineRecord(world, req, f, l));
  const open = openRefund(f.centre);
  const last = lastRefund(f.centre);
  // isTimes is true when the latest refund was revoked. The spec text is given for single-line
  // orders, as one text could not describe several lines.
  return {
    orderNo: f.order.orderNo,
    orderStatus: refund ? refund.status : f.order.status,
    orderBusinessType: f.order.businessType,
    createTime: f.order.createTime,
    actualPrice: f.order.totalPrice,
    newcomerCeremony: f.centre.newcomerCeremony,
    refundNo: (refund ?? open)?.refundNo ?? '',
    canRefund: orderRefundable(f),
    isTimes: last?.status === 605,
    orderGoodsIds: f.centre.lines.map((l) => l.id).join(','),
    ownSpec: lines.length === 1 ? (findSku(world, f.centre.lines[0].skuId)?.sku.values.join(' ') ?? '') : '',
    goodsList: lines,
  };
}

/** The line records of an order as the detail gives them. */
export function detailLines(world: World, req: ApiRequest, f: Found): OrderGoodsLine[] {
  return f.centre.lines.map((l) => lineRecord(world, req, f, l));
}

function detailRecord(world: World, req: ApiRequest, f: Found): Order {
  // The line is kept beside its record because the record carries neither group nor groupType.
  const lines = f.centre.lines.map((l) => ({ l, rec: lineRecord(world, req, f, l) }));
  const groups: OrderGoodsGroup[] = [];
  for (const { l, rec } of lines) {
    // The group number is used as an index, so groups 0 and 2 leave a hole at 1, which the filter
    // at the end removes. The first line of a group sets its business type.
    let g = groups[l.group];
    if (!g) g = groups[l.group] = { orderBusinessType: l.groupType, orderGoodsIds: '', goodsList: [] };
    g.goodsList.push(rec);
    // Rebuilt after each push, so the id list follows the order of goodsList.
    g.orderGoodsIds = g.goodsList.map((x) => x.id).join(',');
  }
  // The refuse reason shows only while the newest open refund is the refused one (607); a newer
  // request hides it.
  const open = openRefund(f.centre);
  const paid = !STATE_LOCKED.includes(f.order.status);
  return {
    orderNo: f.order.orderNo,
    orderStatus: f.order.status,
    orderBusinessType: f.order.businessType,
    createTime: f.order.createTime,
    expireTime: f.centre.expireTime,
    ...amounts(world, f, req.user),
    paymentDiscountAmount: f.centre.paymentDiscountAmount || null,
    newcomerCeremony: f.centre.newcomerCeremony,
    paymentChannelName: paid ? '微信支付' : '',
    remark: f.order.remark,
    refuseReason: open?.status === 607 ? (open.refuseReason ?? '') : '',
    refundNo: open?.refundNo ?? '',
    ifShowRefund: orderRefundable(f),
    multiLogistics: (f.centre.parcels?.length ?? 0) > 1,
    orderInfoVo: groups.filter(Boolean),
  };
}

function packages(world: World, req: ApiRequest, f: Found): LogisticsPackage[] {
  const parcels = f.centre.parcels ?? [];
  // The records must stay in the order of the lines, because parcels name their goods by position
  // in this list and not by id.
  const all = f.centre.lines.map((l) => lineRecord(world, req, f, l));
  const address = { ...f.centre.address, masterNo: f.order.orderNo };
  // an order waiting to ship has its address and no carrier yet
  if (!parcels.length) return [{ logisticsName: '', logisticsNo: '', orderGoodsVos: all, orderReceiptAddressVO: address, queryTrackResp: null }];
  // A parcel with lines [0, 2] holds the first and third line of the order; a position beyond the
  // list is dropped.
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
  // The prefix is cut by length without being compared, so it must be the one the route matched.
  // The slash test runs before decoding, so an encoded slash inside the segment gets through as
  // part of the id.
  const rest = path.slice(prefix.length);
  if (!rest || rest.includes('/')) return '';
  try {
    return decodeURIComponent(rest);
  } catch {
    // A broken percent escape makes decodeURIComponent throw; answering an empty id turns that
    // into an order that is not found instead of an error.
    return '';
  }
}

/**
 * Status 401 is split by business type: posted orders (13) fall in tab 4, the others in tab 1. Tab
 * 100 looks at refunds alone, so an order can be there and in a status tab too. An unknown tab
 * number shows everything.
 */
function inTab(f: Found, tab: number): boolean {
  const s = f.order.status;
  const t = f.order.businessType;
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
      return f.centre.refunds.length > 0;
    default:
      return true;
  }
}

/**
 * Pages count from 1: page 2 of size 10 takes items 10 to 19. Numbers below 1 are raised to 1, the
 * size stops at 100, and a page past the end is empty.
 */
function page<T>(list: T[], fields: Record<string, unknown>): T[] {
  const pageNum = Math.max(1, int(fields.pageNum, 1));
  const pageSize = Math.min(100, Math.max(1, int(fields.pageSize, 10)));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/**
 * Changes the order and not its lines. Callers must set those themselves, since centreFor does not
 * copy statuses such as 402 or 701 to them.
 */
function setStatus(f: Found, status: number): void {
  f.order.status = status;
}

/**
 * An unknown number and one of another buyer get this same answer, so the reply does not tell them
 * apart.
 */
const NOT_FOUND = () => fail(30404, '订单不存在');

export function registerOrderCentre(api: Service): void {
  const world = api.world;
  // Seeding is tied to the world's reset, and the ages of the orders are counted from the clock at
  // that time.
  world.onReset(seed);

  api.user('GET', 'api/order/list', (req) => {
    const tab = int(req.fields.type, 9);
    const storeCode = str(req.fields.storeCode);
    // Filtering comes before paging, so a page is not left short by rows that were dropped. With a
    // store code, one line valid at that store is enough to keep the order.
    const rows = allOrdersOf(world, req.user.uuid).filter(
      (f) => !f.centre.dragon && inTab(f, tab) && (!storeCode || f.centre.lines.some((l) => l.stores.includes(storeCode))),
    );
    return ok(page(rows, req.fields).map((f) => listRecord(world, req, f, tab)));
  });

  api.user('GET', 'api/dragon/card/order', (req) => {
    const rows = allOrdersOf(world, req.user.uuid).filter((f) => f.centre.dragon);
    // Tab 9 is passed so that the rows show the order's own status, not that of a refund.
    return ok(page(rows, req.fields).map((f) => listRecord(world, req, f, 9)));
  });

  // registered before the detail: the longer path wins
  api.user('GET', 'api/order/detail/relatedStore/list/*', (req) => {
    const f = findOrder(world, req.user.uuid, tailId(req.path, 'api/order/detail/relatedStore/list/'));
    if (!f) return NOT_FOUND();
    // The line is found by SKU, so if two lines share one, the first decides the stores. A SKU
    // that is not in the order gives null, not an error.
    const line = f.centre.lines.find((l) => String(l.skuId) === str(req.fields.skuId));
    if (!line) return ok(null);
    const goods = findSku(world, line.skuId)?.goods;
    // Codes without a known store are dropped before the distances are worked out.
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

  api.user('GET', 'api/order/detail/*', (req) => {
    const f = findOrder(world, req.user.uuid, tailId(req.path, 'api/order/detail/'));
    return f ? ok(detailRecord(world, req, f)) : NOT_FOUND();
  });

  api.user('GET', 'api/order/multiLogistics/*', (req) => {
    const f = findOrder(world, req.user.uuid, tailId(req.path, 'api/order/multiLogistics/'));
    if (!f) return NOT_FOUND();
    // An empty parcel list passes this test on purpose: packages then answers one entry with the
    // address and no carrier.
    if (f.order.businessType !== 13 || f.centre.parcels === null) return fail(30201, '该订单暂无物流信息');
    return ok(packages(world, req, f));
  });

  api.user('POST', 'api/order/cancel', (req) => {
    const f = findOrder(world, req.user.uuid, str(req.body.orderNo));
    if (!f) return NOT_FOUND();
    // Only an unpaid order can be cancelled. This guard also keeps closeOrder from running twice
    // on one order, which would return its units twice.
    if (f.order.status !== 101) return fail(30501, '订单已支付或已关闭，无法取消');
    closeOrder(world, req.user.uuid, f.order, 201);
    for (const l of f.centre.lines) l.status = 201;
    return ok(null);
  });

  api.user('POST', 'api/order/confirmOrder', (req) => {
    const f = findOrder(world, req.user.uuid, str(req.body.orderNo));
    if (!f) return NOT_FOUND();
    if (f.order.businessType !== 13 || f.order.status !== 402) return fail(30502, '订单未发货，无法确认收货');
    setStatus(f, 701);
    // 701 is not a locked status, so no later read would bring the lines up to it; they have to be
    // set here with the order.
    for (const l of f.centre.lines) l.status = 701;
    for (const p of f.centre.parcels ?? []) p.signed = true;
    return ok(null);
  });

  api.user('GET', 'api/order/refund/revoke', (req) => {
    const no = str(req.fields.refundNo);
    // The request carries just the refund number, so the user's own orders are searched for it; a
    // refund of another buyer ends in the not-found answer below.
    for (const f of allOrdersOf(world, req.user.uuid)) {
      const r = f.centre.refunds.find((x) => x.refundNo === no);
      if (!r) continue;
      // Once a refund has left 601 it can no longer be revoked, and the refusal comes before
      // anything is changed.
      if (r.status !== 601) return fail(30601, '', { hintMsg: '退款申请已处理，无法撤销' });
      r.status = 605;
      setStatus(f, r.before);
      // Only the lines the refund covered go back: with before at 401 they return to 401, while a
      // line already at 701 outside the refund keeps its status.
      for (const l of f.centre.lines) if (r.lineIds.includes(l.id)) l.status = r.before;
      return ok('撤销成功');
    }
    return fail(30404, '', { hintMsg: '退款申请不存在' });
  });

  api.user('POST', 'api/benefit/user/verify/ticket/code', (req) => {
    const b = req.body;
    const f = findOrder(world, req.user.uuid, str(b.orderNo));
    if (!f) return NOT_FOUND();
    const line = f.centre.lines.find((l) => String(l.id) === str(b.orderGoodsId));
    if (!line) return fail(30701, '核销商品不存在');
    // Only lines of verify type 2 can be written off from the buyer's side; for the others the
    // buyer has to show the ticket code in the store.
    if (line.verifyType !== 2) return fail(30702, '该商品请出示券码到店核销');
    const byCode = findStore(world, str(b.storeCode));
    const storeId = str(b.storeId);
    // The merchant ID is searched among the stores of this line only, so the ID of a store
    // elsewhere finds nothing. For S0104 the manager gives 80104.
    const byId = storeId ? line.stores.map((c) => findStore(world, c)).find((s) => s && shopIdOf(s.shopCode) === storeId) : undefined;
    if (storeId && !byId) return fail(30703, '商家ID不是本商品的适用门店，无法核销');
    // The store of the merchant ID comes first; the store code decides alone when no ID was sent.
    const store = byId ?? byCode;
    // Needed for the store code, which is looked up among all stores; a store found by merchant ID
    // is already one of the line's.
    if (!store || !line.stores.includes(store.shopCode)) return fail(30704, '该门店不是本商品的适用门店，无法核销');
    if (byCode && byId && byCode.shopCode !== byId.shopCode) return fail(30705, '商家ID与当前门店不一致，无法核销');
    if (line.status !== 401 || line.hasVerifyCount >= line.number) return fail(30706, '该券码已核销，请勿重复核销');
    // Each call writes off one unit. With number 2, the first call leaves the line at 401 with a
    // count of 1, the second finishes it at 701, and a third is refused above.
    line.hasVerifyCount += 1;
    if (line.hasVerifyCount >= line.number) line.status = 701;
    // Card lines are passed over, so they do not hold the order open once its other lines are
    // finished.
    if (f.centre.lines.every((l) => l.status === 701 || isCard(world, l))) setStatus(f, 701);
    return ok(null, { errorMsg: '核销成功' });
  });
}
