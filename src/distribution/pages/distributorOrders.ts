/** The distribution orders: tabs, the date range and its label, and what a row shows. */
import type { DistributionOrder, SettleStatus } from '@/api/commission';
import type { WireAmount } from '@/api/distribution';

export type OrderTabKey = 'all' | 1 | 2 | 3 | 99;

export const ORDER_TABS: ReadonlyArray<{ text: string; key: OrderTabKey; settleStatus: SettleStatus | '' }> = [
  { text: '全部', key: 'all', settleStatus: '' },
  { text: '已结算', key: 1, settleStatus: 1 },
  { text: '不结算', key: 2, settleStatus: 2 },
  { text: '结算中', key: 3, settleStatus: 3 },
  { text: '待结算', key: 99, settleStatus: 0 },
];

export const ORDER_PAGE_SIZE = 20;

/** The tab a query's `active` names; anything else is "全部". */
export function tabOfQuery(active: string | undefined): OrderTabKey {
  const n = Number(active);
  return active && (n === 1 || n === 2 || n === 3 || n === 99) ? n : 'all';
}

export const settleStatusOf = (key: OrderTabKey): SettleStatus | '' => ORDER_TABS.find((t) => t.key === key)?.settleStatus ?? '';

/** at start and after "重置" */
export const RESET_LABEL = '开始时间—结束时间';
/** after a cancelled picker */
export const CANCELLED_LABEL = '开始时间 - 结束时间';
export const rangeLabel = (start: string, end: string): string => `${start} — ${end}`;

const pad = (n: number): string => String(n).padStart(2, '0');
/** yyyy-mm-dd of a local date */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The filter of the list; the date texts are "" without a range. */
export interface OrderFilter {
  tab: OrderTabKey;
  nickName: string;
  startTime: string;
  endTime: string;
  label: string;
}

/** The filter after the picker: a confirmed range replaces the dates, a confirmation without one keeps them, a cancel clears them. */
export function afterPicker(f: OrderFilter, outcome: { confirmed: true; value?: readonly [Date, Date] | null } | { confirmed: false }): OrderFilter {
  if (!outcome.confirmed) return { ...f, startTime: '', endTime: '', label: CANCELLED_LABEL };
  if (!outcome.value) return { ...f };
  const [start, end] = outcome.value.map(dayText);
  return { ...f, startTime: start, endTime: end, label: rangeLabel(start, end) };
}

export const resetFilter = (f: OrderFilter): OrderFilter => ({ ...f, nickName: '', startTime: '', endTime: '', label: RESET_LABEL });

const STATE_TEXT: Record<number, string> = { 0: '待结算', 1: '已结算', 2: '不结算', 3: '结算中' };
export const settleText = (s: unknown): string => STATE_TEXT[Number(s)] ?? '';

/** A commission is shown only when it is there and not zero. */
export const hasAmount = (v: WireAmount | undefined | null): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

export const isStamped = (o: Pick<DistributionOrder, 'settleStatus'>): boolean => Number(o.settleStatus) === 2;
