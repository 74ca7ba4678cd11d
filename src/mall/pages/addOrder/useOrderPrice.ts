/**
 * The price of the order confirmation: the server prices the order's lines (200 ms after a
 * change) with the coupon chosen; only the answer to the newest request counts, and the order is
 * bought only at a price the server gave for its current lines. The coupon sheet's choice.
 */
import { computed, reactive, ref } from 'vue';
import { orderPrice, type OrderPriceRecord } from '@/api/checkout';
import type { Coupon } from '@/api/coupon';
import { isOk, type ApiResponse } from '@/api/types';
import type { PageTimers } from '@/composables/usePageTimers';
import { useLatest } from '@/composables/useLatest';
import { store } from '@/store';
import { applyPrice, emptyPrice, priceBody, priceProblem, selectCoupon, type Totals } from './order';
import type { OrderGoods } from './useOrderGoods';

/**
 * A rejected request resolves to undefined, so the promise waited on in toSettlement does not
 * reject and a failed call takes the same path as a missing answer.
 */
async function answerOf<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

export function useOrderPrice(goods: OrderGoods, timers: PageTimers) {
  const s = store.state;
  // The amounts keep their last accepted values while a new price is loading or has failed, and
  // priced stays true once set. Whether they belong to the current lines is told by priceState,
  // not by priced.
  const goodsInfo = reactive<Totals & { orderNo: string; priced: boolean }>({
    ...emptyPrice().totals,
    totalPrice: '',
    allOrderPrice: '',
    orderNo: '',
    priced: false,
  });
  const couponNo = ref('');
  const couponList = ref<Coupon[]>([]);
  const unavailableCoupons = ref<Coupon[]>([]);
  const vipSaveMoney = ref<number | string>(0);
  const showCoupon = ref(false);
  const priceState = ref<'loading' | 'ready' | 'error'>('loading');
  const priceError = ref('');
  // Set by the first accepted price and not by an empty order; until then retryPrice repeats the
  // request with enterFirst true.
  let everPriced = false;
  const latest = useLatest();

  function toSettlement(enterFirst: boolean): void {
    if (goods.isYblk.value) return;
    // Copies of the lines go into the body, so a quantity changed during the 200 ms wait cannot
    // alter a request already prepared.
    const lines = goods.shoppingInfo.value.map((l) => ({ ...l }));
    if (!lines.length) {
      // An answer still on its way belongs to lines that are gone; unless it is dropped here, it
      // could overwrite the empty totals set below.
      latest.drop();
      const e = emptyPrice();
      couponList.value = [];
      unavailableCoupons.value = [];
      Object.assign(goodsInfo, e.totals, { priced: true });
      vipSaveMoney.value = 0;
      priceState.value = 'ready';
      return;
    }
    priceState.value = 'loading';
    const body = priceBody({ couponNo: couponNo.value, couponList: couponList.value, enterFirst, skuInfos: lines, isVIP: !!s.isVIP });
    // the request counts from now: a newer change drops its answer even before it is sent
    const priced = latest.run(
      () => new Promise<ApiResponse<OrderPriceRecord> | undefined>((done) => timers.timeout(() => done(answerOf(orderPrice(body))), 200)),
    );
    void priced.then((answer) => {
      // A stale answer changes nothing, not even priceState, because "loading" now belongs to the
      // newer request.
      if (!answer.current) return;
      const res = answer.value;
      const problem = priceProblem(res);
      if (problem) {
        priceState.value = 'error';
        priceError.value = problem;
      }
      // An undefined or plain-text answer has no errorCode or data to read.
      if (!res || typeof res !== 'object') return;
      if (isOk(res) && !problem) {
        everPriced = true;
        priceState.value = 'ready';
        // The coupon number may come back changed, so it is stored again and the next request
        // sends the one this price was given for.
        const p = applyPrice(couponNo.value, res.data);
        couponNo.value = p.couponNo;
        couponList.value = p.couponList;
        unavailableCoupons.value = p.unavailableCoupons;
        Object.assign(goodsInfo, p.totals, { priced: true });
        vipSaveMoney.value = p.vipSaveMoney;
      } else if (Number(res.errorCode) === 10002) {
        store.commit('setCouponPrice', '');
        store.commit('setTotalOrderPrice', 0);
      }
    });
  }

  function retryPrice(): void {
    toSettlement(!everPriced);
  }

  function chooseCoupon(): void {
    showCoupon.value = true;
  }
  function closeCoupon(): void {
    showCoupon.value = false;
    toSettlement(false);
  }
  // Both refs must be set before toSettlement, which reads them at once to build the body.
  function pickCoupon(c: Coupon): void {
    const r = selectCoupon(couponList.value, String(c.couponNo));
    couponNo.value = r.couponNo;
    couponList.value = r.couponList;
    toSettlement(false);
  }

  // With isYblk set, toSettlement returns before touching priceState, which would stay at its
  // initial "loading", so that case has to be let through separately.
  const canBuy = computed(() => goods.isYblk.value || priceState.value === 'ready');

  return {
    goodsInfo,
    couponNo,
    couponList,
    unavailableCoupons,
    vipSaveMoney,
    showCoupon,
    priceState,
    priceError,
    canBuy,
    toSettlement,
    retryPrice,
    chooseCoupon,
    closeCoupon,
    pickCoupon,
  };
}

export type OrderPrice = ReturnType<typeof useOrderPrice>;
