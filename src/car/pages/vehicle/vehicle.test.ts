/*
 * Checks the vehicle page's rules: reading the menu from the query, folding the questions and
 * choosing the SKU behind the errand bar. The functions return new values from plain data, so the
 * tests call them directly.
 */
import { describe, expect, it } from 'vitest';
import { errandOffer, foldRows, menuOf, setFold } from './vehicle';

describe('vehicle page', () => {
  // The text is converted by value, so spaces around 3 do no harm. Whatever is not exactly 2 or 3
  // ends at menu 1.
  it.each([
    ['', 1],
    ['1', 1],
    ['3', 3],
    ['2', 2],
    [' 3 ', 3],
    ['7', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['abc', 1],
  ])('curMenu %j is menu %i', (q, n) => {
    expect(menuOf(q)).toBe(n);
  });

  // Both setFold calls start from the same rows, since it returns a new list. Tapping the open row
  // 0 closes it and leaves all folded, while tapping row 2 opens it and folds row 0.
  it('opens the first question, and at most one at a time', () => {
    const rows = foldRows([{ title: 'a' }, { title: 'b' }, { title: 'c' }]);
    expect(rows.map((r) => r.isFold)).toEqual([false, true, true]);
    expect(setFold(rows, 0).map((r) => r.isFold)).toEqual([true, true, true]);
    expect(setFold(rows, 2).map((r) => r.isFold)).toEqual([true, true, false]);
  });

  // A price of 0 is still a price and is shown, but a null vipPrice is not replaced by currPrice.
  // toEqual treats an absent stock and an undefined one alike.
  it.each<[string, unknown, ReturnType<typeof errandOffer>]>([
    [
      'the SKU the tab opens',
      {
        goodsSkuList: [
          { skuId: 1, vipPrice: 5 },
          { skuId: 7, vipPrice: 79, skuStock: 200 },
        ],
      },
      { vipPrice: '79', stock: 200 },
    ],
    ['a SKU id sent as text, a price as text', { goodsSkuList: [{ skuId: '7', vipPrice: '79.50', skuStock: 0 }] }, { vipPrice: '79.5', stock: 0 }],
    ['the first SKU when that one is not listed', { goodsSkuList: [{ skuId: 1, vipPrice: 0 }] }, { vipPrice: '0' }],
    ['a SKU without a member price', { goodsSkuList: [{ skuId: 7, vipPrice: null, currPrice: 99 }] }, {}],
    ['a record without SKUs', { goodsSkuList: [] }, {}],
    ['no record', null, {}],
    ['SKUs that are not records', { goodsSkuList: [null, 3] }, {}],
  ])('the errand bar from %s', (_, record, offer) => {
    expect(errandOffer(record, '7')).toEqual(offer);
  });
});
