/** The SKU rules of the goods detail: spec rows, the initial choice, picking values and the quantity. */
import type { GoodsSpecRecord } from '@/api/goods';
import type { GoodsSku, GoodsSpec } from './types';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const split = (v: unknown): string[] => (text(v) === '' ? [] : text(v).split(','));

/**
 * The spec rows in the order of the first SKU's `ownSpecId`, which is the order of the values in
 * every SKU's `ownSpec`. A row whose id that list does not name is left out.
 */
export function orderSpecRows(specInfo: GoodsSpecRecord[] | undefined, skus: GoodsSku[]): GoodsSpec[] {
  if (!Array.isArray(specInfo) || !specInfo.length) return [];
  const order = split(skus[0]?.ownSpecId);
  const rows: GoodsSpec[] = [];
  for (const id of order) {
    const row = specInfo.find((r) => !!r && text(r.id) === id);
    if (row) rows.push({ ...row, specValueS: split(row.specValue), curVal: undefined, disabledArr: [] });
  }
  return rows;
}

/** The cheapest SKU: a later one replaces the candidate only when its price is strictly lower. */
export function cheapestSku(skus: GoodsSku[]): GoodsSku | undefined {
  let best: GoodsSku | undefined;
  for (const sku of skus) {
    if (!best) {
      best = sku;
      continue;
    }
    if (sku.currPrice === undefined || sku.currPrice === '') continue;
    if (Number(sku.currPrice) < Number(best.currPrice)) best = sku;
  }
  return best;
}

/**
 * The SKU a load makes current: the link's SKU when the link names one (the last of the same id;
 * none when the goods no longer has it), else the cheapest.
 */
export function initialSku(skus: GoodsSku[], linkSkuId: string): GoodsSku | undefined {
  if (linkSkuId !== '') {
    let found: GoodsSku | undefined;
    for (const sku of skus) if (text(sku.skuId) === linkSkuId) found = sku;
    return found;
  }
  return cheapestSku(skus);
}

/** Sets each row's current value from the SKU's own values; a row the SKU does not name keeps its value. */
export function setSkuSelect(rows: GoodsSpec[], sku: GoodsSku): void {
  const own = Array.isArray(sku.specArr) ? sku.specArr : [];
  for (const row of rows) {
    for (const entry of own) {
      if (entry && text(entry.ownSpecId) === text(row.id)) row.curVal = text(entry.ownSpec);
    }
  }
}

/** A part no SKU's values can hold: stands for a row without a current value. */
const NONE = '\u0000';

/**
 * Recomputes each row's values that cannot be picked: a value is disabled when no SKU has it
 * together with the current values of the other rows. The current value is never disabled.
 */
export function checkSpuInviad(rows: GoodsSpec[], skus: GoodsSku[]): void {
  const current = rows.map((r) => (r.curVal === undefined ? NONE : r.curVal));
  const existing = new Set(skus.map((s) => text(s.ownSpec)));
  rows.forEach((row, i) => {
    row.disabledArr = row.specValueS.filter((value) => {
      if (value === row.curVal) return false;
      const probe = current.slice();
      probe[i] = value;
      return !existing.has(probe.join(','));
    });
  });
}

/** The last SKU all of whose values are the rows' current values; undefined when none. */
export function matchSku(rows: GoodsSpec[], skus: GoodsSku[]): GoodsSku | undefined {
  let found: GoodsSku | undefined;
  for (const sku of skus) {
    const own = Array.isArray(sku.specArr) ? sku.specArr : [];
    const all = own.every((entry) => {
      const row = rows.find((r) => text(r.id) === text(entry?.ownSpecId));
      return !!row && row.curVal === text(entry?.ownSpec);
    });
    if (all) found = sku;
  }
  return found;
}

/**
 * Picks a value of a row: a disabled value does nothing (false); otherwise the row takes it and the
 * matching SKU is returned (undefined when none matches; the caller keeps its chooser SKU then).
 */
export function pickValue(rows: GoodsSpec[], skus: GoodsSku[], row: GoodsSpec, value: string): { picked: boolean; sku?: GoodsSku } {
  if (row.disabledArr.includes(value)) return { picked: false };
  row.curVal = value;
  return { picked: true, sku: matchSku(rows, skus) };
}

/** The chooser's "已选" text: the SKU's values in the order of its `specArr`, separated by "/". */
export function chosenText(sku: GoodsSku): string {
  return (Array.isArray(sku.specArr) ? sku.specArr : []).map((e) => text(e?.ownSpec)).join('/');
}

/** The quantity is a whole number of at least 1, without an upper bound. */
export const MIN_QUANTITY = 1;

export function addNum(n: number): number {
  return Math.max(MIN_QUANTITY, Math.floor(n) || MIN_QUANTITY) + 1;
}

export function removeNum(n: number): number {
  const q = Math.max(MIN_QUANTITY, Math.floor(n) || MIN_QUANTITY);
  return q > MIN_QUANTITY ? q - 1 : q;
}

/** A deep copy of a SKU record, free of the page's reactive wrappers. */
export function copySku<T>(sku: T): T {
  return JSON.parse(JSON.stringify(sku ?? {})) as T;
}
