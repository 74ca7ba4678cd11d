/*
 * Drives the nearby-life tab in a browser against the sandbox, and checks both what the page shows
 * and what it asked for. Tests prepare the sandbox, open the tab, act on it and read the recorded
 * requests back. A scripted answer has to be in place before the action that sends the request. It
 * serves one request, and the next one gets the sandbox's own answer, which is how a single script
 * can make a first load fail and still let the retry succeed.
 */
import { test, expect, type Sandbox } from './fixtures';
import { active, noAdvert, openTab, pullDown, refreshEnded, scrollToBottom, tab } from './homes';
import type { BrowserContext, Page } from '@playwright/test';
import { holdsFor } from './waits';

const ROUTE = 'pages/food/index';
/**
 * Bound to the route instead of the page on show, so the locator keeps naming this page while
 * another page or tab is active.
 */
const food = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
const LIST = 'api/arrive/index';
const cards = (page: Page) => food(page).locator('[data-testid=merchant-card]');

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  // The latitude differs from the stored 34.757975 that a refused position falls back to, so a
  // request shows which of the two was used.
  await context.setGeolocation({ latitude: 34.7466, longitude: 113.6253 });
}

const openFood = (page: Page) => openTab(page, '周边生活', ROUTE);

const merchant = (i: number) => ({
  shopCode: 'T' + i,
  muchCode: 'M01',
  shopName: '测试门店' + i,
  muchLogo: '',
  address: '郑州市测试路' + i + '号',
  sellNum: i,
  distance: i * 100 + 'm',
  goodsList: [],
});
/**
 * n is the number of rows on this page and total that of the whole list: merchantPage(20, 5, 25)
 * answers with T20 to T24 and a total of 25. Callers advance from by the rows already served, so
 * shop codes do not repeat across pages.
 */
const merchantPage = (from: number, n: number, total: number) => ({
  body: { errorCode: 0, total, data: Array.from({ length: n }, (_, k) => merchant(from + k)) },
});
const listBodies = async (sandbox: Sandbox) => (await sandbox.requests({ service: 'life', path: LIST })).map((r) => r.body);

test.describe('nearby-life home', () => {
  test('with the position allowed: merchants around it with distances; cards open the store, the bar the nearby search', async ({ page, sandbox, context }) => {
    await allowPosition(context);
    await noAdvert(sandbox);
    await openFood(page);
    const p = food(page);
    await expect(cards(page).first()).toContainText(/距离\d/);
    await expect(p.locator('.food__locating')).toHaveCount(0);
    const [sent] = await listBodies(sandbox);
    expect(sent).toMatchObject({ pageNum: 1, pageSize: 10, circle: '25', muchTypeCode: 1 });
    expect(sent.latY).toMatch(/^34\.\d{6}$/);
    expect(sent.latY).not.toBe('34.757975');
    expect((await sandbox.requests({ path: 'api/arrive/listBanner' }))[0].query).toMatchObject({ positionType: '1', platform: '2' });
    await expect(p.locator('[data-testid=banner] .van-swipe-item')).toHaveCount(3);
    await expect(p.locator('[data-testid=seckill-strip] .seckill__card')).toHaveCount(2);
    await expect(p.locator('[data-testid=coupon-strip]')).toContainText(/当前有\d+张可用优惠券/);

    await cards(page).first().locator('.pro-card__head').click();
    await expect(page).toHaveURL(/#\/pages\/shop\/shopInfo\?shopCode=S\w+&muchCode=M\w+$/);
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await p.getByText('你想要的都在这里').click();
    await expect(page).toHaveURL(/#\/mall\/pages\/search\?pageFrom=1$/);
  });

  test('with the position refused: no overlay stays, merchants around the stored position', async ({ page, sandbox, context }) => {
    await context.clearPermissions();
    await noAdvert(sandbox);
    await openFood(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(food(page).locator('.food__locating')).toHaveCount(0);
    expect((await listBodies(sandbox))[0]).toMatchObject({ latY: '34.757975', lonX: '113.665412' });
  });

  test('a total of 25 gives three pages; after the third the bottom asks for nothing', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // Used up in this order, one per request: the list grows to 10, 20 and then 25 cards, which
    // reaches the total.
    await sandbox.script(LIST, merchantPage(0, 10, 25));
    await sandbox.script(LIST, merchantPage(10, 10, 25));
    await sandbox.script(LIST, merchantPage(20, 5, 25));
    await openFood(page);
    await expect(cards(page)).toHaveCount(10);
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(20);
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(25);
    await expect(food(page).getByText('没有更多了')).toBeVisible();
    await scrollToBottom(page);
    // Comparing the whole array also catches a page asked for twice. The check is held for 300 ms
    // because a request that never comes cannot be awaited.
    await holdsFor(300, async () => expect((await listBodies(sandbox)).map((b) => b.pageNum)).toEqual([1, 2, 3]));
  });

  test('no merchants: the empty notice and no further page', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await sandbox.script(LIST, { body: { errorCode: 0, total: 0, data: [] } });
    await openFood(page);
    await expect(food(page).getByText('暂无附近商家')).toBeVisible();
    await scrollToBottom(page);
    await holdsFor(300, async () => expect(await listBodies(sandbox)).toHaveLength(1));
  });

  test('failed requests leave the rest working; the merchant list offers a retry', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // The requests fail in different ways: an HTTP status for banners and merchants, an error code
    // in the body for seckill, and success: false for coupons.
    await sandbox.script('api/arrive/listBanner', { status: 500 });
    await sandbox.script('api/arrive/seckill', { body: { errorCode: 30001, errorMsg: '秒杀维护中' } });
    await sandbox.script('api/applet/takeaway/home/receive/coupon/list', { body: { success: false, errorCode: 1 } });
    await sandbox.script(LIST, { status: 500 });
    await openFood(page);
    const p = food(page);
    await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
    for (const id of ['banner', 'coupon-strip', 'seckill-strip']) await expect(p.locator(`[data-testid=${id}]`), id).toHaveCount(0);
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect(cards(page).first()).toBeVisible();

    // a pull-down whose list fails still ends, and reloads coupons and seckill but not banners
    await sandbox.script(LIST, { status: 500 });
    await pullDown(page);
    await refreshEnded(page);
    // The cards from the retry stay on screen beside the new retry button: a failed reload does
    // not empty the list.
    await expect(cards(page).first()).toBeVisible();
    await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Both strips were absent after their scripted failures, so seeing them now shows that the
    // pull-down asked again. The single banner request below is the failed first one.
    await expect(p.locator('[data-testid=seckill-strip]')).toBeVisible();
    await expect(p.locator('[data-testid=coupon-strip]')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/arrive/listBanner' })).toHaveLength(1);
  });

  test('the pop-up advert of position 2 shows once; the coupon bar logs in first and the login reloads the coupons', async ({ page, sandbox }) => {
    await openFood(page);
    // the pop-up of the tab on show: the car-services tab keeps its own
    const ad = active(page).locator('.popups-ad');
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: '关闭' }).click();
    await expect(ad).toHaveCount(0);
    await tab(page, '澜朵商城').click();
    await active(page).locator('.popups-ad').getByRole('button', { name: '关闭' }).click();
    await tab(page, '周边生活').click();
    // The locator is resolved afresh at each look, so it points into the nearby-life tab again.
    // The filter on positionTarget leaves out the pop-up request of the other tab.
    await holdsFor(800, async () => {
      expect(await ad.count()).toBe(0);
      expect((await sandbox.requests({ path: 'api/popups/getPopups' })).filter((r) => r.query.positionTarget === '2')).toHaveLength(1);
    });

    await noAdvert(sandbox);
    await food(page).locator('[data-testid=coupon-strip]').click();
    const dialog = food(page).locator('.login-model');
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('请输入手机号').fill('13800000002');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    // The code is there only some time after the button is tapped, so it is polled until it has
    // four digits before it is filled in.
    await expect.poll(() => sandbox.sms('13800000002')).toMatch(/^\d{4}$/);
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000002'));
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '登录/注册账号' }).click();
    await expect(dialog).toHaveCount(0);
    // Coupons are also asked for before the login, so only requests carrying the bs header count
    // as the reload.
    await expect
      .poll(async () => (await sandbox.requests({ path: 'api/applet/takeaway/home/receive/coupon/list' })).filter((r) => r.headers.bs).length)
      .toBeGreaterThan(0);
  });

  test('the city layer opens the outside shop in the web-view host', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openFood(page);
    await food(page).getByText('切换城市').click();
    await food(page).getByText('呼和浩特市').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    // The target travels percent-encoded in the link parameter, hence %3A and %2F; the port is
    // left open.
    await expect(page).toHaveURL(/link=http%3A%2F%2F127\.0\.0\.2%3A\d+%2F__outside%2Fshop/);
  });
});
