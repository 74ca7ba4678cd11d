/** How the mall home reads its answers: the class bar, the advert blocks and the coupon strip. */
import type { AnyRecord } from '@/store/types';
import { isOk, type ApiResponse } from '@/api/types';
import { recordsOf } from '@/common/read';

/** The fixed first entry of the class bar: every class. */
export const TODAY_PICKS: AnyRecord = { id: '', feClassName: '今日优选' };

/** The class bar: "今日优选" then the classes; hidden (empty) for an empty list or another code. */
export function classBar(res: unknown): AnyRecord[] {
  if (!isOk(res)) return [];
  const list = recordsOf(res.data);
  return list.length ? [TODAY_PICKS, ...list] : [];
}

/** The entry the bar scrolls into view when entry `index` is tapped: the one before it. */
export const barScrollIndex = (index: number): number => Math.max(0, index - 1);

export interface Block<T> {
  value: T;
  /** a message for a toast: the answer's `errorMsg` when its code is not 0 */
  toast: string | null;
}

const refusal = (res: unknown): string => {
  const r = res as ApiResponse | undefined;
  return r && typeof r === 'object' && r.errorMsg ? String(r.errorMsg) : '';
};

export interface OneToOne {
  left: AnyRecord | null;
  right: AnyRecord | null;
}

/** The one-to-one pair: the last advert at location 1 on the left, the last of any other on the right. */
export function oneToOne(res: unknown, prev: OneToOne): Block<OneToOne> {
  if (!isOk(res)) return { value: prev, toast: refusal(res) || null };
  const list = recordsOf(res.data);
  if (!list.length) return { value: prev, toast: null };
  let left: AnyRecord | null = null;
  let right: AnyRecord | null = null;
  for (const ad of list) {
    if (Number(ad.location) === 1) left = ad;
    else right = ad;
  }
  return { value: { left, right }, toast: null };
}

/** The jade adverts: the list when `data` came (empty hides the carousel), else kept. */
export function jadeList(res: unknown, prev: AnyRecord[]): Block<AnyRecord[]> {
  if (!isOk(res)) return { value: prev, toast: refusal(res) || null };
  const data = (res as ApiResponse).data;
  return { value: data === undefined || data === null ? prev : recordsOf(data), toast: null };
}
