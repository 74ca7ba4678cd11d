/**
 * The logic of the two new-comer gift entries on other subsystems' pages: the gift card of the mall
 * and nearby-life homes and the first-order banner of the car-services home and the membership
 * pages. Each decides by itself whether it shows: to a visitor always, to a logged-in user only
 * when the gift flag (`getHasVipGift`, state `hasVipGift`) allows it. A host that loads the entry's
 * view only for a user it applies to runs this first and hands it to the view. The card is in
 * ./useGiftCard: the banner is drawn with the first screen, the card only on pages of their own.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { store } from '@/store';
import { getHasVipGift } from '@/common/gift';
import { getStorageText } from '@/common/storage';
import { isOk } from '@/api/types';
import { whenLaunched } from '@/runtime';
import { lowestFirstPrice } from '@/api/newGift';
import { usePageTimers } from './usePageTimers';
import { watchLoginOrMembership } from './watchMembership';

/** The login check of the entries: the token in storage. */
export const stored = (): boolean => !!getStorageText('bs');
/** how long an entry waits after a login before it asks the gift flag (the launch's own check may come first) */
export const LOGIN_WAIT_MS = 1000;

export interface GiftBannerState {
  minPrice: Ref<string>;
  /** the first price request has been answered (or failed): until then the text waits, so that the figure does not move it */
  priceSettled: Ref<boolean>;
  /** the banner shows: the gift flag is set, or nobody is logged in */
  visible: ComputedRef<boolean>;
  /** runs the check now (at creation) and again on every change of state `bs` or `isVIP` */
  start(): void;
}

/** The new-comer first-order banner. */
export function useGiftBanner(): GiftBannerState {
  const timers = usePageTimers();
  const minPrice = ref('');
  const priceSettled = ref(false);
  let started = false;

  async function loadPrice(): Promise<void> {
    try {
      const res = await lowestFirstPrice();
      if (isOk(res) && res.data !== undefined && res.data !== null) minPrice.value = String(res.data);
    } catch {
      // the banner keeps its text without a price
    } finally {
      priceSettled.value = true;
    }
  }

  /** the check waiting for the login to settle: a newer check (the membership record of the launch) replaces it */
  let waiting: number | undefined;

  function check(): void {
    timers.clear(waiting);
    waiting = undefined;
    if (!stored()) {
      store.commit('setHasVipGift', true);
      // the price comes with the launch's requests: the first screen, the banner's picture with it,
      // waits for nothing (the text waits for the figure)
      whenLaunched(() => void loadPrice());
      return;
    }
    waiting = timers.timeout(() => {
      waiting = undefined;
      getHasVipGift().then(
        () => {
          if (store.state.hasVipGift) void loadPrice();
        },
        () => undefined,
      );
    }, LOGIN_WAIT_MS);
  }

  watchLoginOrMembership(() => {
    if (started) check();
  });

  return {
    minPrice,
    priceSettled,
    visible: computed(() => store.state.hasVipGift || (!store.state.bs && !stored())),
    start() {
      if (started) return;
      started = true;
      check();
    },
  };
}
