/*
 * Exercises the shopping cart, its pricing and related goods data at two levels: direct HTTP calls
 * to the life API, and a running app driven through the object it puts on window. An HTTP test
 * takes a token from sandbox.login, wraps it with lifeApi, then edits the cart and reads back what
 * the server holds. A browser test logs in, opens a route, waits for appReady, commits to the
 * app's store, and polls state until the server's answers have arrived. The requests recorded by
 * the sandbox then show what the app really sent, or that it sent nothing.
 */
import { test, expect, loginAs, openRoute } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

/**
 * An errorCode of 0 marks success in these tests. A refusal is told by another code and its
 * errorMsg, and data may be absent or null, so reads go through ?. or !.
 */
type Body = { errorCode: number; errorMsg: string; data?: Record<string, unknown> | null };

/**
 * Binds one user's token to the bs header of every call, so a test can hold clients for several
 * users side by side. The HTTP status is not looked at: a refusal comes back as an ordinary Body
 * and shows only in errorCode.
 */
function lifeApi(request: APIRequestContext, token: string) {
  const headers = { bs: token };
  return {
    edit: async (data: Record<string, unknown>): Promise<Body> => (await request.post('/life/api/goods/shoppingCart/edit', { headers, data })).json(),
    cart: async (): Promise<Body> => (await request.get('/life/api/goods/cart/0?time=1', { headers })).json(),
    price: async (data: Record<string, unknown>): Promise<Body> => (await request.post('/life/api/calculation/order_price', { headers, data })).json(),
  };
}

/**
 * Only the SKU lines vary between pricing tests. The coupons list stays empty, yet the member case
 * below still gets a discount of 5, so the coupon is chosen by the server and not by the request.
 */
const bagPrice = (skuInfos: unknown[]) => ({ type: 3, goodsType: 0, skuCode: '', number: '', coupons: [], enterFirst: true, skuInfos });

test.describe('the server cart', () => {
  test('is kept per user and needs a login', async ({ request, sandbox }) => {
    const one = lifeApi(request, await sandbox.login('13800000001'));
    const two = lifeApi(request, await sandbox.login('13800000002'));
    expect((await one.edit({ skuId: 200101, handleType: 'add', goodsNum: 2, spuId: 2001 })).errorCode).toBe(0);
    // The length counts lines, not units: two units of one SKU make a single line. Goods added
    // without a store land in goodsInfoList, while goods added with one land in cartStoreVOS.
    expect(((await one.cart()).data?.goodsInfoList as unknown[]).length).toBe(1);
    expect((await two.cart()).data?.goodsInfoList).toEqual([]);
    expect((await lifeApi(request, 'nobody').cart()).errorCode).toBe(40000);
  });

  test.describe('refuses adds with the reason', () => {
    // Each row gives a test title, the edit body and the exact message expected. The bodies depend
    // on the seed data: SKU 100201 is refused at S0101 for stock but accepted at S0103 in a later
    // test, three units break a limit of two, and SKU 200101 belongs to goods 2001, not to the
    // 1001 sent with it.
    for (const [name, body, message] of [
      ['an in-store goods without a store', { skuId: 100101, handleType: 'add', goodsNum: 1, spuId: 1001 }, '请选择门店'],
      ['a store that does not redeem it', { muchCode: 'M02', storeCode: 'S0201', skuId: 100101, handleType: 'add', goodsNum: 1 }, '该门店暂不支持此商品'],
      ['goods off the shelf', { muchCode: 'M01', storeCode: 'S0101', skuId: 100401, handleType: 'add', goodsNum: 1 }, '商品已下架，无法加入购物车'],
      ['a store whose stock is gone', { muchCode: 'M01', storeCode: 'S0101', skuId: 100201, handleType: 'add', goodsNum: 1 }, '该门店库存不足'],
      ['more than the seckill limit', { muchCode: 'M03', storeCode: 'S0301', skuId: 300101, handleType: 'add', goodsNum: 3 }, '秒杀商品每人限购2件'],
      ['the membership product', { skuId: 500101, handleType: 'add', goodsNum: 1 }, '该商品不支持加入购物车'],
      ['a SKU nobody knows', { skuId: 1, handleType: 'add', goodsNum: 1 }, '商品不存在或已删除'],
      ['a SKU that is not of the goods named', { skuId: 200101, spuId: 1001, handleType: 'add', goodsNum: 1 }, '商品信息有误，请刷新后重试'],
    ] as const) {
      // Playwright needs distinct titles within a describe block, so a new row needs a name of its
      // own.
      test(name, async ({ request, sandbox }) => {
        const api = lifeApi(request, await sandbox.login());
        const res = await api.edit(body);
        expect(res.errorCode).not.toBe(0);
        expect(res.errorMsg).toBe(message);
        // The message alone would not show that nothing was stored, so the cart is read back after
        // the refusal.
        expect((await api.cart()).data?.cartStoreVOS).toEqual([]);
      });
    }
  });

  // Traces one line down to nothing: 2 units, less 1 leaves 1, less 1 again removes the line and
  // its store group with it, which is why cartStoreVOS ends as an empty list and not as a store
  // without goods.
  test('reduce at one unit removes the line; delete and clear', async ({ request, sandbox }) => {
    const api = lifeApi(request, await sandbox.login());
    await api.edit({ muchCode: 'M01', storeCode: 'S0103', skuId: 100201, handleType: 'add', goodsNum: 2, spuId: 1002 });
    // This line has no store and is untouched by the reductions, so the delete step further down
    // still has something to remove.
    await api.edit({ skuId: 200102, handleType: 'add', goodsNum: 1 });
    await api.edit({ muchCode: 'M01', storeCode: 'S0103', skuId: 100201, handleType: 'reduce', goodsNum: 1 });
    let data = (await api.cart()).data!;
    expect((data.cartStoreVOS as Array<{ goodsInfos: Array<{ num: number }> }>)[0].goodsInfos[0].num).toBe(1);
    await api.edit({ muchCode: 'M01', storeCode: 'S0103', skuId: 100201, handleType: 'reduce', goodsNum: 1 });
    data = (await api.cart()).data!;
    expect(data.cartStoreVOS).toEqual([]);
    expect((await api.edit({ storeCode: '', skuId: 200102, handleType: 'del', goodsNum: '' })).errorCode).toBe(0);
    // The same delete is sent twice on purpose: the first succeeds, the second finds no line and
    // is refused with a reason instead of passing silently.
    expect((await api.edit({ storeCode: '', skuId: 200102, handleType: 'del', goodsNum: '' })).errorMsg).toBe('购物车中没有该商品');
    // Both lines added above are gone by now, and clearing must still report success.
    expect((await api.edit({ handleType: 'clear', type: 3, skuIds: [] })).errorCode).toBe(0);
  });

  test('the third seed user has valid and invalid lines of every kind', async ({ request, sandbox }) => {
    // No edit comes first: the lines checked here belong to the seed data of this phone number, so
    // changing that seed changes this test.
    const data = (await lifeApi(request, await sandbox.login('13800000003')).cart()).data!;
    expect((data.cartStoreVOS as unknown[]).length).toBe(2);
    // On arrays toMatchObject also compares the length, so exactly one invalid store line is
    // allowed, while further properties on it are ignored.
    expect(data.expireShoppingCartStoreVOS).toMatchObject([{ storeCode: 'S0102', goodsInfos: [{ skuId: 100401, expireType: 1 }] }]);
    expect(data.expireGoodsInfoList).toMatchObject([{ skuId: 200103, expireType: 2 }]);
    expect(data.expireShoppingCartTypeVOS).toMatchObject([{ classificationName: '工作日午餐' }]);
  });

  test.describe('prices the bag itself', () => {
    // The bag is priced from the lines in the request, with nothing added to the cart beforehand.
    // Here shopCode carries the M code and storeCode the S code.
    const lines = [{ shopCode: 'M01', storeCode: 'S0101', skuCode: 'SKU100101', skuId: 100101, number: 2 }];
    // Two units at 29.9 make 59.8. The member saves 20 by the member price and 5 by the coupon:
    // 59.8 - 20 - 5 = 34.8. The plain user pays the full 59.8, but the same 20 is still reported,
    // together with isVipBuy true.
    for (const [who, phone, expected] of [
      [
        'a member: member price and the best coupon held',
        '13800000001',
        { allOrderPrice: 59.8, totalPrice: 34.8, discountPrice: 5, allOrderVIPPrice: 20, isVipBuy: false },
      ],
      [
        'a plain user: list price, the membership offered',
        '13800000002',
        { allOrderPrice: 59.8, totalPrice: 59.8, discountPrice: 0, allOrderVIPPrice: 20, isVipBuy: true },
      ],
    ] as const) {
      test(who, async ({ request, sandbox }) => {
        const res = await lifeApi(request, await sandbox.login(phone)).price(bagPrice(lines));
        expect(res.errorCode).toBe(0);
        expect(res.data).toMatchObject(expected);
      });
    }

    test('a running seckill price, and refusals', async ({ request, sandbox }) => {
      const api = lifeApi(request, await sandbox.login('13800000002'));
      const sec = await api.price(bagPrice([{ shopCode: 'M03', storeCode: 'S0301', skuCode: 'SKU300101', skuId: 300101, number: 1 }]));
      expect(sec.data).toMatchObject({ totalPrice: 68, allOrderSecPrice: 90 });
      expect((await api.price(bagPrice([]))).errorCode).toBe(10001);
      // SKU 100401 is the one refused as off the shelf when added to the cart. Pricing must refuse
      // it as well, with a code different from that of an empty bag.
      expect((await api.price(bagPrice([{ skuId: 100401, storeCode: 'S0101', number: 1 }]))).errorCode).toBe(10002);
    });
  });
});

test.describe('the catalogue back-end', () => {
  type Sku = { activityCondition?: number; endTime?: string; skuImage?: string };
  // Sends no token, so goods details must be readable without a login.
  const detail = async (request: APIRequestContext, spuId: number) =>
    (
      (await (await request.get('/life/api/arrive/goods/detail?spuId=' + spuId)).json()) as {
        data: { goodsSkuList: Sku[]; spuImage: string; shareImage: string };
      }
    ).data;
  // Shifts a time text back by s seconds and returns it in the same layout; 00:00:05 less 10 gives
  // 23:59:55 of the day before. Dashes become slashes so that the text is read as local time, and
  // the local getters write it back, so the time zone cancels out. getMonth counts from 0, hence
  // the + 1.
  const secondsBefore = (text: string, s: number): string => {
    const d = new Date(new Date(text.replace(/-/g, '/')).getTime() - s * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  test('a seckill ends on the very second its endTime names', async ({ request, sandbox }) => {
    // The end is read from the server before the clock is moved, so the test follows the seed data
    // instead of repeating a fixed time.
    const { endTime } = (await detail(request, 3004)).goodsSkuList[0];
    // Pairs of seconds before the end and the condition expected: one second before it is still 2,
    // and at the end itself it is already 3. The end second therefore no longer belongs to the
    // sale.
    for (const [before, condition] of [
      [1, 2],
      [0, 3],
    ] as const) {
      await sandbox.clock(secondsBefore(endTime!, before));
      expect((await detail(request, 3004)).goodsSkuList[0].activityCondition).toBe(condition);
    }
  });

  test('a cart line takes part in a seckill only while it runs', async ({ request, sandbox }) => {
    const api = lifeApi(request, await sandbox.login('13800000002'));
    for (const [muchCode, storeCode, skuId] of [
      ['M03', 'S0301', 300101],
      ['M01', 'S0101', 300201],
    ] as const) {
      expect((await api.edit({ muchCode, storeCode, skuId, handleType: 'add', goodsNum: 1 })).errorCode).toBe(0);
    }
    expect((await api.edit({ skuId: 300301, handleType: 'add', goodsNum: 1 })).errorCode).toBe(0);
    const data = (await api.cart()).data!;
    // The three goods are spread over two lists, since two were added with a store and one
    // without. Both lists are joined before comparing.
    const lines = [
      ...(data.cartStoreVOS as Array<{ goodsInfos: Array<Record<string, unknown>> }>).flatMap((g) => g.goodsInfos),
      ...(data.goodsInfoList as Array<Record<string, unknown>>),
    ];
    // Keying by SKU makes the order of stores and lines irrelevant. A missing miaoTotal turns into
    // NaN, which is not above 0, so it counts as false.
    const seckill = Object.fromEntries(lines.map((l) => [l.skuId, [l.participateSecActivity, Number(l.miaoTotal) > 0]]));
    // running; announced; ended
    expect(seckill).toEqual({ 300101: [true, true], 300201: [false, false], 300301: [false, false] });
  });

  test('pictures are full addresses of the image host', async ({ request, sandbox, baseURL }) => {
    const host = baseURL + '/cdn/img/';
    const goods = await detail(request, 2001);
    const api = lifeApi(request, await sandbox.login('13800000002'));
    await api.edit({ skuId: 200101, handleType: 'add', goodsNum: 1 });
    const [line] = (await api.cart()).data!.goodsInfoList as Array<{ skuImage: string; image: string }>;
    const [row] = (
      (await (await request.post('/life/api/arrive/apply/store/list', { data: { skuId: 100101, pageNum: 1, pageSize: 1 } })).json()) as {
        data: Array<{ shopLogo: string; muchLogo: string }>;
      }
    ).data;
    // spuImage and image hold several addresses joined by commas. They are split so that an entry
    // lacking the host is caught even when the first one has it.
    const pictures = [
      ...goods.spuImage.split(','),
      goods.shareImage,
      goods.goodsSkuList[0].skuImage!,
      line.skuImage,
      ...line.image.split(','),
      row.shopLogo,
      row.muchLogo,
    ];
    // The address doubles as the assertion message, so a failure names the picture at fault.
    for (const address of pictures) expect(address.startsWith(host), address).toBe(true);
    const res = await request.get(pictures[0]);
    expect(res.headers()['content-type']).toContain('image/');
  });
});

/**
 * Describes just the part of the app's global object that the tests use. Window does not declare
 * it, hence the casts through unknown.
 */
interface AppWindow {
  __app: {
    store: { state: Record<string, unknown>; commit(name: string, payload?: unknown): void };
    cart: Record<string, (...args: unknown[]) => unknown>;
  };
}

/**
 * Must be awaited after a route is opened and before the app object is used, because reading a
 * property of it would throw while it is not yet set.
 */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<AppWindow>).__app);
}

/**
 * Returns a serialised copy of the value at the moment of the call, not a live view, so a state
 * that changes later has to be read again, usually through expect.poll.
 */
const appState = <T>(page: Page, key: string): Promise<T> => page.evaluate((k) => (window as unknown as AppWindow).__app.store.state[k], key) as Promise<T>;

test.describe('the cart operations in the app', () => {
  test('a goods kept by store asks for a store, then lands in the cart with a server price', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'pages/lanDuoMall/index');
    await appReady(page);
    // In the app shopCode holds the S code, which the edit request calls storeCode. In the pricing
    // lines above, shopCode holds the M code instead.
    const store = { shopCode: 'S0101', muchCode: 'M01', shopName: '星驰汽车美容(金水路店)' };
    await page.evaluate(
      (s) =>
        (window as unknown as AppWindow).__app.store.commit('addShoppingGoods', {
          store: s,
          goods: { skuId: 100201, spuId: 1002, itemType: 0, goodsNum: 1, page_from: 9 },
        }),
      store,
    );
    await expect.poll(() => appState(page, 'showChooseStore')).toBe(true);
    expect(await appState(page, 'curChooseGoods')).toMatchObject({ skuId: 100201, shopCode: 'S0101', muchCode: 'M01', isMiaosha: 0 });
    const [lookup] = await sandbox.requests({ service: 'life', path: 'api/arrive/goods/detail' });
    expect(lookup.query).toMatchObject({ spuId: '1002', skuId: '100201', shopCode: 'S0101' });
    // Has to run before the pick below: choosing a store must come first, and no edit may reach
    // the server until then.
    expect(await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' })).toHaveLength(0);

    // the chooser's pick: another store, whose stock is there
    await page.evaluate(() => {
      const app = (window as unknown as AppWindow).__app;
      // The copy leaves the object in the store unchanged, and the new codes must follow the
      // spread to override the S0101 it carries.
      const goods = { ...(app.store.state.curChooseGoods as Record<string, unknown>), shopCode: 'S0103', muchCode: 'M01' };
      return app.cart.addGoodsContinue(goods, 2);
    });
    await expect.poll(() => appState(page, 'totalGoodsNum')).toBe(1);
    expect(await appState(page, 'showChooseStore')).toBe(false);
    const hx = await appState<Array<{ storeCode: string; goodList: Array<{ skuId: number; currPrice: string; transPrice: string[] }> }>>(
      page,
      'shoppingListHx',
    );
    expect(hx).toMatchObject([{ storeCode: 'S0103', goodList: [{ skuId: 100201, currPrice: '199', transPrice: ['199'] }] }]);
    // The bag total is 30 below the line's price of 199, so it cannot be worked out by adding up
    // the lines shown. It is polled apart from the count because it may arrive later.
    await expect.poll(() => appState(page, 'totalOrderPrice')).toBe(169);
    const [edit] = await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' });
    // Confirms that the store picked later replaced the first one, while the quantity of 1 from
    // the original commit was carried through the chooser.
    expect(edit.body).toMatchObject({ muchCode: 'M01', storeCode: 'S0103', skuId: 100201, handleType: 'add', goodsNum: 1, spuId: 1002 });
  });

  test('a refused add shows its reason; a posted goods is added, reduced and the bag priced 0', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await openRoute(page, 'pages/lanDuoMall/index');
    await appReady(page);
    // Calls the add step directly, past the store chooser, so the refusal has to come from the
    // server: S0101 has no stock of this SKU.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.cart.addGoodsContinue({ skuId: 100201, spuId: 1002, shopCode: 'S0101', muchCode: 'M01', goodsNum: 1 }, 2),
    );
    await expect(page.locator('.van-toast').getByText('该门店库存不足')).toBeVisible();
    // A single read is enough because the visible toast shows that the refusal has already been
    // handled.
    expect(await appState(page, 'totalGoodsNum')).toBe(0);

    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.store.commit('addShoppingGoods', { store: {}, goods: { skuId: 200102, spuId: 2001, itemType: 7, goodsNum: 2 } }),
    );
    await expect.poll(() => appState(page, 'totalGoodsNum')).toBe(2);
    // Two units at 59 each make 118.
    await expect.poll(() => appState(page, 'totalOrderPrice')).toBe(118);
    // Unlike the itemType 0 goods of the previous test, this one reaches the cart without a detail
    // lookup.
    expect(await sandbox.requests({ service: 'life', path: 'api/arrive/goods/detail' })).toHaveLength(0);

    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.store.commit('removeShoppingGoods', {
        store: undefined,
        goods: { skuId: 200102, spuId: 2001 },
        type: 'delGoods',
        source: 3,
      }),
    );
    await expect.poll(() => appState(page, 'totalGoodsNum')).toBe(0);
    // An emptied bag must bring the total back to 0 and not leave the earlier 118 standing.
    await expect.poll(() => appState(page, 'totalOrderPrice')).toBe(0);
    expect(await appState(page, 'couponPrice')).toBe('');
  });
});
