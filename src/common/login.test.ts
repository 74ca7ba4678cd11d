/*
 * Checks what ending a login clears and what it leaves in place. Before each test the hook empties
 * storage and the store, builds a logged-in state and runs endLogin on it, so the tests themselves
 * only read the outcome. Both sides share the module-level store, which endLogin commits to when
 * no commit is passed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetStoreForTests, store, type AppState } from '@/store';
import * as storage from '@/platform/storage';
import { endLogin } from './login';

const line = [{ storeCode: 'S1', goods: [] }];

function logIn(): void {
  const c = store.commit;
  c('setBs', 'T1');
  c('setUuid', 'U1');
  c('setUserPhone', '13800000001');
  c('setUserInfo', { nickname: '星星车主', distributorNo: 'D1' });
  c('setUserInfoYlx', { memberId: 'M1', isVip: true });
  c('setMemberId', 'M1');
  c('setIsVip', true);
  c('setCountUnUsed', 4);
  c('setCountRefund', 2);
  c('setGoodsNum', 3);
  c('setTotalCanBuyNum', 3);
  c('setShoppingList', line);
  c('setShoppingListHx', line);
  c('setShoppingListInvalid', line);
  c('setShoppingListInvalidHx', line);
  c('setShoppingListYj', line);
  c('setShoppingListInvalidYj', line);
  // Written straight to storage with a value naming its own key, e.g. 'v-invite', so a kept entry
  // can be told from a rewritten one.
  for (const k of ['curPointFood', 'isInvite', 'invite', 'curCity']) storage.setItem(k, 'v-' + k);
}

beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  logIn();
  endLogin();
});

describe('endLogin', () => {
  // Columns: state key, its cleared value, storage key (null skips the storage check), stored
  // value afterwards. userInfo is the one row whose stored copy stays, as '{}'.
  it.each<[keyof AppState, unknown, string | null, unknown]>([
    ['bs', '', 'bs', undefined],
    ['uuid', '', 'uuid', undefined],
    ['userPhone', '', 'userPhone', undefined],
    ['userInfo', {}, 'userInfo', '{}'],
    ['userInfoYlx', {}, 'userInfoYlx', undefined],
    ['memberId', '', 'memberId', undefined],
    ['isVIP', false, null, undefined],
    ['unUsedCount', 0, null, undefined],
    ['refundCount', 0, null, undefined],
    ['totalGoodsNum', 0, null, undefined],
    ['totalCanBuyNum', 0, null, undefined],
    ['shoppingList', [], 'shoppingList', undefined],
    ['shoppingListHx', [], 'shoppingListHx', undefined],
    ['shoppingListInvalid', [], 'shoppingListInvalid', undefined],
    ['shoppingListInvalidHx', [], 'shoppingListInvalidHx', undefined],
  ])('clears %s (stored as %s)', (key, value, storedKey, stored) => {
    expect(store.state[key]).toEqual(value);
    if (storedKey) expect(storage.getItem(storedKey)).toEqual(stored);
  });

  it('removes the stored service point', () => {
    expect(storage.getItem('curPointFood')).toBeUndefined();
  });

  // The reads are functions because the table is built before beforeEach has filled the store.
  it.each([
    ['the post lists', () => [store.state.shoppingListYj.length, store.state.shoppingListInvalidYj.length, !!storage.getItem('shoppingListYj')], [1, 1, true]],
    ['the invitation binding (the logout removes it itself)', () => storage.getItem('isInvite'), 'v-isInvite'],
    ['the inviter and the city', () => [storage.getItem('invite'), storage.getItem('curCity')], ['v-invite', 'v-curCity']],
  ])('keeps %s', (_what, read, kept) => {
    expect(read()).toEqual(kept);
  });
});
