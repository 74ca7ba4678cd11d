/*
 * Runs the seckill strip's pure helpers on literal inputs and compares their whole results.
 * Nothing is mounted or mocked, so cases share no state and can be reordered. The tables lean on
 * absent, null, empty and zero values, which the helpers turn into empty text or a fallback price
 * instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { memberOrCurrent, prepareSeckill, seckillGoodsAddress } from './tabSeckill';

describe('seckill list of the homes', () => {
  it.each([
    [9.9, '9.9', ['9', '9']],
    [10, '10', ['10']],
    ['', '', []],
    [null, '', []],
  ])('seckill price %s becomes %s split as %j', (secPrice, text, parts) => {
    // An empty or null price must split to [], not to a list holding one empty string.
    expect(prepareSeckill([{ spuId: 1, secPrice }])).toEqual([{ spuId: 1, secPrice: text, transSecPrice: parts }]);
  });

  it.each([[null], [undefined], [{ not: 'a list' }]])('an answer without a list (%j) gives an empty strip', (data) => {
    expect(prepareSeckill(data)).toEqual([]);
  });
});

describe('the grey price of a card', () => {
  it.each([
    [{ vipPrice: 88, currPrice: 99 }, '88'],
    [{ vipPrice: 0, currPrice: 99 }, '99'],
    [{ vipPrice: '', currPrice: 99 }, '99'],
    [{ vipPrice: null, currPrice: 99 }, '99'],
    [{ currPrice: 99.5 }, '99.5'],
  ])('%j shows %s', (g, price) => {
    expect(memberOrCurrent(g)).toBe(price);
  });
});

it('a card opens the goods detail with its ids and no store; missing ids give empty text', () => {
  expect(seckillGoodsAddress({ spuId: 3001, skuId: 300101 })).toBe('/pages/goodsInfo/goodsInfo?id=3001&skuId=300101&shopCode=');
  expect(seckillGoodsAddress({})).toBe('/pages/goodsInfo/goodsInfo?id=&skuId=&shopCode=');
});
