/*
 * Checks how many goods a merchant card shows and how a price is laid out, for the 'around' and
 * 'class' variants. Goods pass through the merchant module's prepare functions before they reach
 * cardGoods and cardPrice, except where a test hands over a goods list of the wrong type on
 * purpose.
 */
import { describe, expect, it } from 'vitest';
import { cardGoods, cardPrice, type CardVariant } from './aroundLifeProList';
import { prepareMerchant, prepareMerchantGoods, type CardMerchant } from '@/common/merchant';
import type { NearbyGoods } from '@/api/merchants';

const goods = (n: number) => Array.from({ length: n }, (_, i) => prepareMerchantGoods({ spuId: i + 1 }));
/** a merchant whose goods list came as the wire sent it */
const card = (goodsList: unknown) => ({ goodsList }) as CardMerchant;

describe('cardGoods', () => {
  // Four goods show both caps, 2 for 'around' and 3 for 'class'; a list below the cap is shown
  // whole.
  it.each([
    ['around', 4, 2],
    ['class', 4, 3],
    ['class', 2, 2],
    ['around', 0, 0],
  ] as Array<[CardVariant, number, number]>)('%s with %i goods shows %i', (variant, n, shown) => {
    expect(cardGoods({ goodsList: goods(n) }, variant)).toHaveLength(shown);
  });

  it.each([null, undefined, 'x'])('a goods list %s shows none', (goodsList) => {
    expect(cardGoods(card(goodsList), 'class')).toEqual([]);
  });
});

describe('cardPrice', () => {
  // The goods are wrapped in a one-item merchant, so cardPrice gets them in the prepared form.
  const prep = (g: NearbyGoods) => prepareMerchant({ goodsList: [g] }).goodsList[0];
  // 9.9 is expected as int '9' and dec '9', and 0 as int '0' with an empty dec, so a member price
  // of 0 must not count as absent. In these rows list is filled just where small is null, and for
  // the same seckill goods the variant alone decides struck.
  it.each([
    ['no current price', { currPrice: '' }, 'around', null],
    [
      'seckill with member price, around: not struck',
      { currPrice: 30, vipPrice: 25, secPrice: 9.9, showSecActivityFlag: true, originalPrice: 40 },
      'around',
      { main: { int: '9', dec: '9', badge: 'sec' }, small: { text: '￥25', struck: false }, list: null },
    ],
    [
      'seckill with member price, class: struck',
      { currPrice: 30, vipPrice: 25, secPrice: 9.9, showSecActivityFlag: true, originalPrice: 40 },
      'class',
      { main: { int: '9', dec: '9', badge: 'sec' }, small: { text: '￥25', struck: true }, list: null },
    ],
    [
      'seckill without a seckill price, no member price',
      { currPrice: 30, secPrice: null, showSecActivityFlag: true, originalPrice: 40 },
      'class',
      { main: null, small: null, list: '￥40' },
    ],
    [
      'member price 0 counts',
      { currPrice: 30.5, vipPrice: 0, originalPrice: 40 },
      'around',
      { main: { int: '0', dec: '', badge: 'vip' }, small: { text: '￥30.5', struck: false }, list: null },
    ],
    [
      'current price only',
      { currPrice: 12.8, vipPrice: null, originalPrice: 20 },
      'class',
      { main: { int: '12', dec: '8', badge: null }, small: null, list: '￥20' },
    ],
  ] as Array<[string, NearbyGoods, CardVariant, unknown]>)('%s', (_name, g, variant, want) => {
    expect(cardPrice(prep(g), variant)).toEqual(want);
  });
});
