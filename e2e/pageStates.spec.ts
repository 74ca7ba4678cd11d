/**
 * What a page shows when it opens without what it needs, when nobody is logged in, when a list
 * fails, and after a refused action: never an empty form or a failure told as a fact. Also the
 * titles and rows that must stay where they belong.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import { loginInDialog } from './giftHelpers';

const active = (page: Page): Locator => page.locator('.rt-page--active');
/**
 * Finds a page by its route whether or not it is the active one. The vehicle page needs this,
 * since it has to be checked while the goods page lies on top of it.
 */
const pageOf = (page: Page, route: string): Locator => page.locator(`.rt-page[data-route="${route}"]`);
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/page-states-${name}.png` });

/** Records the text of every toast the page shows, so that an empty one cannot pass unseen. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The init script runs before the page's own scripts on each document load, so this must be
  // called before the page under test is opened. A full load starts a new, empty record.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // An added node is checked itself and so are its descendants, because a toast may arrive alone
    // or inside a wrapper. The text is the one present when the observer's callback runs; a toast
    // without text is recorded as ''.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of [n, ...n.querySelectorAll('.van-toast')]) if (t.classList.contains('van-toast')) seen.push((t.textContent ?? '').trim());
    }).observe(document, { childList: true, subtree: true });
  });
  // Hands back a reader instead of the list: the record lives in the page and is fetched when the
  // reader is called, so call it after the last step that may raise a toast.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The life API requests whose path starts with the prefix (the request log matches whole paths only). */
const askedUnder = async (sandbox: Sandbox, prefix: string) => (await sandbox.requests({ service: 'life' })).filter((r) => r.path.startsWith(prefix));

/**
 * Calls the life API directly with the user's token, past the page: a POST when data is given,
 * otherwise a GET. The HTTP status is not checked and a refusal comes back as an ordinary body, so
 * a caller who depends on success must look at errorCode itself.
 */
async function lifeApi(request: APIRequestContext, token: string, path: string, data?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = data ? await request.post('/life/' + path, { headers: { bs: token }, data }) : await request.get('/life/' + path, { headers: { bs: token } });
  return (await res.json()) as Record<string, unknown>;
}

test.describe('the after-sale page opened with an order number alone', () => {
  const AFTER = 'mall/pages/afterOrder';
  // An empty heading stands for a page without any heading, and editable says whether 提交 is
  // offered. Only SO1012, the revoked application, has both: no heading and a form that can be
  // sent.
  for (const [orderNo, heading, editable] of [
    ['SO1011', '待处理', false],
    ['SO1012', '', true],
    ['SO1020', '已拒绝', false],
    ['SO1021', '已退款', false],
  ] as const) {
    test(`${orderNo} opens what its address says: the order’s goods, ${heading || 'the revoked application to apply again'}`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      await openRoute(page, `${AFTER}?orderNo=${orderNo}`);
      const p = active(page);
      await expect(p.locator('.after__goods').first()).toBeVisible();
      // The pattern is anchored, so the first amount row has to be the order total, and the digit
      // after ¥ fails a row whose figure is missing.
      await expect(p.locator('.after__amount').first()).toHaveText(/^订单总额¥ \d/);
      await expect(p.locator('.after__amount', { hasText: '退款金额' })).toHaveText(/¥ \d/);
      if (heading) await expect(p.locator('.after__heading')).toHaveText(heading);
      else await expect(p.locator('.after__heading')).toHaveCount(0);
      await expect(p.getByRole('button', { name: '提交' })).toHaveCount(editable ? 1 : 0);
      if (editable) await expect(p.getByRole('button', { name: '提交' })).toBeEnabled();
      const asked = await askedUnder(sandbox, 'api/order/refundOrder/detail/');
      // The page was given no line ids, so it must have found them itself. An ending such as
      // detail/12 or detail/12,13 passes; detail/undefined or a trailing comma does not. Only the
      // last request is judged.
      expect(asked.at(-1)!.path).toMatch(/refundOrder\/detail\/\d+(,\d+)*$/);
      if (orderNo === 'SO1011') await shot(page, 'after-sale-SO1011');
    });
  }

  test('the revoked application is sent again for the lines the page showed', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, `${AFTER}?orderNo=SO1012`);
    await expect(active(page).locator('.after__goods').first()).toBeVisible();
    // Takes the line ids from the last path segment: a path ending in detail/12,13 gives ['12',
    // '13']. They stay strings, which is the form the application's ids are compared with below.
    const shown = (await askedUnder(sandbox, 'api/order/refundOrder/detail/')).at(-1)!.path.split('/').at(-1)!.split(',');
    await active(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    const sent = await sandbox.requests({ path: 'api/order/refund/apply_after_sale' });
    expect(sent).toHaveLength(1);
    // The test picks no reason before pressing 提交, so 买错了 has to come from the revoked application
    // the page loaded.
    expect(sent[0].body).toMatchObject({ orderNo: 'SO1012', reason: '买错了' });
    // The application may leave the ids out. When it names them, they must be the same strings in
    // the same order as the page asked for.
    if (sent[0].body.orderGoodsIds !== undefined) expect(sent[0].body.orderGoodsIds).toEqual(shown);
  });

  test('an order with a line closed to after-sale: the page shows the open line alone and applies for it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, `${AFTER}?orderNo=SO1018`);
    const p = active(page);
    await expect(p.locator('.after__goods')).toHaveCount(1);
    await expect(p.locator('.after__goods')).toContainText('精致洗车');
    await p.getByText('请选择').click();
    // The reason layer is looked up from the whole page, not inside the active one, so the test
    // does not depend on where the dialog is mounted.
    const layer = page.getByRole('dialog', { name: '退款原因' });
    await layer.getByText('不想要了').click();
    await layer.getByRole('button', { name: '确认' }).click();
    await p.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    const sent = await sandbox.requests({ path: 'api/order/refund/apply_after_sale' });
    expect(sent).toHaveLength(1);
    // One id for the one line on show: the closed line must be missing from the request as well as
    // from the page.
    expect(sent[0].body.orderGoodsIds).toHaveLength(1);
  });

  test.describe('nothing to apply for shows why, with 提交 off or gone', () => {
    // Each case holds its name, the route, a step that prepares the sandbox, the text expected and
    // the state of 提交. With 'none' there is no such button and 重新加载 is offered; with 'off' the
    // button is there but disabled.
    const cases: Array<[string, string, (s: Sandbox) => Promise<void>, string, 'none' | 'off']> = [
      ['no order number', AFTER, async () => undefined, '未指明申请售后的订单', 'none'],
      ['an order that is not the user’s', `${AFTER}?orderNo=SO2001`, async () => undefined, '售后信息加载失败', 'none'],
      ['an unpaid order', `${AFTER}?orderNo=SO1015`, async () => undefined, '该订单没有可申请售后的商品', 'none'],
      ['a completed order sent by post', `${AFTER}?orderNo=SO1013`, async () => undefined, '该订单没有可申请售后的商品', 'none'],
      [
        'an order whose detail gets an error page',
        `${AFTER}?orderNo=SO1012`,
        (s) => s.script('api/order/detail/SO1012', { status: 500 }),
        '售后信息加载失败',
        'none',
      ],
      [
        'a record without goods',
        `${AFTER}?orderNo=SO1012&orderGoodsIds=1`,
        (s) => s.script('api/order/refundOrder/detail/1', { body: { errorCode: 0, data: { orderOriginalPrice: 0, actualPrice: 0, orderGoodsVos: [] } } }),
        '该订单没有可申请售后的商品',
        'off',
      ],
    ];
    for (const [name, route, prepare, text, submit] of cases) {
      test(name, async ({ page, sandbox }) => {
        await loginAs(page, sandbox);
        // Scripted answers must be in place before the route opens, because the page asks for the
        // order as it loads.
        await prepare(sandbox);
        await openRoute(page, route);
        const p = active(page);
        await expect(p.getByText(text)).toBeVisible();
        if (submit === 'none') {
          await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
          await expect(p.getByRole('button', { name: '提交' })).toHaveCount(0);
          // A total without an order behind it would be a made-up figure, so the amount rows must
          // be gone along with the button.
          await expect(p.getByText('订单总额')).toHaveCount(0);
        } else {
          await expect(p.getByRole('button', { name: '提交' })).toBeDisabled();
        }
        // Read after the page has shown its message. The test never presses 提交, so this also
        // proves that opening the page sends no application by itself.
        await expect(await sandbox.requests({ path: 'api/order/refund/apply_after_sale' })).toEqual([]);
        if (name === 'no order number') await shot(page, 'after-sale-none');
      });
    }
  });
});

test.describe('a page opened without the coupon handed to it', () => {
  // Each case holds the name, the route, the localStorage key the page reads, the record to put
  // there and a text that can appear only once the record's figures are filled in, such as 满200减15
  // from 200 and 15.
  const cases: Array<[string, string, string, Record<string, unknown>, string]> = [
    [
      'the welfare claim page',
      'vip/pages/welfareTips/welfareGetCoupon',
      'selectCouponData',
      { welfareName: '加油福利', couponAmount: 20, expireMsg: 30, cityCode: '410100' },
      '领取后30天内有效',
    ],
    [
      'the coupon introduction',
      'mall/pages/couponIntro',
      'oilItem',
      { discountFee: 15, discountCondition: 200, couponName: '加油立减券', couponSubTitle: '全省通用' },
      '满200减15',
    ],
  ];
  for (const [name, route, key, record, shown] of cases) {
    test(`${name} shows the failure, not "¥" without figures; the retry reads the hand-over`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      await openRoute(page, route);
      const p = active(page);
      await expect(p.getByText('加油券信息加载失败')).toBeVisible();
      // This is what 领取后30天内有效 turns into when the number of days is missing.
      await expect(p.getByText('领取后天内有效')).toHaveCount(0);
      // Matches an element whose whole text is a half-width or full-width yen sign, so a price
      // with its figure, such as ¥20, does not count.
      await expect(p.getByText(/^[¥￥]$/)).toHaveCount(0);
      await expect(p.getByRole('button', { name: /立即领取|立即使用/ })).toHaveCount(0);
      await shot(page, key);
      // The record is encoded twice, once here in the test and once in the page: {"a":1} is stored
      // as "{\"a\":1}". A single JSON.parse of the stored value therefore gives a string, not the
      // object.
      await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify(v)), [key, JSON.stringify(record)] as const);
      // The document is not loaded again between the hand-over and this click, so the retry itself
      // has to read the storage anew.
      await p.getByRole('button', { name: '重新加载' }).click();
      await expect(p.getByText(shown)).toBeVisible();
    });
  }
});

test.describe('the membership sales page whose benefit list fails', () => {
  // Three ways for the same request to fail: by status, by a body that cannot be parsed, and by an
  // error code inside a well-formed answer. The page has to end in the same failure state for all
  // of them.
  const faults: Array<[string, Record<string, unknown>]> = [
    ['an HTTP error page', { status: 500 }],
    ['a body that is not JSON', { raw: '<html>busy', status: 200 }],
    ['a refusal', { body: { errorCode: 50001, errorMsg: '权益服务繁忙' } }],
  ];
  for (const [fault, answer] of faults) {
    test(`${fault}: the failure with 重新加载, never "0大精选权益", an empty grid or an empty toast`, async ({ page, sandbox }) => {
      // Comes before the login and the route so that the observer is already installed in the
      // documents they load.
      const toasts = await watchToasts(page);
      await loginAs(page, sandbox);
      await sandbox.script('api/member/interest/detail', answer);
      await openRoute(page, 'vip/pages/qfVip');
      const p = active(page);
      const section = p.locator('.vip-section', { hasText: '精选权益' }).last();
      await expect(section.getByText('权益加载失败')).toBeVisible();
      // Anchored at the start so that it catches "0大" and "0 大" but not a true count such as
      // "10大".
      await expect(p.getByText(/^\s*0\s*大/)).toHaveCount(0);
      await expect(p.locator('.qf-vip__counts')).not.toContainText('精选权益');
      await expect(p.getByRole('button', { name: '立即开通' }).first()).toBeVisible();
      // Only the refusal carries a message of its own, so only there is a particular toast text
      // expected.
      if (fault === 'a refusal') await expect(toast(page, '权益服务繁忙')).toBeVisible();
      await section.scrollIntoViewIfNeeded();
      if (fault === 'an HTTP error page') await shot(page, 'qfvip-benefits');
      // The tiles expected next can come only from a good answer, so the scripted fault must be
      // used up by the first load.
      await section.getByRole('button', { name: '重新加载' }).click();
      await expect(section.locator('.vip-section__tile').first()).toBeVisible();
      await expect(p.locator('.qf-vip__counts')).toContainText('精选权益');
      // Toasts with a text are allowed; what must not occur, from opening to the retry, is one
      // recorded as ''.
      expect((await toasts()).filter((t) => t === '')).toEqual([]);
    });
  }
});

test.describe('lists that belong to a login', () => {
  // Each case holds the name, the route, the login prompt, the statement about an empty list that
  // would be untrue for a visitor who is not logged in, and the path the list is fetched from.
  const cases: Array<[string, string, string, string, string]> = [
    ['my coupons', 'pages/myTicket/myTicket', '登录后查看您的优惠券', '您还没有优惠券哦', 'api/applet/takeaway/personal/center/coupon/list'],
    ['the garage', 'car/pages/garage/index', '登录后查看您的爱车', '暂无车辆', 'api/veh/list'],
  ];
  for (const [name, route, prompt, fact, path] of cases) {
    test(`${name}, logged out: the login prompt, not "${fact}"; logging in shows the list`, async ({ page, sandbox }) => {
      await openRoute(page, route);
      const p = active(page);
      await expect(p.getByText(prompt)).toBeVisible();
      await expect(p.getByText(fact)).toHaveCount(0);
      await expect(p.getByRole('button', { name: '添加新的爱车' })).toHaveCount(0);
      // Logged out, the page must not even ask for the list. This is also the baseline for the
      // poll after the login, where any logged request is a new one.
      expect(await sandbox.requests({ path })).toEqual([]);
      // Runs of characters outside letters, digits and underscore become one hyphen, so "my
      // coupons" is saved under login-my-coupons.
      await shot(page, 'login-' + name.replace(/\W+/g, '-'));

      await p.getByRole('button', { name: '立即登录' }).click();
      await loginInDialog(page, sandbox, '13800000001');
      await expect(p.getByText(prompt)).toHaveCount(0);
      // Polled because the prompt may go before the list request has reached the log.
      await expect.poll(async () => (await sandbox.requests({ path })).length).toBeGreaterThan(0);
    });
  }

  test('a garage whose list fails offers its retry, not 添加新的爱车', async ({ page, sandbox }) => {
    // This user's garage turns out to be empty after the retry, so one test sees both states:
    // first the failure, which must not claim 暂无车辆, then the same statement once it is known to be
    // true.
    await loginAs(page, sandbox, '13800000002');
    await sandbox.script('api/veh/list', { status: 500 });
    await openRoute(page, 'car/pages/garage/index');
    const p = active(page);
    await expect(p.getByText('车辆列表加载失败')).toBeVisible();
    await expect(p.getByRole('button', { name: '添加新的爱车' })).toHaveCount(0);
    await expect(p.getByText('暂无车辆')).toHaveCount(0);
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect(p.getByText('暂无车辆，请添加爱车~')).toBeVisible();
    await expect(p.getByRole('button', { name: '添加新的爱车' })).toBeVisible();
  });
});

test.describe('titles and rows where they belong', () => {
  const VEH = 'car/pages/vehicle/index';
  // Each row holds the curMenu value, the tab expected to be on and whether the goods page opens
  // on top. Of these values only 2 selects the errand tab; 7, abc and 0 all end on 预约审车.
  const menus: Array<[string, string, boolean]> = [
    ['2', '跑腿代审', true],
    ['7', '预约审车', false],
    ['abc', '预约审车', false],
    ['0', '预约审车', false],
  ];
  for (const [curMenu, tab, goods] of menus) {
    test(`the vehicle page with curMenu=${curMenu} titles itself "审车代审"${goods ? ' under the errand goods' : ' and opens the first tab'}`, async ({
      page,
      sandbox,
    }) => {
      await loginAs(page, sandbox);
      await openRoute(page, 'pages/index/index');
      // Changes the hash inside the running app instead of opening the route afresh, so the
      // vehicle page is reached by navigation from the home page.
      await page.evaluate((q) => (location.hash = '#/car/pages/vehicle/index?curMenu=' + q), curMenu);
      await expect(pageOf(page, VEH)).toHaveCount(1);
      const veh = pageOf(page, VEH);
      await expect(veh.locator('.rt-title__text')).toHaveText('审车代审');
      await expect(veh.locator('.veh__tab--on')).toHaveText(tab);
      if (goods) {
        // The goods page is now the active one, and the vehicle page's title was read underneath
        // it. The next check makes sure that title was not put on the goods page too.
        await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
        await expect(active(page).locator('.rt-title__text')).not.toHaveText('审车代审');
        // beneath it, the errand block's bar carries the member price of the goods it sells
        await page.goBack();
        await expect(active(page)).toHaveAttribute('data-route', VEH);
        await expect(veh.locator('.veh__price')).toHaveText('￥79');
        await expect(veh.getByRole('button', { name: '立即购买' })).toBeVisible();
      } else {
        await expect(active(page)).toHaveAttribute('data-route', VEH);
        await expect.poll(async () => (await sandbox.requests({ path: 'api/arrive/type/code' })).length).toBe(1);
      }
    });
  }

  test('the car home keeps its reminder row while the weather is on its way, so the plan does not move when it comes', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // Holds the weather back for 2.5 seconds, which leaves time to measure the plan while the row
    // is still without its figures. The 8 second timeout further down outlasts the delay.
    await sandbox.script('v3/weather/weatherInfo', { delayMs: 2500 }, 3);
    await openRoute(page, 'pages/index/index');
    const home = pageOf(page, 'pages/index/index');
    const row = home.locator('.ticker');
    await expect(row).toBeVisible();
    await expect(row).toContainText('驿路星提醒：');
    // The line's wording with the city, temperature and wind still blank: the row takes up its
    // place before there is anything to fill in.
    await expect(home.locator('.ticker__line').first()).toHaveText('今日天气 °  风 级');
    const plan = home.locator('.plan');
    await expect(plan).toBeVisible();
    const before = (await plan.boundingBox())!.y;
    await shot(page, 'car-home-weather-pending');
    await expect(home.locator('.ticker__line').first()).toHaveText(/^郑州市今日天气/, { timeout: 8000 });
    // Compared exactly with the position taken before the answer came, so a shift of even one
    // pixel fails.
    expect((await plan.boundingBox())!.y).toBe(before);
  });

  test('a long series name gives way to "默认车辆", which keeps its one line', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    // The sandbox's own list is fetched first and only the first car's series name is replaced, so
    // all other fields remain what the page normally gets.
    const list = await lifeApi(page.request, token, 'api/veh/list');
    const cars = (list.data as Array<Record<string, unknown>>).map((c, i) =>
      i === 0 ? { ...c, seriesName: '一汽-大众 迈腾 2027款 380TSI DSG 旗舰版 四驱加长' } : c,
    );
    await sandbox.script('api/veh/list', { body: { ...list, data: cars } });
    await openRoute(page, 'car/pages/garage/index');
    const badge = active(page).locator('.garage__default');
    await expect(badge).toHaveText('默认车辆');
    const box = (await badge.boundingBox())!;
    // The height limit fails a badge wrapped onto a second line, the width limit one squeezed by
    // the long name, and the check of the right edges one pushed out of its row.
    expect(box.height).toBeLessThan(22);
    expect(box.width).toBeGreaterThan(44);
    const row = (await active(page).getByTestId('garage-car').first().boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width);
    await shot(page, 'garage-long-name');
  });

  test('"剩余:0张" stays inside its oil-coupon card', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'vip/pages/welfareTips/welfareBag');
    const cards = active(page).locator('.oil-card__small');
    await expect(cards).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const count = cards.nth(i).locator('.oil-card__left-count');
      await expect(count).toHaveText(/^剩余:\d+张$/);
      // both boxes at one moment: the cards may still be sliding into place
      const [card, box] = await cards
        .nth(i)
        .evaluate((el) => [el, el.querySelector('.oil-card__left-count')!].map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      expect(box.height, 'one line').toBeLessThan(20);
      // Half a pixel is allowed for fractional layout: in a card that ends at x = 176 the count
      // may reach 176.5.
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    }
    await shot(page, 'oil-cards');
  });

  test('a completed order of a type other than 6 or 13 has no state header', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    const detail = await lifeApi(page.request, token, 'api/order/detail/SO1006');
    // Changes the type alone and keeps the rest of the real answer, so a missing header can be put
    // down to the type and not to an incomplete order.
    await sandbox.script('api/order/detail/SO1006', { body: { ...detail, data: { ...(detail.data as object), orderBusinessType: 10 } } }, 3);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1006');
    // Waits for the order to be drawn first; the two absence checks below would also pass on a
    // page that is still loading.
    await expect(active(page).locator('.detail__card').first()).toBeVisible();
    await expect(active(page).locator('.detail__title')).toHaveCount(0);
    await expect(active(page).getByText('已完成')).toHaveCount(0);
  });
});

test.describe('an order action already done elsewhere (a lost answer, another device) reloads the order', () => {
  // Each case holds the name, the route, the button pressed, the same action sent straight to the
  // API, the refusal expected, the state title after the reload and the button that must be gone.
  // For the receipt that is the pressed button itself, for the cancellation it is 立即支付.
  const cases: Array<[string, string, string, (r: APIRequestContext, t: string) => Promise<unknown>, RegExp | string, string, string]> = [
    [
      'cancel',
      'pages/order/orderDetail?orderNo=SO1015',
      '取消订单',
      (r, t) => lifeApi(r, t, 'api/order/cancel', { orderNo: 'SO1015' }),
      '订单已支付或已关闭，无法取消',
      '已取消',
      '立即支付',
    ],
    [
      'receipt',
      'pages/order/orderDetail?orderNo=SO1010',
      '确认收货',
      (r, t) => lifeApi(r, t, 'api/order/confirmOrder', { orderNo: 'SO1010' }),
      '订单未发货，无法确认收货',
      '已完成',
      '确认收货',
    ],
  ];
  for (const [name, route, button, doneElsewhere, refusal, state, gone] of cases) {
    test(`${name}: the refusal is told and the page shows the order as it is, without "${gone}"`, async ({ page, sandbox }) => {
      const token = await loginAs(page, sandbox);
      await openRoute(page, route);
      const p = active(page);
      await expect(p.locator('.detail__footer').getByRole('button', { name: button })).toBeVisible();
      // Must come after the page has loaded and shown its button: the page then holds an outdated
      // order, and its own click is the second attempt, which the server refuses.
      await doneElsewhere(page.request, token);
      await p.locator('.detail__footer').getByRole('button', { name: button }).click();
      await page.locator('.confirm').getByRole('button', { name: '确定' }).click();
      await expect(toast(page, refusal as string)).toBeVisible();
      await expect(p.locator('.detail__title')).toHaveText(state);
      await expect(p.getByRole('button', { name: gone })).toHaveCount(0);
    });
  }

  test('cancel from the list: the refused row is reloaded and leaves the unpaid tab', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=3');
    // Found by order number and not by position, so the locator still means this order after the
    // list reloads, and a count of 0 at the end says that the order itself has left the tab.
    const row = active(page).getByTestId('order-row').filter({ hasText: 'SO1015' });
    await expect(row.getByRole('button', { name: '立即支付' })).toBeVisible();
    await lifeApi(page.request, token, 'api/order/cancel', { orderNo: 'SO1015' });
    await row.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.confirm').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '订单已支付或已关闭，无法取消')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('write-off: "该券码已核销，请勿重复核销" and the line shows as used, without "确定核销"', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1003&vStore=S0302');
    const p = active(page);
    await expect(p.getByRole('button', { name: '确定核销' })).toBeVisible();
    // The write-off needs the id of the order line, which the route does not carry, so it is read
    // from the order's detail.
    const detail = (await lifeApi(page.request, token, 'api/order/detail/SO1003')).data as { orderInfoVo: Array<{ goodsList: Array<{ id: number }> }> };
    const line = detail.orderInfoVo[0].goodsList[0];
    const done = await lifeApi(page.request, token, 'api/benefit/user/verify/ticket/code', {
      orderNo: 'SO1003',
      storeCode: 'S0302',
      storeId: '80302',
      orderGoodsId: String(line.id),
    });
    // Makes sure the first write-off went through; otherwise the page's own attempt would be the
    // first one and no refusal could be expected.
    expect(done.errorCode).toBe(0);
    await p.getByRole('button', { name: '确定核销' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '该券码已核销，请勿重复核销')).toBeVisible();
    await expect(p.getByRole('button', { name: '确定核销' })).toHaveCount(0);
    await expect(p.locator('.detail__title')).toHaveText('已完成');
  });
});
