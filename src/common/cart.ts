/**
 * The cart operations. The cart belongs to the server: every change is one edit request, then a
 * full reload of the cart into the state's lists and counters, then a price call for the bag.
 * Nothing here edits the state's copy of the cart by itself.
 */
import { store } from '@/store';
import type { AnyRecord } from '@/store/types';
import { getCurrentPages } from '@/runtime';
import { http, isOk, type ApiResponse } from './http';
import { showToast } from './toast';
import { getDaoJishi } from './time';
import { priceParts, priceText } from './price';

const BAG_PAGE = 'mall/pages/shoppingCarPage';

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);
/** The refusal text of an answer (isOk narrows a refused answer away, so read it here). */
const messageOf = (res: ApiResponse): unknown => res.errorMsg;
/** The records of a list; an absent list, or an entry that is no record, gives nothing. */
const listOf = (v: unknown): AnyRecord[] => (Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as AnyRecord[]) : []);
const linesOf = (group: AnyRecord): AnyRecord[] => listOf(group?.goodList ?? group?.goodsInfos);

/** Leaves out the fields whose value is absent. */
function present(body: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

export { priceParts, priceText };

/** The goods' form template; an absent, empty or unreadable text gives no form. */
export function parseOrderLeave(v: unknown): AnyRecord[] {
  if (Array.isArray(v)) return v as AnyRecord[];
  if (typeof v !== 'string' || !v.trim()) return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? (parsed as AnyRecord[]) : [];
  } catch {
    return [];
  }
}

const firstPicture = (image: unknown): string => (typeof image === 'string' && image ? image.split(',')[0] : '');

/** An invalid line (or a line of a dormant category): only its picture is prepared. */
function pictureOnly(line: AnyRecord): AnyRecord {
  return { ...line, image: firstPicture(line.image) };
}

/** A valid line of kind 2 or 3 as the bag and the order confirmation read it. */
export function prepareLine(line: AnyRecord): AnyRecord {
  const out: AnyRecord = pictureOnly(line);
  const form = parseOrderLeave(line.orderLeave);
  out.orderLeave = form;
  const units = Math.max(0, Math.floor(Number(line.num) || 0));
  out.orderLeaveArr = form.length ? Array.from({ length: units }, () => form.map((f) => ({ ...f }))) : [];
  if (form.length) out.curMsg = 0;
  out.isMiaosha = true;
  out.msTime = getDaoJishi(Number(line.miaoTotal) || 0);
  for (const [key, parts] of [
    ['currPrice', 'transPrice'],
    ['vipPrice', 'transVipPrice'],
    ['secPrice', 'transSecPrice'],
  ] as const) {
    const text = priceText(line[key]);
    if (text === undefined) delete out[key];
    else out[key] = text;
    out[parts] = priceParts(text);
  }
  return out;
}

function storeGroup(group: AnyRecord, prepare: (l: AnyRecord) => AnyRecord): AnyRecord {
  const { goodsInfos, ...rest } = group ?? {};
  return { ...rest, goodList: listOf(goodsInfos).map(prepare) };
}

/** "[今天]" when the text has it, else "[明天]"; then the text before and after the marker. */
export function pickTime(text: unknown): string[] {
  const t = typeof text === 'string' ? text : '';
  const marker = t.includes('[今天]') ? '[今天]' : '[明天]';
  const i = t.indexOf(marker);
  return i < 0 ? [marker, t, ''] : [marker, t.slice(0, i), t.slice(i + marker.length)];
}

function takeawayCategory(c: AnyRecord): AnyRecord {
  return {
    ...c,
    className: c.classificationName,
    classId: c.takeawayClassificationId,
    pickTime: pickTime(c.pickUpTime),
    storeList: listOf(c.cartStoreVOS).map((g) => storeGroup(g, pictureOnly)),
  };
}

const units = (lines: AnyRecord[]): number => lines.reduce((n, l) => n + (Number(l.num) || 0), 0);
const groupUnits = (groups: AnyRecord[]): number => groups.reduce((n, g) => n + units(linesOf(g)), 0);

// An answer that a newer request of the same kind has replaced is dropped.
let reloadSeq = 0;
let priceSeq = 0;

/** Reloads the whole cart into the state, then prices the bag. */
export async function updateShopingCar(): Promise<void> {
  const s = store.state;
  const countKind = s.showShopping ? Number(s.shoppingMenu || 1) : 3;
  const mine = ++reloadSeq;
  let body: ApiResponse<AnyRecord>;
  try {
    const res = await http<AnyRecord>({ url: 'api/goods/cart/0', method: 'GET', data: { time: Date.now() }, showHeader: true });
    body = res.data;
  } catch {
    return;
  }
  if (mine !== reloadSeq || !isOk(body)) return;
  const data: AnyRecord = body.data && typeof body.data === 'object' ? body.data : {};

  const hx = listOf(data.cartStoreVOS).map((g) => storeGroup(g, prepareLine));
  const yj = listOf(data.goodsInfoList).map(prepareLine);
  const invalid = listOf(data.expireShoppingCartTypeVOS).map(takeawayCategory);
  const invalidHx = listOf(data.expireShoppingCartStoreVOS).map((g) => storeGroup(g, pictureOnly));
  const invalidYj = listOf(data.expireGoodsInfoList).map(pictureOnly);

  const total = groupUnits(hx) + units(yj);
  const c = store.commit;
  c('setTotalCanBuyNum', countKind === 2 || countKind === 3 ? total : 0);
  c('setGoodsNum', total);
  c('setInvalidGoodsNum', invalid.reduce((n, cat) => n + groupUnits(listOf(cat.storeList)), 0));
  c('setInvalidGoodsNumHx', groupUnits(invalidHx));
  c('setInvalidGoodsNumYj', units(invalidYj));
  c('setShoppingList', []);
  c('setShoppingListInvalid', invalid);
  c('setShoppingListHx', hx);
  c('setShoppingListInvalidHx', invalidHx);
  c('setShoppingListYj', yj);
  c('setShoppingListInvalidYj', invalidYj);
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
  const skuInfos: AnyRecord[] = [];
  if (withStores) {
    for (const g of s.shoppingListHx) {
      for (const l of linesOf(g)) skuInfos.push({ shopCode: g.muchCode, storeCode: g.storeCode, skuCode: l.skuCode, skuId: l.skuId, number: l.num });
    }
  }
  if (posted) for (const l of s.shoppingListYj) skuInfos.push({ skuCode: l.skuCode, skuId: l.skuId, number: l.num });

  const mine = ++priceSeq;
  if (!skuInfos.length) {
    store.commit('setCouponPrice', '');
    store.commit('setTotalOrderPrice', 0);
    return;
  }
  let res: ApiResponse<AnyRecord>;
  try {
    res = await http<AnyRecord>({
      url: 'api/calculation/order_price',
      method: 'POST',
      data: { type: 3, goodsType: 0, skuCode: '', number: '', coupons: [], enterFirst: true, skuInfos },
    });
  } catch {
    return;
  }
  if (mine !== priceSeq) return;
  if (isOk(res)) {
    const d: AnyRecord = res.data ?? {};
    store.commit('setCouponPrice', Number(d.discountPrice) ? d.totalPrice : '');
    store.commit('setTotalOrderPrice', d.totalPrice);
    store.commit('setTotalPriceNomarl', d.allOrderPrice);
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
export async function addGoodsContinue(goods: AnyRecord, _source?: unknown): Promise<void> {
  let res: ApiResponse;
  try {
    res = await http({
      url: 'api/goods/shoppingCart/edit',
      method: 'POST',
      data: present({
        muchCode: goods.muchCode,
        storeCode: goods.shopCode,
        skuId: goods.skuId,
        handleType: 'add',
        goodsNum: Number(goods.goodsNum) ? goods.goodsNum : 1,
        spuId: goods.spuId ?? '',
      }),
    });
  } catch {
    return;
  }
  if (isOk(res)) {
    void updateShopingCar();
    if (store.state.showChooseStore) closeChooser();
  } else {
    setTimeout(() => showToast(messageOf(res)), 100);
  }
}

/** Adds a goods to the cart, or opens the store chooser when a store must be picked first. */
export async function addGoods(cartStore: AnyRecord | undefined, goods: AnyRecord, source?: unknown, noChooseStore?: unknown, alwaysChooseStore?: unknown): Promise<void> {
  if (cartStore) {
    goods.shopCode = cartStore.shopCode;
    goods.muchCode = cartStore.muchCode;
  }
  if (noChooseStore || (!same(source, 2) && !same(goods.itemType, 0))) {
    await addGoodsContinue(goods, source);
    return;
  }
  let res: ApiResponse<AnyRecord>;
  try {
    res = await http<AnyRecord>({
      url: 'api/arrive/goods/detail',
      method: 'GET',
      data: present({ spuId: goods.spuId, skuId: goods.skuId, shopCode: cartStore?.shopCode }),
    });
  } catch {
    return;
  }
  if (!isOk(res)) {
    showToast(messageOf(res));
    return;
  }
  const data: AnyRecord = res.data ?? {};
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

type Entry = { storeCode?: string; skuId: unknown };

function entriesOfGroups(groups: AnyRecord[]): Entry[] {
  return groups.flatMap((g) => linesOf(g).map((l) => ({ storeCode: g.storeCode, skuId: l.skuId })));
}

function entriesOfCategories(categories: AnyRecord[]): Entry[] {
  return categories.flatMap((c) => entriesOfGroups(listOf(c.storeList)));
}

/** Reduces by one unit, deletes one goods, or clears a kind ("clearAll") or its invalid lines ("clearAllInvalid"). */
export async function removeGoods(cartStore: AnyRecord | undefined, goods: AnyRecord, type: unknown, source: unknown): Promise<void> {
  const s = store.state;
  let data: AnyRecord;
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
    data = present({
      muchCode: cartStore ? cartStore.muchCode : '',
      storeCode: cartStore ? cartStore.shopCode : '',
      skuId: goods?.skuId,
      handleType: del ? 'del' : 'reduce',
      goodsNum: del ? '' : 1,
      spuId: goods?.spuId ?? '',
    });
  }
  let res: ApiResponse;
  try {
    res = await http({ url: 'api/goods/shoppingCart/edit', method: 'POST', data });
  } catch {
    return;
  }
  if (isOk(res)) await updateShopingCar();
  else showToast(messageOf(res));
}

/** Index of the last entry whose `code` equals the store's, else -1. */
export function checkStore(cartStore: AnyRecord, list: AnyRecord[] = store.state.shoppingList): number {
  for (let i = list.length - 1; i >= 0; i--) if (same(list[i]?.code, cartStore?.code)) return i;
  return -1;
}

/** Drops one store group of kind 1, then reloads the cart. */
export async function removeShop(group: AnyRecord): Promise<void> {
  const copy = [...store.state.shoppingList];
  const i = checkStore(group, copy);
  if (i >= 0) copy.splice(i, 1);
  store.commit('setShoppingList', copy);
  await updateShopingCar();
}
