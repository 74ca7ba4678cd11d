/**
 * One block of a home page that fills itself from one request: the answer is read against what the
 * block holds (a refused answer usually keeps it), an answer that a newer load replaced is dropped,
 * and a request without an answer leaves the block as it was.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { showToast } from '@/common/toast';
import { useLatest } from './useLatest';
import { isOk, rowsOf } from '@/api/types';

export interface BlockRead<T> {
  value: T;
  /** a message to show, e.g. the refusal of an advert block */
  toast?: string | null;
}

export interface HomeBlock<T> {
  value: ShallowRef<T>;
  load: () => Promise<void>;
}

export function useHomeBlock<T>(initial: T, fetch: () => Promise<unknown>, read: (res: unknown, prev: T) => BlockRead<T>): HomeBlock<T> {
  const value = shallowRef(initial) as ShallowRef<T>;
  const latest = useLatest();
  async function load(): Promise<void> {
    let answer;
    try {
      answer = await latest.run(fetch);
    } catch {
      // no answer: the request frame has said so
      return;
    }
    if (!answer.current) return;
    const out = read(answer.value, value.value);
    value.value = out.value;
    if (out.toast) showToast(out.toast);
  }
  return { value, load };
}

/** A block that takes its list on code 0 (none gives an empty list) and keeps it otherwise; the list is the one its endpoint sends. */
export function listOr<T>(res: unknown, prev: T[]): T[] {
  return isOk(res) ? rowsOf(res.data as T[] | undefined) : prev;
}

/** The coupons of the strip: taken when the answer says `success`, else kept. */
export function couponsOr<T>(res: unknown, prev: T[]): T[] {
  return res && typeof res === 'object' && 'success' in res && res.success === true ? rowsOf((res as { data?: T[] }).data) : prev;
}
