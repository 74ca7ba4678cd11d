/**
 * The new-comer gift card of the mall and nearby-life homes (./useGiftEntries tells how the
 * entries decide whether they show).
 */
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { store } from '@/store';
import { getHasVipGift } from '@/common/gift';
import { isOk } from '@/api/types';
import type { Coupon } from '@/api/coupon';
import { firstGoodsList, memberGiftCoupons, visitorGiftCoupons, type NewGiftGoods } from '@/api/newGift';
import { usePageTimers } from './usePageTimers';
import { LOGIN_WAIT_MS, stored } from './useGiftEntries';

export interface GiftCardState {
  showInfo: Ref<boolean>;
  couponArr: ShallowRef<Coupon[]>;
  goodsArr: ShallowRef<NewGiftGoods[]>;
  /** the card shows: it may, and one of its lists has rows */
  visible: ComputedRef<boolean>;
  /** runs the check now (at mount) and again on every change of state `bs` */
  start(): void;
}

/** The new-comer gift card; `onData` is its `dataSuccess` event. */
export function useGiftCard(onData: () => void = () => undefined): GiftCardState {
  const timers = usePageTimers();
  const showInfo = ref(false);
  const couponArr = shallowRef<Coupon[]>([]);
  const goodsArr = shallowRef<NewGiftGoods[]>([]);
  let started = false;

  async function fill<T>(request: () => Promise<{ errorCode?: unknown; data?: T[] | null }>, into: ShallowRef<T[]>): Promise<void> {
    try {
      const res = await request();
      if (!isOk(res as never)) return;
      into.value = Array.isArray(res.data) ? res.data : [];
      onData();
    } catch {
      // no answer: the list keeps what it had
    }
  }

  function check(loggedIn: boolean): void {
    if (!loggedIn) {
      showInfo.value = true;
      void fill(visitorGiftCoupons, couponArr);
      void fill(firstGoodsList, goodsArr);
      return;
    }
    timers.timeout(() => {
      getHasVipGift().then(
        () => {
          showInfo.value = store.state.hasVipGift;
          onData();
          if (!store.state.hasVipGift) return;
          void fill(memberGiftCoupons, couponArr);
          void fill(firstGoodsList, goodsArr);
        },
        () => undefined,
      );
    }, LOGIN_WAIT_MS);
  }

  watch(
    () => store.state.bs,
    (bs) => {
      if (started) check(!!bs);
    },
  );

  return {
    showInfo,
    couponArr,
    goodsArr,
    visible: computed(() => showInfo.value && (couponArr.value.length > 0 || goodsArr.value.length > 0)),
    start() {
      if (started) return;
      started = true;
      check(stored());
    },
  };
}
