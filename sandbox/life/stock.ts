/**
 * Stock of the catalogue as orders take it: per store for goods whose merchant keeps stock by store
 * (the store's stock serves every SKU of the goods), per SKU otherwise; a running seckill also takes
 * from its own stock (per store likewise) and holds each buyer to its per-person limit, after which
 * the SKU is back at its normal price for that buyer.
 *
 * An order checks and takes its units in one step, all or none, with nothing in between that could
 * let another order in: two orders for the last unit cannot both have it. A cancelled or lapsed
 * order gives back what it took, its seckill chance too.
 */
import { fail } from '../api';
import { sharedSlot, type World } from '../world';
import type { SeedGoods, SeedSku } from '../seed/catalog';
import { findSku, markSeckillPurchased, seckillRunsFor, stockOf, surplusOf, unmarkSeckillPurchased } from './goods';

/** What an order took of one SKU at one store ("" for goods kept per SKU). */
export interface Taken {
  skuId: number;
  storeCode: string;
  n: number;
  /** taken at the seckill: from its stock too, and counted against the buyer's limit */
  seckill: boolean;
}

export type StockRefusal = ReturnType<typeof fail>;

/** Units of the lines of an order, by SKU and store. */
export interface Want {
  skuId: number;
  storeCode: string;
  n: number;
}

interface Part {
  goods: SeedGoods;
  sku: SeedSku;
  storeCode: string;
  n: number;
  seckill: boolean;
}

/** The store a SKU's stock is kept at: the line's store for goods kept by store, else none. */
const stockStore = (goods: SeedGoods, storeCode: string): string => (goods.hasMerchantStock ? storeCode : '');

function parts(world: World, uuid: string, wants: Want[]): Part[] {
  const out = new Map<string, Part>();
  for (const w of wants) {
    const found = findSku(world, w.skuId);
    if (!found) continue;
    const storeCode = stockStore(found.goods, w.storeCode);
    const key = found.sku.skuId + ' ' + storeCode;
    const p = out.get(key) ?? { ...found, storeCode, n: 0, seckill: !!found.sku.seckill && seckillRunsFor(world, uuid, found.sku) };
    p.n += w.n;
    out.set(key, p);
  }
  return [...out.values()];
}

/** Units held by unpaid orders until a deadline: at the deadline `lapse` runs (and gives them back). */
interface Hold {
  until: number;
  lapse: () => void;
}
const HOLDS = sharedSlot('stock:holds', () => new Set<Hold>());

/** Holds an order's units until `until` (ms of the sandbox clock); the returned function ends the hold. */
export function holdUntil(world: World, until: number, lapse: () => void): () => void {
  const hold = { until, lapse };
  world.common(HOLDS).add(hold);
  return () => world.common(HOLDS).delete(hold);
}

/** Lapses the holds whose deadline has passed: every stock check runs it first. */
export function lapseHolds(world: World): void {
  const now = world.now().getTime();
  for (const h of [...world.common(HOLDS)]) {
    if (now < h.until) continue;
    world.common(HOLDS).delete(h);
    h.lapse();
  }
}

/**
 * Why these units cannot be had: the stock (a store's stock serves every SKU of its goods), the
 * seckill's per-person limit, or the seckill's stock; null when they can.
 */
export function stockRefusal(world: World, uuid: string, wants: Want[]): StockRefusal | null {
  lapseHolds(world);
  const ps = parts(world, uuid, wants);
  const sum = (same: (p: Part) => boolean) => ps.filter(same).reduce((n, p) => n + p.n, 0);
  for (const p of ps) {
    const sameStock = (q: Part) => (p.goods.hasMerchantStock ? q.goods === p.goods && q.storeCode === p.storeCode : q.sku === p.sku);
    if (sum(sameStock) > stockOf(p.goods, p.sku, p.storeCode || undefined)) return fail(30610, p.goods.hasMerchantStock ? '该门店库存不足' : '库存不足');
    if (!p.seckill || !p.sku.seckill) continue;
    if (sum((q) => q.seckill && q.sku === p.sku) > p.sku.seckill.sellLimitNum) return fail(30611, `秒杀商品每人限购${p.sku.seckill.sellLimitNum}件`);
    const sameSurplus = (q: Part) => q.seckill && sameStock(q);
    if (sum(sameSurplus) > surplusOf(p.goods, p.sku, p.storeCode || undefined)) return fail(30612, '秒杀库存不足');
  }
  return null;
}

function move(world: World, uuid: string, p: Pick<Part, 'goods' | 'sku' | 'storeCode' | 'n' | 'seckill'>, sign: 1 | -1): void {
  const { goods, sku, storeCode } = p;
  const d = sign * p.n;
  if (goods.hasMerchantStock) goods.storeStock[storeCode] = (goods.storeStock[storeCode] ?? 0) + d;
  else sku.skuStock += d;
  if (!p.seckill || !sku.seckill) return;
  if (goods.hasMerchantStock) goods.storeSurplus[storeCode] = (goods.storeSurplus[storeCode] ?? 0) + d;
  else sku.seckill.surplusStock += d;
  if (sign < 0) markSeckillPurchased(world, uuid, sku.skuId);
  else unmarkSeckillPurchased(world, uuid, sku.skuId);
}

/** Checks the units and takes them in one step: what was taken, or the refusal (nothing taken). */
export function takeStock(world: World, uuid: string, wants: Want[]): Taken[] | StockRefusal {
  const refused = stockRefusal(world, uuid, wants);
  if (refused) return refused;
  const ps = parts(world, uuid, wants);
  for (const p of ps) move(world, uuid, p, -1);
  return ps.map((p) => ({ skuId: p.sku.skuId, storeCode: p.storeCode, n: p.n, seckill: p.seckill }));
}

/** Gives back what an order took. */
export function giveBack(world: World, uuid: string, taken: Taken[]): void {
  for (const t of taken) {
    const found = findSku(world, t.skuId);
    if (found) move(world, uuid, { ...found, storeCode: t.storeCode, n: t.n, seckill: t.seckill }, 1);
  }
}
