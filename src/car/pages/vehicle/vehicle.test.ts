import { describe, expect, it } from 'vitest';
import { foldRows, menuOf, setFold } from './vehicle';

describe('vehicle page', () => {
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

  it('opens the first question, and at most one at a time', () => {
    const rows = foldRows([{ title: 'a' }, { title: 'b' }, { title: 'c' }]);
    expect(rows.map((r) => r.isFold)).toEqual([false, true, true]);
    expect(setFold(rows, 0).map((r) => r.isFold)).toEqual([true, true, true]);
    expect(setFold(rows, 2).map((r) => r.isFold)).toEqual([true, true, false]);
  });
});
