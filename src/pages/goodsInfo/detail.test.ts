/*
 * Checks how a goods record becomes page data: spec rows, current SKU, picture lists and rewritten
 * rich text, plus the validity line and picture address. The load cases share one two-SKU fixture
 * and vary it by spreading it into a new object. Each unusable record must give the same failure
 * value, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { BAD_GOODS, fitImages, loadGoods, pictureUrl, validityText } from './detail';
import { settings } from '@/settings';

/**
 * The dearer SKU stands first, so a load that simply took the first entry would fail the
 * cheapest-SKU check.
 */
const skuList = [
  {
    skuId: 1,
    currPrice: 30,
    commissionRate: 3,
    ownSpecId: '12,7',
    specArr: [
      { ownSpecId: '12', ownSpec: '草莓' },
      { ownSpecId: '7', ownSpec: '6寸' },
    ],
  },
  {
    skuId: 2,
    currPrice: 20,
    commissionRate: 2,
    ownSpecId: '12,7',
    specArr: [
      { ownSpecId: '12', ownSpec: '芒果' },
      { ownSpecId: '7', ownSpec: '8寸' },
    ],
  },
];
/**
 * The specs are listed as 7 then 12 while the SKUs name 12 then 7, so the expected row order can
 * only come from the SKUs.
 */
const goods = {
  spuId: 1,
  spuImage: 'a.jpg,b.jpg',
  notes: '<p><IMG src="https://x/1.png"></p>',
  specInfo: [
    { id: 7, specName: '尺寸', specValue: '6寸,8寸' },
    { id: 12, specName: '口味', specValue: '草莓,芒果' },
  ],
  goodsSkuList: skuList,
};

describe('loading a goods', () => {
  it('orders the rows, picks the cheapest and sets the rows from it', () => {
    const r = loadGoods(goods, '');
    if (!r.ok) throw new Error(r.reason);
    expect(r.value.current?.skuId).toBe(2);
    expect(r.value.rows.map((x) => [x.specName, x.curVal])).toEqual([
      ['口味', '芒果'],
      ['尺寸', '8寸'],
    ]);
    expect(r.value.goods.spuImageArr).toEqual(['a.jpg', 'b.jpg']);
    expect(r.value.goods.commissionRate).toBe(2);
    // The fixture has no description; the load still gives an empty text, not undefined.
    expect(r.value.goods.description).toBe('');
  });

  it('a link SKU the goods lacks makes none current', () => {
    const r = loadGoods(goods, '99');
    // A failed load would make this expression false, which is not undefined, so the line also
    // proves that the load succeeded.
    expect(r.ok && r.value.current).toBeUndefined();
    expect(r.ok && r.value.goods.commissionRate).toBe('');
    expect(r.ok && r.value.rows.every((x) => x.curVal === undefined)).toBe(true);
  });

  it.each([
    ['no record', null],
    ['a list', []],
    ['an empty SKU list', { ...goods, goodsSkuList: [] }],
    ['no SKU list', { ...goods, goodsSkuList: undefined }],
    ['a SKU that is not a record', { ...goods, goodsSkuList: [null] }],
    ['forms that are not JSON', { ...goods, orderLeave: '[{' }],
  ])('fails on %s', (_n, data) => {
    expect(loadGoods(data, '')).toEqual({ ok: false, reason: BAD_GOODS });
  });
});

it.each([
  [
    '<p><img src="a"><IMG src="b"></p>',
    '<p><img style="max-width:100%; vertical-align: bottom;" src="a"><img style="max-width:100%; vertical-align: bottom;" src="b"></p>',
  ],
  [undefined, ''],
])('fits the pictures of %j', (html, fitted) => {
  expect(fitImages(html)).toBe(fitted);
});

it.each([
  [{ expireType: 0 }, '永久'],
  [{ expireType: 1, expireDate: 30 }, '下单后30天内有效'],
  [{ expireType: 2, expireDate: '2027-12-31' }, '2027-12-31前内有效'],
])('validity of %j', (g, text) => {
  expect(validityText(g)).toBe(text);
});

// An empty value stays empty and does not become the bare CDN prefix.
it.each([
  ['img/goods/1.jpg', settings.cdnPath + 'img/goods/1.jpg'],
  ['https://cdn.example/1.jpg', 'https://cdn.example/1.jpg'],
  ['', ''],
])('picture address of %j', (v, url) => {
  expect(pictureUrl(v)).toBe(url);
});
