/**
 * What a user can read on the built pages: every picture loads, marks that stand for a state show
 * it, and the goods detail's floating bag covers none of the page's controls.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';

const active = (page: Page) => page.locator('.rt-page--active');

/** The pictures on screen that did not load (scrolled through first, so lazy ones load too). */
async function brokenPictures(page: Page): Promise<string[]> {
  // Switching lazy images to eager makes the browser fetch those below the fold too. A picture
  // that errors resolves its promise just like one that loads, so a broken one ends the wait
  // instead of hanging it.
  await page.evaluate(async () => {
    for (const img of [...document.images]) img.loading = 'eager';
    await Promise.all([...document.images].map((img) => (img.complete ? null : new Promise((r) => ((img.onload = r), (img.onerror = r))))));
  });
  // A failed image still counts as complete but has a natural width of 0, which tells it from a
  // good one. Images without a src are left out, and the returned addresses name the culprits in
  // the failed assertion.
  return page.evaluate(() => [...document.images].filter((img) => img.src && img.complete && img.naturalWidth === 0).map((img) => img.src));
}

test.describe('pictures', () => {
  for (const c of [
    { name: 'personal centre', route: 'pages/user/user' },
    { name: 'address book', route: 'mall/pages/address/myAddress' },
    { name: 'new address', route: 'mall/pages/address/addAddress' },
    { name: 'goods detail', route: 'pages/goodsInfo/goodsInfo?id=1001' },
    { name: 'coupon goods', route: 'mall/pages/discountShop?couponCode=CP002' },
  ]) {
    test(`no broken picture on the ${c.name}`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, '13800000001');
      await openRoute(page, c.route);
      // Pictures whose addresses come with an answer are not in the document before that answer
      // is, so the check waits for the network to go quiet.
      await page.waitForLoadState('networkidle');
      expect(await brokenPictures(page)).toEqual([]);
      // The query is cut off and slashes become dashes: pages/goodsInfo/goodsInfo?id=1001 is saved
      // as looks-pages-goodsInfo-goodsInfo.png.
      await page.screenshot({ path: `test-results/looks-${c.route.split('?')[0].replace(/\//g, '-')}.png` });
    });
  }

  test('the payment sheet shows every channel logo', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'mall/pages/addOrder?fromPage=youji&isBuyOne=1&fromAbc=1&orderNo=PAYU0001&payType=05001046');
    const icons = page.locator('.pay-model__icon');
    await expect(icons).toHaveCount(5);
    expect(await brokenPictures(page)).toEqual([]);
    // Loading alone is not enough: each logo must also come from the /cdn/img/ path as a png.
    for (const src of await icons.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) expect(src).toMatch(/\/cdn\/img\/\w+\.png$/);
  });

  test('the login dialog: its close control and its consent tick, ticked and unticked', async ({ page }) => {
    await openRoute(page, 'pages/user/user');
    // The dialog is opened through the app's own store, so no tap on the page is needed first.
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { commit: (n: string, v: unknown) => void } } }).__app.store.commit('setLoginDialog', true),
    );
    const tick = page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await expect(tick).toBeVisible();
    expect(await brokenPictures(page)).toEqual([]);
    // Reads the address afresh at each call, which lets the poll below see the tick change.
    const picture = () => tick.locator('img').evaluate((img) => (img as HTMLImageElement).src);
    const before = await picture();
    await tick.click();
    await expect.poll(picture).not.toBe(before);
    // the two pictures of the tick are different drawings
    const [a, b] = await Promise.all([page.request.get(before), page.request.get(await picture())]);
    // Exactly one of the two drawings may contain a path element, so two equal files under
    // different names would fail.
    expect((await a.text()).includes('<path')).not.toBe((await b.text()).includes('<path'));
    await page.screenshot({ path: 'test-results/looks-login.png' });
  });
});

test.describe('the floating bag on the goods detail', () => {
  for (const phone of ['13800000001', '13800000002']) {
    test(`covers no control on the first screen (${phone})`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, phone);
      await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001');
      await expect(page.locator('.goods__name')).toBeVisible();
      await page.waitForLoadState('networkidle');
      const bag = await page.getByTestId('bag-button').boundingBox();
      // boundingBox gives null for an element that is not visible; past this line the bag's box
      // can be used as present.
      expect(bag).not.toBeNull();
      // The callback runs in the browser, so the bag's box is handed over as an argument. The
      // comparisons are strict: with a bag starting at x 300, a control ending at 300 only touches
      // it and is not reported.
      const overlaps = await active(page).evaluate((root, b) => {
        const controls = root.querySelectorAll('button, a, [role="button"], .goods__sel, .goods__coupons, .van-icon, img:not(.goods__swipe-img)');
        return [...controls]
          .filter((el) => !el.closest('[data-testid="bag-button"]'))
          .map((el) => ({ el, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width > 0 && r.height > 0 && r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y)
          .map(({ el }) => el.textContent?.trim() || el.className);
      }, bag!);
      expect(overlaps).toEqual([]);
    });
  }
});
