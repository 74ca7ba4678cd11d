/*
 * Checks how an answer of the nearby-life home becomes rows and a flag for further pages. The
 * paging cases reuse one full page of ten merchants and vary just the total and the page number.
 */
import { describe, expect, it } from 'vitest';
import { lifePage } from './foodHome';

const merchant = (shopCode: string, goodsList?: unknown) => ({ shopCode, muchCode: 'M01', goodsList });
const ten = Array.from({ length: 10 }, (_, i) => merchant('S' + i, []));

describe('a page of merchants around', () => {
  // 25 merchants at 10 a page make ceil(2.5) = 3 pages. A missing total counts as 0, so loading
  // stops.
  it.each([
    ['25 in all: page 1 of 3', 25, 1, true],
    ['25 in all: page 2 of 3', 25, 2, true],
    ['25 in all: page 3 is the last', 25, 3, false],
    ['exactly 10: one page', 10, 1, false],
    ['none', 0, 1, false],
    ['no total', undefined, 1, false],
  ])('%s', (_what, total, pageNum, more) => {
    expect(lifePage({ errorCode: 0, data: ten, total }, pageNum)?.more).toBe(more);
  });

  it('prepares the price parts of every goods and keeps the first picture', () => {
    const res = { errorCode: 0, total: 1, data: [merchant('S1', [{ spuId: 1, currPrice: 19.9, vipPrice: 0, secPrice: null, image: 'a.jpg,b.jpg' }])] };
    const g = lifePage(res, 1)!.rows[0].goodsList[0];
    // A price of 0 still yields a part, while null yields an empty list.
    expect(g).toMatchObject({ image: 'a.jpg', currPrice: '19.9', transPrice: ['19', '9'], transVipPrice: ['0'], transSecPrice: [] });
  });

  it.each([
    ['another code', { errorCode: 500, data: ten, total: 25 }],
    ['a body that is no answer', '<html>'],
  ])('%s keeps the list', (_what, res) => {
    expect(lifePage(res, 1)).toBeNull();
  });
});
