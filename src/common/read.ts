/** Reading what the back-end sends, whatever shape it comes in. */
import type { AnyRecord } from '@/store/types';

/** The records of a list; anything else, and entries that are no records, give none. */
export function recordsOf(v: unknown): AnyRecord[] {
  return Array.isArray(v) ? v.filter((r): r is AnyRecord => !!r && typeof r === 'object') : [];
}

/** A value as text: "" for nothing. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The value is a record (not a list, not nothing). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
