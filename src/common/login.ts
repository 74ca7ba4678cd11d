/** Ending a login on this device: everything a login holds goes back to the logged-out state. */
import { store, type AppStateStore } from '@/store';
import * as storage from '@/platform/storage';

/**
 * Clears the token, the user's ids and records, the membership flags, the order badges and the
 * bag's lists of takeaway and store goods (the lists of goods sent by post stay), with their
 * stored copies. Both roads out of a login call it: the expiry the request frame meets and the
 * logout (or account cancellation) of the personal centre.
 */
export function endLogin(commit: AppStateStore['commit'] = store.commit): void {
  commit('setBs', '');
  commit('setUuid', '');
  commit('setUserPhone', '');
  commit('setUserInfo', {});
  commit('setUserInfoYlx', {});
  commit('setMemberId', '');
  commit('setIsVip', false);
  commit('setCountUnUsed', 0);
  commit('setCountRefund', 0);
  commit('setGoodsNum', 0);
  commit('setTotalCanBuyNum', 0);
  commit('setShoppingList', []);
  commit('setShoppingListHx', []);
  commit('setShoppingListInvalid', []);
  commit('setShoppingListInvalidHx', []);
  // the service site kept for this login, which no mutation mirrors
  storage.removeItem('curPointFood');
}
