/*
 * Checks the search page's pure parts: choosing what is searched, trimming the keyword, reading
 * the two kinds of result page and preparing a merchant's goods. The two readers find the count in
 * different places but share one rule for further pages, so they are tested with the same numbers.
 */
import { describe, expect, it } from 'vitest';
import type { MallGoodsItem } from '@/api/home';
import type { NearbyMerchant } from '@/api/merchants';
import { prepareMerchant, readGoodsSearch, readMerchantSearch, searchKind, searchWord } from './search';

describe('search', () => {
  it.each([
    ['2', 2],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('pageFrom %j searches kind %i', (p, kind) => expect(searchKind(p)).toBe(kind));

  // `trim` also removes the full-width space U+3000 that Chinese input methods type; a keyword of
  // spaces alone becomes an empty string.
  it.each([
    ['  洗车 ', '洗车'],
    ['\u3000洗车\u3000', '洗车'],
    ['   ', ''],
  ])('the keyword %j is searched as %j', (typed, sent) => {
    expect(searchWord(typed)).toBe(sent);
  });

  // Pages hold 10 rows: 25 found make 3 pages, so page 2 has more and page 3 has not. Exactly 10
  // fill one page, and 0 make none.
  it.each([
    [25, 2, true],
    [25, 3, false],
    [10, 1, false],
    [0, 1, false],
  ])('%i found, page %i: more %s', (total, pageNum, more) => {
    expect(readGoodsSearch({ errorCode: 0, errorMsg: '', data: { list: [], total } }, pageNum).more).toBe(more);
    expect(readMerchantSearch({ errorCode: 0, errorMsg: '', data: [], total }, pageNum).more).toBe(more);
  });

  it('reads goods from data.list, none when it is absent', () => {
    const row: MallGoodsItem = { id: 1, name: '洗车', image: '', currPrice: 9 };
    expect(readGoodsSearch({ errorCode: 0, errorMsg: '', data: { list: [row], total: 1 } }, 1).rows).toEqual([row]);
    expect(readGoodsSearch({ errorCode: 0, errorMsg: '', data: { total: 3 } }, 1).rows).toEqual([]);
  });

  // Only the first of the comma-separated images is kept, and currPrice and secPrice become
  // strings while vipPrice keeps its value. Null or absent prices split into an empty list,
  // whereas 0 gives ['0'].
  it('prepares the goods of a merchant result', () => {
    const m = prepareMerchant({
      shopCode: 'S1',
      goodsList: [
        { image: 'a.png,b.png', currPrice: 12.5, secPrice: 9, vipPrice: 0 },
        { image: '', currPrice: 3, vipPrice: null },
      ],
    });
    expect(m.goodsList).toEqual([
      { image: 'a.png', currPrice: '12.5', secPrice: '9', vipPrice: 0, transPrice: ['12', '5'], transVipPrice: ['0'], transSecPrice: ['9'] },
      { image: '', currPrice: '3', vipPrice: null, transPrice: ['3'], transVipPrice: [], transSecPrice: [] },
    ]);
    expect(prepareMerchant({ shopCode: 'S2' }).goodsList).toEqual([]);
    const found: NearbyMerchant = { shopCode: 'S3', muchCode: 'M3', shopName: '', muchLogo: '', address: '', sellNum: 0, distance: '' };
    expect(readMerchantSearch({ errorCode: 0, errorMsg: '', data: [found], total: 1 }, 1).rows).toEqual([{ ...found, goodsList: [] }]);
  });
});
