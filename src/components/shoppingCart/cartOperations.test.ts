import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStoreForTests, store } from '@/store';
import { http } from '@/common/http';
import { showToast } from '@/common/toast';
import { getCurrentPages } from '@/runtime';
import { addGoods, checkStore, removeGoods, removeShop, updateCouponPrice, updateShopingCar } from './cartOperations';

/** The loose records the fixtures and the request log are read as. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = Record<string, any>;

vi.mock('@/common/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/http')>()), http: vi.fn() }));
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }));

interface Call {
  url: string;
  method?: string;
  data: AnyRecord;
  showHeader?: boolean;
}

let calls: Call[];
let answers: Record<string, unknown[] | ((c: Call) => unknown)>;

/** Answers requests by path: a function, or a list of answers taken in turn (the last one repeats). */
function route(c: Call): unknown {
  const a = answers[c.url];
  let body: unknown;
  if (typeof a === 'function') body = a(c);
  else if (Array.isArray(a)) body = a.length > 1 ? a.shift() : a[0];
  else body = { errorCode: 0, data: {} };
  if (body instanceof Error) throw body;
  return c.showHeader ? { statusCode: 200, header: {}, data: body } : body;
}

const sent = (url: string): Call[] => calls.filter((c) => c.url === url);
const EDIT = 'api/goods/shoppingCart/edit';
const DETAIL = 'api/arrive/goods/detail';
const CART = 'api/goods/cart/0';
const PRICE = 'api/calculation/order_price';

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  localStorage.clear();
  resetStoreForTests();
  calls = [];
  answers = {};
  vi.mocked(http).mockImplementation(((opts: Call) => {
    calls.push(opts);
    return Promise.resolve().then(() => route(opts));
  }) as unknown as typeof http);
  vi.mocked(showToast).mockReset();
  vi.mocked(getCurrentPages).mockReturnValue([]);
});

afterEach(() => {
  vi.useRealTimers();
});

const storeRec = { shopCode: 'S0101', muchCode: 'M01', shopName: '星驰汽车美容(金水路店)' };
const detail = (hasMerchantStock: boolean, skus: AnyRecord[] = [{ skuId: 1 }]) => ({ errorCode: 0, data: { hasMerchantStock, goodsSkuList: skus } });

describe('adding: which road a goods takes', () => {
  it.each([
    ['posted goods go straight to the cart', { itemType: 7 }, 3, undefined, undefined, false, false, true],
    ['noChooseStore skips the look-up even for in-store goods', { itemType: 0 }, 2, 1, undefined, false, false, true],
    ['source 2 looks up even a posted goods', { itemType: 7 }, 2, undefined, undefined, false, true, true],
    ['in-store goods not kept by store: look-up, then added', { itemType: 0 }, 3, undefined, undefined, false, true, true],
    ['a text source "2" counts as 2', { itemType: 7 }, '2', undefined, undefined, false, true, true],
    ['kept by store: the chooser opens, nothing is added', { itemType: 0 }, 2, undefined, undefined, true, true, false],
    ['alwaysChooseStore opens the chooser without store stock', { itemType: 0 }, 2, undefined, 1, false, true, false],
  ])('%s', async (_name, goodsFields, source, noChoose, always, kept, lookedUp, added) => {
    answers[DETAIL] = [detail(kept)];
    const goods: AnyRecord = { skuId: 100101, spuId: 1001, goodsNum: 2, ...goodsFields };
    await addGoods(storeRec, goods, source, noChoose, always);
    await flush();
    expect(sent(DETAIL).length).toBe(lookedUp ? 1 : 0);
    expect(sent(EDIT).length).toBe(added ? 1 : 0);
    expect(store.state.showChooseStore).toBe(!added);
    if (!added) expect(store.state.curChooseGoods).toMatchObject({ skuId: 100101, shopCode: 'S0101', muchCode: 'M01', isMiaosha: 0 });
    else expect(store.state.curChooseGoods).toEqual({});
  });

  it('the look-up asks for the goods at the given store', async () => {
    answers[DETAIL] = [detail(false)];
    await addGoods(storeRec, { itemType: 0, skuId: 100101, spuId: 1001 }, 2);
    expect(sent(DETAIL)[0]).toMatchObject({ method: 'GET', data: { spuId: 1001, skuId: 100101, shopCode: 'S0101' } });
  });

  it('a refused look-up toasts its message and adds nothing', async () => {
    answers[DETAIL] = [{ errorCode: 30201, errorMsg: '商品不存在或已删除' }];
    await addGoods(storeRec, { itemType: 0, skuId: 1 }, 2);
    expect(showToast).toHaveBeenCalledWith('商品不存在或已删除');
    expect(sent(EDIT)).toHaveLength(0);
    expect(store.state.showChooseStore).toBe(false);
  });

  it.each([
    ['running, not bought', [{ participateSecActivity: true, activityCondition: 2, purchased: false }], 1],
    ['running as text "2"', [{ participateSecActivity: true, activityCondition: '2' }], 1],
    ['running, already bought', [{ participateSecActivity: true, activityCondition: 2, purchased: true }], 0],
    ['announced', [{ participateSecActivity: true, activityCondition: 1 }], 0],
    ['only the second SKU runs', [{ participateSecActivity: false }, { participateSecActivity: true, activityCondition: 2 }], 0],
    ['no SKU at all', [], 0],
  ])('isMiaosha from the first SKU of the look-up: %s → %s', async (_name, skus, expected) => {
    answers[DETAIL] = [detail(true, skus)];
    const goods: AnyRecord = { itemType: 0, skuId: 9 };
    await addGoods(storeRec, goods, 2);
    expect(goods.isMiaosha).toBe(expected);
  });
});

describe('the add request', () => {
  it.each([
    [
      'all fields',
      { skuId: 7, spuId: 70, goodsNum: 3, itemType: 7 },
      storeRec,
      { muchCode: 'M01', storeCode: 'S0101', skuId: 7, handleType: 'add', goodsNum: 3, spuId: 70 },
    ],
    ['no store, no spuId, quantity 0', { skuId: 7, goodsNum: 0, itemType: 7 }, undefined, { skuId: 7, handleType: 'add', goodsNum: 1, spuId: '' }],
    ['a quantity of text "0" counts as 0', { skuId: 7, goodsNum: '0', itemType: 7 }, undefined, { skuId: 7, handleType: 'add', goodsNum: 1, spuId: '' }],
  ])('%s', async (_name, goods, st, body) => {
    await addGoods(st, goods, 3);
    expect(sent(EDIT)[0]).toMatchObject({ method: 'POST' });
    expect(sent(EDIT)[0].data).toEqual(body);
  });

  it('success reloads the cart and closes an open chooser', async () => {
    store.commit('setChooseStore', true);
    store.commit('setCurChooseGoods', { skuId: 7 });
    await addGoods(undefined, { skuId: 7, itemType: 7 }, 3);
    await flush();
    expect(sent(CART)).toHaveLength(1);
    expect(store.state.showChooseStore).toBe(false);
    expect(store.state.curChooseGoods).toEqual({});
  });

  it('a refusal toasts 100 ms later, keeps the chooser and does not reload', async () => {
    vi.useFakeTimers();
    store.commit('setChooseStore', true);
    answers[EDIT] = [{ errorCode: 30610, errorMsg: '该门店库存不足' }];
    await addGoods(storeRec, { skuId: 7, itemType: 0 }, 2, 1);
    expect(showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(showToast).toHaveBeenCalledWith('该门店库存不足');
    expect(store.state.showChooseStore).toBe(true);
    expect(sent(CART)).toHaveLength(0);
  });

  it('a request without an answer changes nothing and throws nothing', async () => {
    answers[EDIT] = [new Error('offline')];
    await expect(addGoods(undefined, { skuId: 7, itemType: 7 }, 3)).resolves.toBeUndefined();
    expect(sent(CART)).toHaveLength(0);
  });
});

const group = (storeCode: string, muchCode: string, lines: AnyRecord[]) => ({ storeCode, muchCode, storeName: storeCode, goodList: lines });

describe('reducing, deleting and clearing', () => {
  beforeEach(() => {
    store.commit('setShoppingListHx', [group('S1', 'M1', [{ skuId: 11 }, { skuId: 12 }])]);
    store.commit('setShoppingListInvalidHx', [group('S2', 'M1', [{ skuId: 21 }])]);
    store.commit('setShoppingListYj', [{ skuId: 31 }]);
    store.commit('setShoppingListInvalidYj', [{ skuId: 32 }]);
    store.commit('setShoppingListInvalid', [{ storeList: [group('T1', 'M3', [{ skuId: 41 }])] }]);
  });

  it.each([
    ['the minus button sends one unit, not a delete', '', 2, 2, { muchCode: 'M1', storeCode: 'S1', skuId: 11, handleType: 'reduce', goodsNum: 1, spuId: 5 }],
    ['delGoods', 'delGoods', 2, 2, { muchCode: 'M1', storeCode: 'S1', skuId: 11, handleType: 'del', goodsNum: '', spuId: 5 }],
    [
      'clearAll of kind 2: valid then invalid groups',
      'clearAll',
      2,
      2,
      {
        handleType: 'clear',
        type: 2,
        skuIds: [
          { storeCode: 'S1', skuId: 11 },
          { storeCode: 'S1', skuId: 12 },
          { storeCode: 'S2', skuId: 21 },
        ],
      },
    ],
    [
      'clearAll of kind 3 sends storeCode ""',
      'clearAll',
      3,
      3,
      {
        handleType: 'clear',
        type: 3,
        skuIds: [
          { storeCode: '', skuId: 31 },
          { storeCode: '', skuId: 32 },
        ],
      },
    ],
    ['clearAll while kind 1 is on show clears kind 1', 'clearAll', 3, 1, { handleType: 'clear', type: 3, skuIds: [{ storeCode: 'T1', skuId: 41 }] }],
    ['clearAllInvalid of kind 3 on show: no storeCode field', 'clearAllInvalid', 2, 3, { handleType: 'clear', type: 2, skuIds: [{ skuId: 32 }] }],
    ['clearAllInvalid of kind 2 on show', 'clearAllInvalid', 3, 2, { handleType: 'clear', type: 3, skuIds: [{ storeCode: 'S2', skuId: 21 }] }],
  ])('%s', async (_name, type, source, menu, body) => {
    store.commit('setShoppingMenu', menu as 1 | 2 | 3);
    await removeGoods({ shopCode: 'S1', muchCode: 'M1' }, { skuId: 11, spuId: 5 }, type, source);
    expect(sent(EDIT)[0].data).toEqual(body);
    expect(sent(CART)).toHaveLength(1);
  });

  it('without a store, reduce sends empty store fields', async () => {
    await removeGoods(undefined, { skuId: 31 }, '', 3);
    expect(sent(EDIT)[0].data).toEqual({ muchCode: '', storeCode: '', skuId: 31, handleType: 'reduce', goodsNum: 1, spuId: '' });
  });

  it('clearAll of an empty kind still sends the request and reloads', async () => {
    store.commit('setShoppingListYj', []);
    store.commit('setShoppingListInvalidYj', []);
    await removeGoods(undefined, {}, 'clearAll', 3);
    expect(sent(EDIT)[0].data).toEqual({ handleType: 'clear', type: 3, skuIds: [] });
    expect(sent(CART)).toHaveLength(1);
  });

  it('a refusal toasts and does not reload', async () => {
    answers[EDIT] = [{ errorCode: 30620, errorMsg: '购物车中没有该商品' }];
    await removeGoods(undefined, { skuId: 1 }, '', 3);
    expect(showToast).toHaveBeenCalledWith('购物车中没有该商品');
    expect(sent(CART)).toHaveLength(0);
  });
});

const cartData = {
  cartStoreVOS: [
    {
      storeCode: 'S0101',
      muchCode: 'M01',
      storeName: '金水路店',
      goodsInfos: [
        {
          skuId: 1,
          skuCode: 'K1',
          num: 3,
          image: 'a.jpg,b.jpg',
          currPrice: 12.5,
          vipPrice: 12,
          orderLeave: '[{"tagName":"姓名","tagValue":"","must":true},{"tagName":"手机号","tagValue":"","must":true}]',
          miaoTotal: 3661,
        },
        { skuId: 2, skuCode: 'K2', num: 1, image: '', currPrice: 20, orderLeave: 'not json' },
      ],
    },
  ],
  goodsInfoList: [{ skuId: 3, skuCode: 'K3', num: 2, image: 'c.jpg', currPrice: 59, secPrice: 19.9, orderLeave: '' }],
  expireShoppingCartStoreVOS: [
    { storeCode: 'S0102', muchCode: 'M01', goodsInfos: [{ skuId: 4, num: 1, image: 'd.jpg,e.jpg', currPrice: 9.9, expireType: 1 }] },
  ],
  expireGoodsInfoList: [{ skuId: 5, num: 4, image: 'f.jpg', expireType: 2 }],
  expireShoppingCartTypeVOS: [
    {
      classificationName: '午餐',
      takeawayClassificationId: 'TC1',
      pickUpTime: '11:30-12:30[明天]自提',
      cartStoreVOS: [{ storeCode: 'T1', goodsInfos: [{ skuId: 6, num: 2, image: 'g.jpg,h.jpg' }] }],
    },
  ],
  shoppingCartTypeVOS: [{ whatever: 1 }],
};

describe('reloading the cart', () => {
  it('builds every list, the counters and then prices the bag', async () => {
    answers[CART] = [{ errorCode: 0, data: cartData }];
    answers[PRICE] = [{ errorCode: 0, data: { totalPrice: 70, discountPrice: 5, allOrderPrice: 75 } }];
    await updateShopingCar();
    const s = store.state;
    expect(sent(CART)[0]).toMatchObject({ method: 'GET', showHeader: true });
    expect(typeof sent(CART)[0].data.time).toBe('number');

    const [line1, line2] = s.shoppingListHx[0].goodList;
    expect('goodsInfos' in s.shoppingListHx[0]).toBe(false);
    expect(line1).toMatchObject({
      image: 'a.jpg',
      currPrice: '12.5',
      transPrice: ['12', '5'],
      vipPrice: '12',
      transVipPrice: ['12'],
      transSecPrice: [],
      curMsg: 0,
      isMiaosha: true,
      msTime: ['0', '01', '01', '01'],
    });
    const forms = line1.orderLeaveArr ?? [];
    expect(forms).toHaveLength(3);
    forms[0][0].tagValue = '张三';
    expect(forms[1][0].tagValue).toBe('');
    expect(line1.orderLeave).toHaveLength(2);
    expect(line2).toMatchObject({ image: '', orderLeave: [], orderLeaveArr: [], msTime: [] });
    expect('curMsg' in line2).toBe(false);

    expect(s.shoppingListYj[0]).toMatchObject({ secPrice: '19.9', transSecPrice: ['19', '9'] });
    expect(s.shoppingListInvalidHx[0].goodList[0]).toMatchObject({ image: 'd.jpg', currPrice: 9.9 });
    expect(s.shoppingListInvalidYj[0].image).toBe('f.jpg');
    expect(s.shoppingList).toEqual([]);
    expect(s.shoppingListInvalid[0]).toMatchObject({ className: '午餐', classId: 'TC1', pickTime: ['[明天]', '11:30-12:30', '自提'] });
    expect(s.shoppingListInvalid[0].storeList[0].goodList[0].image).toBe('g.jpg');

    expect([s.totalGoodsNum, s.totalCanBuyNum, s.invalidGoodsNum, s.invalidGoodsNumHx, s.invalidGoodsNumYj]).toEqual([6, 6, 2, 1, 4]);
    expect(sent(PRICE)[0].data).toEqual({
      type: 3,
      goodsType: 0,
      skuCode: '',
      number: '',
      coupons: [],
      enterFirst: true,
      skuInfos: [
        { shopCode: 'M01', storeCode: 'S0101', skuCode: 'K1', skuId: 1, number: 3 },
        { shopCode: 'M01', storeCode: 'S0101', skuCode: 'K2', skuId: 2, number: 1 },
        { skuCode: 'K3', skuId: 3, number: 2 },
      ],
    });
    expect([s.couponPrice, s.totalOrderPrice, s.totalPriceNomarl]).toEqual([70, 70, 75]);
  });

  it.each([
    [true, 1, 0],
    [true, 2, 1],
    [false, 1, 1],
  ])('bag open %s, kind %s on show: totalCanBuyNum is %s × the units', async (open, menu, factor) => {
    store.commit('setShowShopping', open);
    store.commit('setShoppingMenu', menu as 1 | 2);
    answers[CART] = [{ errorCode: 0, data: { goodsInfoList: [{ skuId: 1, num: 2 }] } }];
    await updateShopingCar();
    expect(store.state.totalGoodsNum).toBe(2);
    expect(store.state.totalCanBuyNum).toBe(2 * factor);
  });

  it('entries that are no records are skipped, and the rest still fills the lists', async () => {
    answers[CART] = [
      {
        errorCode: 0,
        data: {
          cartStoreVOS: [null, { storeCode: 'S1', muchCode: 'M1', goodsInfos: [null, { skuId: 1, num: 1 }] }],
          goodsInfoList: [7, { skuId: 2, num: 2 }],
          expireShoppingCartTypeVOS: [null],
          expireGoodsInfoList: 'x',
        },
      },
    ];
    await expect(updateShopingCar()).resolves.toBeUndefined();
    const s = store.state;
    expect(s.shoppingListHx.map((g) => g.goodList.map((l: AnyRecord) => l.skuId))).toEqual([[1]]);
    expect(s.shoppingListYj.map((l) => l.skuId)).toEqual([2]);
    expect([s.shoppingListInvalid, s.shoppingListInvalidYj, s.totalGoodsNum]).toEqual([[], [], 3]);
  });

  it('a refused reload leaves lists, counters and prices as they were', async () => {
    store.commit('setShoppingListYj', [{ skuId: 9, num: 1 }]);
    store.commit('setGoodsNum', 1);
    store.commit('setTotalOrderPrice', 59);
    answers[CART] = [{ errorCode: 500, errorMsg: 'x' }];
    await updateShopingCar();
    expect(store.state.shoppingListYj).toEqual([{ skuId: 9, num: 1 }]);
    expect(store.state.totalGoodsNum).toBe(1);
    expect(store.state.totalOrderPrice).toBe(59);
    expect(showToast).not.toHaveBeenCalled();
    expect(sent(PRICE)).toHaveLength(0);
  });

  it.each([
    ['no answer', new TypeError('offline'), true],
    ['an error page', '<html>502</html>', true],
    ['a refusal', { errorCode: 500, errorMsg: 'x' }, true],
    ['an expired login', { errorCode: 40000 }, false],
  ])('%s keeps the bag it knew and marks the reload failed: %s', async (_n, answer, failed) => {
    store.commit('setShoppingListYj', [{ skuId: 9, num: 1 }]);
    answers[CART] = [answer];
    await updateShopingCar();
    expect(store.state.cartLoadFailed).toBe(failed);
    expect(store.state.shoppingListYj).toEqual([{ skuId: 9, num: 1 }]);
    answers[CART] = [{ errorCode: 0, data: {} }];
    await updateShopingCar();
    expect(store.state.cartLoadFailed).toBe(false);
  });

  it('an older reload answering after a newer one is dropped', async () => {
    let release: (v: unknown) => void = () => undefined;
    const slow = new Promise((r) => (release = r));
    let n = 0;
    vi.mocked(http).mockImplementation(((opts: Call) => {
      calls.push(opts);
      if (opts.url !== CART) return Promise.resolve({ errorCode: 0, data: {} });
      n += 1;
      const body = { errorCode: 0, data: { goodsInfoList: [{ skuId: n, num: n }] } };
      return (n === 1 ? slow.then(() => body) : Promise.resolve(body)).then((data) => ({ statusCode: 200, header: {}, data }));
    }) as unknown as typeof http);
    const first = updateShopingCar();
    await updateShopingCar();
    release(null);
    await first;
    expect(store.state.shoppingListYj.map((l) => l.skuId)).toEqual([2]);
  });
});

describe('pricing the bag', () => {
  const fill = () => {
    store.commit('setShoppingListHx', [group('S1', 'M1', [{ skuId: 11, skuCode: 'A', num: 1 }])]);
    store.commit('setShoppingListYj', [{ skuId: 31, skuCode: 'B', num: 2 }]);
  };

  it('an empty bag sends nothing: couponPrice "", totalOrderPrice 0, the undiscounted price kept', async () => {
    store.commit('setTotalPriceNomarl', 88);
    store.commit('setCouponPrice', 10);
    await updateCouponPrice();
    expect(sent(PRICE)).toHaveLength(0);
    expect([store.state.couponPrice, store.state.totalOrderPrice, store.state.totalPriceNomarl]).toEqual(['', 0, 88]);
  });

  it.each([
    [2, [11]],
    [3, [31]],
    [1, []],
  ])('on the bag page only the kind on show (%s) is priced', async (menu, skuIds) => {
    fill();
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/index/index' }, { route: 'mall/pages/shoppingCarPage' }] as never);
    store.commit('setShoppingMenu', menu as 1 | 2 | 3);
    await updateCouponPrice();
    const priced = sent(PRICE)[0]?.data.skuInfos.map((i: AnyRecord) => i.skuId) ?? [];
    expect(priced).toEqual(skuIds);
    if (!skuIds.length) expect(store.state.totalOrderPrice).toBe(0);
  });

  it.each([
    ['a discount shows the coupon price', { totalPrice: 50, discountPrice: 5, allOrderPrice: 55 }, [50, 50, 55]],
    ['no discount: no coupon price', { totalPrice: 55, discountPrice: 0, allOrderPrice: 55 }, ['', 55, 55]],
  ])('%s', async (_name, data, expected) => {
    fill();
    answers[PRICE] = [{ errorCode: 0, data }];
    await updateCouponPrice();
    expect([store.state.couponPrice, store.state.totalOrderPrice, store.state.totalPriceNomarl]).toEqual(expected);
  });

  it.each([10002, 500])('a refusal (%s) toasts and empties the three prices', async (code) => {
    fill();
    store.commit('setTotalOrderPrice', 50);
    answers[PRICE] = [{ errorCode: code, errorMsg: '商品信息已变更，请重新选择' }];
    await updateCouponPrice();
    expect(showToast).toHaveBeenCalledWith('商品信息已变更，请重新选择');
    expect([store.state.couponPrice, store.state.totalOrderPrice, store.state.totalPriceNomarl]).toEqual(['', '', '']);
  });
});

describe('a bag price that cannot be had', () => {
  it.each([
    ['no answer', new TypeError('offline')],
    ['an error page', '<html>502</html>'],
    ['no data', { errorCode: 0, data: null }],
  ])('%s keeps the known figures and marks the price failed', async (_n, answer) => {
    store.commit('setShoppingListYj', [{ skuId: 31, skuCode: 'B', num: 2 }]);
    store.commit('setTotalOrderPrice', 50);
    answers[PRICE] = [answer];
    await updateCouponPrice();
    expect(store.state.cartPriceFailed).toBe(true);
    expect(store.state.totalOrderPrice).toBe(50);
    expect(showToast).not.toHaveBeenCalled();
    answers[PRICE] = [{ errorCode: 0, data: { totalPrice: 40, allOrderPrice: 40, discountPrice: 0 } }];
    await updateCouponPrice();
    expect(store.state.cartPriceFailed).toBe(false);
  });
});

describe('dropping a takeaway store', () => {
  it('checkStore finds the last entry with the code', () => {
    expect(checkStore({ code: 'A' }, [{ code: 'A' }, { code: 'B' }, { code: 'A' }])).toBe(2);
    expect(checkStore({ code: 'C' }, [{ code: 'A' }])).toBe(-1);
  });

  it('removeShop drops the group and reloads', async () => {
    store.commit('setShoppingList', [{ code: 'A' }, { code: 'B' }]);
    answers[CART] = [{ errorCode: 1 }];
    await removeShop({ code: 'A' });
    expect(store.state.shoppingList).toEqual([{ code: 'B' }]);
    expect(sent(CART)).toHaveLength(1);
  });
});
