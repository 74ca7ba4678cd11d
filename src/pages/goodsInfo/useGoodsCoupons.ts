/**
 * The coupons of the goods for the logged-in user: the list (asked after a load, at a login change,
 * when the pop-up opens and after a claim), the pop-up, the claim and the use of a coupon. The last
 * list to arrive wins.
 */
import { computed, ref } from 'vue';
import { couponGoodsList } from '@/api/coupon';
import { hasSubscribe } from '@/api/couponCenter';
import { claimCoupon, goodsCoupons } from '@/api/goods';
import { isOk } from '@/api/types';
import { getStorageText, goBuyVip, hasLogin, showToast } from '@/common';
import { pageUrl } from '@/routes';
import { useOneTap } from '@/composables/useOneTap';
import { usePageTimers } from '@/composables/usePageTimers';
import { navigateTo } from '@/runtime';
import { store } from '@/store';
import { deriveCoupons } from './coupons';
import type { ShownCoupon } from './types';
import { errorOf, type GoodsDetail } from './useGoodsDetail';

/** The wait between a claim and the list it reloads. */
const RELOAD_AFTER_CLAIM = 1500;

export function useGoodsCoupons(detail: GoodsDetail) {
  const couponList = ref<ShownCoupon[]>([]);
  const showCouponModal = ref(false);
  const stripCoupons = computed(() => couponList.value.slice(0, 3));
  const timers = usePageTimers();

  function getCouponList(): Promise<void> {
    if (!detail.loaded.value || !getStorageText('bs')) return Promise.resolve();
    return goodsCoupons(detail.goodsDetail.value.spuCode).then(
      (res) => {
        if (detail.gone() || !res || res.success !== true) return;
        couponList.value = deriveCoupons(Array.isArray(res.data) ? res.data : [], Date.now());
      },
      () => undefined,
    );
  }

  /** The follow check the pop-up sends; only a refusal is told. */
  function getSubscribe(): void {
    hasSubscribe().then(
      (res) => {
        if (!isOk(res)) showToast(errorOf(res));
      },
      () => undefined,
    );
  }

  /** The coupon strip: the pop-up with a fresh list, or the login dialog. */
  function choiceDiscount(): void {
    if (!hasLogin()) {
      store.commit('setLoginDialog', true);
      return;
    }
    showCouponModal.value = true;
    void getCouponList();
    getSubscribe();
  }

  function closeCoupon(): void {
    showCouponModal.value = false;
  }

  // a claim holds until the list it reloads has answered, so a second tap cannot claim again
  const claimTap = useOneTap();
  function revicedHandle(c: ShownCoupon): void {
    const code = String(c.couponCode ?? '');
    void claimTap.run(async () => {
      let res: Awaited<ReturnType<typeof claimCoupon>>;
      try {
        res = await claimCoupon(code);
      } catch {
        return;
      }
      if (!isOk(res)) {
        showToast(errorOf(res));
        return;
      }
      showToast('领取成功');
      await new Promise<void>((done) => timers.timeout(() => void getCouponList().then(done, done), RELOAD_AFTER_CLAIM));
    });
  }

  /** The coupon's one goods: the goods detail of its first SKU, or the membership page for the membership product. */
  function getGoodsList(c: ShownCoupon): void {
    couponGoodsList(String(c.couponCode ?? '')).then(
      (res) => {
        if (detail.gone() || !isOk(res)) return;
        const first = Array.isArray(res.data?.list) ? res.data.list[0] : undefined;
        if (!first) return;
        const type = Number(first.itemType);
        if (type === 0 || type === 7) {
          const firstSku = Array.isArray(first.sku) && first.sku.length ? first.sku[0] : undefined;
          navigateTo(pageUrl('pages/goodsInfo/goodsInfo', { id: first.id ?? '', skuId: firstSku?.skuId ?? '' }));
        } else if (type === 5) {
          goBuyVip();
        }
      },
      () => undefined,
    );
  }

  /** A coupon's use button: the membership page, its one goods, or the list of its goods. */
  function toUse(c: ShownCoupon): void {
    if (c.applyScope === 'VIP') {
      goBuyVip();
      return;
    }
    if (Number(c.goodsNum) === 1) {
      getGoodsList(c);
      return;
    }
    navigateTo(pageUrl('mall/pages/discountShop', { couponCode: String(c.couponCode ?? '') }));
  }

  /** Drops the list: the user logged out. */
  function clear(): void {
    couponList.value = [];
  }

  return { couponList, stripCoupons, showCouponModal, getCouponList, choiceDiscount, closeCoupon, revicedHandle, toUse, openVip: goBuyVip, clear };
}
