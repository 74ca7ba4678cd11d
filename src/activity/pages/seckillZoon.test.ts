/*
 * Checks the sale zone's display rules as plain functions, from group texts and prices to card
 * feet, count-downs and page answers. The rows sit on the boundaries where a rule changes its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { chooseOneText, countdownText, goodsFoot, priceParts, readGroupPage, referencePrice } from './seckillZoon';

describe('sale zone', () => {
  // Ten is the last entry of the word table, so 12 falls back to digits; 0 picks the table's empty
  // first entry and leaves no number.
  it.each([
    [3, '秒杀三选一'],
    [10, '秒杀十选一'],
    [12, '秒杀12选一'],
    [0, '秒杀选一'],
  ])('a choose-one group of %i goods reads %s', (n, text) => {
    expect(chooseOneText(n)).toBe(text);
  });

  // Two decimals are fixed before the split, so 9.9 becomes "9.90" and then "9" and "90"; an empty
  // text counts as 0.
  it.each([
    [9.9, '9', '90'],
    [128, '128', '00'],
    ['', '0', '00'],
  ])('the sale price %s shows %s in large type and .%s in small', (v, int, dec) => {
    expect(priceParts(v)).toEqual({ int, dec });
  });

  // A member price of 0 still wins over the current price, while "" and null are rejected before
  // Number could turn them into 0.
  it.each([
    ['a member price', { vipPrice: 39, currPrice: 49 }, { member: true, value: '39.00' }],
    ['a member price of 0', { vipPrice: 0, currPrice: 49 }, { member: true, value: '0.00' }],
    ['only a current price', { vipPrice: '' as const, currPrice: 49.5 }, { member: false, value: '49.50' }],
    ['neither', { vipPrice: null, currPrice: '' as const }, null],
  ])('reference price with %s', (_, g, ref) => {
    expect(referencePrice(g)).toEqual(ref);
  });

  // Condition 3 is decided before the stock is read, so an ended group with 0 left is not sold
  // out.
  it.each([
    ['stock left, running', 2, 5, 'sale'],
    ['stock left, waiting', 1, 5, 'sale'],
    ['no stock, running', 2, 0, 'soldOut'],
    ['no stock and ended: only the ended texts', 3, 0, 'ended'],
  ])('the foot of a goods with %s', (_, condition, surplusStock, foot) => {
    expect(goodsFoot(condition, { surplusStock })).toBe(foot);
  });

  it.each([
    ['less than a day leaves the days out', { day: '0', hour: '00', minute: '00', second: '59' }, '00:00:59'],
    ['a day and more shows them', { day: '1', hour: '01', minute: '01', second: '01' }, '1天01:01:01'],
    ['an item never counted shows nothing', {}, ''],
  ])('the count-down: %s', (_, item, text) => {
    expect(countdownText(item)).toBe(text);
  });

  // Five rows equal PAGE_SIZE, so another page is allowed, though it may turn out empty.
  it.each([
    ['a full page lets the next be asked', { success: true, data: new Array(5).fill({}) }, 5, true],
    ['a shorter page ends the paging', { success: true, data: [{}] }, 1, false],
    ['an empty page ends it', { success: true, data: [] }, 0, false],
  ])('%s', (_, res, rows, more) => {
    expect(readGroupPage(res)).toMatchObject({ more });
    expect(readGroupPage(res)?.rows).toHaveLength(rows);
  });

  // Null keeps a refusal apart from a successful empty page, which has rows [] and ends the
  // paging.
  it('an answer without success is a failed page', () => {
    expect(readGroupPage({ errorCode: 0, success: false, data: [] })).toBeNull();
  });
});
