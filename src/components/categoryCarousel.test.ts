/*
 * Checks how a recommendation answer becomes the carousel's entries and how an entry becomes a
 * goods detail link.
 */
import { describe, expect, it } from 'vitest';
import { bannerEntries, bannerLink } from './categoryCarousel';

describe('carousel', () => {
  // The `null` item is dropped, so two items count as 1; code 500 gives 0 although its list has an
  // item.
  it.each([
    [{ errorCode: 0, data: { recList: [{ recLogo: 'a' }] } }, 1],
    [{ errorCode: 0, data: [] }, 0],
    [{ errorCode: 0, data: null }, 0],
    [{ errorCode: 0, data: { recList: [null, { recLogo: 'a' }] } }, 1],
    [{ errorCode: 500, data: { recList: [{}] } }, 0],
  ])('%j gives %i entries', (res, n) => expect(bannerEntries(res)).toHaveLength(n));
  it.each([
    [{ recSpuId: 1001, recSkuId: 100101 }, 'bannerShop', '/pages/goodsInfo/goodsInfo?skuId=100101&id=1001&pageFrom=bannerShop'],
    [{}, 'banner', '/pages/goodsInfo/goodsInfo?skuId=&id=&pageFrom=banner'],
  ] as const)('%j', (e, from, want) => expect(bannerLink(e, from)).toBe(want));
});
