/*
 * Opens the shop list, the self-drive page and the store page in a browser and checks both what
 * the active page shows and what it asked the sandbox for. Each test opens a route, waits for
 * something visible, and only then reads sandbox.requests, because that read happens once and does
 * not retry as the locator assertions do. An answer that should fail is scripted before the route
 * opens, so the page's own first request meets it.
 */
import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { holdsFor } from './waits';

/**
 * The locator is resolved anew at each use, so after a tap that navigates the same call means the
 * page just opened.
 */
const active = (page: Page) => page.locator('.rt-page--active');

test.describe('merchant list and store page', () => {
  test('a category: carousel and page 1 together, three goods per card, the card opens the store', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/shop/shopList?categoryId=11&title=汽车服务');
    await expect(active(page).locator('.van-swipe-item')).toHaveCount(3);
    const cards = active(page).getByTestId('merchant-card');
    // count() on the next line reads once without waiting, so the card has to be there first.
    await expect(cards.first()).toBeVisible();
    expect(await cards.first().locator('.pro-goods').count()).toBeLessThanOrEqual(3);
    const sent = await sandbox.requests({ path: 'api/arrive/index' });
    // categoryId is the string '11' because it comes from the query, while the paging values are
    // numbers. Fields not listed here are ignored by toMatchObject.
    expect(sent[0].body).toMatchObject({ categoryId: '11', pageNum: 1, pageSize: 10, circle: '100', thirdCategoryId: '' });
    await cards.first().locator('.pro-card__head').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopInfo');
    await expect(active(page).locator('.shop__name')).toHaveText('星驰汽车美容(金水路店)');
    await expect(active(page).locator('.shop__class--on')).toHaveText('热门推荐');
    await expect(active(page).getByTestId('store-goods').first()).toBeVisible();
  });

  // The second row has no field because an unknown name must send no list request at all.
  for (const [name, field, toast] of [
    ['洗车美容', 'categoryId2', false],
    ['不存在的分类', null, true],
  ] as const) {
    test(`a category name ${name}`, async ({ page, sandbox }) => {
      await openRoute(page, `pages/shop/shopList?categoryName=${encodeURIComponent(name)}`);
      if (toast) {
        await expect(page.locator('.van-toast').getByText('抱歉，暂无该分类')).toBeVisible();
        await expect(active(page).getByTestId('shop-empty')).toBeVisible();
        expect(await sandbox.requests({ path: 'api/arrive/index' })).toHaveLength(0);
      } else {
        await expect(active(page).getByTestId('merchant-card').first()).toBeVisible();
        const [req] = await sandbox.requests({ path: 'api/arrive/index' });
        // The name is turned into a code first: 洗车美容 goes out as categoryId2 '111' with categoryId
        // left empty.
        expect(req.body).toMatchObject({ categoryId: '', [field as string]: '111' });
      }
    });
  }

  test('a category name answered by an error page: no unknown-category toast, nothing listed', async ({ page, sandbox }) => {
    await sandbox.script('api/arrive/type/code', { status: 502 });
    await openRoute(page, `pages/shop/shopList?categoryName=${encodeURIComponent('洗车美容')}`);
    await expect(active(page).getByTestId('shop-empty')).toBeVisible();
    // An absence is already true before a late toast or request could arrive, so it is checked
    // over a span and not once.
    await holdsFor(300, async () => {
      expect(await page.locator('.van-toast').getByText('抱歉，暂无该分类').count()).toBe(0);
      expect(await sandbox.requests({ path: 'api/arrive/index' })).toHaveLength(0);
    });
  });

  test('the self-drive page: one list of up to 100 stores; the carousel opens the goods from "banner"', async ({ page, sandbox }) => {
    await openRoute(page, `vip/pages/selfDriving?muchTypeCode=2&categoryId=11&title=${encodeURIComponent('自驾好店')}`);
    await expect(active(page).getByTestId('merchant-card').first()).toBeVisible();
    await expect(active(page).locator('.rt-title__text')).toHaveText('自驾好店');
    const sent = await sandbox.requests({ path: 'api/arrive/index' });
    // Exactly one request: the list does not go on to a second page.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ pageNum: 1, pageSize: 100, muchTypeCode: '2', categoryId: '11', categoryId2: '', circle: '100' });
    // toMatchObject cannot prove that a key is missing, so this needs its own check. The shop list
    // does send the key, as an empty string.
    expect(sent[0].body).not.toHaveProperty('thirdCategoryId');
    await expect(active(page).locator('.van-swipe-item')).toHaveCount(3);
    await active(page).locator('.van-swipe-item').first().click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    expect(decodeURIComponent(page.url())).toContain('pageFrom=banner');
  });

  test('a failed goods page of the store offers a retry that asks for the same page', async ({ page, sandbox }) => {
    // Only the first request is meant to meet the 500: the retry below gets its goods without
    // anything being reset.
    await sandbox.script('api/arrive/store/goods/list', { status: 500 });
    await openRoute(page, 'pages/shop/shopInfo?shopCode=S0101&muchCode=M01');
    const retry = active(page).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await expect(active(page).getByTestId('store-goods')).toHaveCount(0);
    await retry.click();
    await expect(active(page).getByTestId('store-goods').first()).toBeVisible();
    const sent = await sandbox.requests({ path: 'api/arrive/store/goods/list' });
    // A retry that had moved the page number on would show [2, 'HOT'] as its second entry.
    expect(sent.map((r) => [r.body.pageNum, r.body.categoryId])).toEqual([
      [1, 'HOT'],
      [1, 'HOT'],
    ]);
    await expect(active(page).getByText('没有更多了')).toHaveCount(0);
  });

  test('store page opened alone with the merchant code: back restarts on the home', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/shop/shopInfo?muchCode=M02');
    await expect(active(page).locator('.shop__branches')).toHaveText(/查看3家门店/);
    const [detail] = await sandbox.requests({ path: 'api/arrive/store/detail' });
    // shopCode is sent empty, not left out, and the merchant code alone picks the store.
    expect(detail.body).toMatchObject({ shopCode: '', muchCode: 'M02' });
    // the add control is named for a screen reader
    await active(page).getByRole('button', { name: '加入购物车' }).first().click();
    // no login: the login dialog opens, the goods detail does not
    await expect(page.locator('.login-model')).toBeVisible();
    // The tap on the add control must not also count as a tap on the goods around it.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopInfo');
    await page.locator('.login-model__close').click();
    await active(page).getByTestId('shop-back').click();
    // The store page was the first one opened, so there is no earlier page to return to.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });
});
