/*
 * Drives the shopping bag in the browser, from the floating button on the goods detail to the bag
 * page, its line edits, checkout and seckill count-downs. Most tests log a seed user in, open a
 * route and then compare the drawn page with the app's store and page stack, read through
 * `window.__app`, and with the requests the sandbox recorded. Expected counts and prices rest on
 * the lines the seed user's cart already holds. Extra lines and scripted answers are put in place
 * before the bag page opens, because it loads cart and price on opening.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor } from './waits';

/**
 * Types just the part of the app's global that the tests read. It is a cast without a check at run
 * time, so a renamed member shows up as a failing `evaluate`.
 */
interface AppWindow {
  __app: {
    store: { state: Record<string, unknown> };
    runtime: { getCurrentPages(): Array<{ route: string }> };
  };
}

/**
 * Pages lower in the stack can stay in the document, so lookups start from the active page to
 * avoid matching the same test id beneath it.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Reads the value once, without retrying. Wait for the route or another visible change first, or
 * the store may still hold the earlier value.
 */
const state = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.store.state[k], key);
const routes = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.runtime.getCurrentPages().map((p) => p.route));
/**
 * `hasText` matches part of the text, so the name must be distinctive among the lines on show.
 */
const line = (page: Page, name: string) => active(page).getByTestId('bag-line').filter({ hasText: name });
const invalidLine = (page: Page, name: string) => active(page).getByTestId('bag-invalid-line').filter({ hasText: name });
const bar = (page: Page) => active(page).getByTestId('bag-bar');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/**
 * Changes the cart through the API with the login token in the `bs` header, past the page. The
 * check on `errorCode` makes a failed setup stop here and not in a later assertion about the page.
 */
async function editCart(request: APIRequestContext, token: string, body: Record<string, unknown>): Promise<void> {
  const res = (await (await request.post('/life/api/goods/shoppingCart/edit', { headers: { bs: token }, data: body })).json()) as { errorCode: number };
  expect(res.errorCode).toBe(0);
}

/** Logs the seed user with lines of every kind in, and opens the bag page at a kind. */
async function openBag(page: Page, sandbox: { login(phone: string): Promise<string> }, kind: number): Promise<string> {
  const token = await loginAs(page, sandbox, '13800000003');
  await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=' + kind);
  return token;
}

/**
 * While this class is on the body, Vant turns pointer events off for the whole page, so a click
 * made under such a toast would not get through.
 */
const noToast = (page: Page) => page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));

test.describe('the bag on the goods detail', () => {
  test('shows only the bag button with the buyable count and opens the bag page at the goods kind', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001');
    const button = active(page).getByTestId('bag-button');
    // Two car washes, one cake and one unit of the 海洋 scent make 4: both kinds are counted, the
    // invalid lines are not.
    await expect(button.getByTestId('bag-button-count')).toHaveText('4');
    await expect(bar(page)).toHaveCount(0);

    await button.click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await expect(page).toHaveURL(/curMenu=2$/);
    expect(await state(page, 'showShopping')).toBe(true);
    await expect(active(page).getByRole('tab', { name: '周边生活' })).toHaveAttribute('aria-selected', 'true');
    // An array asks for exactly these two stores in this order; a third store or a swap fails.
    await expect(active(page).getByTestId('bag-store')).toHaveText([/星驰汽车美容\(金水路店\)[\s\S]*精致洗车/, /麦香烘焙\(国贸店\)[\s\S]*生日蛋糕/]);
    await expect(line(page, '精致洗车').getByTestId('bag-price')).toHaveText(/¥19\.9\s*¥29\.9/);
    await expect(active(page).getByTestId('bag-invalid')).toContainText('已失效商品（1）');
    await expect(active(page).getByTestId('bag-invalid')).toContainText('星驰汽车美容(花园路店)');
    await expect(invalidLine(page, '汽车空调清洗')).toContainText('商品暂不支持购买');
    await expect(invalidLine(page, '汽车空调清洗').getByTestId('bag-badge')).toHaveText('下架');
    await expect(bar(page)).toContainText('免包装费和配送费');
    // the third seed user is a member by the army-family flag: member prices
    await expect(bar(page).getByTestId('bag-bar-price')).toHaveText('¥157.8');

    await active(page).getByRole('tab', { name: '澜朵商城' }).click();
    await expect(line(page, '车载香薰 海洋')).toContainText('海洋');
    await expect(active(page).getByTestId('bag-invalid')).toContainText('已失效商品（2）');
    await expect(invalidLine(page, '车载香薰 柑橘').getByTestId('bag-badge')).toHaveText('库存不足');
    await expect(bar(page).getByTestId('bag-bar-price')).toHaveText('¥49');
    // The store follows the tab: the button opened the page at kind 2, and choosing the other tab
    // moves `shoppingMenu` to 3.
    expect(await state(page, 'shoppingMenu')).toBe(3);

    await active(page).getByRole('button', { name: '返回' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    expect(await state(page, 'showShopping')).toBe(false);
  });

  test('logged out, the bag button opens the login dialog and nothing else', async ({ page }) => {
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=2001');
    await active(page).getByTestId('bag-button').click();
    await expect(page.getByRole('dialog', { name: '欢迎进入驿路星' })).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
  });

  test('the bag button is dragged up and down without opening the bag', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=2001');
    const button = active(page).getByTestId('bag-button');
    const before = (await button.boundingBox())!;
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The finger also strays 50 px to the left, to show that the button follows only the vertical
    // part: the last move ends at -200, so y changes by 200 and x stays.
    for (const dy of [-40, -120, -200]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 50, y: y + dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = (await button.boundingBox())!;
    expect(Math.round(after.y - before.y)).toBe(-200);
    expect(after.x).toBe(before.x);
    // A click that follows the touch could open the bag a moment later, so the route is watched
    // for a while after the release.
    await holdsFor(400, async () => expect(await active(page).getAttribute('data-route')).toBe('pages/goodsInfo/goodsInfo'));
  });
});

test.describe('the bag page', () => {
  test('line buttons edit the server cart one unit at a time and the bag follows', async ({ page, sandbox }) => {
    await openBag(page, sandbox, 2);
    const wash = line(page, '精致洗车');
    await wash.getByRole('button', { name: '增加' }).click();
    await expect(wash.getByTestId('bag-num')).toHaveText('3');
    // One more wash at 19.9 takes 157.8 to 177.7.
    await expect(bar(page).getByTestId('bag-bar-price')).toHaveText('¥177.7');
    await wash.getByRole('button', { name: '减少' }).click();
    await expect(wash.getByTestId('bag-num')).toHaveText('2');
    const cake = line(page, '生日蛋糕');
    // The cake has a single unit, so its button reads 移除 but still sends `reduce` by 1, as the
    // third edit below shows. Only the invalid line is taken out with `del`, which carries an
    // empty `goodsNum`.
    await cake.getByRole('button', { name: '移除' }).click();
    await expect(cake).toHaveCount(0);
    await invalidLine(page, '汽车空调清洗').getByRole('button', { name: '删除' }).click();
    await expect(active(page).getByTestId('bag-invalid')).toHaveCount(0);

    const edits = (await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' })).map((r) => r.body);
    // The array must have exactly these four entries in click order, so a doubled request fails;
    // fields not listed in an entry are let through.
    expect(edits).toMatchObject([
      { muchCode: 'M01', storeCode: 'S0101', skuId: 100101, handleType: 'add', goodsNum: 1, spuId: 1001 },
      { muchCode: 'M01', storeCode: 'S0101', skuId: 100101, handleType: 'reduce', goodsNum: 1 },
      { muchCode: 'M02', storeCode: 'S0201', skuId: 100301, handleType: 'reduce', goodsNum: 1 },
      { muchCode: 'M01', storeCode: 'S0102', skuId: 100401, handleType: 'del', goodsNum: '' },
    ]);
    // Editing from the bag must not fetch the goods detail for a line.
    expect(await sandbox.requests({ service: 'life', path: 'api/arrive/goods/detail' })).toHaveLength(0);
  });

  test('"全部清空" clears the invalid goods of the kind on show', async ({ page, sandbox }) => {
    await openBag(page, sandbox, 3);
    await active(page).getByTestId('bag-invalid').getByRole('button', { name: '全部清空' }).click();
    await expect(active(page).getByTestId('bag-invalid')).toHaveCount(0);
    await expect(line(page, '车载香薰 海洋')).toBeVisible();
    const [clear] = await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' });
    // `skuIds` must hold this one entry, although the group's heading counts 2 for the kind: the
    // clear names skus, the heading does not count them.
    expect(clear.body).toMatchObject({ handleType: 'clear', type: 3, skuIds: [{ skuId: 200103 }] });
    // Checked apart because `toMatchObject` would let an extra `storeCode` pass.
    expect((clear.body.skuIds as Array<Record<string, unknown>>)[0]).not.toHaveProperty('storeCode');
  });

  test('an emptied kind shows the empty notice and refuses to settle it', async ({ page, sandbox }) => {
    await openBag(page, sandbox, 3);
    await line(page, '车载香薰 海洋').getByRole('button', { name: '移除' }).click();
    // A toast from the removal may still block clicks, so it has to be gone before the next button
    // is pressed.
    await noToast(page);
    await active(page).getByTestId('bag-invalid').getByRole('button', { name: '全部清空' }).click();
    await expect(active(page).getByTestId('bag-empty')).toHaveText('购物袋还没有商品哦~');
    // the other kind still holds goods, so "结算" stays and refuses
    await bar(page).getByRole('button', { name: '结算' }).click();
    await expect(toast(page, '请先加购商品')).toBeVisible();
  });

  test.describe('checkout', () => {
    for (const [kind, fromPage] of [
      [2, ''],
      [3, 'youji'],
    ] as const) {
      test(`kind ${kind} opens the order confirmation with fromPage "${fromPage}", once`, async ({ page, sandbox }) => {
        await openBag(page, sandbox, kind);
        const settle = bar(page).getByRole('button', { name: '结算' });
        await settle.click();
        // The second click plays an impatient double tap. `force` skips the checks that would wait
        // for the button, and the error is dropped because the page may already have moved on.
        await settle.click({ force: true }).catch(() => undefined);
        await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
        expect(new URL(page.url()).hash).toBe('#/mall/pages/addOrder?fromPage=' + fromPage);
        expect(await state(page, 'showShopping')).toBe(false);
        // Had both clicks opened a page, the last two entries would both be `mall/pages/addOrder`.
        // The stack is watched for 600 ms so that a late second opening is caught as well.
        await holdsFor(600, async () => expect((await routes(page)).slice(-2)).toEqual(['mall/pages/shoppingCarPage', 'mall/pages/addOrder']));
      });
    }

    test('the bag page at kind 1 marks no tab and has nothing to settle', async ({ page, sandbox }) => {
      await openBag(page, sandbox, 1);
      await expect(active(page).getByRole('tab', { selected: true })).toHaveCount(0);
      await expect(active(page).getByTestId('bag-empty')).toHaveText('购物袋还没有商品哦~');
      await expect(bar(page).getByTestId('bag-bar-count')).toHaveCount(0);
      await expect(bar(page).getByTestId('bag-bar-price')).toHaveText('¥0');
      await bar(page).getByRole('button', { name: '结算' }).click();
      // Not the refusal of an emptied kind: here the bar itself has no count and a price of 0,
      // while there the bar still holds goods of the other kind.
      await expect(toast(page, '暂无可结算商品')).toBeVisible();
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    });
  });

  test('a picture opens the goods detail with the line and its store; the bag page waits beneath', async ({ page, sandbox }) => {
    await openBag(page, sandbox, 2);
    await line(page, '生日蛋糕').getByTestId('bag-pic').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    // The link carries the sku and store of the line as well as the goods id, so the detail can
    // open on what was in the bag.
    expect(new URL(page.url()).hash).toBe('#/pages/goodsInfo/goodsInfo?id=1003&skuId=100301&storeCode=S0201');
    expect(await state(page, 'showShopping')).toBe(false);
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await expect(line(page, '生日蛋糕')).toBeVisible();
  });

  test("the bar's bag of the bag page closes it; the page shows no floating bag beside it", async ({ page, sandbox, request }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    // The bag must hold this line alone: the single removal below has to empty it, and the badge
    // has to be gone at the end.
    await editCart(request, token, { skuId: 200101, handleType: 'add', goodsNum: 1 });
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=2001');
    await active(page).getByTestId('bag-button').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await line(page, '车载香薰 海洋').getByRole('button', { name: '移除' }).click();
    await expect(active(page).getByTestId('bag-empty')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '选择商品' })).toBeVisible();
    await expect(active(page).getByTestId('bag-button')).toHaveCount(0);
    await bar(page).getByRole('button', { name: '购物袋' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    expect(await state(page, 'showShopping')).toBe(false);
    // At zero the badge is not drawn at all, so the test looks for its absence and not for a "0".
    await expect(active(page).getByTestId('bag-button-count')).toHaveCount(0);
  });

  test('a refused bag price shows its reason and an empty price', async ({ page, sandbox }) => {
    // Has to be scripted before the bag opens, since the price is asked for while the page loads.
    await sandbox.script('api/calculation/order_price', { body: { errorCode: 10002, errorMsg: '商品信息已变更，请重新选择' } }, 5);
    await openBag(page, sandbox, 2);
    await expect(toast(page, '商品信息已变更，请重新选择')).toBeVisible();
    // The bare sign sets a refused price apart from a bag worth nothing, which shows ¥0.
    await expect(bar(page).getByTestId('bag-bar-price')).toHaveText('¥');
  });
});

test.describe('seckill lines in the bag', () => {
  // Adds two seckill lines from different stores to the server cart. Call it before opening the
  // bag page, which then reads them with its first load.
  async function withSeckill(page: Page, sandbox: { login(phone: string): Promise<string> }, request: APIRequestContext): Promise<string> {
    const token = await loginAs(page, sandbox, '13800000003');
    await editCart(request, token, { muchCode: 'M01', storeCode: 'S0101', skuId: 300401, handleType: 'add', goodsNum: 1 });
    await editCart(request, token, { muchCode: 'M03', storeCode: 'S0301', skuId: 300101, handleType: 'add', goodsNum: 1 });
    return token;
  }

  test('count down each second, with "0天" under a day', async ({ page, sandbox, request }) => {
    await withSeckill(page, sandbox, request);
    await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=2');
    const short = line(page, '四轮定位').getByTestId('bag-seckill');
    // Only the seconds are left open, so the line must be read while between 05:59:00 and 05:59:59
    // remain. Under a day the day part stays, as 0天.
    await expect(short).toHaveText(/^秒杀距结束还剩：0天05:59:\d\d$/);
    await expect(line(page, '火锅双人套餐').getByTestId('bag-seckill')).toHaveText(/^秒杀距结束还剩：1天01:59:\d\d$/);
    await expect(line(page, '四轮定位').getByTestId('bag-price')).toHaveText(/¥49\.9\s*¥98/);
    const first = await short.textContent();
    // The seconds in the text must move on by themselves within 3 s, with no reload or click.
    await expect(short).not.toHaveText(first!, { timeout: 3000 });
  });

  test('a count-down that reaches zero loses its row until a reload brings new figures', async ({ page, sandbox, request }) => {
    const token = await withSeckill(page, sandbox, request);
    const cart = (await (await request.get('/life/api/goods/cart/0?time=1', { headers: { bs: token } })).json()) as {
      data: { cartStoreVOS: Array<{ goodsInfos: Array<{ skuId: number; endTime: string }> }> };
    };
    // The end time is taken from the server's own answer, so the test holds whatever end the seed
    // gives this sku.
    const end = cart.data.cartStoreVOS.flatMap((g) => g.goodsInfos).find((l) => l.skuId === 300401)!.endTime;
    // Slashes make the browser read the text as local time, and the local getters below write it
    // back the same way, so the time zone cancels out. An end at 12:00:00 gives 11:59:56, four
    // seconds before it.
    const t = new Date(new Date(end.replace(/-/g, '/')).getTime() - 4000);
    const p = (n: number) => String(n).padStart(2, '0');
    // The clock is moved before the page opens, so the figures it loads already have only seconds
    // left.
    await sandbox.clock(`${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`);
    await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=2');
    const short = line(page, '四轮定位').getByTestId('bag-seckill');
    await expect(short).toHaveText(/0天00:00:0\d/);
    await expect(short).toHaveCount(0, { timeout: 8000 });
    // The row must stay away, not come back with a negative or restarted count.
    await holdsFor(1500, async () => expect(await short.count()).toBe(0));
    // The other line still has time left, so only the finished count-down may lose its row.
    await expect(line(page, '火锅双人套餐').getByTestId('bag-seckill')).toBeVisible();
  });
});
