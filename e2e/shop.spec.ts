import { test, expect, openRoute } from './fixtures';
import type { Page } from '@playwright/test';

const active = (page: Page) => page.locator('.rt-page--active');

test.describe('merchant list and store page', () => {
  test('a category: carousel and page 1 together, three goods per card, the card opens the store', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/shop/shopList?categoryId=11&title=汽车服务');
    await expect(active(page).locator('.van-swipe-item')).toHaveCount(3);
    const cards = active(page).getByTestId('merchant-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.first().locator('.pro-goods').count()).toBeLessThanOrEqual(3);
    const sent = await sandbox.requests({ path: 'api/arrive/index' });
    expect(sent[0].body).toMatchObject({ categoryId: '11', pageNum: 1, pageSize: 10, circle: '100', thirdCategoryId: '' });
    await cards.first().locator('.pro-card__head').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopInfo');
    await expect(active(page).locator('.shop__name')).toHaveText('星驰汽车美容(金水路店)');
    await expect(active(page).locator('.shop__class--on')).toHaveText('热门推荐');
    await expect(active(page).getByTestId('store-goods').first()).toBeVisible();
  });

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
        expect(req.body).toMatchObject({ categoryId: '', [field as string]: '111' });
      }
    });
  }

  test('store page opened alone with the merchant code: back restarts on the home', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/shop/shopInfo?muchCode=M02');
    await expect(active(page).locator('.shop__branches')).toHaveText(/查看3家门店/);
    const [detail] = await sandbox.requests({ path: 'api/arrive/store/detail' });
    expect(detail.body).toMatchObject({ shopCode: '', muchCode: 'M02' });
    await active(page).getByTestId('add-goods').first().click();
    // no login: the login dialog opens, the goods detail does not
    await expect(page.locator('.login-model')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopInfo');
    await page.locator('.login-model__close').click();
    await active(page).getByTestId('shop-back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });
});
