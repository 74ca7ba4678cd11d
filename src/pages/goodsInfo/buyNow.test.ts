/*
 * Checks what the goods detail hands over to the bag, to the order confirmation and to the pages
 * it opens. One running-seckill SKU and one store are shared by the cases, which spread them into
 * copies instead of changing them. The form text is parsed first, its list then feeds the buy-now
 * line, and the line goes into a store record.
 */
import { describe, expect, it } from 'vitest';
import { addOrderRoute, bagRecord, branchStoreRoute, buyNowLine, buyNowStore, countInBag, isMiaosha, parseOrderLeave, shareLink } from './buyNow';
import type { GoodsSku } from './types';

describe('per-unit forms', () => {
  // An empty list means the goods asks for no form, and the text "null" counts as that too. Null
  // as the result means the value could not be read as a list, so callers must keep the two apart.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['null', 'null', []],
    ['a list', '[{"tagName":"姓名"}]', [{ tagName: '姓名' }]],
    ['not JSON', '[{tagName:', null],
    ['not a list', '{"tagName":"姓名"}', null],
    ['a number', 5, null],
  ])('%s', (_n, v, expected) => {
    expect(parseOrderLeave(v)).toEqual(expected);
  });
});

const sku: GoodsSku = {
  skuId: 11,
  skuName: '草莓 6寸',
  skuStock: 5,
  currPrice: '19.9',
  transPrice: ['19', '9'],
  participateSecActivity: true,
  activityCondition: 2,
  purchased: false,
};
/**
 * `shopName` and `shopLogo` reappear in the line and in the store record as `storeName` and
 * `logo`.
 */
const store = { shopCode: 'S1', shopName: '大卫城店', shopLogo: 'img/s1.png', muchCode: 'M1' };

describe('buy-now list', () => {
  it('gives a store-redeemed line one form per unit, the store and the seckill flag', () => {
    const form = [{ tagName: '姓名', tagValue: '' }];
    const line = buyNowLine({ sku, goods: { spuId: 1, spuCode: 'SPU1', itemType: 0 }, num: 3, orderLeave: form, store, flag: 1 });
    expect(line).toMatchObject({
      skuId: 11,
      spuId: 1,
      spuCode: 'SPU1',
      num: 3,
      name: '草莓 6寸',
      isBuyOne: 1,
      isMiaosha: 1,
      curMsg: 0,
      storeName: '大卫城店',
      logo: 'img/s1.png',
      transPrice: ['19', '9'],
    });
    const forms = line.orderLeaveArr ?? [];
    expect(forms).toHaveLength(3);
    // Filling in the first unit's form must leave the second unit and the source list untouched. A
    // shared reference would write one person's name into all three forms.
    forms[0][0].tagValue = '张三';
    expect(forms[1][0].tagValue).toBe('');
    expect(form[0].tagValue).toBe('');
  });

  it('gives a posted line no store and no forms when the goods asks for none', () => {
    const line = buyNowLine({ sku: { ...sku, purchased: true }, goods: { spuId: 2, itemType: 7 }, num: 1, orderLeave: [], store: {}, flag: 1 });
    expect(line.orderLeaveArr).toEqual([]);
    expect(line.isMiaosha).toBe(0);
    // Store fields are set for `itemType` 0 alone. The key itself is absent here, which a check
    // for undefined would not prove.
    expect('storeName' in line).toBe(false);
  });

  // The shared SKU meets all conditions of a running seckill; each later row breaks exactly one of
  // them.
  it.each([
    ['a running seckill', {}, 1],
    ['a seckill the user has bought in', { purchased: true }, 0],
    ['an announced seckill', { activityCondition: 1 }, 0],
    ['a condition without a seckill', { participateSecActivity: false }, 0],
  ])('marks %s with isMiaosha %i', (_n, f, flag) => {
    expect(isMiaosha({ ...sku, ...f })).toBe(flag);
  });

  it("puts the line into the current store with the link's store code, empty without one", () => {
    // The second argument is the store code from the link. It fills `storeCode` and leaves the
    // store's own `shopCode` at S1.
    const rec = buyNowStore(store, '', { skuId: 11, num: 1 });
    expect(rec).toMatchObject({ shopCode: 'S1', storeCode: '', goodList: [{ skuId: 11 }], storeName: '大卫城店', logo: 'img/s1.png' });
  });
});

describe('routes', () => {
  // Empty parameters stay in the query, and `fromPage` is filled for `itemType` 7 alone. The space
  // and the "&" in the store code are encoded, so they cannot split the query.
  it.each([
    ['', '', 7, '/mall/pages/addOrder?isBuyOne=1&skuId=&shopCode=&fromPage=youji'],
    ['11', 'S 1&x', 0, '/mall/pages/addOrder?isBuyOne=1&skuId=11&shopCode=S%201%26x&fromPage='],
  ])('order confirmation for skuId %j, shopCode %j, itemType %j', (skuId, shopCode, itemType, route) => {
    expect(addOrderRoute(skuId, shopCode, itemType)).toBe(route);
  });

  it('branch stores and share link carry encoded ids', () => {
    expect(branchStoreRoute('1', sku, true)).toBe('/mall/pages/branchStore?spuId=1&skuId=11&searchType=goods&isMiaosha=1&hasMerchantStock=1');
    expect(shareLink('1&a', 11)).toBe('pages/goodsInfo/goodsInfo?id=1%26a&skuId=11&pageFrom=share');
  });
});

it('the bag record carries the goods, the quantity and the source page', () => {
  // `isBuyOne` is empty in a bag record, whereas a buy-now line built with flag 1 carries 1.
  expect(bagRecord(sku, { spuId: 1, itemType: 0 }, 2)).toMatchObject({ skuId: 11, spuId: 1, itemType: 0, isBuyOne: '', goodsNum: 2, page_from: 9 });
});

it('counts the link SKU over valid and invalid store groups', () => {
  const valid = [
    {
      goodList: [
        { skuId: 11, num: 2 },
        { skuId: 12, num: 5 },
      ],
    },
    { goodList: [{ skuId: '11', num: 1 }] },
  ];
  const invalid = [{ goodList: [{ skuId: 11, num: 4 }] }, {}];
  // Ids are compared as text, so "11" matches 11: 2 + 1 from the valid groups and 4 from the
  // invalid one give 7. The group without any list adds nothing.
  expect(countInBag('11', [valid, invalid])).toBe(7);
  expect(countInBag('99', [valid, invalid])).toBe(0);
});
