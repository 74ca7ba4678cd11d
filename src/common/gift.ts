import { store } from '@/store';
import { giftOffered } from '@/api/newGift';
import { isOk } from './http';
import { getStorageText } from './storage';
import { showToast } from './toast';

/**
 * Asks whether the new-comer gift may be shown; rejects at once when logged out. The entries ask it
 * in the background, so it raises no loading indicator; a refusal still shows its message.
 */
export function getHasVipGift(): Promise<boolean> {
  if (!getStorageText('bs')) return Promise.reject();
  return giftOffered().then(
    (res) => {
      if (isOk(res)) {
        const v = res.data ?? false;
        store.commit('setHasVipGift', v);
        return v;
      }
      showToast((res as { errorMsg?: string } | null)?.errorMsg ?? '');
      return Promise.reject();
    },
    () => Promise.reject(),
  );
}
