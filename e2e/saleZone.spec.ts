/*
 * Opens the flash-sale zone in a browser, through the strips on two home tabs or straight by its
 * route, and checks paging, countdowns, the change of a group's state with time, failed and empty
 * answers, timer load and the rules page. The sandbox fixture stands in for the server: a test
 * scripts its answers or sets its clock first, then opens or reloads the page, and may afterwards
 * read back the requests it recorded. That order matters, because the page asks for its data while
 * it opens. The locator helpers work from the page they are given, so they stay usable after a
 * reload.
 */
import { test, expect, openRoute } from './fixtures';
import { active, noAdvert, openTab, scrollToBottom } from './homes';
import type { APIRequestContext, Page } from '@playwright/test';
import { holdsFor, idle } from './waits';

const ROUTE = 'activity/pages/seckillZoon';
/**
 * Serves as the path for scripting and counting requests; groupPage puts /life/ before it to call
 * the same service directly.
 */
const PAGE = 'api/arrive/seckill/prefecture';
const zone = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
const groups = (page: Page) => zone(page).locator('[data-testid=sale-group]');

interface Group {
  title: string;
  beginTime: string;
  endTime: string;
}

/** the sandbox's groups of a page, as the app would get them */
async function groupPage(request: APIRequestContext, n: number): Promise<Group[]> {
  // Five groups a page is also what the zone shows first, so an index in page 1 matches the index
  // of its card.
  return ((await (await request.get(`/life/${PAGE}?pageNum=${n}&pageSize=5`)).json()) as { data: Group[] }).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** a date-time text moved by some seconds */
function shifted(text: string, seconds: number): string {
  // A text such as "2026-01-01 00:00:00" is not in ISO form; with slashes it is read as local
  // time. The local getters below undo the same offset, so moving that text by -3 seconds gives
  // "2025-12-31 23:59:57" in any time zone.
  const d = new Date(new Date(text.replace(/-/g, '/')).getTime() + seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

test.describe('sale zone', () => {
  test('the mall strip opens the zone: groups count down, page by five, and a goods opens its detail', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openTab(page, '澜朵商城', 'pages/lanDuoMall/index');
    await active(page).locator('[data-testid=seckill-strip]').getByText('查看更多').click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);

    await expect(groups(page)).toHaveCount(5);
    await expect(groups(page).nth(1)).toContainText('洗车专场秒杀三选一');
    const first = groups(page).first().locator('[data-testid=group-countdown]').first();
    const before = await first.textContent();
    // The text read just before is the baseline: a countdown that stands still keeps it and fails
    // after three seconds.
    await expect(first).not.toHaveText(before ?? '', { timeout: 3000 });
    expect((await sandbox.requests({ path: 'api/arrive/present/time' })).length).toBe(1);

    await scrollToBottom(page);
    // Five groups of page 1 plus three of page 2. Three is less than the page size, which is what
    // ends the paging.
    await expect(groups(page)).toHaveCount(8);
    await expect(groups(page).nth(7)).toContainText('秒杀12选一');
    // a short page ends the paging; each answer read the server time once more
    await scrollToBottom(page);
    // A wrongly sent third request could come a moment after the scroll, so the counts have to
    // hold for a while and not just once.
    await holdsFor(300, async () => {
      expect((await sandbox.requests({ path: PAGE })).map((r) => r.query.pageNum)).toEqual(['1', '2']);
      expect((await sandbox.requests({ path: 'api/arrive/present/time' })).length).toBe(2);
    });
    await expect(zone(page)).toContainText('没有更多了');

    await groups(page).nth(1).locator('[data-testid=sale-goods]').nth(1).click();
    // The skuId shows that the tapped variant, and not just its goods, is handed to the detail
    // page.
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1001&skuId=100102/);
  });

  test('the nearby-life strip opens the zone too', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openTab(page, '周边生活', 'pages/food/index');
    const strip = active(page).locator('[data-testid=seckill-strip]');
    await strip.getByText('查看更多').click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await expect(groups(page)).toHaveCount(5);
  });

  test('a group turns running when the clock passes its start, and ended when it passes its end', async ({ page, sandbox, request }) => {
    const g = (await groupPage(request, 1)).find((x) => x.title === '保养限时抢')!;
    const card = () => groups(page).nth(2);

    // The clock is set before the page opens, three seconds ahead of the start, so the page first
    // shows the waiting state and then turns by itself within the six seconds allowed below.
    await sandbox.clock(shifted(g.beginTime, -3));
    await openRoute(page, ROUTE);
    await expect(card()).toContainText('距开始：');
    await expect(card()).toContainText('未开始');
    await expect(card()).toContainText('剩余时间：', { timeout: 6000 });
    // Just after the start a little less than an hour is left; 00:59:50 to 00:59:59 pass, which
    // leaves ten seconds for a slow run.
    await expect(card().locator('[data-testid=group-countdown]')).toHaveText(/^00:59:5\d$/);
    await expect(card()).toContainText('已购');

    await sandbox.clock(shifted(g.endTime, -3));
    // The reload makes the page begin again from the moved clock, now three seconds before the
    // end.
    await page.reload();
    await expect(card()).toContainText('剩余时间：');
    await expect(card()).toContainText('活动已结束', { timeout: 6000 });
    await expect(card().locator('[data-testid=group-countdown]')).toHaveCount(0);
  });

  test('a page that fails shows its retry and is asked again; without the server time the groups still show', async ({ page, sandbox }) => {
    // The last argument limits the script to one request, so the first load fails and the retry
    // gets the real groups. The server time is scripted for five requests and so still fails after
    // the retry.
    await sandbox.script(PAGE, { status: 502 }, 1);
    await sandbox.script('api/arrive/present/time', { status: 500 }, 5);
    await openRoute(page, ROUTE);
    await expect(zone(page).getByText('加载失败')).toBeVisible();
    await zone(page).getByRole('button', { name: '重新加载' }).click();
    await expect(groups(page)).toHaveCount(5);
    await expect(groups(page).first()).toContainText('火锅双人套餐');
    // Page 1 twice: the retry repeats the failed page and does not move on to the next.
    expect((await sandbox.requests({ path: PAGE })).map((r) => r.query.pageNum)).toEqual(['1', '1']);
  });

  test('an empty zone shows the empty notice and asks no further page', async ({ page, sandbox }) => {
    await sandbox.script(PAGE, { body: { errorCode: 0, success: true, data: [] } });
    await openRoute(page, ROUTE);
    await expect(zone(page)).toContainText('暂无秒杀活动');
    await expect(zone(page).getByRole('button', { name: '活动规则' })).toBeVisible();
    await scrollToBottom(page);
    await holdsFor(300, async () => expect((await sandbox.requests({ path: PAGE })).length).toBe(1));
  });

  test('a hundred goods tick on one timer without a long task', async ({ page, sandbox }) => {
    const goods = (i: number) => ({
      spuId: 1001,
      skuId: 100101,
      name: '秒杀商品' + i,
      image: '/cdn/img/goods/1001_sku_1.jpg',
      secPrice: 9.9,
      vipPrice: '',
      currPrice: 19.9,
      sellLimitNum: 2,
      secGoodStock: 50,
      surplusStock: 10,
    });
    // Twenty groups of five make the hundred goods, named from k * 5 + i, so 0 to 99. The end in
    // 2099 keeps the groups from running out during the test.
    const data = Array.from({ length: 20 }, (_, k) => ({
      title: '组' + k,
      activityCondition: 2,
      beginTime: '2026-01-01 00:00:00',
      endTime: '2099-01-01 00:00:00',
      seckillGoods: Array.from({ length: 5 }, (_, i) => goods(k * 5 + i)),
    }));
    await sandbox.script(PAGE, { body: { errorCode: 0, success: true, data } });
    // An init script runs before the page's own scripts, so the timers the app starts later pass
    // through the wrappers below.
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[]; __ticking: Map<number, number> };
      w.__longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
      // the repeating timers alive, by their period
      w.__ticking = new Map();
      // The originals are kept before they are replaced, and bound to window because the browser's
      // timer functions fail when called on another object.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        // A missing period becomes NaN, which never equals the 1000 looked for at the end.
        w.__ticking.set(id, Number(ms));
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) w.__ticking.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
    });
    await openRoute(page, ROUTE);
    await expect(zone(page).locator('[data-testid=sale-goods]')).toHaveCount(100);
    // Drawing a hundred goods may itself take long; emptying the list leaves just the tasks of the
    // ticks to be judged.
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    const clock = zone(page).locator('[data-testid=group-countdown]').first();
    // three ticks
    for (let tick = 0; tick < 3; tick++) await expect(clock).not.toHaveText((await clock.textContent()) ?? '', { timeout: 3000 });
    await idle(page);
    const long = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    expect(long.filter((d) => d > 50)).toEqual([]);
    const seconds = await page.evaluate(() => [...(window as unknown as { __ticking: Map<number, number> }).__ticking.values()].filter((ms) => ms === 1000));
    // One timer of 1000 ms for twenty groups; a timer per group would give twenty entries here.
    expect(seconds).toHaveLength(1);
  });

  test('the rules page: three sections of twelve items with the service hotline', async ({ page }) => {
    await openRoute(page, ROUTE);
    await zone(page).getByRole('button', { name: '活动规则' }).click();
    const rules = active(page);
    await expect(rules).toHaveAttribute('data-route', 'activity/pages/seckillZoonRule');
    await expect(rules.locator('h2')).toHaveText(['1. 秒杀规则', '2. 参与方式', '3. 购买须知']);
    await expect(rules.locator('li')).toHaveCount(12);
    await expect(rules.locator('li').last()).toContainText('4000000370');
  });
});
