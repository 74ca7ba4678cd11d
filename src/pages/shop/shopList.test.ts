/*
 * Runs raw page queries through readListQuery and checks which first step and which search request
 * come out of them.
 */
import { describe, expect, it } from 'vitest';
import { firstStep, listSearch, readListQuery } from './shopList';

// categoryId is tested before categoryName, so the first row gives "banner" although a name is
// there too.
describe('firstStep', () => {
  it.each([
    [{ categoryId: '11', categoryName: 'x' }, 'banner'],
    [{ categoryName: 'x' }, 'name'],
    [{ muchTypeCode: '2' }, 'list'],
  ])('%j → %s', (q, want) => expect(firstStep(readListQuery(q))).toBe(want));
});

describe('listSearch', () => {
  it('sends the third level as thirdCategoryId and passes categoryIds on', () => {
    const r = listSearch(readListQuery({ categoryId3: '1111', categoryIds: '1,2' }), { lat: '34', lng: '113' }, 2);
    expect(r).toEqual({
      latY: '34',
      lonX: '113',
      pageNum: 2,
      pageSize: 10,
      muchTypeCode: '',
      categoryId: '',
      categoryId2: '',
      thirdCategoryId: '1111',
      circle: '100',
      categoryIds: '1,2',
    });
  });
});
