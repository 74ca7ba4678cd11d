import { describe, expect, it } from 'vitest';
import { foldRows, menuOf, morePages, setFold, withPriceParts } from './vehicle';

describe('vehicle page', () => {
  it.each([
    ['', 1],
    ['1', 1],
    ['3', 3],
    ['2', 2],
    ['7', 7],
  ])('curMenu %j is menu %i', (q, n) => {
    expect(menuOf(q)).toBe(n);
  });

  it.each([
    [25, 1, true],
    [25, 2, true],
    [25, 3, false],
    [0, 1, false],
    [10, 1, false],
    [undefined, 1, false],
  ])('total %j after page %i: more %s', (total, page, more) => {
    expect(morePages(total, page)).toBe(more);
  });

  it('gives every goods its price parts and every store a goods list', () => {
    const [a, b] = withPriceParts([
      { shopCode: 'S1', goodsList: [{ currPrice: 25.5, vipPrice: 0, secPrice: null }, { currPrice: 25 }] },
      { shopCode: 'S2' },
    ]);
    expect(a.goodsList).toEqual([
      { currPrice: 25.5, vipPrice: 0, secPrice: null, transPrice: ['25', '5'], transVipPrice: ['0'], transSecPrice: [] },
      { currPrice: 25, transPrice: ['25'], transVipPrice: [], transSecPrice: [] },
    ]);
    expect(b.goodsList).toEqual([]);
  });

  it('opens the first question, and at most one at a time', () => {
    const rows = foldRows([{ title: 'a' }, { title: 'b' }, { title: 'c' }]);
    expect(rows.map((r) => r.isFold)).toEqual([false, true, true]);
    expect(setFold(rows, 0).map((r) => r.isFold)).toEqual([true, true, true]);
    expect(setFold(rows, 2).map((r) => r.isFold)).toEqual([true, true, false]);
  });
});
