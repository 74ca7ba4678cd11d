import { describe, expect, it } from 'vitest';
import { applyTypeCode, bannerEntries, bannerLink, firstStep, listRequest, readListQuery, readMerchantPage } from './shopList';

const q0 = readListQuery({});

describe('firstStep', () => {
  it.each([
    [{ categoryId: '11', categoryName: 'x' }, 'banner'],
    [{ categoryName: 'x' }, 'name'],
    [{ muchTypeCode: '2' }, 'list'],
  ])('%j → %s', (q, want) => expect(firstStep(readListQuery(q))).toBe(want));
});

describe('applyTypeCode', () => {
  it.each([
    ['level 1', { errorCode: 0, data: { code: '11', level: 1 } }, { categoryId: '11' }, true, false],
    ['level 2', { errorCode: 0, data: { code: '111', level: 2 } }, { categoryId: '', categoryId2: '111' }, true, false],
    ['level 3', { errorCode: 0, data: { code: '1111', level: 3 } }, { categoryId3: '1111' }, true, false],
    ['other level sets none', { errorCode: 0, data: { code: '9', level: 4 } }, { categoryId: '', categoryId2: '', categoryId3: '' }, true, false],
    ['empty code', { errorCode: 0, data: { code: '', level: 1 } }, {}, true, true],
    ['no data', { errorCode: 0 }, {}, false, true],
    ['other code', { errorCode: 30601, data: { code: '11', level: 1 } }, { categoryId: '' }, false, true],
  ])('%s', (_n, res, fields, load, toast) => {
    const r = applyTypeCode(q0, res);
    expect(r.query).toMatchObject(fields);
    expect([r.load, r.toast]).toEqual([load, toast]);
  });
});

describe('listRequest', () => {
  it('sends the third level as thirdCategoryId and passes categoryIds on', () => {
    const r = listRequest(readListQuery({ categoryId3: '1111', categoryIds: '1,2' }), { lat: '34', lng: '113' }, 2);
    expect(r).toMatchObject({ url: 'api/arrive/index', method: 'POST' });
    expect(r.data).toEqual({ latY: '34', lonX: '113', pageNum: 2, pageSize: 10, muchTypeCode: '', categoryId: '', categoryId2: '', thirdCategoryId: '1111', circle: '100', categoryIds: '1,2' });
  });
});

describe('readMerchantPage', () => {
  it.each([
    [11, 1, true],
    [11, 2, false],
    [0, 1, false],
  ])('total %i at page %i: more %s', (total, pageNum, more) => expect(readMerchantPage({ errorCode: 0, data: [], total }, pageNum).more).toBe(more));
  it('prepares the goods prices of every store', () => {
    const { rows } = readMerchantPage({ errorCode: 0, data: [{ goodsList: [{ currPrice: 9.5, vipPrice: null }] }, { goodsList: null }], total: 2 }, 1);
    expect(rows.map((r) => r.goodsList)).toEqual([[expect.objectContaining({ transPrice: ['9', '5'], transVipPrice: [] })], []]);
  });
});

describe('carousel', () => {
  it.each([
    [{ errorCode: 0, data: { recList: [{ recLogo: 'a' }] } }, 1],
    [{ errorCode: 0, data: [] }, 0],
    [{ errorCode: 0, data: null }, 0],
    [{ errorCode: 500, data: { recList: [{}] } }, 0],
  ])('%j gives %i entries', (res, n) => expect(bannerEntries(res)).toHaveLength(n));
  it.each([
    [{ recSpuId: 1001, recSkuId: 100101 }, 'bannerShop', '/pages/goodsInfo/goodsInfo?skuId=100101&id=1001&pageFrom=bannerShop'],
    [{}, 'banner', '/pages/goodsInfo/goodsInfo?skuId=&id=&pageFrom=banner'],
  ] as const)('%j', (e, from, want) => expect(bannerLink(e, from)).toBe(want));
});
