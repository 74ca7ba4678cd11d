/*
 * Checks how a merchant answer becomes a page of cards, which links those cards open, and how the
 * answer to a category name changes a query. The functions work on their arguments alone, so the
 * cases pass literal answers and need no set-up or order. Some tests go through merchantPage,
 * which filters the rows, prepares their goods and works out the paging; others call the single
 * steps directly to pin down their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { applyTypeCode, merchantPage, morePages, prepareMerchant, storeGoodsLink, storeLink } from './merchant';

/**
 * The cast lets a case pass a missing or null goodsList, which the preparation has to turn into an
 * empty list.
 */
const merchant = (shopCode: string, goodsList?: unknown) => ({ shopCode, muchCode: 'M01', goodsList }) as Parameters<typeof prepareMerchant>[0];
/**
 * The same ten rows serve every total, even 0, because `more` is worked out from the total and the
 * page number and not from the rows received.
 */
const ten = Array.from({ length: 10 }, (_, i) => merchant('S' + i, []));

describe('a page of merchants', () => {
  // With 10 a page, 25 gives ceil(2.5) = 3 pages, so page 2 has more and page 3 has none. A
  // missing total counts as 0.
  it.each([
    ['25 in all: page 1 of 3', 25, 1, true],
    ['25 in all: page 2 of 3', 25, 2, true],
    ['25 in all: page 3 is the last', 25, 3, false],
    ['exactly 10: one page', 10, 1, false],
    ['11 in all: page 1 of 2', 11, 1, true],
    ['11 in all: page 2 is the last', 11, 2, false],
    ['none', 0, 1, false],
    ['no total', undefined, 1, false],
  ])('%s', (_what, total, pageNum, more) => {
    expect(merchantPage({ errorCode: 0, data: ten, total }, pageNum)?.more).toBe(more);
  });

  it('a list of 100 a page is one page', () => {
    // 100 / 100 is 1 page, which is not above page 1; one more record makes it ceil(1.01) = 2.
    expect(morePages(100, 1, 100)).toBe(false);
    expect(morePages(101, 1, 100)).toBe(true);
  });

  // Null, unlike an empty page, lets a caller tell a refused answer from a list that has no rows.
  it.each([
    ['another code', { errorCode: 500, data: ten, total: 25 }],
    ['a body that is no answer', '<html>'],
    ['nothing', undefined],
  ])('%s gives no page (the list keeps what it has)', (_what, res) => {
    expect(merchantPage(res, 1)).toBeNull();
  });

  it('leaves out entries that are no records and reads a data that is no list as none', () => {
    // The null and the text must be dropped before preparation, which reads fields of each row.
    expect(merchantPage({ errorCode: 0, data: [null, 'x', merchant('S1')], total: 1 }, 1)?.rows.map((r) => r.shopCode)).toEqual(['S1']);
    expect(merchantPage({ errorCode: 0, data: { list: ten }, total: 1 }, 1)?.rows).toEqual([]);
  });
});

describe('the goods of a merchant card', () => {
  it('prepares the price parts of every goods and keeps the first picture', () => {
    const res = { errorCode: 0, total: 1, data: [merchant('S1', [{ spuId: 1, currPrice: 19.9, vipPrice: 0, secPrice: null, image: 'a.jpg,b.jpg' }])] };
    const g = merchantPage(res, 1)!.rows[0].goodsList![0];
    // The first picture is the text before the comma. A member price of 0 is still a price and
    // gives ['0'], while a null secPrice gives no parts.
    expect(g).toMatchObject({ image: 'a.jpg', currPrice: '19.9', transPrice: ['19', '9'], transVipPrice: ['0'], transSecPrice: [] });
  });

  it('gives every goods its price parts and every store a goods list', () => {
    const [a, b, c] = [merchant('S1', [{ currPrice: 25.5, vipPrice: 0, secPrice: null }, { currPrice: 25 }]), merchant('S2'), merchant('S3', null)].map(
      prepareMerchant,
    );
    // toEqual ignores keys whose value is undefined, so the image and the missing prices need no
    // mention. vipPrice stays the number 0; only currPrice and secPrice are turned into text.
    expect(a.goodsList).toEqual([
      { currPrice: '25.5', vipPrice: 0, secPrice: null, transPrice: ['25', '5'], transVipPrice: ['0'], transSecPrice: [] },
      { currPrice: '25', transPrice: ['25'], transVipPrice: [], transSecPrice: [] },
    ]);
    expect(b.goodsList).toEqual([]);
    expect(c.goodsList).toEqual([]);
  });

  it.each([
    ['no member price', null, []],
    ['an empty member price', '', []],
    ['a member price of 0', 0, ['0']],
    ['a member price as text', '18.5', ['18', '5']],
  ])('%s', (_what, vipPrice, parts) => {
    expect(prepareMerchant(merchant('S1', [{ currPrice: 20, vipPrice }])).goodsList[0].transVipPrice).toEqual(parts);
  });
});

describe('pages a merchant card opens', () => {
  // Values are percent-encoded, so the & in 'A&1' can't start a new parameter. A missing field
  // stays as an empty parameter instead of the text "undefined".
  it.each([
    [{ shopCode: 'S0101', muchCode: 'M01' }, '/pages/shop/shopInfo?shopCode=S0101&muchCode=M01'],
    [{ shopCode: 'A&1', muchCode: 'M 1' }, '/pages/shop/shopInfo?shopCode=A%261&muchCode=M%201'],
    [{}, '/pages/shop/shopInfo?shopCode=&muchCode='],
  ])('the store %j', (m, want) => expect(storeLink(m)).toBe(want));

  it.each([
    [{ spuId: 1001, skuId: 100101 }, 'S0101', '/pages/goodsInfo/goodsInfo?id=1001&skuId=100101&shopCode=S0101'],
    [{}, undefined, '/pages/goodsInfo/goodsInfo?id=&skuId=&shopCode='],
  ])('the goods %j', (g, shopCode, want) => expect(storeGoodsLink(g, shopCode)).toBe(want));
});

describe('the answer to a category name', () => {
  const q0 = { muchTypeCode: '', categoryId: '', categoryId2: '', categoryId3: '' };
  // Columns: answer, fields expected in the query, load, toast. An empty code is the one case that
  // both loads and shows the toast; a level outside 1 to 3 loads with the query unchanged.
  it.each([
    ['level 1', { errorCode: 0, data: { code: '11', level: 1 } }, { categoryId: '11' }, true, false],
    ['level 2', { errorCode: 0, data: { code: '111', level: 2 } }, { categoryId: '', categoryId2: '111' }, true, false],
    ['level 3', { errorCode: 0, data: { code: '1111', level: 3 } }, { categoryId3: '1111' }, true, false],
    ['level as text', { errorCode: 0, data: { code: '1191', level: '3' } }, { categoryId3: '1191' }, true, false],
    ['other level sets none', { errorCode: 0, data: { code: '9', level: 4 } }, { categoryId: '', categoryId2: '', categoryId3: '' }, true, false],
    ['empty code', { errorCode: 0, data: { code: '', level: 1 } }, {}, true, true],
    ['no data', { errorCode: 0 }, {}, false, true],
    ['other code', { errorCode: 30601, data: { code: '11', level: 1 } }, { categoryId: '' }, false, true],
  ])('%s', (_n, res, fields, load, toast) => {
    const r = applyTypeCode(q0, res);
    expect(r.query).toMatchObject(fields);
    expect([r.load, r.toast]).toEqual([load, toast]);
  });

  it('keeps the other fields of the query', () => {
    expect(applyTypeCode({ ...q0, muchTypeCode: '2' }, { errorCode: 0, data: { code: '11', level: 1 } }).query).toEqual({
      ...q0,
      muchTypeCode: '2',
      categoryId: '11',
    });
  });
});
