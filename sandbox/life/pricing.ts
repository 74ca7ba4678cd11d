/**
 * Who pays which price: the membership rule and the new-comer rule, and the price of one order
 * line under them. The cart's bag price, the order price, the order creation and the goods
 * detail's member-only coupons all ask here, so what the app shows a user is what it charges.
 */
import type { SandboxUser } from '../seed/users';
import type { SeedSku } from '../seed/catalog';

/** A member: a paid membership, or the army-family flag, which counts as one. */
export const isMember = (user: SandboxUser | undefined): boolean => !!user?.member && (user.member.isVip || user.member.supportTheArmyFlag);

/** A new-comer may take the new-comer price (and gift): a user without a membership record is one. */
export const enjoysNewcomer = (user: SandboxUser | undefined): boolean => !!user && (!user.member || user.member.newcomerCeremony);

export const money = (x: number): number => Math.round(x * 100) / 100;

export interface LinePrice {
  /** list price of all units */
  full: number;
  /** seckill saving */
  sec: number;
  /** membership saving of the units at list price (charged only to members, offered to others) */
  vip: number;
  /** new-comer saving */
  newcomer: number;
  /** what the line costs this user */
  amount: number;
  /** the part of `amount` a coupon may reduce: the new-comer unit takes no coupon */
  couponable: number;
}

export interface LineContext {
  member: boolean;
  newcomer: boolean;
  /** the SKU's seckill runs for this user */
  seckill: boolean;
}

/**
 * One line of `n` units: one unit at the new-comer price when the user may take it, then up to the
 * seckill limit at the seckill price while it runs, the rest at the member price for members.
 */
export function priceLine(sku: SeedSku, n: number, ctx: LineContext): LinePrice {
  const newUnits = ctx.newcomer && sku.newUserPrice !== undefined ? Math.min(n, 1) : 0;
  const secUnits = ctx.seckill && sku.seckill && sku.secPrice !== undefined ? Math.min(n - newUnits, sku.seckill.sellLimitNum) : 0;
  const rest = n - newUnits - secUnits;
  const full = sku.currPrice * n;
  const newcomer = newUnits * (sku.currPrice - (sku.newUserPrice ?? sku.currPrice));
  const sec = secUnits * (sku.currPrice - (sku.secPrice ?? sku.currPrice));
  const vip = sku.vipPrice !== undefined ? rest * (sku.currPrice - sku.vipPrice) : 0;
  const amount = money(full - newcomer - sec - (ctx.member ? vip : 0));
  const newAmount = newUnits * (sku.newUserPrice ?? 0);
  return { full, sec, vip, newcomer, amount, couponable: money(amount - newAmount) };
}

/** What an order's confirmation showed of its price; the order keeps it. */
export interface OrderAmounts {
  /** the buyer was a member: the member saving was charged */
  member: boolean;
  /** list price of all units */
  full: number;
  sec: number;
  /** the member saving, charged or (to others) offered */
  vip: number;
  newcomer: number;
  coupon: number;
}

/** The amounts of an order priced by `priceOrder` (allOrderPrice, allOrderSecPrice …). */
export function confirmedAmounts(priced: unknown, member: boolean): OrderAmounts {
  const d = (priced && typeof priced === 'object' ? priced : {}) as Record<string, unknown>;
  const n = (k: string): number => Number(d[k]) || 0;
  return {
    member,
    full: n('allOrderPrice'),
    sec: n('allOrderSecPrice'),
    vip: n('allOrderVIPPrice'),
    newcomer: n('newcomerDiscountPrice'),
    coupon: n('discountPrice'),
  };
}
