/*
 * Opens the custom topic page by activity code or poster and compares its coupons, sale goods and
 * category grid with the requests the sandbox recorded. The page first gets the topic's base info,
 * then settles a city where the topic needs one, and then loads content and category goods for it.
 * The first group runs with a position in 郑州, so the city is found without asking; the second has
 * no position, so the city is chosen by hand, given in the query or not needed. Login tokens and
 * scripted failures are put in place before the route opens, because the first load already
 * depends on them.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import { active, scrollToBottom } from './homes';
import type { APIRequestContext, Page } from '@playwright/test';
import { holdsFor } from './waits';

/**
 * Serves both as the address to open and as the data-route value the page carries.
 */
const ROUTE = 'activity/pages/customSpecial';
/**
 * Written without the /life/ prefix, as sandbox.requests is given its paths; contentOf adds the
 * prefix for a direct call.
 */
const CONTENT = 'api/custom/topic/content/info';
const CATEGORY = 'api/custom/topic/nav/category/goods';
/**
 * Found by its route and not by being active, unlike the active helper.
 */
const topic = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
/**
 * Tests pick cards by position, counted from zero: in 郑州 TC01 is nth(0), CP002 is nth(2) and CP003
 * is nth(3).
 */
const coupons = (page: Page) => topic(page).locator('[data-testid=topic-coupon]');
const sales = (page: Page) => topic(page).locator('[data-testid=topic-sale-goods]');
/** around 郑州's centre */
const ZHENGZHOU = { geolocation: { latitude: 34.7466, longitude: 113.6253 }, permissions: ['geolocation'] };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Moves a "YYYY-MM-DD HH:mm:ss" text by some seconds, which may be negative. Dashes become slashes
 * so that the text is read as local time, and the result is written with local getters too. Date
 * carries over the borders: "2026-03-01 00:00:04" moved by -9 gives "2026-02-28 23:59:55".
 */
function shifted(text: string, seconds: number): string {
  const d = new Date(new Date(text.replace(/-/g, '/')).getTime() + seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Asks the API directly and without a token, so that a test can take a coupon's opening time from
 * the sandbox's data and not fix a date of its own.
 */
async function contentOf(request: APIRequestContext, cityCode: string): Promise<{ couponInfo: Array<{ couponCode: string; collectStartTime: string }> }> {
  const res = await request.post('/life/' + CONTENT, { data: { activityCode: 'ZT2026', cityCode } });
  return ((await res.json()) as { data: { couponInfo: Array<{ couponCode: string; collectStartTime: string }> } }).data;
}

/**
 * Call it before openRoute, so that the page's first requests already carry the user's token.
 */
async function loggedIn(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  await storeToken(page, await sandbox.login(phone));
}

/**
 * Reads once and does not wait, so a caller first waits for something on the page that shows the
 * request was made. Requests that carry their values in the query, such as the coupon claim, are
 * read through r.query instead.
 */
const bodies = async (sandbox: Sandbox, path: string) => (await sandbox.requests({ path })).map((r) => r.body);

test.describe('topic page, located in 郑州', () => {
  // Holds for this group only; the group further down runs without a position.
  test.use(ZHENGZHOU);

  test("the welfare bag's topic advert opens the members' topic with its city's content", async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000001');
    await openRoute(page, 'vip/pages/welfareTips/welfareBag');
    // The advert is picked by its place, the fourth picture, so a change in the order of the
    // adverts breaks this step.
    await active(page).locator('.welfare__ads img').nth(3).click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await expect(page.locator('.rt-title:visible')).toContainText('车主卡会员专享');
    await expect(topic(page).getByTestId('city-bar')).toHaveText(/郑州市/);
    // Comparing the whole array also fixes the number of requests: a second content load would
    // fail here even with the same city.
    expect(await bodies(sandbox, CONTENT)).toEqual([expect.objectContaining({ activityCode: 'ZT2026', cityCode: '410100' })]);
    await expect(coupons(page)).toHaveCount(4);
    // 13800000001 holds CP002: its card offers the use; CP003 is sold out
    await expect(coupons(page).nth(2).getByRole('button')).toHaveText('立即使用');
    await expect(coupons(page).nth(3).getByRole('button')).toHaveText('已抢完');
    await expect(sales(page)).toHaveCount(4);
    // Only the label and one digit are matched, because the remaining time changes while the test
    // runs.
    await expect(sales(page).nth(0).getByTestId('sale-state')).toHaveText(/^剩余时间:\d/);
    await expect(sales(page).nth(2)).toContainText('已抢完');
    await expect(sales(page).nth(3).getByTestId('sale-state')).toHaveText('已结束');
    await expect(topic(page).getByTestId('goods-area')).toHaveCount(2);
    // the background colour is the topic's own
    await expect(topic(page).locator('.topic')).toHaveCSS('background-color', 'rgb(255, 122, 69)');

    await coupons(page).nth(2).getByRole('button', { name: '立即使用' }).click();
    // The end anchor makes sure that nothing follows the coupon code in the address.
    await expect(page).toHaveURL(/#\/mall\/pages\/discountShop\?couponCode=CP002$/);
    await page.goBack();
    await topic(page).getByRole('button', { name: '我的订单' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/order\?orderState=9$/);
  });

  test('a coupon is claimed once its count-down has run out', async ({ page, sandbox, request }) => {
    const tc = (await contentOf(request, '410100')).couponInfo.find((c) => c.couponCode === 'TC01')!;
    // nine seconds before the claim opens: enough for the login and the page on a loaded machine
    await sandbox.clock(shifted(tc.collectStartTime, -9));
    // The clock is moved before the page opens, so the page starts its count-down from the moved
    // time: an opening at 10:00:00 puts the server at 09:59:51.
    await loggedIn(page, sandbox, '13800000002');
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const card = coupons(page).first();
    // Any value from 00:00:00 to 00:00:09 fits, so the check does not depend on how long the login
    // and the page took.
    await expect(card.getByTestId('coupon-time')).toHaveText(/^00:00:0\d后可领$/);
    await card.getByRole('button', { name: '立即领取' }).click();
    await expect(page.locator('.rt-toast')).toContainText(/^00时00分0\d秒后可领取$/);
    // A tap before the opening is answered by the page alone; no claim goes out.
    expect(await bodies(sandbox, 'api/coupon/center/receive')).toEqual([]);

    // The count-down runs in real time for up to nine seconds, so this wait is given twelve.
    await expect(card.getByTestId('coupon-time')).toHaveText(/^领取截至：\d{4}\.\d\d\.\d\d$/, { timeout: 12_000 });
    // the first tick counts at once, so the card opens up to a second before the server does: the server is put past the opening
    await sandbox.clock(shifted(tc.collectStartTime, 1));
    // Counted just before the tap, so that the difference checked below belongs to the claim and
    // not to the page's earlier reads.
    const times = (await sandbox.requests({ path: 'api/arrive/present/time' })).length;
    await card.getByRole('button', { name: '立即领取' }).click();
    await expect(page.locator('.rt-toast')).toContainText('领取成功');
    await expect(card.getByRole('button')).toHaveText('立即使用');
    // One entry also proves that the early tap was not kept and sent later.
    expect((await sandbox.requests({ path: 'api/coupon/center/receive' })).map((r) => r.query.couponCode)).toEqual(['TC01']);
    // the claim re-read the server's time once
    expect((await sandbox.requests({ path: 'api/arrive/present/time' })).length).toBe(times + 1);
  });

  test('store goods go into the bag at the first store, and the counts follow', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000002');
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const area = topic(page).getByTestId('goods-area').first();
    const wash = area.getByTestId('topic-goods').first();
    await expect(wash).toContainText('精致洗车');
    await wash.getByTestId('add-bag').click();
    // Waiting for the count comes first, since the two request lists below are read once.
    await expect(wash.getByTestId('bag-count')).toHaveText('1');
    const stores = await sandbox.requests({ path: 'api/arrive/apply/store/list' });
    // The store list is asked for before the goods are put in the bag; one page of 1000 is
    // requested instead of paging through the stores.
    expect(stores[0].body).toMatchObject({ skuId: 100101, pageNum: 1, pageSize: 1000 });
    const edits = await bodies(sandbox, 'api/goods/shoppingCart/edit');
    expect(edits[0]).toMatchObject({ skuId: 100101, handleType: 'add' });
    // the same goods in the category grid shows the same count
    await expect(topic(page).locator('[data-testid=category-strip] ~ .grid [data-testid=topic-goods]').first().getByTestId('bag-count')).toHaveText('1');
    await wash.getByTestId('add-bag').click();
    await expect(wash.getByTestId('bag-count')).toHaveText('2');

    // goods kept by store go to the store chooser; goods sent by post have no bag button
    await area.getByTestId('topic-goods').nth(1).getByTestId('add-bag').click();
    // Filtered by its text so that another dialog in the document cannot satisfy the check.
    await expect(page.getByRole('dialog').filter({ hasText: '选择门店' })).toBeVisible();
    await expect(area.getByTestId('topic-goods').nth(2).getByTestId('add-bag')).toHaveCount(0);
  });

  test('logged out, the bag button opens the login dialog and not the goods', async ({ page }) => {
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const wash = topic(page).getByTestId('goods-area').first().getByTestId('topic-goods').first();
    await wash.getByTestId('add-bag').click();
    await expect(page.locator('.login-model')).toBeVisible();
    // The button sits inside the goods card, so the tap must not open the goods behind the dialog.
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    // no card is grey for a visitor
    await expect(coupons(page).filter({ hasText: '已抢完' })).toHaveCount(0);
  });

  test("logging in on the page reloads the whole content with the user's counts", async ({ page, sandbox }) => {
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const cp002 = coupons(page).nth(2);
    // For a visitor CP002 is still open to claim; the same card changes once the holder of the
    // coupon has logged in.
    await expect(cp002.getByRole('button')).toHaveText('立即领取');
    await cp002.getByRole('button', { name: '立即领取' }).click();
    const dialog = page.locator('.login-model');
    await dialog.getByPlaceholder('请输入手机号').fill('13800000001');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    // The count-down on the send button shows that the code was asked for; reading the message
    // earlier could find none.
    await expect(dialog.locator('.login-model__send')).toHaveText(/\d+s\)?$/);
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000001'));
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: /登录/ }).click();
    await expect(dialog).toHaveCount(0);
    // 13800000001 holds CP002: after the reload its card offers the use
    await expect(cp002.getByRole('button')).toHaveText('立即使用');
    // One load for the visitor and one after the login. It is polled because the second request
    // may still be on its way.
    await expect.poll(async () => (await sandbox.requests({ path: CONTENT })).length).toBe(2);
    // The category goods are loaded anew from page 1 too; a list that merely went on would show
    // [11, 2].
    expect((await bodies(sandbox, CATEGORY)).map((b) => [b.categoryId, b.pageNum])).toEqual([
      [11, 1],
      [11, 1],
    ]);
  });

  test('the category strip sticks while scrolling, pages by ten, and a category tap starts again', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const strip = topic(page).getByTestId('category-strip');
    // The sibling selector takes only the grid that follows the strip; the goods areas use the
    // same test id for their cards and must not be counted.
    const grid = topic(page).locator('[data-testid=category-strip] ~ .grid [data-testid=topic-goods]');
    await expect(grid).toHaveCount(10);
    // Each scroll waits for the count before it, so that it reaches the foot of the longer list
    // and not of the old one: 10, then 20, then 23.
    await scrollToBottom(page);
    await expect(grid).toHaveCount(20);
    await scrollToBottom(page);
    await expect(grid).toHaveCount(23);
    await scrollToBottom(page);
    // The third page brought 3 goods instead of 10, which ends the list, so the last scroll must
    // not ask for a page 4. The span gives such a request time to show up.
    await holdsFor(300, async () =>
      expect((await bodies(sandbox, CATEGORY)).map((b) => [b.categoryId, b.pageNum, b.pageSize])).toEqual([
        [11, 1, 10],
        [11, 2, 10],
        [11, 3, 10],
      ]),
    );
    // scrolled far down, the strip sits at the top of the page's scroller
    const top = await active(page)
      .locator('.rt-page__scroll')
      .evaluate((el) => el.getBoundingClientRect().top);
    // Both values are measured from the top of the viewport; less than two pixels of difference is
    // allowed for rounding.
    expect(Math.abs((await strip.boundingBox())!.y - top)).toBeLessThan(2);

    await strip.getByRole('tab', { name: '车载好物' }).click();
    await expect(strip.getByRole('tab', { name: '车载好物' })).toHaveAttribute('aria-selected', 'true');
    // The 4 goods replace the 23 on show; adding them to the list would give 27.
    await expect(grid).toHaveCount(4);
    // The last request shows that the paging went back to 1 along with the change of category.
    expect((await bodies(sandbox, CATEGORY)).at(-1)).toMatchObject({ categoryId: 12, pageNum: 1, cityCode: '410100' });
  });

  test('after checkout and back only the coupons and sale goods are loaded again', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000002');
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const wash = topic(page).getByTestId('goods-area').first().getByTestId('topic-goods').first();
    await wash.getByTestId('add-bag').click();
    await expect(wash.getByTestId('bag-count')).toHaveText('1');
    // Taken after the bag button has done its work, so that only requests made by the return can
    // change it.
    const categoryAsked = (await sandbox.requests({ path: CATEGORY })).length;
    // A name is matched as part of a longer one unless exact is set.
    await topic(page).getByRole('button', { name: '结算', exact: true }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await active(page).getByRole('button', { name: '结算', exact: true }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    // Checkout lies two pages above the topic, so the way back passes the bag page, and each step
    // is waited for before the next.
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await expect.poll(async () => (await sandbox.requests({ path: CONTENT })).length).toBe(2);
    // The content request above shows that the return was noticed; the category list must then
    // stay as it was, with no request of its own.
    await holdsFor(300, async () => expect((await sandbox.requests({ path: CATEGORY })).length).toBe(categoryAsked));
    await expect(topic(page).locator('[data-testid=category-strip] ~ .grid [data-testid=topic-goods]')).toHaveCount(10);
  });

  test('the share button shares the topic with its name and the source code', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE + '?posterId=P1001');
    await expect(page.locator('.rt-title:visible')).toContainText('洗车狂欢节');
    await page.locator('.rt-title__share').click();
    // The share is recorded some time after the tap, so the list is polled before its last entry
    // is read.
    await expect.poll(async () => (await sandbox.wechat()).length).toBeGreaterThan(0);
    const shared = (await sandbox.wechat()).at(-1)!.data as { title?: string; miniProgram?: { path?: string } };
    expect(shared.title).toBe('洗车狂欢节');
    // The page was opened with a poster id only. The shared path carries what the poster stands
    // for, its activity code and its source, and not the poster id.
    expect(shared.miniProgram?.path).toBe('activity/pages/customSpecial?activityCode=ACT_WASH&channelFrom=poster_wash');
  });
});

test.describe('topic page, by poster and by code', () => {
  test('a poster opens its topic, sets the source and counts the visit; a topic for every city sends no city', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000001');
    await openRoute(page, ROUTE + '?posterId=P1001');
    await expect(coupons(page)).toHaveCount(1);
    // Checked after the coupon has appeared, because on a page still loading the bar would be
    // missing anyway.
    await expect(topic(page).getByTestId('city-bar')).toHaveCount(0);
    // anything() matches every value but null and undefined, so a city code of any real value
    // fails here.
    expect(await bodies(sandbox, CONTENT)).toEqual([expect.not.objectContaining({ cityCode: expect.anything() })]);
    await expect.poll(async () => (await sandbox.requests({ path: 'api/user/visit/record/save' })).length).toBeGreaterThan(0);
    // The recorded source, poster_wash, is the one the share test finds as channelFrom for the
    // same poster.
    expect((await sandbox.requests({ path: 'api/user/visit/record/save' })).at(-1)!.body).toMatchObject({ parameter: 'poster_wash' });
    // a background that is no colour is not used
    await expect(topic(page).locator('.topic')).toHaveCSS('background-color', 'rgb(46, 162, 255)');
  });

  // Two ways to a topic that cannot be shown, one by poster and one by code; both must end in the
  // same notice.
  for (const [what, query] of [
    ['a poster of an off-shelf topic', '?posterId=P9999'],
    ['a code that does not exist', '?activityCode=NOPE'],
  ]) {
    test(`${what} shows the off-shelf notice and loads nothing more`, async ({ page, sandbox }) => {
      await openRoute(page, ROUTE + query);
      await expect(topic(page).getByTestId('topic-off')).toHaveText('当前活动已下架，请持续关注哦');
      // Read once the notice is on show, when the page has already decided against loading
      // content.
      expect(await sandbox.requests({ path: CONTENT })).toEqual([]);
    });
  }

  test('a base info that gets no answer shows the failure with a retry, not the off-shelf notice', async ({ page, sandbox }) => {
    // A failed request says nothing about the topic itself, so it must not be shown as a topic
    // taken off the shelf.
    await sandbox.script('api/custom/topic/base/info', { status: 502 });
    await openRoute(page, ROUTE + '?activityCode=ACT_WASH');
    await expect(topic(page)).toContainText('活动加载失败');
    await expect(topic(page).getByTestId('topic-off')).toHaveCount(0);
    await topic(page).getByRole('button', { name: '重新加载' }).click();
    // The coupon proves that the retry carries the load through to the content and does not just
    // repeat the base info.
    await expect(coupons(page)).toHaveCount(1);
  });

  test('without a position the city overlay shows once; the chosen city loads, and changing city follows', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE + '?activityCode=ZT2026');
    const overlay = page.getByRole('dialog', { name: '选择参与活动的市区' });
    await expect(overlay).toBeVisible();
    // Confirming without a choice gives a toast and leaves the overlay open, so the next steps can
    // still pick a city in it.
    await overlay.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.rt-toast')).toContainText('请先选择参与活动的市区');
    await overlay.getByRole('button', { name: '洛阳市' }).click();
    await overlay.getByRole('button', { name: '确定' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(topic(page).getByTestId('city-bar')).toHaveText(/洛阳市/);
    await expect(coupons(page)).toHaveCount(1);
    // Sale goods are also absent while loading; the coupon awaited above shows that 洛阳's content
    // has arrived.
    await expect(sales(page)).toHaveCount(0);

    await topic(page).getByTestId('city-bar').click();
    // Here the tap on the city is enough, while the overlay also needs its confirm button.
    await topic(page).getByRole('button', { name: '郑州市' }).click();
    await expect(sales(page)).toHaveCount(4);
    // a city without sale goods empties the section at once
    await topic(page).getByTestId('city-bar').click();
    await topic(page).getByRole('button', { name: '开封市' }).click();
    await expect(topic(page).getByTestId('city-bar')).toHaveText(/开封市/);
    await expect(sales(page)).toHaveCount(0);
    // One load for each choice, in the order 洛阳, 郑州, 开封. It also shows that nothing was loaded
    // before the first city was chosen.
    expect((await bodies(sandbox, CONTENT)).map((b) => b.cityCode)).toEqual(['410300', '410100', '410200']);
    await expect(overlay).toHaveCount(0);
  });

  test('a preview with a city that is not the topic’s loads no content', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE + '?activityCode=ZT2026&isAdmin=1&cityCode=999999');
    // The button shows that the page has come up, without which an empty request list would prove
    // nothing.
    await expect(topic(page).getByRole('button', { name: '活动规则' })).toBeVisible();
    await holdsFor(500, async () => expect(await sandbox.requests({ path: CONTENT })).toEqual([]));
  });

  test('the rules render without their script and event handler', async ({ page }) => {
    // The city in the query belongs to the topic, so no city overlay stands in the way of the
    // rules button.
    await openRoute(page, ROUTE + '?activityCode=ZT2026&isAdmin=1&cityCode=410100');
    await topic(page).getByRole('button', { name: '活动规则' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/customSpecialRule');
    const rule = active(page).getByTestId('topic-rule');
    // The text is awaited first: an empty box would pass the script check below.
    await expect(rule).toContainText('每位用户每种优惠券限领一张');
    await expect(rule.locator('script')).toHaveCount(0);
    // The picture itself has to remain, since getAttribute waits for it; only its handler is gone.
    expect(await rule.locator('img').first().getAttribute('onerror')).toBeNull();
    // Markup can run and then vanish from the document, so the flag on window is checked as well
    // as the elements.
    expect(await page.evaluate(() => (window as unknown as { __topicRuleRan?: boolean }).__topicRuleRan)).toBeUndefined();
  });
});
