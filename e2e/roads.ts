/** Roads several browser tests walk before the part they are about. */
import type { Page } from '@playwright/test';
import { expect, openRoute } from './fixtures';

/** Buys 2001 "海洋" (sent by post) at once from the goods detail, up to the order confirmation. */
export async function buyNowPosted(page: Page): Promise<void> {
  await openRoute(page, 'pages/goodsInfo/goodsInfo?id=2001');
  await page.getByText('已选').click();
  const chooser = page.getByTestId('sku-chooser');
  await chooser.getByText('海洋', { exact: true }).click();
  await chooser.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/addOrder');
}

/** Taps the option of a picker column by its name. */
export async function pickOption(page: Page, column: number, name: string): Promise<void> {
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name }).first();
  await option.click();
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
}

/**
 * A wash of store S0101 into the bag of the token's user and checked out: the order confirmation
 * shows 订单总额 ¥29.9, 车主卡折扣 −¥10, the best coupon −¥5 taken at once and 需支付 ¥14.9, and
 * "立即购买" is tapped.
 */
export async function checkOutOneWash(page: Page, token: string): Promise<void> {
  await page.request.post('/life/api/goods/shoppingCart/edit', {
    headers: { bs: token },
    data: { muchCode: 'M01', storeCode: 'S0101', skuId: 100101, spuId: 1001, handleType: 'add', goodsNum: 1 },
  });
  await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=2');
  await page.getByRole('button', { name: '结算' }).click();
  const active = page.locator('.rt-page--active');
  await expect(active).toHaveAttribute('data-route', 'mall/pages/addOrder');
  const totals = active.getByTestId('totals');
  await expect(totals).toContainText('订单总额¥ 29.9');
  await expect(totals).toContainText('车主卡折扣- ¥10');
  await expect(active.getByTestId('coupon-row')).toContainText('-¥ 5');
  await expect(active.getByTestId('pay-bar')).toContainText('需支付：￥14.9');
  await active.getByTestId('pay-bar').getByRole('button', { name: '立即购买' }).click();
}
