import { test, expect } from './fixtures';

test.describe('first-start consent', () => {
  test.beforeEach(async ({ page }) => {
    // this test starts as a first start: the fixture's consent is taken back
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__consentTest')) {
        localStorage.removeItem('__consentAccepted');
        sessionStorage.setItem('__consentTest', '1');
      }
    });
  });

  test('accepting starts the app and is remembered', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
    await expect(page.getByText('《服务协议》')).toBeVisible();
    await expect(page.locator('.rt-root')).toHaveCount(0);
    await page.getByText('同意并接受').click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
    await page.reload();
    await expect(page.locator('.rt-page--active')).toBeVisible();
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('refusing asks again; leaving shows that the app has been left', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('heading', { name: '确认提示' })).toBeVisible();
    await expect(page.getByText(/进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。/)).toBeVisible();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByText('已退出驿路星')).toBeVisible();
    await page.getByText('重新打开').click();
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('同意并继续').click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('the dialog holds the focus: Tab goes round its controls and the app behind it is inert until the consent', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    const using = dialog.getByRole('link', { name: '《服务协议》' });
    await expect(using).toBeFocused();
    await expect(page.locator('#app')).toHaveAttribute('inert', '');
    for (const [key, control] of [
      ['Tab', dialog.getByRole('link', { name: '《隐私政策》' })],
      ['Tab', dialog.getByRole('button', { name: '不同意' })],
      ['Tab', dialog.getByRole('button', { name: '同意并接受' })],
      ['Tab', using],
      ['Shift+Tab', dialog.getByRole('button', { name: '同意并接受' })],
    ] as const) {
      await page.keyboard.press(key);
      await expect(control).toBeFocused();
    }
    // the second step takes the place of the first: Tab comes back into it
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const second = page.getByRole('dialog', { name: '确认提示' });
    await expect(second).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(second.getByRole('link', { name: '《服务协议》' })).toBeFocused();
    await second.getByRole('button', { name: '同意并继续' }).press('Enter');
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
    await expect(page.locator('#app')).not.toHaveAttribute('inert', '');
  });

  test('an iPhone starts without the dialog', async ({ browser }) => {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    });
    const p = await ctx.newPage();
    await p.goto('/');
    await expect(p.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
    await ctx.close();
  });

  test('the life web site shows no consent: the agreement the dialog links, a shared goods link', async ({ page }) => {
    await page.goto('/');
    const [doc] = await Promise.all([page.waitForEvent('popup'), page.getByText('《服务协议》').first().click()]);
    await expect(doc.locator('.rt-page--active')).toHaveAttribute('data-route', 'vip/pages/protocol/using');
    await expect(doc.getByText('服务协议和隐私政策')).toHaveCount(0);
    // the consent is still not given: a shared link of the web site opens its page all the same
    await doc.goto('/h5/pages/goodsInfo/goodsInfo?id=1001&skuId=100101&pageFrom=share');
    await expect(doc.locator('.goods__name')).toContainText('精致洗车');
    await expect(doc.getByText('服务协议和隐私政策')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  });
});
