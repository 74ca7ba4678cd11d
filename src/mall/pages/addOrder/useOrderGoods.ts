/**
 * The goods of the order confirmation: the page's query, the lists it buys (the buy-now lists
 * handed over by the goods detail or the store chooser, else the bag's lists of the state), the
 * order lines built from them, and the per-unit forms.
 */
import { computed, reactive, ref } from 'vue';
import type { OrderSkuLine } from '@/api/checkout';
import type { WireId } from '@/api/types';
import type { BagLine, BagStore } from '@/common/bagRecord';
import { loadBuyNowPosted, loadBuyNowStores } from '@/common/buyNowList';
import { store } from '@/store';
import { buildLines, linesOf, orderQuery, type OrderQuery } from './order';

export function useOrderGoods() {
  const s = store.state;
  const q = reactive<OrderQuery>(orderQuery({}));
  const isYblk = computed(() => !!q.isYblk);
  const buyNow = computed(() => q.isBuyOne === '1');
  /** the buy-now list handed over could not be read */
  const broken = ref(false);

  const curChooseArr = ref<BagStore[]>([]);
  const curYoujiChooseArr = ref<BagLine[]>([]);
  // the bag's lists of the state (the bag keeps them as prepared by src/common/cart.ts)
  const bagStores = (): BagStore[] => s.shoppingListHx as BagStore[];
  const bagPosted = (): BagLine[] => s.shoppingListYj as BagLine[];
  const hexiaoList = computed<BagStore[]>(() => (buyNow.value ? curChooseArr.value : bagStores()));
  const youjiList = computed<BagLine[]>(() => (buyNow.value ? curYoujiChooseArr.value : bagPosted()));
  /** the bag's list of the page's kind */
  const cartList = (): unknown[] => (q.fromPage === 'youji' ? bagPosted() : bagStores());

  const shoppingInfo = ref<OrderSkuLine[]>([]);
  const skuIds = ref<WireId[]>([]);

  /** Builds the order lines of the lists on show. */
  function computedPrice(): void {
    const built = buildLines(q.fromPage, hexiaoList.value, youjiList.value);
    shoppingInfo.value = built.shoppingInfo;
    skuIds.value = built.skuIds;
  }

  /** Takes the page's query and the buy-now list of its kind. */
  function load(query: Record<string, string>): void {
    Object.assign(q, orderQuery(query));
    if (q.fromPage === 'youji') {
      const list = loadBuyNowPosted();
      if (list === null) broken.value = buyNow.value;
      curYoujiChooseArr.value = list ?? [];
    } else {
      const list = loadBuyNowStores();
      if (list === null) broken.value = buyNow.value;
      curChooseArr.value = list ?? [];
    }
  }

  /** The line of a buy-now list: there is one. */
  const firstLine = (): BagLine | undefined => (q.fromPage === 'youji' ? curYoujiChooseArr.value[0] : linesOf(curChooseArr.value[0])[0]);

  /** Writes the lists back after a line changed in place (its forms, its quantity), so that they show again. */
  function touchLists(): void {
    if (buyNow.value) {
      curChooseArr.value = [...curChooseArr.value];
      curYoujiChooseArr.value = [...curYoujiChooseArr.value];
    } else if (q.fromPage === 'youji') store.commit('setShoppingListYj', [...bagPosted()]);
    else store.commit('setShoppingListHx', [...bagStores()]);
  }

  /** A form field was edited: the lists keep it and the lines carry it. */
  function storeForms(): void {
    touchLists();
    computedPrice();
  }

  /** Shows the form copy of the previous or the next unit. */
  function pageForm(line: BagLine, step: number): void {
    line.curMsg = Number(line.curMsg || 0) + step;
    storeForms();
  }

  const noGoods = computed(() => (q.fromPage === 'youji' ? !youjiList.value.length : !hexiaoList.value.some((g) => linesOf(g).length)));

  return {
    q,
    isYblk,
    buyNow,
    broken,
    curChooseArr,
    curYoujiChooseArr,
    hexiaoList,
    youjiList,
    cartList,
    bagStores,
    shoppingInfo,
    skuIds,
    noGoods,
    computedPrice,
    load,
    firstLine,
    storeForms,
    pageForm,
  };
}

export type OrderGoods = ReturnType<typeof useOrderGoods>;
