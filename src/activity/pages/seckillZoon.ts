/** The sale zone's rules of display: choose-one texts, prices and what a card shows by state. */
import type { SeckillGroup, SeckillGroupGoods } from '@/api/saleZone';
import type { PageAnswer } from '@/composables/usePagedList';
import type { ApiResponse } from '@/api/types';

export const PAGE_SIZE = 5;

const WORDS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "秒杀" + the number word of the goods count + "选一"; ten and less in words, above in digits. */
export function chooseOneText(count: number): string {
  const word = count >= 0 && count <= 10 ? WORDS[count] : String(count);
  return '秒杀' + word + '选一';
}

/** Sets the choose-one text of every choose-one group. */
export function markChooseOne(groups: SeckillGroup[]): void {
  for (const g of groups) if (g.type) g.useDescStr = chooseOneText(Array.isArray(g.seckillGoods) ? g.seckillGoods.length : 0);
}

/** A price has a value: a number (or numeric text), 0 included. */
export const hasPrice = (v: unknown): v is number | string => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v));

/** A yuan amount split for display: the whole yuan and two decimals (9.9 → "9" and "90"). */
export function priceParts(v: unknown): { int: string; dec: string } {
  const [int, dec] = (Number(v) || 0).toFixed(2).split('.');
  return { int, dec };
}

/** The reference price of a goods: the member price when it has one, else its current price, else none. */
export function referencePrice(g: Pick<SeckillGroupGoods, 'vipPrice' | 'currPrice'>): { member: boolean; value: string } | null {
  if (hasPrice(g.vipPrice)) return { member: true, value: Number(g.vipPrice).toFixed(2) };
  if (hasPrice(g.currPrice)) return { member: false, value: Number(g.currPrice).toFixed(2) };
  return null;
}

export type GoodsFoot = 'sale' | 'ended' | 'soldOut';

/** The foot of a goods card: the sale strip while stock is left and the group runs or waits. */
export function goodsFoot(condition: number, g: Pick<SeckillGroupGoods, 'surplusStock'>): GoodsFoot {
  if (condition === 3) return 'ended';
  return Number(g.surplusStock) > 0 ? 'sale' : 'soldOut';
}

/** The state label of a group's head: "距开始:", "剩余时间:" or "已结束". */
export const stateLabel = (condition: number): string => (condition === 1 ? '距开始:' : condition === 2 ? '剩余时间:' : '已结束');

/** The count-down as shown: days and "天" left out while the days text is "0". */
export function countdownText(item: { day?: string; hour?: string; minute?: string; second?: string }): string {
  if (item.hour === undefined) return '';
  const days = item.day && item.day !== '0' ? item.day + '天' : '';
  return `${days}${item.hour}:${item.minute}:${item.second}`;
}

/** A page of groups: `null` for an answer without `success`; another page may follow a full one. */
export function readGroupPage(res: ApiResponse<SeckillGroup[]> | unknown): PageAnswer<SeckillGroup> | null {
  if (!res || typeof res !== 'object' || !(res as ApiResponse).success) return null;
  const data = (res as ApiResponse<SeckillGroup[]>).data;
  const rows = Array.isArray(data) ? data : [];
  return { rows, more: rows.length >= PAGE_SIZE };
}
