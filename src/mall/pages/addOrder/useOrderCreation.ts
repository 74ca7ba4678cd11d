/**
 * "立即购买": the form check, the sales-rule check and what its answer leads to (the order, the
 * follow-account QR layer, the login dialog, a toast and a page), the order creation, the result
 * poll and the payment sheet. One tap, one order: the button does nothing while its request or
 * the poll is under way.
 */
import { computed, ref } from 'vue';
import { checkSalesRule, createOrder as startOrder, followQrCode, orderResult } from '@/api/checkout';
import { isOk, type ApiResponse } from '@/api/types';
import { getStorage, getStorageId, showToast } from '@/common';
import { updateShopingCar } from '@/components/shoppingCart/cartOperations';
import type { PageTimers } from '@/composables/usePageTimers';
import { navigateTo, redirectTo, switchTab, showToast as uiToast } from '@/runtime';
import { pageUrl } from '@/routes';
import { settings } from '@/settings';
import { store } from '@/store';
import { checkForms, errorText, orderListUrl, payUrls, resultReaction, salesRuleReaction, spuCodes, ResultPoller, type Reaction } from './order';
import type { OrderGoods } from './useOrderGoods';
import type { OrderPrice } from './useOrderPrice';
import type { OrderAddress } from './useOrderAddress';

/**
 * `busy` spans the whole chain: `buy` sets it, `createOrder` leaves it set once the poll starts,
 * and it is freed by a refusal, a failure, a hook that ends the poll, or `pause`. A new exit from
 * this chain must free it too, or the button stays dead.
 */
export function useOrderCreation(goods: OrderGoods, price: OrderPrice, address: OrderAddress, timers: PageTimers) {
  const s = store.state;
  const { q } = goods;
  const { goodsInfo } = price;
  const remark = ref('');
  const qrCode = ref('');
  const showSubscribe = ref(false);
  const showPaymentModal = ref(false);
  const payType = ref('');
  const busy = ref(false);
  // Computed because `q` starts with defaults and is filled later by `load` of the goods.
  const urls = computed(() => payUrls(q.fromPage, goods.isYblk.value));

  const poller = new ResultPoller({
    request: (key) => orderResult(key),
    pending: (res) => {
      // `res` may be a text or nothing here, since the poller counts such bodies as pending, hence
      // the `?.`.
      if (res?.errorMsg) showToast(res.errorMsg);
    },
    terminal: (res) => {
      busy.value = false;
      // The total is read when the answer arrives: "0.00" counts as 0 and goes straight to
      // `frontUrl`, while an empty one is unknown and opens the payment sheet.
      const r = resultReaction(res, { totalPrice: goodsInfo.totalPrice, fromPage: q.fromPage, frontUrl: urls.value.frontUrl });
      if (r.kind === 'pay') {
        goodsInfo.orderNo = r.orderNo;
        showPaymentModal.value = true;
        return;
      }
      if (r.kind === 'clearAndList') {
        // A buy-now order took its lines from its own list, so the bag must keep its goods.
        if (!goods.buyNow.value) {
          store.commit('setShowShopping', false);
          store.commit('removeShoppingGoods', { goods: {}, type: 'clearAll', source: q.fromPage === 'youji' ? 3 : 2 });
        }
        redirectTo(r.url);
        return;
      }
      react(r);
    },
    // Failed requests count as well: when each tick is answered before the next, three are used up
    // and the fourth tick, about 4 seconds after the start, ends here.
    giveUp: () => {
      busy.value = false;
      redirectTo(orderListUrl(9, q.fromPage));
    },
  });

  function toast3s(text: string, mask: boolean): void {
    timers.timeout(() => uiToast({ title: text, icon: 'none', mask, duration: 3000 }), 50);
  }

  // Handles only `push` and `toast`; the callers deal with the other kinds first, and a kind added
  // to `Reaction` without a branch would do nothing.
  function react(r: Reaction): void {
    if (r.kind === 'push') navigateTo(r.url);
    else if (r.kind === 'toast') {
      if (!r.then) {
        showToast(r.text);
        return;
      }
      toast3s(r.text, r.mask);
      const then = r.then;
      // Runs 50 ms before the toast ends, as that starts at 50 ms and lasts 3000. For codes 30629
      // and 30630 the url holds the order number taken from `errorMsg`.
      timers.timeout(() => {
        if (then.kind === 'push' && then.url) navigateTo(then.url);
        else if (then.kind === 'home') switchTab(pageUrl('pages/index/index'));
        else void updateShopingCar();
      }, 3000);
    }
  }

  async function createOrder(): Promise<void> {
    let res: ApiResponse<string>;
    try {
      // The address id goes along only for `youji`; a `hexiao` order sends it empty.
      res = await startOrder({
        amount: goodsInfo.totalPrice,
        recommendUuid: getStorageId('recommendUuid'),
        consigneeMobile: '',
        remark: remark.value,
        tradeType: '',
        coupons: price.couponNo.value ? [{ couponNo: price.couponNo.value }] : [],
        skuInfos: goods.shoppingInfo.value.map((l) => ({ ...l })),
        distributorNo: getStorageId('invite'),
        userReceiptAddressId: q.fromPage === 'youji' && address.hasAddress.value ? (address.curAddress.value.id ?? '') : '',
      });
    } catch {
      showToast('网络忙请稍后再试');
      busy.value = false;
      return;
    }
    if (isOk(res)) {
      // `data` is the key to poll with, not the order number, which comes with the final answer.
      // `busy` stays set, as the poll now owns it.
      poller.start(String(res.data ?? ''));
      return;
    }
    busy.value = false;
    showToast(errorText(res));
  }

  async function getQrCode(): Promise<void> {
    // where the account's message leads: the car-services home on the life web site
    const link = settings.baseUrl + pageUrl('pages/index/index').slice(1);
    const res = await followQrCode(goods.skuIds.value, link).catch(() => undefined);
    if (res && isOk(res) && res.data) {
      qrCode.value = String(res.data);
      showSubscribe.value = true;
    } else if (res) showToast(res.errorMsg);
  }

  async function buy(): Promise<void> {
    if (busy.value || !price.canBuy.value) return;
    // This kind skips the bag, form and sales-rule checks below.
    if (goods.isYblk.value) {
      busy.value = true;
      await createOrder();
      return;
    }
    if (!s.bs && !getStorage('bs')) return;
    if (!goods.buyNow.value && !goods.cartList().length) {
      showToast('暂无可购商品，请先添加商品');
      return;
    }
    if (q.fromPage === 'hexiao') {
      // With several faults the last one shows: a 17-digit 身份证号 followed by a 10-digit 手机号 reports
      // the phone.
      const fault = checkForms(goods.hexiaoList.value);
      if (fault) {
        showToast(fault);
        return;
      }
    }
    // Set before the first await, so a second tap finds it already true.
    busy.value = true;
    const res = await checkSalesRule(spuCodes(goods.shoppingInfo.value)).catch(() => undefined);
    if (!res) {
      busy.value = false;
      return;
    }
    const r = salesRuleReaction(res);
    if (r.kind === 'create') {
      await createOrder();
      return;
    }
    busy.value = false;
    if (r.kind === 'qr') void getQrCode();
    else if (r.kind === 'login') store.commit('setLoginDialog', true);
    else react(r);
  }

  /** The bank's authorisation came back to this page: the sheet opens at once for its order on its channel. */
  function reopenPayment(orderNo: string, channel: string): void {
    goodsInfo.orderNo = orderNo;
    payType.value = channel;
    showPaymentModal.value = true;
  }

  /** The page is hidden: the poll stops and the button is free again. */
  function pause(): void {
    // Stopping also makes the poller drop an answer still on its way. Without a running poll
    // `busy` is left alone, because a request may still be open.
    if (poller.active) {
      poller.stop();
      busy.value = false;
    }
  }

  return { remark, qrCode, showSubscribe, showPaymentModal, payType, urls, buy, reopenPayment, pause, end: () => poller.stop() };
}
