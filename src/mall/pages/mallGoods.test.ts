/*
 * Table-driven checks of pure helpers: splitting a price at its decimal point, choosing the two
 * prices and the badge of a goods card, and building the goods detail address.
 */
import { describe, expect, it } from 'vitest';
import { mallCardView, mallGoodsAddress, splitPrice } from './mallGoods';

describe('splitPrice', () => {
  it.each([
    [12.5, ['12', '5']],
    [12, ['12']],
    [0, ['0']],
    ['8.80', ['8', '80']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (v, parts) => expect(splitPrice(v)).toEqual(parts));
});

// A member price that is neither null nor absent takes the top line, so 0 still shows as ￥0 with
// the badge, and currPrice moves to the second line.
describe('mall goods card', () => {
  it.each([
    ['member price', { vipPrice: 19.9, currPrice: 29.9, originalPrice: 58 }, { top: '￥19.9', vipBadge: true, second: '￥29.9' }],
    ['member price 0', { vipPrice: 0, currPrice: 5 }, { top: '￥0', vipBadge: true, second: '￥5' }],
    ['no member price, an original', { vipPrice: null, currPrice: 29.9, originalPrice: 58 }, { top: '￥29.9', vipBadge: false, second: '￥58' }],
    ['no member price, no original', { currPrice: 29.9, originalPrice: null }, { top: '￥29.9', vipBadge: false, second: null }],
  ])('%s', (_, goods, view) => expect(mallCardView(goods)).toEqual(view));

  it('opens the goods detail with the store channel and an empty SKU when absent', () => {
    expect(mallGoodsAddress({ id: 1001 }, 'poster')).toBe('/pages/goodsInfo/goodsInfo?id=1001&skuId=&storeCode=&channelFrom=poster');
  });
});
