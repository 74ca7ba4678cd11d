/** Reading what the back-end sends, whatever shape it comes in. */

const isObject = (r: unknown): r is object => !!r && typeof r === 'object';

/** The records of a list; anything else, and entries that are no records, give none. */
export function recordsOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => isObject(r)) : [];
}

/** The rows of a typed list without the entries that are no records; none for a missing list. */
export function rowsOf<T>(v: readonly T[] | null | undefined): T[] {
  return Array.isArray(v) ? v.filter((r): r is T => isObject(r)) : [];
}

/** A value as text: "" for nothing. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The value is a record (not a list, not nothing). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
