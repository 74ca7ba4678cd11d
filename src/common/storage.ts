import * as storage from '@/platform/storage';

/** The stored value of the key, or the empty text when absent. */
export function getStorage<T = unknown>(key: string): T | '' {
  const v = storage.getItem(key);
  return v === undefined || v === null ? '' : (v as T);
}

export function setStorage(key: string, value: unknown): void {
  storage.setItem(key, value);
}

export function removeStorage(key: string): void {
  storage.removeItem(key);
}

/**
 * A stored id as a request or an address may carry it: a text of letters, digits, "-" and "_", at
 * most 64; anything else (a number, a list, a record, a text with spaces, "&" or "/", an absurd
 * length) reads as "", as no id, the way an implausible token reads as no login.
 */
export function getStorageId(key: string): string {
  const v = storage.getItem(key);
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : '';
}

/** The stored value as text ("" when absent or not a text or number). */
export function getStorageText(key: string): string {
  const v = storage.getItem(key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
