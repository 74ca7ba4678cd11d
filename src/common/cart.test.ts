/*
 * Checks how `prepareLine` treats a zero price and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { prepareLine } from './cart';

describe('line preparation', () => {
  it('a price of 0 stays a price, an empty price is absent', () => {
    const l = prepareLine({ skuId: 1, currPrice: 0, vipPrice: '', num: 1 });
    expect(l.currPrice).toBe('0');
    expect(l.transPrice).toEqual(['0']);
    // `in` shows the key is deleted, not merely set to undefined.
    expect('vipPrice' in l).toBe(false);
    expect(l.transVipPrice).toEqual([]);
  });
});
