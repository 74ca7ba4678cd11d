/*
 * Checks how the order list turns a query, a picker outcome or a wire value into its filter and
 * texts. Tab cases chain tabOfQuery into settleStatusOf, as the key and the status sent differ:
 * tab 99 sends 0, and "all" sends an empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  CANCELLED_LABEL,
  RESET_LABEL,
  afterPicker,
  hasAmount,
  resetFilter,
  settleStatusOf,
  settleText,
  tabOfQuery,
  type OrderFilter,
} from './distributorOrders';

describe('tabs', () => {
  it.each([
    ['99', 99, 0],
    ['all', 'all', ''],
    [undefined, 'all', ''],
    ['', 'all', ''],
    ['1', 1, 1],
    ['3', 3, 3],
    ['7', 'all', ''],
  ] as const)('active %s opens tab %s and sends settleStatus %j', (active, tab, sent) => {
    expect(tabOfQuery(active)).toBe(tab);
    expect(settleStatusOf(tabOfQuery(active))).toBe(sent);
  });

  it.each([
    [0, '待结算'],
    ['1', '已结算'],
    [2, '不结算'],
    [3, '结算中'],
    [4, ''],
  ])('state %j reads %j', (s, text) => {
    expect(settleText(s)).toBe(text);
  });
});

describe('the date range', () => {
  const chosen: OrderFilter = { tab: 1, nickName: '李', startTime: '2026-11-01', endTime: '2026-11-30', label: '2026-11-01 — 2026-11-30' };
  // Months of the Date constructor count from 0, so 11 is December, and dayText adds the 1 back.
  const range = [new Date(2026, 11, 3), new Date(2026, 11, 28)] as const;

  // A confirmation with null keeps the November range, whereas a cancel empties it; the tab and
  // the name survive in all three cases because the expectation spreads the chosen filter first.
  it.each([
    ['a confirmed range', { confirmed: true, value: range } as const, { startTime: '2026-12-03', endTime: '2026-12-28', label: '2026-12-03 — 2026-12-28' }],
    [
      'a confirmation without a result keeps the range',
      { confirmed: true, value: null } as const,
      { startTime: '2026-11-01', endTime: '2026-11-30', label: chosen.label },
    ],
    ['a cancel clears it', { confirmed: false } as const, { startTime: '', endTime: '', label: CANCELLED_LABEL }],
  ])('%s', (_name, outcome, expected) => {
    expect(afterPicker(chosen, outcome)).toEqual({ ...chosen, ...expected });
  });

  it('reset clears the search and the dates, keeps the tab', () => {
    expect(resetFilter(chosen)).toEqual({ tab: 1, nickName: '', startTime: '', endTime: '', label: RESET_LABEL });
  });
});

describe('commission lines', () => {
  // '0.00' is hidden because it is compared as a number, not as text.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['2.99', true],
    [1, true],
  ])('%j is shown: %s', (v, shown) => {
    expect(hasAmount(v)).toBe(shown);
  });
});
