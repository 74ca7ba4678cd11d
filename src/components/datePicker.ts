/** The date picker's rules: the days it offers, how its entries read and the text it hands back. */

/** "pastTime" offers no day after today; any other type every month of every listed year. */
export type DatePickerType = 'pastTime' | 'anyTime' | string;

export const FIRST_DAY = new Date(1990, 0, 1);

const pad = (n: number): string => String(n).padStart(2, '0');

/** The earliest and the latest day the columns offer. */
export function pickerBounds(type: DatePickerType, now: Date): { minDate: Date; maxDate: Date } {
  const maxDate = type === 'pastTime' ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : new Date(now.getFullYear(), 11, 31);
  return { minDate: FIRST_DAY, maxDate };
}

/** Today as the columns' selection: year, month and day as the columns write them. */
export function todayValues(now: Date): string[] {
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())];
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** An entry of a column: its number without a leading zero and "年", "月" or "日". */
export function entryText(column: string, value: string): string {
  return String(Number(value)) + (SUFFIX[column] ?? '');
}

/** The chosen day as YYYY-MM-DD. */
export function dayText(values: readonly (string | number)[]): string {
  const [y, m, d] = values.map((v) => Number(v));
  return `${y}-${pad(m)}-${pad(d)}`;
}
