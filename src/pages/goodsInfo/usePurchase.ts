/**
 * Adding to the bag and buying at once. An add holds its button until the requests it set off have
 * all answered; buying writes the buy-now list for the order confirmation and opens it, or hands the
 * line to the bag's store chooser when the merchant keeps its stock per store.
 */
import { watch, type Ref } from 'vue';
import { buyNowKindOf, saveBuyNowPosted, saveBuyNowStores } from '@/common/buyNowList';
import { hasLogin, showToast } from '@/common';
import { usePageTimers } from '@/composables/usePageTimers';
import { navigateTo, onUnload, preloadPage } from '@/runtime';
import { store } from '@/store';
import { addOrderRoute, bagRecord, buyNowLine, buyNowStore, countInBag } from './buyNow';
import { copySku } from './sku';
import { SettleLock } from './tapLock';
import type { ApplicableStore } from './types';
import type { GoodsDetail } from './useGoodsDetail';
import type { SkuChooserState } from './useSkuChooser';

/** The store the goods is added at or bought from. */
interface CurrentStore {
  curStore: Ref<ApplicableStore>;
}

export function usePurchase(detail: GoodsDetail, stores: CurrentStore, chooser: SkuChooserState) {
  const { goodsDetail, curSkuData, link } = detail;
  const timers = usePageTimers();
  const addLock = new SettleLock();
  let buying = false;

  watch(
    () => store.state.loadingCount,
    (n) => addLock.inFlight(n),
  );

  function askLogin(): boolean {
    if (hasLogin()) return false;
    store.commit('setLoginDialog', true);
    return true;
  }

  /** Adds the current SKU to the bag; "noChoose" closes the chooser it came from. */
  function addGoods(flag?: string): void {
    if (askLogin()) return;
    if (!addLock.take()) return;
    const goods = bagRecord(curSkuData.value, goodsDetail.value, chooser.goodsNum.value);
    store.commit('addShoppingGoods', { store: copySku(stores.curStore.value), goods });
    addLock.inFlight(store.state.loadingCount);
    if (flag === 'noChoose') chooser.showSpec.value = false;
  }

  /** The count of the link's SKU in the bag, shown on the bag button. */
  function updateBuyNum(): void {
    if (!link.skuId || !detail.loaded.value) return;
    goodsDetail.value.buyNum = countInBag(link.skuId, [store.state.shoppingListHx, store.state.shoppingListInvalidHx]);
  }

  function goAddOrder(): void {
    buying = true;
    // the confirmation's code comes during the wait
    preloadPage('mall/pages/addOrder');
    timers.timeout(() => {
      navigateTo(addOrderRoute(link.skuId, link.shopCode, goodsDetail.value.itemType));
      buying = false;
    }, 500);
  }

  /** Buys the current SKU at once. */
  function checkLimit(flag: number): void {
    if (askLogin()) return;
    const goods = goodsDetail.value;
    const cur = curSkuData.value;
    if (!goods.hasMerchantStock && !(Number(cur.skuStock) > 0)) {
      timers.timeout(() => showToast('库存不足，请稍后再试'), 200);
      return;
    }
    if (buying) return;
    const line = buyNowLine({ sku: cur, goods, num: chooser.goodsNum.value, orderLeave: detail.orderLeave.value, store: stores.curStore.value, flag });
    if (buyNowKindOf(goods.itemType) === 'youji') {
      saveBuyNowPosted([line]);
      goAddOrder();
      return;
    }
    if (goods.hasMerchantStock) {
      store.commit('setCurChooseGoods', line);
      store.commit('setChooseStore', true);
      return;
    }
    saveBuyNowStores([buyNowStore(stores.curStore.value, link.shopCode, line)]);
    goAddOrder();
  }

  /** A footer button: with several SKUs it opens the chooser first, unless the chooser sent it. */
  function goAddGoods(mode: 1 | 2, flag?: string): void {
    if (detail.allSkuList.value.length >= 2 && flag !== 'noChoose') {
      chooser.openSpecLayer(mode);
      return;
    }
    if (mode === 1) addGoods(flag);
    else checkLimit(1);
  }

  /** The chooser's one button: its SKU becomes current, then the add or the buy it was opened for. */
  function submitSku(): void {
    chooser.takeDialogSku();
    if (chooser.curSpecType.value === 1) addGoods();
    else if (chooser.curSpecType.value === 2) checkLimit(1);
  }

  watch(() => [store.state.shoppingListHx, store.state.shoppingListInvalidHx], updateBuyNum, { deep: true });

  onUnload(() => addLock.release());

  return { addGoods, updateBuyNum, checkLimit, goAddGoods, submitSku };
}
