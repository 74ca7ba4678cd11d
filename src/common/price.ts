/** Price texts and record lists as the goods lists read them from the wire. */
import type { AnyRecord } from '@/store/types';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A price as text split at ".": ["12", "5"], ["12"], or [] when there is no price. */
export function splitPrice(v: unknown): string[] {
  if (!present(v)) return [];
  const text = typeof v === 'number' ? String(v) : String(v).trim();
  return text ? text.split('.') : [];
}

/** A member price counts when it is a number (0 included) or a non-empty text. */
export const hasVipPrice = (v: unknown): boolean => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');

/** The records of a list; anything else, and entries that are no records, give none. */
export function recordsOf(v: unknown): AnyRecord[] {
  return Array.isArray(v) ? v.filter((r): r is AnyRecord => !!r && typeof r === 'object') : [];
}
