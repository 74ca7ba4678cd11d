/**
 * Store lists of the life API: the stores that redeem a SKU, a merchant's stores and the stores
 * where a goods can be used. Every list is paged and sorted by distance from the position sent.
 */
import type { Service } from '../api';
import { fail, int, ok, str } from '../api';
import type { World } from '../world';
import type { StoreRow } from '../../src/api/stores';
import type { SeedGoods, SeedSku, SeedStore } from '../seed/catalog';
import { catalog, cdnBase, findGoods, findSku, merchantOf, pictureAt, stockOf, surplusOf } from './goods';

/** Distance in metres between two points (BD-09 is close enough to a sphere for this). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** "850m" below one kilometre, else "1.95km". */
export function distanceText(m: number): string {
  return m < 1000 ? Math.round(m) + 'm' : (m / 1000).toFixed(2) + 'km';
}

const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v));

interface Placed {
  store: SeedStore;
  metres: number;
}

/** Stores nearest first; stores without a position, or every store when no position is sent, keep their order at the end. */
export function byDistance(stores: SeedStore[], lat: unknown, lng: unknown): Placed[] {
  const la = num(lat);
  const ln = num(lng);
  const known = Number.isFinite(la) && Number.isFinite(ln);
  const placed = stores.map((store) => {
    const sla = num(store.latitude);
    const sln = num(store.longitude);
    const metres = known && Number.isFinite(sla) && Number.isFinite(sln) ? distanceMetres(la, ln, sla, sln) : Infinity;
    return { store, metres };
  });
  return placed.sort((a, b) => (a.metres === b.metres ? 0 : a.metres - b.metres));
}

function page<T>(list: T[], fields: Record<string, unknown>): { rows: T[]; total: number } {
  const pageNum = Math.max(1, int(fields.pageNum, 1));
  const pageSize = Math.min(1000, Math.max(1, int(fields.pageSize, 10)));
  return { rows: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length };
}

function common(world: World, p: Placed, cdn: string, goods?: SeedGoods, sku?: SeedSku): StoreRow {
  const s = p.store;
  const m = merchantOf(world, s.muchCode);
  const rec: StoreRow = {
    muchCode: s.muchCode,
    muchName: m.muchName,
    muchLogo: pictureAt(cdn, m.muchLogo),
    shopLogo: pictureAt(cdn, s.shopLogo),
    distance: Number.isFinite(p.metres) ? distanceText(p.metres) : '',
    latitude: s.latitude,
    longitude: s.longitude,
    phone: s.phone,
  };
  if (goods && sku) {
    rec.stock = stockOf(goods, sku, s.shopCode);
    rec.surplusStock = surplusOf(goods, sku, s.shopCode);
  }
  return rec;
}

/** A row of the applicable-store lists: code, name and address as `shopCode`, `shopName`, `address`. */
export function applicableRow(world: World, p: Placed, cdn: string, goods?: SeedGoods, sku?: SeedSku): StoreRow {
  return { shopCode: p.store.shopCode, shopName: p.store.shopName, address: p.store.address, ...common(world, p, cdn, goods, sku) };
}

/** A row of the merchant's store list: code, name and address as `code`, `name`, `addressDetail`. */
export function merchantRow(world: World, p: Placed, cdn: string): StoreRow {
  return { code: p.store.shopCode, name: p.store.shopName, addressDetail: p.store.address, ...common(world, p, cdn) };
}

function storesOf(world: World, goods: SeedGoods): SeedStore[] {
  const all = catalog(world).stores;
  return goods.stores.map((c) => all.find((s) => s.shopCode === c)).filter((s): s is SeedStore => !!s);
}

export function registerStores(api: Service): void {
  const world = api.world;

  api.openOn('POST api/arrive/apply/store/list', (req) => {
    const skuId = str(req.fields.skuId);
    if (!skuId) return fail(30500, '请选择商品规格');
    const found = findSku(world, skuId);
    if (!found) return ok([], { total: 0 });
    const placed = byDistance(storesOf(world, found.goods), req.fields.latY, req.fields.lonX);
    const { rows, total } = page(placed, req.fields);
    return ok(
      rows.map((p) => applicableRow(world, p, cdnBase(req), found.goods, found.sku)),
      { total },
    );
  });

  api.openOn('POST api/arrive/store/list', (req) => {
    const muchCode = str(req.fields.muchCode);
    if (!muchCode) return fail(30510, '商家编码不能为空');
    const city = str(req.fields.city);
    const stores = catalog(world).stores.filter((s) => s.muchCode === muchCode && (!city || s.cityCode === city));
    const { rows, total } = page(byDistance(stores, req.fields.latY, req.fields.lonX), req.fields);
    return ok(
      rows.map((p) => merchantRow(world, p, cdnBase(req))),
      { total },
    );
  });

  api.openOn('GET api/merchant/listGoodsApplicableStores', (req) => {
    const spuCode = str(req.fields.spuCode);
    if (!spuCode) return fail(30520, '商品编码不能为空');
    const goods = catalog(world).goods.find((g) => g.spuCode === spuCode) ?? findGoods(world, spuCode);
    if (!goods) return ok([], { total: 0 });
    const { rows, total } = page(byDistance(storesOf(world, goods), req.fields.y, req.fields.x), req.fields);
    return ok(
      rows.map((p) => applicableRow(world, p, cdnBase(req), goods, goods.skus[0])),
      { total },
    );
  });
}
