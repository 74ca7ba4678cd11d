/*
 * Checks the category page's pure functions: preparing the class tree, choosing the first class,
 * finding the section for a scroll offset, the price lines of a card and the paging rule. The
 * class tests share one prepared tree, while the price tests prepare a fresh goods for each case,
 * because `classPriceLines` works on the splits that `prepareClassGoods` adds.
 */
import { describe, expect, it } from 'vitest';
import type { FeClassGoods, FeClassTree } from '@/api/catalogue';
import type { MallGoodsItem } from '@/api/home';
import { classPriceLines, initialClass, prepareClassGoods, prepareTree, readClassPage, sectionAt } from './category';

/**
 * It has no `secPrice` or `vipPrice`, so a case that needs a seckill or member price must name it.
 */
const goods = (g: Partial<FeClassGoods>): FeClassGoods => ({ spuId: 1, minPriceSkuId: 11, spuName: '洗车', spuImage: 'a.png', currPrice: 9.9, ...g });

const tree = prepareTree([
  { id: 11, feClassName: '汽车服务', secondFeClassInfo: [{ id: 111, feClassName: '洗车', goodsInfo: [goods({ vipPrice: 0 })] }] },
  { id: 12, feClassName: '新品' },
  // what the back-end should not send, and the page must survive
  'not a class' as unknown as FeClassTree,
]);

describe('class tree', () => {
  // A `vipPrice` of 0 is a real member price and splits to `['0']`; the missing `secPrice` gives
  // an empty split.
  it('keeps the classes, gives a class without second-level classes none, and splits the prices', () => {
    expect(tree.map((c) => c.id)).toEqual([11, 12]);
    expect(tree[1].secondFeClassInfo).toEqual([]);
    const g = tree[0].secondFeClassInfo[0].goodsInfo[0];
    expect(g).toMatchObject({ transPrice: ['9', '9'], transVipPrice: ['0'], transSecPrice: [] });
  });

  // Ids are numbers in the tree and text in the query. An empty id falls back to the first class,
  // but an unknown one such as 99 selects nothing.
  it.each([
    [undefined, 11],
    ['', 11],
    ['12', 12],
    ['99', null],
  ])('query id %j selects %j', (id, selected) => expect(initialClass(tree, id)?.id ?? null).toBe(selected));

  // A section begins exactly at its top: 199 is still section 0 and 200 is section 1. Offsets past
  // the last top stay in the last section.
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [450, 2],
    [5000, 2],
  ])('offset %i is in section %i', (offset, k) => expect(sectionAt([0, 200, 450], offset)).toBe(k));
});

describe('class goods price block', () => {
  // Flattens each line to its kind and a joined price, so split prices and those kept whole in
  // `int` compare the same way.
  const lines = (g: Partial<FeClassGoods>) => classPriceLines(prepareClassGoods(goods(g))).map((l) => [l.kind, l.int + (l.dec ? '.' + l.dec : '')]);
  // A running seckill takes the place of the current price. The original price appears only
  // without a member price, so the 58 of the first case is not shown. Without a current price the
  // block is empty, even with a member price of 5.
  it.each([
    [
      'member price 0, no seckill',
      { currPrice: 29.9, vipPrice: 0, originalPrice: 58 },
      [
        ['vip', '0'],
        ['curr', '29.9'],
      ],
    ],
    [
      'running seckill with a member price',
      { currPrice: 158, vipPrice: 148, secPrice: 99.5, showSecActivityFlag: true },
      [
        ['sec', '99.5'],
        ['vipSmall', '148'],
      ],
    ],
    [
      'running seckill, no member price',
      { currPrice: 158, vipPrice: null, secPrice: 99, originalPrice: 298, showSecActivityFlag: true },
      [
        ['sec', '99'],
        ['origSmall', '298'],
      ],
    ],
    [
      'no member price',
      { currPrice: 39.9, vipPrice: '', originalPrice: 69 },
      [
        ['curr', '39.9'],
        ['origSmall', '69'],
      ],
    ],
    ['no current price', { currPrice: '', vipPrice: 5 }, []],
  ])('%s', (_, g, expected) => expect(lines(g)).toEqual(expected));
});

describe('class goods page', () => {
  // The length of the page alone decides: ten rows count as full and promise another page, nine or
  // none end the list.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %i rows: more %s', (n, more) => {
    const data = Array.from({ length: n }, (_, i): MallGoodsItem => ({ id: i, name: '', image: '', currPrice: 1 }));
    expect(readClassPage({ errorCode: 0, errorMsg: '', data }).more).toBe(more);
  });
});
