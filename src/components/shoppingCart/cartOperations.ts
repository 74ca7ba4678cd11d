/**
 * The cart operations. The cart belongs to the server: every change is one edit request, then a
 * full reload of the cart into the state's lists and counters, then a price call for the bag.
 * Nothing here edits the state's copy of the cart by itself.
 */
import { store } from '@/store';
import { getCurrentPages } from '@/runtime';
import { cartContents, editCart, type CartAnswer, type CartClearEntry, type CartEdit } from '@/api/cart';
import { orderPrice, type OrderPriceRecord, type PricedLine } from '@/api/checkout';
import { goodsDetail, type GoodsSpuRecord } from '@/api/goods';
import type { BagCategory, BagStore, CartGoods, CartStoreRef } from '@/common/bagRecord';
import { bagContents, linesOf, listOf } from '@/common/cart';
import { isOk, showToast, type ApiResponse } from '@/common';
import { isRecord } from '@/common/read';

const BAG_PAGE = 'mall/pages/shoppingCarPage';

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/** The refusal text of an answer (isOk narrows a refused answer away, so read it here). */
const messageOf = (res: ApiResponse): unknown => res.errorMsg;

// An answer that a newer request of the same kind has replaced is dropped.
let reloadSeq = 0;
let priceSeq = 0;

/** the reload on its way, joined by a reload that asks for nothing newer */
let openReload: Promise<void> | null = null;

/**
 * Reloads the whole cart into the state, then prices the bag. `join`: a reload that follows no
 * change of the cart (a page that opens, a bag shown again) waits for the one on its way instead of
 * asking again; a reload after an edit always asks.
 */
export function updateShopingCar(opts: { join?: boolean } = {}): Promise<void> {
  if (opts.join && openReload) return openReload;
  const mine = reloadCart();
  openReload = mine;
  const end = (): void => {
    if (openReload === mine) openReload = null;
  };
  mine.then(end, end);
  return mine;
}

async function reloadCart(): Promise<void> {
  const s = store.state;
  const mine = ++reloadSeq;
  let body: ApiResponse<CartAnswer>;
  try {
    body = (await cartContents()).data;
  } catch {
    if (mine === reloadSeq) store.commit('setCartLoadFailed', true);
    return;
  }
  if (mine !== reloadSeq) return;
  // counted for the bag as it is when the answer comes (the bag page may have opened meanwhile)
  const countKind = s.showShopping ? Number(s.shoppingMenu || 1) : 3;
  // an expired login empties the bag by itself; any other answer without the cart (an error
  // page comes as its text) is a failure
  const expired = isRecord(body) && String(body.errorCode) === '40000';
  store.commit('setCartLoadFailed', !isOk(body) && !expired);
  if (!isOk(body)) return;
  const data: Partial<CartAnswer> = isRecord(body.data) ? body.data : {};

  const bag = bagContents(data);
  const c = store.commit;
  c('setTotalCanBuyNum', countKind === 2 || countKind === 3 ? bag.total : 0);
  c('setGoodsNum', bag.total);
  c('setInvalidGoodsNum', bag.invalidUnits);
  c('setInvalidGoodsNumHx', bag.invalidHxUnits);
  c('setInvalidGoodsNumYj', bag.invalidYjUnits);
  c('setShoppingList', []);
  c('setShoppingListInvalid', bag.invalid);
  c('setShoppingListHx', bag.hx);
  c('setShoppingListInvalidHx', bag.invalidHx);
  c('setShoppingListYj', bag.yj);
  c('setShoppingListInvalidYj', bag.invalidYj);
  await updateCouponPrice();
}

/** Prices the bag: the kind on show on the bag page, every valid line elsewhere. */
export async function updateCouponPrice(): Promise<void> {
  const s = store.state;
  const pages = getCurrentPages();
  const onBag = pages[pages.length - 1]?.route === BAG_PAGE;
  const menu = Number(s.shoppingMenu);
  const withStores = !onBag || menu === 2;
  const posted = !onBag || menu === 3;
  const skuInfos: PricedLine[] = [];
  if (withStores) {
    for (const g of s.shoppingListHx) {
      for (const l of linesOf(g)) skuInfos.push({ shopCode: g.muchCode, storeCode: g.storeCode, skuCode: l.skuCode, skuId: l.skuId, number: l.num });
    }
  }
  if (posted) for (const l of s.shoppingListYj) skuInfos.push({ skuCode: l.skuCode, skuId: l.skuId, number: l.num });

  const mine = ++priceSeq;
  if (!skuInfos.length) {
    store.commit('setCartPriceFailed', false);
    store.commit('setCouponPrice', '');
    store.commit('setTotalOrderPrice', 0);
    return;
  }
  let res: ApiResponse<OrderPriceRecord>;
  try {
    res = await orderPrice({ type: 3, goodsType: 0, skuCode: '', number: '', coupons: [], enterFirst: true, skuInfos });
  } catch {
    if (mine === priceSeq) store.commit('setCartPriceFailed', true);
    return;
  }
  if (mine !== priceSeq) return;
  // no answer to read (an error page, no data): the figures known so far stay, marked as failed
  const priced = isOk(res) && isRecord(res.data) ? res.data : undefined;
  const unreadable = !isRecord(res) || (isOk(res) && !priced);
  const noCode = isRecord(res) && (res.errorCode === undefined || res.errorCode === null || res.errorCode === '');
  store.commit('setCartPriceFailed', unreadable || noCode);
  if (unreadable || noCode) return;
  if (priced) {
    store.commit('setCouponPrice', Number(priced.discountPrice) ? priced.totalPrice : '');
    store.commit('setTotalOrderPrice', priced.totalPrice);
    store.commit('setTotalPriceNomarl', priced.allOrderPrice);
  } else {
    showToast(messageOf(res));
    store.commit('setCouponPrice', '');
    store.commit('setTotalOrderPrice', '');
    store.commit('setTotalPriceNomarl', '');
  }
}

function closeChooser(): void {
  store.commit('setChooseStore', false);
  store.commit('setCurChooseGoods', {});
}

/** Sends the add request; on success reloads the cart and closes an open store chooser. */
export async function addGoodsContinue(goods: CartGoods, _source?: unknown): Promise<void> {
  let res: ApiResponse;
  try {
    res = await editCart({
      muchCode: goods.muchCode,
      storeCode: goods.shopCode,
      skuId: goods.skuId,
      handleType: 'add',
      goodsNum: Number(goods.goodsNum) ? (goods.goodsNum ?? 1) : 1,
      spuId: goods.spuId ?? '',
    });
  } catch {
    return;
  }
  if (isOk(res)) {
    const reload = updateShopingCar();
    if (store.state.showChooseStore) closeChooser();
    // the caller's tap holds until the bag is reloaded
    await reload;
  } else {
    setTimeout(() => showToast(messageOf(res)), 100);
  }
}

/** Adds a goods to the cart, or opens the store chooser when a store must be picked first. */
export async function addGoods(
  cartStore: CartStoreRef | undefined,
  goods: CartGoods,
  source?: unknown,
  noChooseStore?: unknown,
  alwaysChooseStore?: unknown,
): Promise<void> {
  if (cartStore) {
    goods.shopCode = cartStore.shopCode;
    goods.muchCode = cartStore.muchCode;
  }
  if (noChooseStore || (!same(source, 2) && !same(goods.itemType, 0))) {
    await addGoodsContinue(goods, source);
    return;
  }
  let res: ApiResponse<GoodsSpuRecord>;
  try {
    res = (await goodsDetail(goods.spuId ?? '', cartStore?.shopCode, goods.skuId)).data;
  } catch {
    return;
  }
  if (!isOk(res)) {
    showToast(messageOf(res));
    return;
  }
  const data: Partial<GoodsSpuRecord> = isRecord(res.data) ? res.data : {};
  const first = listOf(data.goodsSkuList)[0];
  goods.isMiaosha = first && !first.purchased && first.participateSecActivity && Number(first.activityCondition) === 2 ? 1 : 0;
  if (data.hasMerchantStock || alwaysChooseStore) {
    store.commit('setCurChooseGoods', goods);
    store.commit('setChooseStore', true);
    return;
  }
  store.commit('setCurChooseGoods', {});
  await addGoodsContinue(goods, source);
}

function entriesOfGroups(groups: BagStore[]): CartClearEntry[] {
  return groups.flatMap((g) => linesOf(g).map((l) => ({ storeCode: g.storeCode, skuId: l.skuId })));
}

function entriesOfCategories(categories: BagCategory[]): CartClearEntry[] {
  return categories.flatMap((c) => entriesOfGroups(listOf(c.storeList)));
}

/** Reduces by one unit, deletes one goods, or clears a kind ("clearAll") or its invalid lines ("clearAllInvalid"). */
export async function removeGoods(cartStore: CartStoreRef | undefined, goods: CartGoods | undefined, type: unknown, source: unknown): Promise<void> {
  const s = store.state;
  let data: CartEdit;
  if (type === 'clearAll') {
    const kind = same(source, 1) || same(s.shoppingMenu, 1) ? 1 : Number(source);
    const skuIds =
      kind === 1
        ? entriesOfCategories([...s.shoppingList, ...s.shoppingListInvalid])
        : kind === 2
          ? entriesOfGroups([...s.shoppingListHx, ...s.shoppingListInvalidHx])
          : kind === 3
            ? [...s.shoppingListYj, ...s.shoppingListInvalidYj].map((l) => ({ storeCode: '', skuId: l.skuId }))
            : [];
    data = { handleType: 'clear', type: source, skuIds };
  } else if (type === 'clearAllInvalid') {
    const menu = Number(s.shoppingMenu);
    const skuIds =
      menu === 1
        ? entriesOfCategories(s.shoppingListInvalid)
        : menu === 2
          ? entriesOfGroups(s.shoppingListInvalidHx)
          : menu === 3
            ? s.shoppingListInvalidYj.map((l) => ({ skuId: l.skuId }))
            : [];
    data = { handleType: 'clear', type: source, skuIds };
  } else {
    const del = type === 'delGoods';
    data = {
      muchCode: cartStore ? cartStore.muchCode : '',
      storeCode: cartStore ? cartStore.shopCode : '',
      skuId: goods?.skuId,
      handleType: del ? 'del' : 'reduce',
      goodsNum: del ? '' : 1,
      spuId: goods?.spuId ?? '',
    };
  }
  let res: ApiResponse;
  try {
    res = await editCart(data);
  } catch {
    return;
  }
  if (isOk(res)) await updateShopingCar();
  else showToast(messageOf(res));
}

const codeOf = (v: unknown): unknown => (isRecord(v) ? v.code : undefined);

/** Index of the last entry whose `code` equals the store's, else -1. */
export function checkStore(cartStore: object, list: readonly object[] = store.state.shoppingList): number {
  for (let i = list.length - 1; i >= 0; i--) if (same(codeOf(list[i]), codeOf(cartStore))) return i;
  return -1;
}

/** Drops one store group of kind 1, then reloads the cart. */
export async function removeShop(group: object): Promise<void> {
  const copy = [...store.state.shoppingList];
  const i = checkStore(group, copy);
  if (i >= 0) copy.splice(i, 1);
  store.commit('setShoppingList', copy);
  await updateShopingCar();
}
