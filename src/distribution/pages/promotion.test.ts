/*
 * Checks what a commission goods row shows and which addresses it leads to. Most row cases pass a
 * wire record through goodsRow first, then hand the result to goodsTarget or shareUrl, so they
 * cover the conversion too. The link cases start from plain goods fields and compare complete
 * addresses, including the order of the parameters.
 */
import { describe, expect, it } from 'vitest';
import type { CommissionGoods } from '@/api/distribution';
import { settings } from '@/settings';
import { copyText, goodsLink, goodsPage, goodsRow, goodsTarget, membershipLink, posterLink, shareUrl } from './promotion';

/**
 * The overrides are spread last, so an explicit undefined removes a default: spuId: undefined is
 * what makes goodsRow fall back to id.
 */
const goods = (over: Partial<CommissionGoods>): CommissionGoods => ({
  spuId: 1001,
  skuId: 100101,
  itemType: 0,
  name: '洗车',
  image: '',
  currPrice: 12,
  ...over,
});

describe('a commission goods row', () => {
  // A division of 0 is a valid amount and wins over the rate of 2; a missing, null or negative one
  // falls back to the rate, as -1 gives way to 4.
  it.each([
    [{ firstDivision: 0, commissionRate: 2 }, '0'],
    [{ commissionRate: 3.5 }, '3.5'],
    [{ firstDivision: null, commissionRate: '1.2' }, '1.2'],
    [{ firstDivision: -1, commissionRate: 4 }, '4'],
    [{ firstDivision: '2', commissionRate: 4 }, '2'],
  ])('commission of %j: %s', (over, shown) => {
    expect(goodsRow(goods(over)).commission).toBe(shown);
  });

  it.each([
    [12, ['12']],
    [12.5, ['12', '5']],
    ['9.90', ['9', '90']],
  ])('price %j splits into %j', (currPrice, parts) => {
    expect(goodsRow(goods({ currPrice })).transPrice).toEqual(parts);
  });

  // Number(null) is 0, so null must be ruled out as absent before the comparison, or it would be
  // struck through like a real 0.
  it.each([
    [0, true],
    [null, false],
    [undefined, false],
    [48, true],
  ])('original price %j struck through: %s', (originalPrice, shown) => {
    expect(goodsRow(goods({ originalPrice })).showOriginal).toBe(shown);
  });

  it('the goods id is spuId, else id', () => {
    expect(goodsRow(goods({ spuId: undefined, id: 'T9001' })).goodsId).toBe('T9001');
  });

  // Only the row count decides: these cases hold while COMMISSION_PAGE is 20, and a last page of
  // exactly 20 rows still asks for one more.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a page of %i rows expects another: %s', (n, more) => {
    expect(goodsPage(Array.from({ length: n }, () => goods({}))).more).toBe(more);
  });

  it.each([
    [0, { url: '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101' }],
    [7, { url: '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101' }],
    [5, 'vip'],
    [4, null],
  ])('item type %i opens %j', (itemType, target) => {
    expect(goodsTarget(goodsRow(goods({ itemType })))).toEqual(target);
  });

  // The missing skuId stays in the address as an empty parameter.
  it('the price block opens the share page with the commission rate as saveMoney', () => {
    expect(shareUrl(goodsRow(goods({ itemType: 4, spuId: undefined, id: 'T9001', skuId: undefined, commissionRate: 1.5 })))).toBe(
      '/distribution/pages/extensionShare?saveMoney=1.5&goodsId=T9001&skuId=&itemType=4',
    );
  });
});

describe('shared links', () => {
  const g = { goodsId: '1001', skuId: '100101', shopCode: 'S0101', itemType: 0 };
  // An empty invite is still written as "invite=", type 5 drops the goods fields altogether, and
  // type 9 gives an empty text instead of a link.
  it.each([
    [0, 'D10001', 'pages/goodsInfo/goodsInfo?id=1001&skuId=100101&shopCode=S0101&invite=D10001&pageFrom=share'],
    [7, '', 'pages/goodsInfo/goodsInfo?id=1001&skuId=100101&shopCode=S0101&invite=&pageFrom=share'],
    [4, 'D10001', 'pages/goodsDetail/goodsDetail?id=1001&skuId=100101&shopCode=S0101&invite=D10001&pageFrom=share'],
    [5, 'D10001', 'vip/pages/qfVip?invite=D10001'],
    [9, 'D10001', null],
  ])('item type %i with invite %j', (itemType, invite, tail) => {
    expect(goodsLink({ ...g, itemType }, invite)).toBe(tail === null ? '' : settings.baseUrl + tail);
  });

  it('the poster and membership links carry the number, empty when there is none', () => {
    expect(posterLink('')).toBe(settings.baseUrl + 'pages/index/index?invite=');
    expect(membershipLink('D1')).toBe(settings.baseUrl + 'vip/pages/qfVip?invite=D1');
  });

  it('the copied text ends with the link given', () => {
    expect(copyText('精致洗车', '29.9', 'http://s/1')).toBe('精致洗车 售价：29.9元 购买链接：http://s/1');
  });
});
