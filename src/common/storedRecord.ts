/** A record a page hands another through storage, kept as JSON text or as the record itself. */
import { getStorage } from './storage';
import { isRecord } from './read';
import type { AnyRecord } from '@/store/types';

/** The record stored under the key; {} when absent, not JSON or not a record. */
export function storedRecord(key: string): AnyRecord {
  const raw = getStorage(key);
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}
