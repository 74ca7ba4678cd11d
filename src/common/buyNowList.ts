/**
 * The buy-now lists handed from the goods detail and the store chooser to the order
 * confirmation: the store goods as store groups, the posted goods as lines. Each is kept under
 * its own key as a JSON text; a list that cannot be read is told apart from no list.
 */
import type { BagLine, BagStore } from './bagRecord';
import { getStorage, setStorage } from './storage';

/** The order kinds of the confirmation: goods redeemed or delivered by a store, goods sent by post. */
export type BuyNowKind = 'hexiao' | 'youji';

const KEYS: Record<BuyNowKind, string> = { hexiao: 'curChooseArr', youji: 'curYoujiChooseArr' };

/** The kind of buy-now list a goods of this item type goes into: 7 is sent by post. */
export const buyNowKindOf = (itemType: unknown): BuyNowKind => (Number(itemType) === 7 ? 'youji' : 'hexiao');

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A stored list (JSON text, or the list itself): its records; [] when absent, null when unreadable. */
export function parseStoredList(stored: unknown): Record<string, unknown>[] | null {
  if (stored === '' || stored === undefined || stored === null) return [];
  let v: unknown = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v.filter(isRecord) : null;
}

const linesOf = (v: unknown): BagLine[] => (Array.isArray(v) ? (v.filter(isRecord) as unknown as BagLine[]) : []);

export function saveBuyNowStores(stores: BagStore[]): void {
  setStorage(KEYS.hexiao, JSON.stringify(stores));
}

export function saveBuyNowPosted(lines: BagLine[]): void {
  setStorage(KEYS.youji, JSON.stringify(lines));
}

/** The stored store groups, each with its lines as a list; null when the stored text is unreadable. */
export function loadBuyNowStores(): BagStore[] | null {
  const list = parseStoredList(getStorage(KEYS.hexiao));
  return list && list.map((g) => ({ ...(g as unknown as BagStore), goodList: linesOf(g.goodList) }));
}

/** The stored posted lines; null when the stored text is unreadable. */
export function loadBuyNowPosted(): BagLine[] | null {
  const list = parseStoredList(getStorage(KEYS.youji));
  return list && linesOf(list);
}
