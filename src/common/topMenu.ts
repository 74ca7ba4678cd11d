import { store } from '@/store';
import { getSystemInfoSync } from '@/platform/system';

/** Sets the title-bar metrics from the system information. */
export function getTopMenu(): void {
  const info = getSystemInfoSync();
  store.commit('setTopMenuH', 0);
  store.commit('setTitleBar', 44);
  store.commit('setMenuTop', info.statusBarHeight);
}
