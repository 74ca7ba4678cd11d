/*
 * Buys a goods that is kept by store, starting at its detail page, and checks that the store is
 * settled before anything reaches the cart or the order confirmation. Three roads are covered:
 * adding to the cart from a logged-out start, a store without stock, and buying at once. The
 * helpers drive the visible buttons, while the results are read from the app's store, its local
 * storage and the requests the sandbox recorded. The first test logs in through the dialog; the
 * other two put a token into local storage before the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute } from './fixtures';

const footer = (page: Page) => page.getByTestId('footer');
const chooser = (page: Page) => page.getByRole('dialog', { name: '请选择服务门店' });
/**
 * The function runs in the browser and cannot see variables of the test, so the key is passed as
 * an argument. The app has to have started, since the value is read from window.__app.
 */
const state = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __app: { store: { state: Record<string, unknown> } } }).__app.store.state[k], key);

async function addToBag(page: Page): Promise<void> {
  await footer(page).getByRole('button', { name: '加入购物车' }).click();
  // The options chooser may or may not come up. isVisible answers at once without waiting, so the
  // second tap is made only if the chooser is already there.
  const inChooser = page.getByTestId('sku-chooser').getByRole('button', { name: '加入购物车' });
  if (await inChooser.isVisible()) await inChooser.click();
}

test.describe('from the goods detail to the cart', () => {
  test('logged out: log in through the dialog, then a goods kept by store asks for the store and lands in the cart', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1002');
    await addToBag(page);
    const dialog = page.getByRole('dialog', { name: '欢迎进入驿路星' });
    await expect(dialog).toBeVisible();
    await dialog.getByPlaceholder('请输入手机号').fill('13800000002');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the code was requested; only then is it read from the sandbox.
    await expect(dialog.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000002'));
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '登录/注册账号' }).click();
    await expect(dialog).toHaveCount(0);
    // The token is stored as JSON, so the quotes are part of the value. The other tests write
    // theirs with JSON.stringify for the same reason.
    expect(await page.evaluate(() => localStorage.getItem('bs'))).toMatch(/^"[0-9a-f]{32}"$/);
    await expect.poll(async () => (await sandbox.requests({ path: 'api/member/getVipMember' })).length).toBeGreaterThan(0);
    await expect.poll(async () => (await sandbox.requests({ path: 'api/user/visit/record/save' })).length).toBe(1);

    // While a toast of this kind is up the page takes no taps, so the next one would be lost.
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
    await addToBag(page);
    await expect(chooser(page)).toBeVisible();
    await expect(chooser(page)).toContainText('选择门店后将不支持该门店外的其他门店核销使用');
    // Opening the chooser must not add anything yet; the count becomes 1 only after a store is
    // confirmed.
    expect(await state(page, 'totalGoodsNum')).toBe(0);
    await chooser(page)
      .getByRole('button', { name: /经三路店/ })
      .click();
    await expect(chooser(page).getByRole('button', { name: /经三路店/ })).toHaveAttribute('aria-pressed', 'true');
    await chooser(page).getByRole('button', { name: '确定' }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect.poll(() => state(page, 'totalGoodsNum')).toBe(1);
    const groups = (await state(page, 'shoppingListHx')) as Array<{ goodList: Array<{ skuId: number }> }>;
    expect(groups.flatMap((g) => g.goodList.map((l) => l.skuId))).toContain(100201);
  });

  test('a sold-out store is refused with its reason and the chooser stays; cancel closes it', async ({ page, sandbox }) => {
    const token = await sandbox.login('13800000002');
    await page.addInitScript((t) => localStorage.setItem('bs', JSON.stringify(t)), token);
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1002');
    await addToBag(page);
    await chooser(page)
      .getByRole('button', { name: /金水路店/ })
      .click();
    await chooser(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该门店库存不足')).toBeVisible();
    await expect(chooser(page)).toBeVisible();
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
    await chooser(page).getByRole('button', { name: '取消' }).click();
    await expect(chooser(page)).toHaveCount(0);
    // Cancelling must also drop the goods that was waiting for a store, not just close the dialog.
    expect(await state(page, 'curChooseGoods')).toEqual({});
  });

  test('buying a goods kept by store at once picks the store, then opens the order confirmation', async ({ page, sandbox }) => {
    const token = await sandbox.login('13800000002');
    await page.addInitScript((t) => localStorage.setItem('bs', JSON.stringify(t)), token);
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1002');
    await footer(page).getByRole('button', { name: '立即购买' }).click();
    const inChooser = page.getByTestId('sku-chooser').getByRole('button', { name: '立即购买' });
    if (await inChooser.isVisible()) await inChooser.click();
    await chooser(page)
      .getByRole('button', { name: /花园路店/ })
      .click();
    await chooser(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/addOrder');
    await expect(page).toHaveURL(/isBuyOne=1&skuId=100201&shopCode=/);
    // The value was turned into JSON twice: the first parse gives a string, the second the list of
    // stores with their goods.
    const list = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('curChooseArr')))!)) as Array<{ shopName: string; goodList: unknown[] }>;
    expect(list).toHaveLength(1);
    expect(list[0].shopName).toContain('花园路店');
    expect(list[0].goodList).toHaveLength(1);
  });
});
