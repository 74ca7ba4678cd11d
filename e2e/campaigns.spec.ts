/*
 * Walks through two campaign pages as a visitor and checks the address or route that their entries
 * lead to. Both tests finish at the order list, which asks for a login; the shared helper
 * completes that login with the code read from the sandbox. The login leaves the visitor on the
 * campaign page, so the order button has to be pressed a second time.
 */
import { test, expect, openRoute, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';

const active = (page: Page) => page.locator('.rt-page--active');
const back = (page: Page) => page.goBack();

/** Logs in through the login dialog that a page opened. */
async function loginInDialog(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  const dialog = page.locator('.login-model');
  await dialog.getByPlaceholder('请输入手机号').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  // The countdown, a text ending such as "59s" or "59s)", shows that the code request went
  // through. Reading the message before that could find no code yet.
  await expect(dialog.locator('.login-model__send')).toHaveText(/\d+s\)?$/);
  await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms(phone));
  await dialog.getByRole('checkbox').click();
  await dialog.getByRole('button', { name: /登录/ }).click();
  // Waiting for the dialog to go away keeps the caller's next click from landing on it.
  await expect(dialog).toHaveCount(0);
}

test.describe('festival zone', () => {
  test('goods open their detail, with an empty skuId when the entry has none; "我的订单" asks for a login first', async ({ page, sandbox }) => {
    await openRoute(page, 'activity/pages/dragonBoat');
    await expect(active(page)).toContainText('一见粽情');
    await expect(active(page)).toContainText('满99元减10元专区');
    await expect(active(page).locator('.dragon__tile')).toHaveCount(9);

    await active(page).locator('.dragon__top').click();
    // The end anchor matters: the skuId parameter must be present with nothing after it. The first
    // tile below shows the filled form.
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1003&skuId=$/);
    await back(page);
    await active(page).locator('.dragon__tile').first().click();
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1001&skuId=100101$/);
    await back(page);

    await active(page).getByRole('button', { name: '我的订单' }).click();
    await expect(page.locator('.login-model')).toBeVisible();
    await loginInDialog(page, sandbox, '13800000001');
    // The login does not carry on to the orders by itself, hence the second press.
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/dragonBoat');
    await active(page).getByRole('button', { name: '我的订单' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
  });
});

test.describe('bank campaign', () => {
  test('the statement shows at every opening, not on a return; rules, tiles by their type and the orders behind a login', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/abcActivity/abcActivity');
    const statement = page.getByRole('dialog', { name: '服务声明' });
    await expect(statement).toContainText('启帆示例网络科技有限公司');
    await expect(statement).toContainText('4000000371');
    await statement.getByRole('button', { name: '确定' }).click();
    await expect(statement).toHaveCount(0);

    await active(page).getByRole('button', { name: '活动规则' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/abcActivity/abcActivityRule');
    await expect(active(page)).toContainText('使用规则');
    await expect(active(page)).toContainText('4000000370');
    await back(page);
    // Coming back from the rules must not bring the statement up again, in contrast to the fresh
    // opening at the end of this test.
    await expect(statement).toHaveCount(0);

    const tiles = active(page).locator('.abc__tile');
    await expect(tiles).toHaveCount(6);
    // Holds tile index and expected address; "as const" keeps the pairs as tuples, so the index
    // stays a number and the address a pattern. The first pattern stops at "&" and allows further
    // parameters, while the second is anchored and allows none.
    for (const [i, url] of [
      [0, /goodsInfo\?id=1001&skuId=100101&/],
      [3, /#\/pages\/shop\/shopInfo\?muchCode=M01$/],
    ] as const) {
      await tiles.nth(i).click();
      await expect(page).toHaveURL(url);
      await back(page);
    }
    await active(page).getByRole('button', { name: '立即领取' }).click();
    await expect(page).toHaveURL(/goodsInfo\?id=3003&skuId=300301&/);
    await back(page);

    await active(page).getByRole('button', { name: '我的订单' }).click();
    await expect(page.locator('.login-model')).toBeVisible();
    await loginInDialog(page, sandbox, '13800000001');
    await active(page).getByRole('button', { name: '我的订单' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/order\?orderState=9$/);

    // opened anew, the page states it again
    await page.evaluate(() =>
      (window as unknown as { __app: { runtime: { navigateTo: (u: string) => unknown } } }).__app.runtime.navigateTo('/pages/abcActivity/abcActivity'),
    );
    await expect(page.getByRole('dialog', { name: '服务声明' })).toBeVisible();
  });
});
