/*
 * Checks the hand-over of buy-now lists through storage, from raw stored values to typed store
 * groups and lines. The first group calls the parser directly; the second saves through the module
 * or plants raw text under its keys, then loads it back. Both keep an empty list apart from null,
 * which stands for unreadable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buyNowKindOf, loadBuyNowPosted, loadBuyNowStores, parseStoredList, saveBuyNowPosted, saveBuyNowStores } from './buyNowList';
import { setStorage } from './storage';

describe('stored lists', () => {
  it.each([
    ['absent', '', []],
    ['a JSON list', JSON.stringify([{ a: 1 }]), [{ a: 1 }]],
    ['a list', [{ a: 1 }], [{ a: 1 }]],
    ['a list with entries that are no records', [{ a: 1 }, 2, null, [3]], [{ a: 1 }]],
    ['not JSON', '{oops', null],
    ['a JSON record', '{"a":1}', null],
  ])('%s', (_n, stored, want) => {
    expect(parseStoredList(stored)).toEqual(want);
  });
});

describe('buy-now hand-over', () => {
  // Keeps lists saved by one case from being read by the next.
  beforeEach(() => localStorage.clear());

  it('a store group and a posted line come back as they were saved', () => {
    const stores = [{ storeCode: 'S1', muchCode: 'M1', storeName: '店', goodList: [{ skuId: 1, num: 2, isBuyOne: 1 as const }] }];
    saveBuyNowStores(stores);
    saveBuyNowPosted([{ skuId: 7, num: 1 }]);
    expect(loadBuyNowStores()).toEqual(stores);
    expect(loadBuyNowPosted()).toEqual([{ skuId: 7, num: 1 }]);
  });

  it('a group without a line list reads with no lines; garbage reads as unreadable', () => {
    // `goodList` is a text here, not a list, so the group survives while its lines become [].
    setStorage('curChooseArr', JSON.stringify([{ storeCode: 'S1', goodList: 'x' }]));
    expect(loadBuyNowStores()).toEqual([{ storeCode: 'S1', goodList: [] }]);
    // The parse fails and gives null, which the loader passes on unchanged instead of turning it
    // into [].
    setStorage('curYoujiChooseArr', '{oops');
    expect(loadBuyNowPosted()).toBeNull();
  });

  // The type is compared after `Number()`, so '7' matches 7, while undefined becomes NaN and falls
  // to `hexiao`.
  it.each([
    [7, 'youji'],
    ['7', 'youji'],
    [0, 'hexiao'],
    [2, 'hexiao'],
    [undefined, 'hexiao'],
  ])('item type %j goes into the %s list', (itemType, kind) => {
    expect(buyNowKindOf(itemType)).toBe(kind);
  });
});
