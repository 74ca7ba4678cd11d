/**
 * The users' orders, one record each from the checkout to the after-sale: what was bought (the
 * lines with their codes, stores and write-offs), what it cost, its state, its parcels and its
 * refunds. The checkout (orders.ts), the membership sale, the payment pages, the order centre and
 * the after-sale all read and change this one record.
 */
import type { Answer, FailAnswer } from '../../api';
import type { World } from '../../world';
import { formatDateTime, sharedSlot, userSlot } from '../../world';
import type { ReceiptAddress } from '../../../src/api/order';
import type { SeedOrderLine, SeedParcel, SeedRefund } from '../../seed/orders';
import { findSku } from '../goods';
import { bookOf } from '../address';
import { giveBack, holdUntil, lapseHolds, type Taken } from '../stock';
import type { OrderAmounts } from '../pricing';

/** One line of an order: a SKU, its units and how they are redeemed. */
export interface OrderLine extends SeedOrderLine {
  /** the order-goods id the app names the line by */
  id: number;
  status: number;
  verifyType: 1 | 2;
  showTicketCode: 0 | 1;
  /** the stores that redeem the line */
  stores: string[];
  hasVerifyCount: number;
  group: number;
  groupType: number;
}

export interface OrderRefund extends SeedRefund {
  orderNo: string;
  lineIds: number[];
  createTime: string;
  refuseTime: string;
  payTime: string;
}

export interface BookOrder {
  orderNo: string;
  createTime: string;
  /** 101 to pay, 201 cancelled, 202 lapsed, 401 paid, 402 sent, 601… after-sale, 701 done */
  status: number;
  /** what the buyer pays */
  totalPrice: number;
  /** 6 redeemed in a store, 13 sent by post (10, 11 car services) */
  businessType: number;
  lines: OrderLine[];
  remark: string;
  /** the parts of the price its confirmation showed; priced from its lines when absent */
  amounts?: OrderAmounts;
  /**
   * what it took of the stock while it is to pay or paid; given back when it is cancelled or lapses.
   * None for the seed's orders: the seed's stock is what is left after them.
   */
  taken?: Taken[];
  paymentDiscountAmount: number;
  newcomerCeremony: boolean;
  /** posted orders: their parcels, null when the order has no logistics; null for the others */
  parcels: SeedParcel[] | null;
  /** where a posted order goes, as it was when the order was made */
  address: ReceiptAddress;
  /** listed only among the fuel-voucher card orders */
  dragon: boolean;
  /** the order's refunds, oldest first */
  refunds: OrderRefund[];
}

/** A refusal of an order's pricing, passed on as it came. */
export const refusal = (a: Answer): FailAnswer => ({ ...a, success: false });

/** the user's orders by number */
const ORDERS = userSlot('orders', () => new Map<string, BookOrder>());
/** the next order-goods id */
const NEXT_LINE = sharedSlot('orders:nextLine', () => 900001);

/** An order not paid this long after it was made lapses. */
export const PAY_WITHIN_MS = 30 * 60_000;

const madeAt = (o: BookOrder): number => new Date(o.createTime.replace(/-/g, '/')).getTime();

/** The time after which an unpaid order lapses. */
export const expireTimeOf = (o: BookOrder): string => formatDateTime(new Date(madeAt(o) + PAY_WITHIN_MS));

/** The user's orders, those whose time to pay has passed lapsed. */
export function ordersOf(world: World, uuid: string): Map<string, BookOrder> {
  const m = world.mine(ORDERS, uuid);
  lapseHolds(world);
  const now = world.now().getTime();
  // the seed's unpaid orders lapse too, though they hold no stock
  for (const o of m.values()) if (o.status === 101 && now >= madeAt(o) + PAY_WITHIN_MS) closeOrder(world, uuid, o, 202);
  return m;
}

/** One of the user's orders. */
export const orderOf = (world: World, uuid: string, orderNo: string): BookOrder | undefined => ordersOf(world, uuid).get(orderNo);

function nextLineId(world: World): number {
  const n = world.common(NEXT_LINE);
  world.setCommon(NEXT_LINE, n + 1);
  return n;
}

/**
 * A line of an order in the state `orderStatus`: the given line, with what it leaves out filled in
 * from the order (status, group type) and from its goods (ticket code, stores).
 */
export function lineOf(world: World, l: SeedOrderLine, orderStatus: number, businessType: number): OrderLine {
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

/** What a new order is made of; the rest starts empty. */
export interface NewOrder {
  orderNo: string;
  createTime: string;
  status: number;
  totalPrice: number;
  businessType: number;
  lines: SeedOrderLine[];
  remark?: string;
  amounts?: OrderAmounts;
  taken?: Taken[];
  address?: ReceiptAddress;
}

/** The delivery address of a posted order: the address `id` of the book, else its default or its first. */
export function deliveryAddress(world: World, uuid: string, id: string): ReceiptAddress {
  const book = bookOf(world, uuid);
  const a = book.find((x) => String(x.id) === id) ?? book.find((x) => x.ifDefault) ?? book[0];
  return a ? { name: a.name, mobile: a.mobile, province: a.province, city: a.city, area: a.area, detailAddress: a.detailAddress } : {};
}

/** Makes an order of the user and keeps it; an unpaid one that took stock holds it until it lapses. */
export function addOrder(world: World, uuid: string, placed: NewOrder): BookOrder {
  const order: BookOrder = {
    orderNo: placed.orderNo,
    createTime: placed.createTime,
    status: placed.status,
    totalPrice: placed.totalPrice,
    businessType: placed.businessType,
    lines: placed.lines.map((l) => lineOf(world, l, placed.status, placed.businessType)),
    remark: placed.remark ?? '',
    amounts: placed.amounts,
    taken: placed.taken,
    paymentDiscountAmount: 0,
    newcomerCeremony: (placed.amounts?.newcomer ?? 0) > 0,
    parcels: placed.businessType === 13 ? [] : null,
    address: placed.businessType === 13 ? (placed.address ?? {}) : {},
    dragon: false,
    refunds: [],
  };
  world.mine(ORDERS, uuid).set(order.orderNo, order);
  if (order.taken && order.status === 101) {
    // the units stay taken while the order may still be paid: a payment after the deadline finds it lapsed
    releases.set(
      order,
      holdUntil(world, madeAt(order) + PAY_WITHIN_MS, () => {
        if (order.status === 101) closeOrder(world, uuid, order, 202);
      }),
    );
  }
  return order;
}

/** Keeps an order built whole (the seed's). */
export function keepOrder(world: World, uuid: string, order: BookOrder): void {
  world.mine(ORDERS, uuid).set(order.orderNo, order);
}

/** Sets the state of an order and of its lines (those of `lineIds` alone when given). */
export function setState(order: BookOrder, status: number, lineIds?: number[]): void {
  order.status = status;
  for (const l of order.lines) if (!lineIds || lineIds.includes(l.id)) l.status = status;
}

/** the ends of the holds of unpaid orders on their stock */
const releases = new WeakMap<BookOrder, () => void>();

/** Closes an order (201 cancelled by the buyer, 202 lapsed unpaid): what it took of the stock goes back. */
export function closeOrder(world: World, uuid: string, order: BookOrder, status: 201 | 202): void {
  setState(order, status);
  if (order.taken) giveBack(world, uuid, order.taken);
  order.taken = undefined;
  releases.get(order)?.();
  releases.delete(order);
}

/** What happens to a paid order beyond its being paid (the membership sale's grant), by the world. */
type PaidHook = (world: World, uuid: string, order: BookOrder) => void;
const paidHooks = new WeakMap<World, PaidHook[]>();

/** Lets a family act on every order paid in this world. */
export function onPaid(world: World, hook: PaidHook): void {
  paidHooks.set(world, [...(paidHooks.get(world) ?? []), hook]);
}

/** A payment provider took the money of an order to pay: it and its waiting lines are paid (401). */
export function markPaid(world: World, uuid: string, order: BookOrder): void {
  if (order.status !== 101) return;
  order.status = 401;
  for (const l of order.lines) if (l.status === 101) l.status = 401;
  releases.get(order)?.();
  releases.delete(order);
  for (const hook of paidHooks.get(world) ?? []) hook(world, uuid, order);
}
