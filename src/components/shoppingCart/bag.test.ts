/*
 * Pins down the rules of the shopping bag as plain functions: what each copy of the bag draws, the
 * prices it shows, what the checkout button does, and the payloads and addresses it produces. No
 * component is mounted; props and state go in as literal objects and the returned values are
 * compared. The goods kind appears both as a number and as text, and payloads must carry it as a
 * number. Where a value may be 0 or an empty text, the cases keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import type { CartLineRecord } from '@/api/cart';
import { prepareLine } from '@/common/cart';
import {
  barPrice,
  bagRoute,
  canSettle,
  checkout,
  clearInvalidPayload,
  dragOffset,
  expireBadge,
  goodsRoute,
  linePrice,
  minusPayload,
  openKind,
  pageKind,
  plusPayload,
  seckillText,
  showsBagButton,
  showsPriceBar,
  type BagProps,
  type BagState,
} from './bag';

/**
 * The four sets of props used below: a page hosting the bag with its own kind, the bag on a goods
 * detail, the bag page itself, and a copy with only onLyStore set.
 */
const host: BagProps = { curMenu: 3 };
const detail: BagProps = { curMenu: 2, onlyBag: true };
const bagPage: BagProps = { curMenu: 2, onlyPage: true };
const onlyStore: BagProps = { onLyStore: true };

describe('what a copy draws', () => {
  // The button depends on the props and the goods count alone, so opening the bag page over a
  // goods detail leaves it in place. The bar also depends on showShopping: an empty bag page keeps
  // its bar while open and loses it once closed, and the onLyStore copy has one only while the bag
  // page is open.
  it.each([
    // props, totalGoodsNum, showShopping, button, bar
    ['a host with goods', host, 3, false, false, true],
    ['a host with an empty cart', host, 0, false, true, false],
    ['the goods detail with goods', detail, 3, false, true, false],
    ['the goods detail with the bag page open', detail, 3, true, true, false],
    ['the bag page, empty cart: its bar carries the bag', bagPage, 0, true, false, true],
    ['the bag page with goods', bagPage, 2, true, false, true],
    ['the bag page closed over a goods detail, empty', bagPage, 0, false, false, false],
    ['onLyStore with goods, bag page closed', onlyStore, 2, false, false, false],
    ['onLyStore while the bag page is open', onlyStore, 2, true, false, true],
  ] as const)('%s', (_name, props, totalGoodsNum, showShopping, button, bar) => {
    expect(showsBagButton(props, { totalGoodsNum })).toBe(button);
    expect(showsPriceBar(props, { totalGoodsNum, showShopping })).toBe(bar);
  });
});

describe('the price bar', () => {
  // An empty text means no coupon price, whereas 0 is a real one and is shown as '0'; a plain
  // truthiness test would mix them up. The undiscounted 25 is passed in every row but is struck
  // through only when shoppingList holds something.
  it.each([
    ['the price after the coupon', { couponPrice: 34.8, totalOrderPrice: 39.8 }, [], { coupon: true, price: '34.8', struck: null }],
    ['a coupon price of 0 is a price', { couponPrice: 0, totalOrderPrice: 5 }, [], { coupon: true, price: '0', struck: null }],
    ['no coupon: the bag price', { couponPrice: '', totalOrderPrice: 59.8 }, [], { coupon: false, price: '59.8', struck: null }],
    ['a failed price call shows an empty price', { couponPrice: '', totalOrderPrice: '' }, [], { coupon: false, price: '', struck: null }],
    ['takeaway goods strike the undiscounted price', { couponPrice: '', totalOrderPrice: 20 }, [{}], { coupon: false, price: '20', struck: '25' }],
  ])('%s', (_name, prices, shoppingList, expected) => {
    expect(barPrice({ totalPriceNomarl: 25, shoppingList, ...prices })).toEqual(expected);
  });
});

/**
 * The default is an open bag on kind 2 with three goods and both lists filled. Overrides are
 * spread last, so a case names only what differs; totalGoodsNum is not derived from the lists and
 * must be set separately.
 */
const cart = (over: Partial<BagState> = {}): BagState => ({
  showShopping: true,
  shoppingMenu: 2,
  totalGoodsNum: 3,
  shoppingList: [],
  shoppingListHx: [{ storeCode: 'S1' }],
  shoppingListYj: [{ skuId: 1 }],
  ...over,
});

describe('the checkout button', () => {
  // Kind 1 can settle while another kind holds goods, even though the bag page answers a checkout
  // on kind 1 with a toast, as the next table shows.
  it.each([
    ['kind 2 with goods', cart(), true],
    ['kind 1 with nothing anywhere', cart({ shoppingMenu: 1, totalGoodsNum: 0, shoppingListHx: [], shoppingListYj: [] }), false],
    ['kind 1 while other kinds hold goods', cart({ shoppingMenu: '1' }), true],
    ['an empty cart', cart({ totalGoodsNum: 0, shoppingListHx: [], shoppingListYj: [] }), false],
  ])('reads "结算" for %s: %s', (_name, s, settle) => {
    expect(canSettle(s)).toBe(settle);
  });

  // A missing token decides first, even with goods in the cart. A count of 0 then gives the toast
  // although the default lists are filled. A closed bag makes a host open the bag page, but the
  // bag page itself goes on to the order. For an order, fromPage is '' for in-store goods, 'youji'
  // for posted goods, and null when neither list has an entry, which means no order confirmation.
  it.each([
    ['no token: the login dialog', bagPage, cart(), false, { kind: 'login' }],
    ['an empty cart', host, cart({ totalGoodsNum: 0 }), true, { kind: 'toast', text: '请先加购商品' }],
    ['the bag page on kind 3 without posted goods', bagPage, cart({ shoppingMenu: 3, shoppingListYj: [] }), true, { kind: 'toast', text: '请先加购商品' }],
    ['the bag page on kind 2 without in-store goods', bagPage, cart({ shoppingMenu: '2', shoppingListHx: [] }), true, { kind: 'toast', text: '请先加购商品' }],
    ['a host opens the bag page first', host, cart({ showShopping: false }), true, { kind: 'open' }],
    ['the bag page on kind 1', bagPage, cart({ shoppingMenu: 1 }), true, { kind: 'toast', text: '暂无可结算商品' }],
    ['the bag page on kind 2', bagPage, cart(), true, { kind: 'order', fromPage: '' }],
    ['the bag page on kind 3', bagPage, cart({ shoppingMenu: '3' }), true, { kind: 'order', fromPage: 'youji' }],
    ['the bag page beneath a goods detail still checks out', bagPage, cart({ showShopping: false }), true, { kind: 'order', fromPage: '' }],
    [
      'counters without any valid list: no order confirmation',
      host,
      cart({ shoppingMenu: 3, shoppingListHx: [], shoppingListYj: [] }),
      true,
      { kind: 'order', fromPage: null },
    ],
  ] as const)('%s', (_name, props, s, token, step) => {
    expect(checkout(props, s, token)).toEqual(step);
  });
});

describe('routes', () => {
  it('opens the bag page with the host kind, else the kind on show', () => {
    // The host's own kind 3 wins over the 2 on show; without one, the kind on show is used.
    expect(bagRoute(openKind(host, 2))).toBe('/mall/pages/shoppingCarPage?curMenu=3');
    expect(bagRoute(openKind({}, 1))).toBe('/mall/pages/shoppingCarPage?curMenu=1');
  });

  it('opens the goods detail with the line and its store', () => {
    // Parameters are encoded one by one, so the & in 'A&B' does not split the query and the space
    // becomes %20. An empty store code still leaves its parameter in the address.
    expect(goodsRoute({ spuId: 1001, skuId: 'A&B' }, 'S 1')).toBe('/pages/goodsInfo/goodsInfo?id=1001&skuId=A%26B&storeCode=S%201');
    expect(goodsRoute({ spuId: 2001, skuId: 200101 }, '')).toBe('/pages/goodsInfo/goodsInfo?id=2001&skuId=200101&storeCode=');
  });

  // Query values arrive as text; a missing, empty, non-numeric or out-of-range one falls back to
  // kind 2.
  it.each([
    [undefined, 2],
    ['', 2],
    ['1', 1],
    ['3', 3],
    ['x', 2],
    ['7', 2],
  ])('the bag page query %j opens kind %s', (q, kind) => {
    expect(pageKind(q)).toBe(kind);
  });
});

describe('a goods line', () => {
  // Runs the record through prepareLine, so linePrice gets a prepared line and not the raw record.
  // The original price of 58 is what appears struck in the rows without a member price.
  const line = (fields: Partial<CartLineRecord>) => prepareLine({ skuId: 1, num: 1, originalPrice: 58, ...fields });

  // A member price becomes the main price with the list price beside it and nothing struck, and 0
  // counts as a member price. A seckill price outranks both: 68 is shown with the member price 80
  // struck, or 49.5 with the original 58 struck when there is no member price. The list price 90
  // appears in neither case.
  it.each([
    ['list price only', { currPrice: 29.9 }, { main: '29.9', icon: null, beside: '', struck: ['58'] }],
    ['a member price', { currPrice: 29.9, vipPrice: 19.9 }, { main: '19.9', icon: 'vip', beside: '29.9', struck: [] }],
    ['a member price of 0', { currPrice: 12, vipPrice: 0 }, { main: '0', icon: 'vip', beside: '12', struck: [] }],
    [
      'a seckill with a member price',
      { participateSecActivity: true, secPrice: 68, currPrice: 90, vipPrice: 80 },
      { main: '68', icon: 'seckill', beside: '', struck: ['80'] },
    ],
    [
      'a seckill without a member price',
      { participateSecActivity: true, secPrice: 49.5, currPrice: 90 },
      { main: '49.5', icon: 'seckill', beside: '', struck: ['58'] },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(linePrice(line(fields))).toEqual(expected);
  });

  // The four texts are days, hours, minutes and seconds. A day of '0' is still written as 0天,
  // while an empty day text drops that part. An empty list means the countdown has ended and gives
  // null, as does a line outside a seckill.
  it.each([
    ['under a day', { participateSecActivity: true, msTime: ['0', '05', '59', '58'] }, '0天05:59:58'],
    ['two days', { participateSecActivity: true, msTime: ['2', '03', '00', '00'] }, '2天03:00:00'],
    ['no day text', { participateSecActivity: true, msTime: ['', '00', '00', '09'] }, '00:00:09'],
    ['ended', { participateSecActivity: true, msTime: [] }, null],
    ['not in a seckill', { participateSecActivity: false, msTime: ['0', '01', '00', '00'] }, null],
  ])('seckill row, %s', (_name, fields, text) => {
    expect(seckillText(fields)).toBe(text);
  });

  // Each array entry is one piece of the badge text. The type may come as a number or as text, and
  // an unknown or missing one gives an empty list, not an error.
  it.each([
    [1, ['下架']],
    [2, ['库存', '不足']],
    ['3', ['非下单', '时间']],
    [4, ['楼宇', '不符']],
    [9, []],
    [undefined, []],
  ])('expireType %j shows the badge %j', (type, badge) => {
    expect(expireBadge(type)).toEqual(badge);
  });
});

describe('line actions', () => {
  // Has no shopCode on purpose: the payload builders add it from storeCode, and the assertions
  // check that it lands only in their copy.
  const group = { storeCode: 'S0101', muchCode: 'M01', storeName: '金水路店', goodList: [] };
  const goods = { skuId: 100101, spuId: 1001, num: 2 };

  it('plus adds one unit at the group store, never through the chooser, without touching the state records', () => {
    const p = plusPayload('2', goods, group);
    // The kind given as '2' becomes the number 2, and the store gains shopCode with the value of
    // storeCode.
    expect(p).toEqual({ store: { ...group, shopCode: 'S0101' }, goods, source: 2, noChooseStore: true, alwaysChooseStore: true });
    // Equal content but a different object, so changing the payload cannot change the line held in
    // the state.
    expect(p.goods).not.toBe(goods);
    expect(group).not.toHaveProperty('shopCode');
    expect(plusPayload(3, goods).store).toBeUndefined();
  });

  it('minus, bin and clear', () => {
    // Without a fourth argument the type is empty, which takes units off; 'delGoods' is the bin.
    // Clearing invalid goods concerns a whole kind, so it names no store and passes an empty goods
    // object.
    expect(minusPayload(2, goods, group)).toEqual({ store: { ...group, shopCode: 'S0101' }, goods, type: '', source: 2 });
    expect(minusPayload(3, goods, undefined, 'delGoods')).toEqual({ store: undefined, goods, type: 'delGoods', source: 3 });
    expect(clearInvalidPayload('3')).toEqual({ store: undefined, goods: {}, type: 'clearAllInvalid', source: 3 });
  });
});

describe('dragging the bag button', () => {
  // The offset is the starting 500 plus the distance moved, with the finger first held between 100
  // and the height of 812 less 30. From 400 to 450 gives 550; a finger at 20 counts as 100 and
  // gives 500 - 300 = 200; one at 900 counts as 782 and gives 500 + 382 = 882.
  it.each([
    ['follows the finger', 400, 450, 550],
    ['the finger is held at 100 from the top', 400, 20, 200],
    ['and 30 above the bottom', 400, 900, 882],
  ])('%s', (_name, startY, fingerY, offset) => {
    expect(dragOffset({ startY, startOffset: 500 }, fingerY, 812)).toBe(offset);
  });
});
