/*
 * Drives the mall home tab in a real browser against the sandbox back-end, checking both what the
 * page shows and which requests it sent. A test queues scripted answers for a path, opens the tab,
 * acts on it, then reads the recorded requests back. Answers meant for the first load must be
 * queued before the tab is opened, because opening it sends the requests. Several answers queued
 * for one path are used up in order, which is how a load and a later pull-down get different
 * results.
 */
import { test, expect, loginAs, type Sandbox } from './fixtures';
import { active, noAdvert, openTab, pullDown, refreshEnded, scrollToBottom, tab } from './homes';
import type { Page } from '@playwright/test';
import { frames, holdsFor, idle } from './waits';

const ROUTE = 'pages/lanDuoMall/index';
/**
 * Bound to the mall's route rather than to the page on show, so it means the same page after
 * another one has opened over it.
 */
const mall = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
const GOODS = 'api/arrive/mail/goodsList';

const openMall = (page: Page) => openTab(page, '澜朵商城', ROUTE);

/**
 * Every value follows from the index, so a test can foretell it: row 0 has id 9000, sku 900000,
 * price 10 and original price 20.
 */
const goodsRow = (i: number) => ({
  id: 9000 + i,
  minPriceSkuId: 900000 + i,
  name: '测试商品' + i,
  image: '',
  subtitle: '',
  currPrice: 10 + i,
  vipPrice: null,
  originalPrice: 20 + i,
});
/**
 * Numbers the rows on from the given start: goodsPage(10, 10) holds ids 9010 to 9019, so
 * successive pages share no id.
 */
const goodsPage = (from: number, n: number) => ({ body: { errorCode: 0, data: Array.from({ length: n }, (_, k) => goodsRow(from + k)) } });

/**
 * Brings the list's foot into view as a finger would. Reaching the bottom asks a failed page again
 * by itself, so the failure is scripted twice and whatever is left of it dropped afterwards: the
 * retry button is then on show and the next goods answer is the real one. The tap comes once no
 * toast covers the page, so that it lands at once, without scrolling again.
 */
async function footInView(page: Page, sandbox: Sandbox): Promise<void> {
  // This scroll may itself set off the list's own retry, which takes up one of the scripted
  // failures.
  await mall(page).locator('.list-footer').scrollIntoViewIfNeeded();
  // the scroll reaches the page before the second frame
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The scripts may be dropped only once the button shows, as the failed answer has then been
  // dealt with.
  await expect(mall(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await sandbox.clearScripts(GOODS);
  // a toast's mask would turn the tap away, and the tap's own scrolling would reach the bottom anew
  await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
}

/**
 * The queries of the goods requests in the order they were sent: the first is the opening load and
 * at(-1) the latest. Values are strings, as they come from the address.
 */
async function goodsAsked(sandbox: Sandbox): Promise<Array<Record<string, string>>> {
  return (await sandbox.requests({ service: 'life', path: GOODS })).map((r) => r.query);
}

test.describe('mall home', () => {
  test('every block fills from its own request; the seckill strip leads to the zone and to a goods detail', async ({ page, sandbox }) => {
    // An advert pop-up would lie over the page and take the taps meant for it.
    await noAdvert(sandbox);
    await openMall(page);
    const p = mall(page);
    await expect(p.getByText('你想要的都在这里')).toBeVisible();
    await expect(p.locator('[data-testid=banner] .van-swipe-item')).toHaveCount(6);
    await expect(p.locator('[data-testid=coupon-strip]')).toContainText(/当前有\d+张可用优惠券/);
    await expect(p.locator('[data-testid=diamond-zone] .entries__icon')).toHaveCount(8);
    await expect(p.locator('[data-testid=ocean-floor] img')).toHaveCount(2);
    // the later of the two left adverts wins the left slot
    await expect(p.locator('[data-testid=ocean-floor] img').first()).toHaveAttribute('src', /ocean\/left\.jpg$/);
    await expect(p.locator('[data-testid=jade] .van-swipe__indicator')).toHaveCount(2);
    await expect(p.locator('.class-bar__item')).toHaveText(['今日优选', '汽车服务', '车品好物', '美食生活', '会员专区', '新品上架']);
    await expect(p.locator('.class-bar__item--on')).toHaveText('今日优选');
    await expect(p.locator('.mall-card').first()).toBeVisible();
    // Reading the requests is meaningful here because a card is already visible, so the first
    // goods answer has come in.
    const [first] = await goodsAsked(sandbox);
    expect(first).toMatchObject({ pageNum: '1', pageSize: '10', type: '1', sort: 'asc', feClassId: '' });
    for (const path of [
      'api/arrive/listBanner',
      'api/applet/takeaway/home/receive/coupon/list',
      'api/arrive/seckill',
      'api/fe/class/list',
      'api/diamondZone/queryDiamondZoneList',
      'api/oceanFloor/queryOceanFloorAd',
      'api/popularize/getJadePopularize',
    ]) {
      // Exactly one request each: a block that loaded twice on opening would fail here. The path
      // is passed as the message, to name the block at fault.
      expect(await sandbox.requests({ service: 'life', path }), path).toHaveLength(1);
    }
    expect((await sandbox.requests({ path: 'api/arrive/listBanner' }))[0].query).toMatchObject({ positionType: '4', platform: '2' });

    const strip = p.locator('[data-testid=seckill-strip]');
    await expect(strip.locator('.seckill__card')).toHaveCount(2);
    await expect(strip.locator('.seckill__card').nth(1)).toContainText('￥49.9');
    await strip.locator('.seckill__card').first().click();
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=3001&skuId=300101&shopCode=$/);
    await page.goBack();
    // The strip is tapped again only after the mall is the active page once more.
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await strip.getByText('查看更多').click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/seckillZoon');
  });

  test('one seckill goods shows the wide card with its purchase limit; an empty list hides the strip', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // The limit of 2 becomes 仅限2份 on the wide card, and the current price of 158 is the one shown
    // in grey beside the seckill price.
    const one = { spuId: 3001, skuId: 300101, name: '火锅双人套餐', image: '', subtitle: '', sellLimitNum: 2, secPrice: 68, vipPrice: 0, currPrice: 158 };
    // The first answer serves the opening load, the second the pull-down further on.
    await sandbox.script('api/arrive/seckill', { body: { errorCode: 0, data: [one] } });
    await sandbox.script('api/arrive/seckill', { body: { errorCode: 0, data: [] } });
    await openMall(page);
    const strip = mall(page).locator('[data-testid=seckill-strip]');
    await expect(strip.locator('.seckill__wide')).toContainText('仅限2份');
    await expect(strip.locator('.seckill__grey')).toHaveText('￥158');
    await pullDown(page);
    await expect(strip).toHaveCount(0);
  });

  test('class tabs and the price sort reload page 1; the bottom pages on until a short page', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openMall(page);
    const p = mall(page);
    await expect(p.locator('.mall-card').first()).toBeVisible();

    // a class whose goods fit on one page, so that the other order is the same rows reversed
    await p.locator('.class-bar__item', { hasText: '美食生活' }).click();
    await expect(p.locator('.class-bar__item--on')).toHaveText('美食生活');
    await expect(p.locator('.mall-card')).toHaveCount(2);
    expect((await goodsAsked(sandbox)).at(-1)).toMatchObject({ pageNum: '1', feClassId: '13', sort: 'asc' });
    // The names in ascending order, kept now because the sort tap replaces the list.
    const rising = await p.locator('.mall-card__name').allTextContents();
    const before = (await goodsAsked(sandbox)).length;
    // Tapping the class already chosen must not ask for goods again. The count is watched for a
    // while, since a single check could pass before a late request went out.
    await p.locator('.class-bar__item--on').click();
    await holdsFor(300, async () => expect(await goodsAsked(sandbox)).toHaveLength(before));

    await p.locator('.mall__sort-btn').click();
    await expect(p.locator('.mall__sort-arrow')).toHaveAttribute('alt', '降序');
    // Changing the order starts again at page 1 and keeps the class.
    await expect.poll(async () => (await goodsAsked(sandbox)).at(-1)).toMatchObject({ pageNum: '1', feClassId: '13', sort: 'desc' });
    // reverse works in place, so it is given a copy and the saved names stay as read.
    await expect(p.locator('.mall-card__name')).toHaveText([...rising].reverse());

    // exactly ten rows keep paging on; the empty page after them ends the list
    await sandbox.script(GOODS, goodsPage(0, 10));
    await sandbox.script(GOODS, { body: { errorCode: 0, data: [] } });
    await p.locator('.class-bar__item', { hasText: '今日优选' }).click();
    await expect(p.locator('.mall-card')).toHaveCount(10);
    // The chosen order outlives the change of class, while the first tab sends an empty class id.
    expect((await goodsAsked(sandbox)).at(-1)).toMatchObject({ feClassId: '', sort: 'desc' });
    await scrollToBottom(page);
    await expect(p.getByText('没有更多了')).toBeVisible();
    await expect(p.locator('.mall-card')).toHaveCount(10);
    // Once the list has ended, reaching the bottom again must send nothing more.
    const asked = (await goodsAsked(sandbox)).length;
    await scrollToBottom(page);
    await holdsFor(300, async () => expect(await goodsAsked(sandbox)).toHaveLength(asked));

    await p.locator('.mall-card').first().click();
    // The first card is row 0 of the scripted page, hence id 9000 and sku 900000.
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=9000&skuId=900000&storeCode=&channelFrom=$/);
  });

  test('pull-down reloads goods, coupons, seckill, grid and adverts but not banners or classes', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openMall(page);
    await expect(mall(page).locator('.mall-card').first()).toBeVisible();
    await pullDown(page);
    await refreshEnded(page);
    // Two goods requests: the opening load and the pull-down.
    await expect.poll(async () => (await goodsAsked(sandbox)).length).toBe(2);
    const count = async (path: string) => (await sandbox.requests({ service: 'life', path })).length;
    // Checked after the second goods request is in, so the refresh is known to have run when these
    // are found still at one.
    expect(await count('api/arrive/listBanner')).toBe(1);
    expect(await count('api/fe/class/list')).toBe(1);
    for (const path of [
      'api/applet/takeaway/home/receive/coupon/list',
      'api/arrive/seckill',
      'api/diamondZone/queryDiamondZoneList',
      'api/oceanFloor/queryOceanFloorAd',
      'api/popularize/getJadePopularize',
    ]) {
      // The blocks reload independently of the goods, so each count is polled until its second
      // request arrives.
      await expect.poll(() => count(path), path).toBe(2);
    }
  });

  test('a failed goods page offers a retry; a failed pull-down still ends and keeps the goods', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // One failure for the opening load and a second for the list's own retry at the bottom. With
    // only one, that retry could succeed and the button would be gone before the tap.
    await sandbox.script(GOODS, { status: 500 }, 2);
    await openMall(page);
    const p = mall(page);
    await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(p.locator('[data-testid=banner]')).toBeVisible();
    await footInView(page, sandbox);
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect(p.locator('.mall-card').first()).toBeVisible();

    // A single failure, taken by the pull-down.
    await sandbox.script(GOODS, { status: 500 });
    await pullDown(page);
    await refreshEnded(page);
    // the goods already shown stay
    await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
    // A failed refresh must not empty the list: the old cards stay, with the retry button below
    // them.
    await expect(p.locator('.mall-card').first()).toBeVisible();
  });

  test('a pull-down that fails after the last page came in is retried from page 1', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // Three rows are fewer than the page size of ten, so the list counts as ended after one page.
    await sandbox.script(GOODS, goodsPage(0, 3));
    await openMall(page);
    const p = mall(page);
    await expect(p.locator('.mall-card')).toHaveCount(3);
    await expect(p.getByText('没有更多了')).toBeVisible();
    // Queued only after the first load has finished, so that the pull-down meets the failure.
    await sandbox.script(GOODS, { status: 500 }, 2);
    await pullDown(page);
    await refreshEnded(page);
    // Still the three old rows, so the failed refresh neither cleared nor added to them.
    await expect(p.locator('.mall-card')).toHaveCount(3);
    await footInView(page, sandbox);
    await p.getByRole('button', { name: '重新加载' }).click();
    // The retry replaces the old rows. Had it added a page to them, there would be 13 cards.
    await expect(p.locator('.mall-card')).toHaveCount(10);
    // the first load, the failed pull-down, perhaps the list's own retry at the bottom, the tap: all page 1
    const pages = (await goodsAsked(sandbox)).map((q) => q.pageNum);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // As a set, the pages come down to '1' whatever the number of tries; a retry that went on to
    // page 2 would show up here.
    expect(new Set(pages)).toEqual(new Set(['1']));
  });

  test('every other block failing leaves the rest of the page working', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // The blocks fail in different ways: HTTP errors, an error code inside a normal answer, an
    // empty class list and a body that is not JSON. The goods request is left unscripted and must
    // still work.
    await sandbox.script('api/arrive/listBanner', { status: 500 });
    await sandbox.script('api/applet/takeaway/home/receive/coupon/list', { status: 502 });
    await sandbox.script('api/arrive/seckill', { body: { errorCode: 30001, errorMsg: '秒杀维护中' } });
    await sandbox.script('api/fe/class/list', { body: { errorCode: 0, data: [] } });
    await sandbox.script('api/diamondZone/queryDiamondZoneList', { body: '<html>' });
    await sandbox.script('api/oceanFloor/queryOceanFloorAd', { body: { errorCode: 500, errorMsg: '广告维护中' } });
    await sandbox.script('api/popularize/getJadePopularize', { status: 500 });
    await openMall(page);
    const p = mall(page);
    await expect(page.locator('.van-toast').getByText('广告维护中')).toBeVisible();
    await expect(p.locator('.mall-card').first()).toBeVisible();
    // A block without data is taken out of the page altogether, not left as an empty frame.
    for (const id of ['banner', 'coupon-strip', 'seckill-strip', 'diamond-zone', 'ocean-floor', 'jade'])
      await expect(p.locator(`[data-testid=${id}]`), id).toHaveCount(0);
    await expect(p.locator('.class-bar')).toHaveCount(0);
    // With no classes to choose from, goods are still asked for, under the empty class id.
    expect((await goodsAsked(sandbox))[0]).toMatchObject({ feClassId: '' });
    // A failed request must not leave its loading toast behind.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  });

  test('the icon grid switches to a tab by its path; the coupon strip asks a logged-out user to log in', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openMall(page);
    const p = mall(page);
    // Nobody has logged in during this test, so the tap brings up the login dialog. It is closed
    // again because it would cover the icon grid.
    await p.locator('[data-testid=coupon-strip]').click();
    await expect(page.locator('.login-model')).toBeVisible();
    await page.locator('.login-model').getByRole('button', { name: '关闭' }).click();
    await p.locator('.entries__icon', { hasText: '汽车服务' }).click();
    // This icon opens a page on top of the mall, so going back returns to the grid; the next icon
    // switches tabs instead.
    await expect(page).toHaveURL(/#\/mall\/pages\/category\?id=11$/);
    await page.goBack();
    await p.locator('.entries__icon', { hasText: '周边生活' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/food/index');
    await expect(tab(page, '周边生活')).toHaveAttribute('aria-selected', 'true');
  });

  test('the scheduled pop-up advert shows once; closing it is counted for a logged-in user', async ({ page, sandbox }) => {
    // The advert itself is under test, so noAdvert is not called here.
    await loginAs(page, sandbox, '13800000002');
    // the road in passes the car-services tab, whose new-comer pop-up would cover the tab bar
    await sandbox.script('api/new/gift/ifPopUpWindow', { body: { errorCode: 0, data: false } });
    await openMall(page);
    // the pop-up of the tab on show: the car-services tab keeps its own
    const ad = active(page).locator('.popups-ad');
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: '关闭' }).click();
    await expect(ad).toHaveCount(0);
    // Exactly one report, for position 3. The body carries it as a number, whereas the query
    // checked below carries the string '3'.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/popups/updatePopupsTimes' })).map((r) => r.body.positionTarget)).toEqual([3]);
    // Leaving for another tab and coming back is the moment when the advert could wrongly show
    // again, so its absence is watched for a while.
    await tab(page, '个人中心').click();
    await tab(page, '澜朵商城').click();
    await holdsFor(800, async () => expect(await ad.count()).toBe(0));
    const fetched = await sandbox.requests({ path: 'api/popups/getPopups' });
    // Other tabs passed on the way may have asked for their own pop-ups, so the list needs only to
    // contain this position.
    expect(fetched.map((r) => r.query.positionTarget)).toContain('3');
  });

  test('200 goods of a class scroll without a long task', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // Twenty pages of ten, ids 9000 to 9199, are queued before opening; each page load takes the
    // next one.
    for (let k = 0; k < 20; k += 1) await sandbox.script(GOODS, goodsPage(k * 10, 10));
    await openMall(page);
    const p = mall(page);
    await expect(p.locator('.mall-card')).toHaveCount(10);
    // Waiting for the full count after each scroll keeps the pages in step: round 2 expects 20
    // cards, round 20 expects 200.
    for (let k = 2; k <= 20; k += 1) {
      await scrollToBottom(page);
      await expect(p.locator('.mall-card')).toHaveCount(k * 10);
    }
    // The observer starts only after all goods are in, so the work of loading them is not counted,
    // just the scrolling. The durations are kept on window because a later evaluate call has to
    // read them.
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const scroller = active(page).locator('.rt-page__scroll');
    // Steps of 600 pixels with a frame in between give the page a chance to draw at each position.
    // A target beyond the foot of the list is held at the foot by the browser.
    for (let y = 0; y <= 30000; y += 600) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await frames(page, 1);
    }
    // Observer entries are delivered after the task they describe, so the page is left to settle
    // before the durations are read.
    await idle(page);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 50));
    expect(long).toEqual([]);
  });
});
