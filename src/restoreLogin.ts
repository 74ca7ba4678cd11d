import { store } from '@/store';
import * as storage from '@/platform/storage';
import { dropImplausibleToken } from '@/common/account';

/**
 * Puts a stored login into the state. The entry calls it before the first page is created, so that
 * no page that watches the token takes the restored login for one made on it; the launch calls it
 * again before it loads the user's records.
 */
export function restoreLogin(): boolean {
  dropImplausibleToken();
  const token = storage.getItem('bs');
  if (typeof token !== 'string' || !token) return false;
  if (store.state.bs !== token) store.commit('setBs', token);
  return true;
}
