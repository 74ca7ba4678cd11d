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
