/*
 * Checks the applicable-store list page end to end: the test opens it with a query, reads the
 * rendered rows and compares them with the requests the sandbox recorded. The query picks the road
 * under test: a merchant code, a goods variant, or a ready list passed in the address. Locators
 * start from the active page. Scripted sandbox answers must be set before the request they
 * replace, so the failure tests place them either before opening or between two pages.
 */
import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { frames } from './waits';

const ROUTE = 'mall/pages/branchStore';
const active = (page: Page) => page.locator('.rt-page--active');
const rows = (page: Page) => active(page).locator('.branch__row');

/** Scrolls up a little and then to the end, as a finger does, so the page sees the bottom reached anew. */
async function scrollToBottom(page: Page): Promise<void> {
  // The first jump stops 400 px short of the end, clamped at 0 for a list too short to have that
  // much room. With a scrollHeight of 2000 and a clientHeight of 800 it goes to 800, and the
  // second jump ends at 1200, because the browser caps the offset.
  const scroller = active(page).locator('.rt-page__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  // Lets the browser render the halfway position. Without this pause the two jumps could merge
  // into one scroll event, and a list already at its end would report no movement.
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('applicable-store list', () => {
  test('a merchant of 23 stores: header, pages of 10, 10 and 3 by scrolling', async ({ page, sandbox }) => {
    await openRoute(page, `${ROUTE}?muchCode=M01`);
    await expect(active(page).locator('.branch__header')).toHaveText('附近有23家门店');
    // Waiting for the full ten before scrolling keeps the steps apart; a scroll during loading
    // would blur which page the next count belongs to.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('星驰汽车美容(金水路店)');
    await expect(rows(page).first()).toContainText('353m');
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(23);
    await expect(active(page).locator('.list-footer')).toHaveText('没有更多了');
    // the store without a position comes last and has no map button; the one without a phone no call button
    const last = rows(page).last();
    await expect(last).toContainText('东风路店');
    // The text check above has already found the row, so a count of zero means a missing button
    // and not a row still to be drawn.
    await expect(last.getByText('导航', { exact: true })).toHaveCount(0);
    await expect(last.getByText('联系商家', { exact: true })).toHaveCount(1);
    const noPhone = rows(page).filter({ hasText: '文化路店' });
    await expect(noPhone.getByText('导航', { exact: true })).toHaveCount(1);
    await expect(noPhone.getByText('联系商家', { exact: true })).toHaveCount(0);
    const sent = await sandbox.requests({ service: 'life', path: 'api/arrive/store/list' });
    // An exact comparison in order: 10 + 10 + 3 makes 23 rows from three requests, so a page asked
    // for twice or a fourth request after the short one would fail here.
    expect(sent.map((r) => [r.body.pageNum, r.body.pageSize, r.body.muchCode, r.body.city])).toEqual([
      [1, 10, 'M01', '0371'],
      [2, 10, 'M01', '0371'],
      [3, 10, 'M01', '0371'],
    ]);
  });

  test('stores of a seckill variant kept by store: no header, seckill stock, rows do not open', async ({ page, sandbox }) => {
    await openRoute(page, `${ROUTE}?spuId=3004&skuId=300401&searchType=goods&isMiaosha=1&hasMerchantStock=1`);
    // Comes before the header check, which an unloaded page would also pass.
    await expect(rows(page)).toHaveCount(4);
    await expect(active(page).locator('.branch__header')).toHaveCount(0);
    await expect(rows(page).first().locator('.branch__stock')).toHaveText('库存：3');
    await rows(page).first().locator('.branch__name').click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    const [sent] = await sandbox.requests({ service: 'life', path: 'api/arrive/apply/store/list' });
    // Extra body fields are tolerated here, and the coordinates are expected as strings, not
    // numbers.
    expect(sent.body).toMatchObject({ skuId: '300401', pageNum: 1, pageSize: 10, latY: '34.757975', lonX: '113.665412' });
  });

  test('without store stock there is no stock column; the order detail road shows no header', async ({ page }) => {
    await openRoute(page, `${ROUTE}?skuId=100101&searchType=goods`);
    await expect(rows(page)).toHaveCount(10);
    await expect(active(page).locator('.branch__stock')).toHaveCount(0);
    await expect(active(page).locator('.branch__header')).toHaveCount(0);
  });

  test('the map and phone buttons', async ({ page }) => {
    await openRoute(page, `${ROUTE}?muchCode=M01`);
    const first = rows(page).first();
    // The wait is armed before the click and awaited afterwards; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await first.getByText('导航', { exact: true }).click();
    const map = new URL((await popup).url());
    expect(map.pathname).toBe('/__outside/map');
    expect(map.searchParams.get('name')).toBe('星驰汽车美容(金水路店)');
    expect(map.searchParams.get('address')).toBe('河南省郑州市金水区金水路188号');
    // One decimal digit means a difference below 0.05, so latitudes between about 34.704 and
    // 34.804 pass.
    expect(Number(map.searchParams.get('lat'))).toBeCloseTo(34.754, 1);
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);

    const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await first.getByText('联系商家', { exact: true }).click();
    expect((await call).url()).toBe('tel:0371-65550100');
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
  });

  test('a row of a merchant list replaces the list with the store page', async ({ page }) => {
    await openRoute(page, 'pages/lanDuoMall/index');
    // Navigates through the app's own runtime so that the mall page stays beneath the list in the
    // history. The step back at the end relies on it: landing on the mall page shows that the
    // store page took the list's place instead of being stacked on it.
    await page.evaluate(() =>
      (window as unknown as { __app: { runtime: { navigateTo(u: string): unknown } } }).__app.runtime.navigateTo('/mall/pages/branchStore?muchCode=M02'),
    );
    await expect(rows(page)).toHaveCount(3);
    await rows(page).filter({ hasText: '国贸店' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopInfo');
    expect(decodeURIComponent(page.url())).toContain('shopCode=S0201&muchCode=M02');
    await page.evaluate(() => (window as unknown as { __app: { runtime: { navigateBack(): unknown } } }).__app.runtime.navigateBack());
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');
  });

  test.describe('empty lists', () => {
    // Each pair becomes a test of its own. The second query decodes to "{not", which JSON.parse
    // rejects, yet the page is expected to show the same empty text as for the other two.
    for (const [name, query] of [
      ['a variant without stores', 'skuId=200101&searchType=goods'],
      ['a storeData text that is not JSON', 'storeData=%7Bnot'],
      ['a goods code nobody knows', 'spuCode=NOPE'],
    ]) {
      test(name, async ({ page }) => {
        await openRoute(page, `${ROUTE}?${query}`);
        await expect(active(page).getByText('没有适用的门店哦')).toBeVisible();
      });
    }
  });

  test('a given list is shown as it came, with its row count', async ({ page, sandbox }) => {
    const data = JSON.stringify([
      { code: 'S0301', name: '蜀香火锅(经三路店)', addressDetail: '经三路', muchCode: 'M03', distance: '1.2km', phone: '0371-63337788' },
    ]);
    // The JSON has to be percent-encoded to survive as a single query value. The header's 1
    // matches the array length, and the distance appears as the given text.
    await openRoute(page, `${ROUTE}?storeData=${encodeURIComponent(data)}`);
    await expect(rows(page)).toHaveCount(1);
    await expect(active(page).locator('.branch__header')).toHaveText('附近有1家门店');
    await expect(rows(page).first()).toContainText('1.2km');
    // Checked after the row is on screen, when a list request made on opening would already be in
    // the log.
    expect(await sandbox.requests({ service: 'life', path: 'api/arrive/apply/store/list' })).toHaveLength(0);
  });

  test('a refused first page: toast, failure state, and the retry loads it', async ({ page, sandbox }) => {
    // Set before opening because the first page is requested at once. It answers one request; the
    // retry below gets the ordinary ten rows.
    await sandbox.script('api/arrive/apply/store/list', { body: { errorCode: 500, errorMsg: '门店服务繁忙' } });
    await openRoute(page, `${ROUTE}?skuId=100101&searchType=goods`);
    await expect(page.locator('.van-toast').getByText('门店服务繁忙')).toBeVisible();
    await expect(active(page).locator('.list-footer')).toContainText('加载失败');
    // Vant puts this class on the body while a toast blocks clicks, so the retry button cannot be
    // pressed until it is gone.
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/, { timeout: 10_000 });
    await active(page).getByText('重新加载').click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a later page that fails is asked for again', async ({ page, sandbox }) => {
    await openRoute(page, `${ROUTE}?muchCode=M01`);
    await expect(rows(page)).toHaveCount(10);
    // Scripted after the first ten rows have arrived, so the failure falls on page 2.
    await sandbox.script('api/arrive/store/list', { status: 502 });
    await scrollToBottom(page);
    await expect(active(page).locator('.list-footer')).toContainText('加载失败');
    await expect(rows(page)).toHaveCount(10);
    await active(page).locator('.list-footer').getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(20);
    const sent = await sandbox.requests({ service: 'life', path: 'api/arrive/store/list' });
    // The failed page does not advance the number: page 2 is asked for again, and page 3 is not
    // requested in its place.
    expect(sent.map((r) => r.body.pageNum)).toEqual([1, 2, 2]);
  });

  test('a new position reloads the first page, nearest first', async ({ page }) => {
    await openRoute(page, `${ROUTE}?skuId=100101&searchType=goods`);
    await expect(rows(page).first()).toContainText('金水路店');
    // Commits the new position straight into the app's store, with the coordinates as strings. The
    // first row was checked beforehand, so the change of name below can be put down to this
    // commit.
    await page.evaluate(() => {
      const s = (window as unknown as { __app: { store: { commit(n: string, v: unknown): void } } }).__app.store;
      s.commit('setLng', '113.635412');
      s.commit('setLat', '34.845975');
    });
    await expect(rows(page).first()).toContainText('惠济区店');
    // Still ten rows: the reload replaces the list, where appending would have given twenty.
    await expect(rows(page)).toHaveCount(10);
  });
});
