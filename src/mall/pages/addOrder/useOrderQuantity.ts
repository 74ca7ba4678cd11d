/**
 * The quantity controls of the order's lines. A buy-now line changes here (with its form copies)
 * and is priced again; at 0 the page says so and goes back 3 s later. A bag line goes through the
 * bag, whose reload prices the page again.
 */
import type { BagLine, BagStore } from '@/common/bagRecord';
import { showToast } from '@/common';
import type { PageTimers } from '@/composables/usePageTimers';
import { navigateBack } from '@/runtime';
import { store } from '@/store';
import { minusLine, plusLine } from './order';
import type { OrderGoods } from './useOrderGoods';
import type { OrderPrice } from './useOrderPrice';

export function useOrderQuantity(goods: OrderGoods, price: OrderPrice, timers: PageTimers) {
  const s = store.state;

  function refreshBuyNow(): void {
    goods.curChooseArr.value = [...goods.curChooseArr.value];
    goods.curYoujiChooseArr.value = [...goods.curYoujiChooseArr.value];
    goods.computedPrice();
    price.toSettlement(false);
  }

  function plus(group: BagStore | undefined, line: BagLine): void {
    if (goods.buyNow.value) {
      const l = goods.firstLine();
      if (!l) return;
      const limit = plusLine(l);
      if (limit) {
        showToast(limit);
        return;
      }
      refreshBuyNow();
      return;
    }
    const cartStore = group ? { ...group, shopCode: group.storeCode ?? '' } : undefined;
    store.commit('addShoppingGoods', { store: cartStore, goods: line, source: s.shoppingMenu, noChooseStore: true });
  }

  function minus(group: BagStore | undefined, line: BagLine): void {
    if (goods.buyNow.value) {
      const l = goods.firstLine();
      if (!l) return;
      if (minusLine(l)) {
        goods.curChooseArr.value = [];
        goods.curYoujiChooseArr.value = [];
        goods.computedPrice();
        price.toSettlement(false);
        showToast('已没有可结算的商品，即将为您返回上一页');
        timers.timeout(() => navigateBack(1), 3000);
        return;
      }
      refreshBuyNow();
      return;
    }
    const cartStore = group ? { ...group, shopCode: group.storeCode ?? '', muchCode: group.muchCode ?? '' } : undefined;
    store.commit('removeShoppingGoods', { store: cartStore, goods: line, type: '', source: s.shoppingMenu });
  }

  return { plus, minus };
}
