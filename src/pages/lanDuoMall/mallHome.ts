/** How the mall home reads its answers: the class bar, the advert blocks and the coupon strip. */
import type { FeClass, JadeAdvert, OceanFloorAd } from '@/api/home';
import { isOk, refusalText, rowsOf } from '@/api/types';

/** The fixed first entry of the class bar: every class. */
export const TODAY_PICKS: FeClass = { id: '', feClassName: '今日优选' };

/** The class bar: "今日优选" then the classes; hidden (empty) for an empty list or another code. */
export function classBar(res: unknown): FeClass[] {
  if (!isOk(res)) return [];
  const list = rowsOf(res.data as FeClass[] | undefined);
  return list.length ? [TODAY_PICKS, ...list] : [];
}

/** The entry the bar scrolls into view when entry `index` is tapped: the one before it. */
export const barScrollIndex = (index: number): number => Math.max(0, index - 1);

export interface Block<T> {
  value: T;
  /** a message for a toast: the answer's `errorMsg` when its code is not 0 */
  toast: string | null;
}

export interface OneToOne {
  left: OceanFloorAd | null;
  right: OceanFloorAd | null;
}

/** The one-to-one pair: the last advert at location 1 on the left, the last of any other on the right. */
export function oneToOne(res: unknown, prev: OneToOne): Block<OneToOne> {
  if (!isOk(res)) return { value: prev, toast: refusalText(res) || null };
  const list = rowsOf(res.data as OceanFloorAd[] | undefined);
  if (!list.length) return { value: prev, toast: null };
  let left: OceanFloorAd | null = null;
  let right: OceanFloorAd | null = null;
  for (const ad of list) {
    if (Number(ad.location) === 1) left = ad;
    else right = ad;
  }
  return { value: { left, right }, toast: null };
}

/** The jade adverts: the list when `data` came (empty hides the carousel), else kept. */
export function jadeList(res: unknown, prev: JadeAdvert[]): Block<JadeAdvert[]> {
  if (!isOk(res)) return { value: prev, toast: refusalText(res) || null };
  const data = res.data as JadeAdvert[] | null | undefined;
  return { value: data === undefined || data === null ? prev : rowsOf(data), toast: null };
}
