/**
 * Repeats a user never asked for: the second tap of a double tap that lands after the answer but
 * before the page has shown its outcome, and the requests a page sends twice for one need as it
 * opens (on a slow network, where the page's own reloads overlap).
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute, type Sandbox, type SandboxRequest } from './fixtures';
import { frames, holdsFor } from './waits';

const active = (page: Page): Locator => page.locator('.rt-page--active');
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

/** Two taps of one finger on the middle of the element, a frame apart: a double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers wait for visibility
  // first. The middle is the corner plus half the size: x 20 and width 100 give 70.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await frames(page, 1);
  // Goes to the same point, not to the element, so it hits whatever is there by then, as a real
  // finger would. A tap through the locator would first wait until the element is ready and could
  // hide the problem.
  await page.touchscreen.tap(x, y);
}

const oneOil = {
  body: {
    errorCode: 0,
    data: {
      welfareName: '加油福利',
      couponAmount: 20,
      totalCount: 12,
      noReceiveCount: 3,
      oilCouponName: '中石化加油券',
      expireMsg: 30,
      id: 'OIL2027',
      cityCode: '410000',
      cityName: '河南省',
      oilCouponInfoList: [{ cityName: '郑州市', cityCode: '410100', currentCount: 3 }],
    },
  },
};

test.describe('a double tap whose answer comes before the page has shown it', () => {
  // open brings the page up and returns the element to tap, path is the endpoint that may be asked
  // only once, answer is the scripted failure and shown is the toast it must lead to.
  const cases: Array<{
    name: string;
    open: (page: Page, sandbox: Sandbox) => Promise<Locator>;
    path: string;
    answer: Record<string, unknown>;
    shown: string;
  }> = [
    {
      name: 'making a car the default, answered by an error page',
      // The third car is taken as the target, counting from zero.
      open: async (page) => {
        await openRoute(page, 'car/pages/garage/index');
        return active(page).getByTestId('garage-car').nth(2).locator('.garage__main');
      },
      path: 'api/veh/set/default',
      answer: { status: 500 },
      shown: '设置失败，请稍后重试',
    },
    {
      name: 'making a car the default, refused',
      // Differs from the case before in how the failure arrives: as a readable answer with an
      // errorCode, whose own text must be shown instead of the general one.
      open: async (page) => {
        await openRoute(page, 'car/pages/garage/index');
        return active(page).getByTestId('garage-car').nth(2).locator('.garage__main');
      },
      path: 'api/veh/set/default',
      answer: { body: { errorCode: 1, errorMsg: '设置默认车辆失败' } },
      shown: '设置默认车辆失败',
    },
    {
      name: 'claiming on the oil card, refused',
      open: async (page, sandbox) => {
        // Scripted before the route is opened, because the page asks for the list while it loads
        // and the claim button depends on it.
        await sandbox.script('api/member/oil/list', oneOil, 2);
        await openRoute(page, 'vip/pages/welfareTips/welfareBag');
        return active(page).getByTestId('oil-single').getByRole('button', { name: '立即领取' });
      },
      path: 'api/member/click/oil/coupon/popups',
      answer: { body: { errorCode: 1, errorMsg: '领取人数过多，请稍后再试' } },
      shown: '领取人数过多，请稍后再试',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: one request and its outcome shown once`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, '13800000001');
      const target = await c.open(page, sandbox);
      await expect(target).toBeVisible();
      // Set only when the target is visible, so that nothing but the taps can meet this answer.
      await sandbox.script(c.path, c.answer, 3);
      await doubleTap(page, target);
      await expect(toast(page, c.shown)).toBeVisible();
      // The toast proves that the first answer was handled. The count is then watched a little
      // longer, because the second tap's request could still come after it.
      await holdsFor(300, async () => expect(await sandbox.requests({ path: c.path })).toHaveLength(1));
    });
  }
});

/** A request as its need: the endpoint with what it asks for, without the frame's and the cache's fields. */
function needOf(r: SandboxRequest): string {
  // Drops fields that may differ between two requests for the same thing: {orderState: 0, time: 5}
  // becomes {"orderState":0}. The order of the remaining fields is kept, so the same fields in
  // another order count as another need.
  const own = (o: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(o).filter(([k]) => !['time', 'channel', 'log_lat', 'log_lng'].includes(k))));
  return `${r.method} ${r.path} ${own(r.query)} ${own(r.body)}`;
}

test.describe('one request for one need as a page opens on a slow network', () => {
  // Each row holds the name, the route, the phone to log in with, the endpoint that must be among
  // the requests, and the element that shows the page is filled.
  const pages: Array<[string, string, string, string, (page: Page) => Locator]> = [
    ['the order list', 'pages/order/order?orderState=0', '13800000001', 'api/order/list', (page) => active(page).getByTestId('order-row').first()],
    ['the car home', 'pages/index/index', '13800000001', 'v3/weather/weatherInfo', (page) => active(page).locator('.ticker__line').first()],
    ['the welfare bag', 'vip/pages/welfareTips/welfareBag', '13800000001', 'api/member/oil/list', (page) => active(page).getByTestId('oil-section')],
    ['the bag page', 'mall/pages/shoppingCarPage?curMenu=2', '13800000003', 'api/calculation/order_price', (page) => active(page).getByTestId('bag-bar')],
  ];

  for (const [name, route, phone, need, shown] of pages) {
    test(`${name} asks each endpoint once, ${need} among them`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, phone);
      // every answer of the app's own API and of the weather service comes 400 ms late
      await page.route(/\/(life|weather)\//, async (r) => {
        // The delay keeps the early requests open long enough for a reload of the page to overlap
        // with them. On a fast answer a repeated request might not occur at all.
        await new Promise((done) => setTimeout(done, 400));
        // A request still waiting when the test ends can no longer be continued; that error has
        // nothing to do with the result.
        await r.continue().catch(() => undefined);
      });
      await openRoute(page, route);
      await expect(shown(page)).toBeVisible({ timeout: 15_000 });
      await expect.poll(async () => (await sandbox.requests({ path: need })).length, { timeout: 15_000 }).toBe(1);
      // while the launch's records, the location and the page's delayed checks come and go, nothing is asked twice
      await holdsFor(4000, async () => {
        const sent = (await sandbox.requests()).filter((r) => r.service === 'life' || r.service === 'weather');
        const counts = new Map<string, number>();
        for (const r of sent) counts.set(needOf(r), (counts.get(needOf(r)) ?? 0) + 1);
        // Compares the repeated needs themselves with an empty list, so a failure prints which
        // request was sent more than once and how often.
        expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
        // Needed beside the check above, which looks for repeats only and would also pass if the
        // endpoint had not been asked.
        expect((await sandbox.requests({ path: need })).length).toBe(1);
      });
    });
  }
});

test.describe('a page shown again while its request is still on its way', () => {
  const pages: Array<[string, string, string, string, (page: Page) => Locator]> = [
    ['the order list', 'pages/order/order?orderState=0', '13800000001', 'api/order/list', (page) => active(page).getByTestId('order-row').first()],
    [
      'the welfare bag',
      'vip/pages/welfareTips/welfareBag',
      '13800000001',
      'api/member/oil/list',
      (page) => active(page).getByTestId('oil-section').getByText('元未领取'),
    ],
  ];

  for (const [name, route, phone, need, shown] of pages) {
    test(`${name} joins the open ${need} instead of asking again`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, phone);
      // The long delay holds the request open while another page is opened and closed over this
      // one.
      await sandbox.script(need, { delayMs: 3000 }, 2);
      await openRoute(page, route);
      await expect.poll(async () => (await sandbox.requests({ path: need })).length).toBe(1);
      // a page opened over it and closed at once, before the answer has come
      await page.evaluate(() =>
        (window as unknown as { __app: { runtime: { navigateTo(u: string): unknown } } }).__app.runtime.navigateTo('/mall/pages/search'),
      );
      // Going back before the search page is on top would not test a return, so each move is
      // confirmed before the next.
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
      await page.evaluate(() => (window as unknown as { __app: { runtime: { navigateBack(): unknown } } }).__app.runtime.navigateBack());
      // data-route holds the path without its query: "pages/order/order?orderState=0" is compared
      // as "pages/order/order".
      await expect(active(page)).toHaveAttribute('data-route', route.split('?')[0]);
      await expect(shown(page)).toBeVisible({ timeout: 15_000 });
      // The content is visible by now, so the one open request has served the page after its
      // return; a late second one would still be caught here.
      await holdsFor(1000, async () => expect(await sandbox.requests({ path: need })).toHaveLength(1));
    });
  }
});
