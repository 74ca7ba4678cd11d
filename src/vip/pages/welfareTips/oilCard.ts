/**
 * The oil coupon card: the entries by city, the card the carousel opens at, the margins that show
 * its neighbours, the date label of coupons not yet claimable, what one card shows and the way back
 * to the membership sales page.
 */
import type { OilCityCoupon, OilWelfareInfo } from '@/api/welfare';

export const CLAIMABLE_NOW = '410000';

export interface OilEntry extends OilCityCoupon {
  /** the name without its trailing "市" */
  cityName1: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A name with "市" anywhere loses its last character; any other stays. */
export const cityName1 = (name: unknown): string => (text(name).includes('市') ? text(name).slice(0, -1) : text(name));

export const entriesOf = (list: OilCityCoupon[]): OilEntry[] => list.map((c) => ({ ...c, cityName1: cityName1(c.cityName) }));

/** The index of the last entry whose name contains the city; `current` when none does or there is one card. */
export function indexAt(entries: OilEntry[], city: string, current: number): number {
  if (entries.length <= 1) return current;
  let found = current;
  entries.forEach((e, i) => {
    if (city && text(e.cityName).includes(city)) found = i;
  });
  return found;
}

/** How far the previous and next cards show, in rpx (1/750 of the screen width). */
export function margins(index: number, count: number): [string, string] {
  const few = count < 3;
  if (index === 0) return few ? ['20rpx', '120rpx'] : ['0rpx', '100rpx'];
  if (index === count - 1) return few ? ['120rpx', '20rpx'] : ['100rpx', '0rpx'];
  return ['50rpx', '50rpx'];
}

/** rpx to px on a screen of the given width. */
export const rpx = (v: string, width: number): number => (parseFloat(v) * width) / 750;

/** "预计M月D日可领": next week's Monday from the server's time, "" without one. */
export function dateLabel(serverTime: string): string {
  const t = new Date(String(serverTime ?? '').replace(/-/g, '/'));
  if (!serverTime || Number.isNaN(t.getTime())) return '';
  const weekday = t.getDay() === 0 ? 7 : t.getDay();
  const monday = new Date(t.getTime() - (weekday - 1) * 86_400_000);
  monday.setDate(monday.getDate() + 7);
  return '预计' + (monday.getMonth() + 1) + '月' + monday.getDate() + '日可领';
}

export type CardControl = 'claim' | 'date' | 'rebuy' | 'none';

export interface SingleCard {
  threshold: string;
  /** "仅限X可用" or "" */
  onlyIn: string;
  control: CardControl;
}

/** `isOld` as 1 (the earlier rule), 0 (the current one) or null. */
const ruleOf = (isOld: unknown): 1 | 0 | null => (isOld === 1 || isOld === '1' ? 1 : isOld === 0 || isOld === '0' ? 0 : null);

/** The single card (at most one entry): its threshold line, city line and control, by `isOld`. */
export function singleCard(info: OilWelfareInfo, entries: OilEntry[], isOld: unknown, nowCity: string): SingleCard {
  const rule = ruleOf(isOld);
  const amount = text(info.couponAmount);
  const threshold = rule === 1 ? '满200减' + amount : rule === 0 ? '满266减' + amount : '';
  const one = entries.length === 1 ? entries[0] : null;
  const onlyIn = one && rule === 0 && one.cityName1 && nowCity.includes(one.cityName1) ? '仅限' + one.cityName1 + '可用' : '';
  const control: CardControl = Number(info.noReceiveCount) > 0 ? (rule === 1 ? 'claim' : rule === 0 ? 'date' : 'none') : 'rebuy';
  return { threshold, onlyIn, control };
}

export interface CarouselCard {
  threshold: string;
  onlyIn: string;
  control: CardControl;
}

/** One card of the carousel: decided by the entry's code, not by `isOld`. */
export function carouselCard(info: OilWelfareInfo, e: OilEntry, nowCity: string): CarouselCard {
  const now = e.cityCode === CLAIMABLE_NOW;
  const amount = text(info.couponAmount);
  return {
    threshold: (now ? '满200减' : '满266减') + amount,
    onlyIn: now || (e.cityName1 && nowCity.includes(e.cityName1)) ? '仅限' + e.cityName1 + '可用' : '',
    control: now ? (Number(e.currentCount) > 0 ? 'claim' : 'rebuy') : 'date',
  };
}

/** Re-purchase: back to the sales page nearest the top of the stack, or open one. */
export function rebuyStep(routes: string[]): { back: number } | { open: true } {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].includes('vip/pages/qfVip')) return { back: routes.length - 1 - i };
  }
  return { open: true };
}
