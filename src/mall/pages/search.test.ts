import { describe, expect, it } from 'vitest';
import { prepareMerchant, readSearchPage, searchKind, searchRequest, searchWord } from './search';

describe('search', () => {
  it.each([
    ['2', 2],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('pageFrom %j searches kind %i', (p, kind) => expect(searchKind(p)).toBe(kind));

  it('sends the goods and merchant searches with their fields', () => {
    const pos = { lat: '34.75', lng: '113.66' };
    expect(searchRequest(2, '洗车', 1, 'asc', pos)).toEqual({ url: 'api/search/mailGoodsList', data: { pageNum: 1, pageSize: 10, sort: 'asc', keywords: '洗车' } });
    expect(searchRequest(1, '洗车', 3, 'asc', pos)).toEqual({
      url: 'api/search/querySurroundLife',
      method: 'POST',
      data: { latY: '34.75', lonX: '113.66', pageNum: 3, pageSize: 10, circle: '100', keywords: '洗车' },
    });
  });

  it.each([
    ['  洗车 ', '洗车'],
    ['\u3000洗车\u3000', '洗车'],
    ['   ', ''],
  ])('the keyword %j is searched as %j', (typed, sent) => {
    expect(searchRequest(2, typed, 1, 'asc', { lat: '', lng: '' }).data).toMatchObject({ keywords: sent });
    expect(searchWord(typed)).toBe(sent);
  });

  it.each([
    [25, 2, true],
    [25, 3, false],
    [10, 1, false],
    [0, 1, false],
  ])('%i found, page %i: more %s', (total, pageNum, more) => {
    expect(readSearchPage(2, { errorCode: 0, errorMsg: '', data: { list: [], total } }, pageNum).more).toBe(more);
    expect(readSearchPage(1, { errorCode: 0, errorMsg: '', data: [], total }, pageNum).more).toBe(more);
  });

  it('reads goods from data.list, none when it is absent', () => {
    expect(readSearchPage(2, { errorCode: 0, errorMsg: '', data: { total: 3 } }, 1).rows).toEqual([]);
  });

  it('prepares the goods of a merchant result', () => {
    const m = prepareMerchant({ shopCode: 'S1', goodsList: [{ image: 'a.png,b.png', currPrice: 12.5, secPrice: 9, vipPrice: 0 }, { image: '', currPrice: 3, vipPrice: null }] });
    expect(m.goodsList).toEqual([
      { image: 'a.png', currPrice: '12.5', secPrice: '9', vipPrice: 0, transPrice: ['12', '5'], transVipPrice: ['0'], transSecPrice: ['9'] },
      { image: '', currPrice: '3', vipPrice: null, transPrice: ['3'], transVipPrice: [], transSecPrice: [] },
    ]);
    expect(prepareMerchant({ shopCode: 'S2' }).goodsList).toEqual([]);
  });
});
