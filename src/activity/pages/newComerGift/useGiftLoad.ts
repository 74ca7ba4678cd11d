/**
 * The loading of the new-comer gift page, on every show: the activity first, then by the stored
 * token either the user's first-order offer and coupons or a visitor's coupons and first-order
 * goods; the offer brings the ranges or the first-order goods and its count-down. Each answer fills
 * only its own part, and a refused answer leaves that part as it was. A page that never got its
 * activity because the request failed shows the failure with a retry.
 */
import { ref, shallowRef } from 'vue';
import { getStorageText } from '@/common/storage';
import { isOk, type ApiResponse } from '@/api/types';
import type { Coupon } from '@/api/coupon';
import * as api from '@/api/newGift';
import type { FirstOrderDiscount, NewGiftActivity } from '@/api/newGift';
import { useCountdownValue } from '@/composables/useCountdown';
import { firstGoodsCard, listOf, rangeSections, type FirstGoodsCard, type RangeSection } from './gift';

export function useGiftLoad() {
  const showInfo = ref<NewGiftActivity | null>(null);
  /** the activity request got no answer, or a refusal, while nothing was shown */
  const activityStatus = ref<'loading' | 'failed' | 'refused' | 'done'>('loading');
  const firstOrder = ref<FirstOrderDiscount>({ ifEnjoyFirst: false, ifShow: false, endTime: '' });
  const coupons = shallowRef<Coupon[]>([]);
  const firstGoods = shallowRef<FirstGoodsCard[]>([]);
  const ranges = shallowRef<RangeSection[]>([]);
  /** a token was stored when the page was last shown */
  const tokenAtShow = ref(false);
  const countdown = useCountdownValue();

  /** Runs a request; its refusal or failure leaves the page as it was. */
  async function answer<T>(request: () => Promise<ApiResponse<T>>): Promise<T | undefined> {
    try {
      const res = await request();
      return isOk(res) ? (res.data as T) : undefined;
    } catch {
      return undefined;
    }
  }

  const loadCoupons = async (visitor: boolean): Promise<void> => {
    const list = await answer(visitor ? api.visitorGiftCoupons : api.memberGiftCoupons);
    if (list !== undefined) coupons.value = listOf(list);
  };
  const loadFirstGoods = async (): Promise<void> => {
    const list = await answer(api.firstGoodsList);
    if (list !== undefined) firstGoods.value = listOf(list).map(firstGoodsCard);
  };
  const loadRanges = async (): Promise<void> => {
    const list = await answer(api.rangeGoodsList);
    if (list !== undefined) ranges.value = rangeSections(listOf(list));
  };

  async function loadFirstOrder(): Promise<void> {
    const offer = await answer(api.firstOrderDiscount);
    if (!offer) return;
    firstOrder.value = { ifEnjoyFirst: !!offer.ifEnjoyFirst, ifShow: !!offer.ifShow, endTime: offer.endTime ?? '' };
    if (offer.ifEnjoyFirst) void loadRanges();
    else if (offer.ifShow) void loadFirstGoods();
    if (offer.endTime) void countdown.start(offer.endTime);
  }

  async function load(): Promise<void> {
    tokenAtShow.value = !!getStorageText('bs');
    let res: ApiResponse<NewGiftActivity>;
    try {
      res = await api.giftActivity();
    } catch {
      if (!showInfo.value) activityStatus.value = 'failed';
      return;
    }
    if (!res || typeof res !== 'object') {
      if (!showInfo.value) activityStatus.value = 'failed';
      return;
    }
    if (!isOk(res) || !res.data) {
      if (!showInfo.value) activityStatus.value = 'refused';
      return;
    }
    showInfo.value = res.data;
    activityStatus.value = 'done';
    if (getStorageText('bs')) {
      void loadFirstOrder();
      void loadCoupons(false);
    } else {
      void loadCoupons(true);
      void loadFirstGoods();
    }
  }

  function retry(): void {
    activityStatus.value = 'loading';
    void load();
  }

  return { showInfo, activityStatus, firstOrder, coupons, firstGoods, ranges, tokenAtShow, countdown, load, retry };
}
