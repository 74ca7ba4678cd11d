/*
 * Exercises the shared store through its public `commit`, checking after each mutation both the
 * in-memory state and, where one is kept, its copy in storage. All tests act on the same store
 * object and the same `localStorage`, so each starts from a reset of both. Cart mutations that
 * change goods or shops are checked differently: spies are registered as the cart operations, and
 * the arguments they receive are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch, nextTick } from 'vue';
import { resetStoreForTests, store } from './index';
import { registerCartOperations } from './cartBridge';
import * as storage from '@/platform/storage';

beforeEach(() => {
  localStorage.clear();
  // Tests rely on untouched defaults: the `lat` check below expects the initial 34.757975 and no
  // stored key, which a leftover commit would break.
  resetStoreForTests();
});

describe('city', () => {
  // Only a trailing suffix goes: 市中心区 loses 区 but keeps its leading 市.
  it.each([
    ['郑州市', '郑州'],
    ['郑州', '郑州'],
    ['市中心区', '市中心'],
    ['', ''],
  ])('setCurrentCity(%j) → %j', (name, city) => {
    store.commit('setCurrentCity', name);
    expect(store.state.currentCity).toBe(city);
    expect(store.state.hasGetCity).toBe(true);
    // An empty city is stored as an empty string, unlike the login keys below, where an empty
    // value removes the key.
    expect(storage.getItem('curCity')).toBe(city);
  });
});

describe('login keys', () => {
  it('an empty value removes the storage key, a value writes it', () => {
    store.commit('setBs', 'T1');
    expect(storage.getItem('bs')).toBe('T1');
    store.commit('setBs', '');
    expect(storage.getItem('bs')).toBeUndefined();
    store.commit('setUserInfo', {});
    // An empty object is not an empty value, so it is written as `{}`.
    expect(storage.getItem('userInfo')).toBe('{}');
  });

  it('setLng("") and setLat("") change nothing', () => {
    store.commit('setLng', '113.000001');
    store.commit('setLng', '');
    store.commit('setLat', '');
    expect(store.state.lng).toBe('113.000001');
    expect(storage.getItem('lng')).toBe('113.000001');
    expect(store.state.lat).toBe('34.757975');
    expect(storage.getItem('lat')).toBeUndefined();
  });
});

describe('cart lists', () => {
  it('an empty list removes its storage copy and clears the coupon price', () => {
    store.commit('setShoppingListHx', [{ storeCode: 'S1' }]);
    store.commit('setCouponPrice', '9.9');
    expect(storage.getItem('shoppingListHx')).toBe(JSON.stringify([{ storeCode: 'S1' }]));
    store.commit('setShoppingListHx', []);
    expect(storage.getItem('shoppingListHx')).toBeUndefined();
    expect(store.state.couponPrice).toBe('');
  });

  it('a list of one kind is written whatever the other kinds hold', () => {
    store.commit('setShoppingListHx', []);
    store.commit('setShoppingListYj', [{ skuId: 1 }]);
    expect(storage.getItem('shoppingListYj')).toBe('[{"skuId":1}]');
  });

  it('no payload counts as the empty list', () => {
    store.commit('setShoppingList', undefined as never);
    expect(store.state.shoppingList).toEqual([]);
  });

  it('invalid lists leave every element with state 0', () => {
    store.commit('setShoppingListInvalidHx', [{ state: 3 }, { state: 1, goods: [] }, {}]);
    expect(store.state.shoppingListInvalidHx.map((g) => g.state)).toEqual([0, 0, 0]);
  });
});

describe('commit', () => {
  it('an unknown name changes nothing', () => {
    // A text snapshot is needed because `store.state` may change in place; a kept reference would
    // be compared with itself.
    const before = JSON.stringify(store.state);
    // names that are not mutations reach the store from options-style pages and stored data
    const loose = store.commit as (name: string, payload?: unknown) => void;
    loose('setNoSuchThing', 1);
    // Plain objects inherit `constructor`, so a lookup by bare name could find a function that is
    // no mutation.
    loose('constructor', 1);
    expect(JSON.stringify(store.state)).toBe(before);
  });

  it('deep watchers see changes inside records', async () => {
    const seen = vi.fn();
    watch(() => store.state.userInfo, seen, { deep: true });
    store.commit('setUserInfo', { nickname: 'a' });
    // Vue batches watcher callbacks, so `seen` has not run until the next tick.
    await nextTick();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('setCoupon takes the coupon field of its payload', () => {
    store.commit('setCoupon', { coupon: [{ couponNo: 'C1' }] });
    expect(store.state.coupons).toEqual([{ couponNo: 'C1' }]);
  });
});

describe('cart mutations hand over to the cart operations', () => {
  // Absent flags differ: a missing `noChooseStore` arrives as undefined, a missing
  // `alwaysChooseStore` as ''. For `removeGoods` the source comes fourth, after an empty string.
  it.each([
    ['addShoppingGoods', { store: { s: 1 }, goods: { g: 1 }, source: 2, noChooseStore: true }, 'addGoods', [{ s: 1 }, { g: 1 }, 2, true, '']],
    ['addShoppingGoods', { store: {}, goods: {}, source: 3, alwaysChooseStore: true }, 'addGoods', [{}, {}, 3, undefined, true]],
    ['removeShoppingGoods', { store: {}, goods: { g: 2 }, source: 2 }, 'removeGoods', [{}, { g: 2 }, '', 2]],
    ['removeShop', { storeCode: 'S1' }, 'removeShop', [{ storeCode: 'S1' }]],
  ])('%s', (name, payload, op, args) => {
    const ops = { addGoods: vi.fn(), removeGoods: vi.fn(), removeShop: vi.fn() };
    registerCartOperations(ops);
    store.commit(name as 'addShoppingGoods', payload as never);
    expect(ops[op as keyof typeof ops]).toHaveBeenCalledWith(...args);
  });
});
