/** A record a page hands another through storage, kept as JSON text or as the record itself. */
import { getStorage } from './storage';
import { isRecord } from './read';

/** A stored value as a record: the record itself, or the record its JSON text holds; {} otherwise. */
export function recordOfText(raw: unknown): Record<string, unknown> {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** The record stored under the key; {} when absent, not JSON or not a record. */
export const storedRecord = (key: string): Record<string, unknown> => recordOfText(getStorage(key));
