/**
 * Paying an order: the payment sheet (mounted by a test host beside the app, as an order page
 * embeds it), each channel's road through the sandbox's providers, the mini program's WeChat Pay
 * landing page, and the result page of the life web site.
 */
import { test, expect, storeToken } from './fixtures';
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { removePayHarness, servePayHarness } from './payHarness/build';

/**
 * Default order number of openSheet and orderPaid. Tests in the second payment group buy something
 * first and pass orderPaid the number of that new order instead.
 */
const ORDER = 'PAYU0001';
/**
 * Handed to the sheet as its frontUrl and frontFailUrl. Neither starts with a slash, so a test
 * comparing with the location hash has to put "#/" in front, and one looking at the life web site
 * expects the same path after "/h5/".
 */
const SUCCESS = 'pages/order/order?orderState=1&fromPage=';
const FAILURE = 'pages/order/order?orderState=3&fromPage=';

test.afterAll(() => removePayHarness());

/**
 * Looks only at the page on top. A covered page may stay in the document, so an unscoped locator
 * could match elements of two pages at once.
 */
const active = (page: Page) => page.locator('.rt-page--active');
const sheet = (page: Page) => page.locator('.pay-model');
/**
 * hasText matches any part of a row's text, so the name passed in must occur in one row only, or a
 * click on the result fails as ambiguous.
 */
const row = (page: Page, name: string) => sheet(page).locator('.pay-model__row', { hasText: name });

/** Opens the order list with the sheet over it, logged in as the first seed user. */
async function openSheet(page: Page, token: string, extra: Record<string, string> = {}): Promise<void> {
  // The host has to be answering and the login token stored before goto, because the app and the
  // sheet both start as the address loads.
  await servePayHarness(page);
  await storeToken(page, token);
  // The harness reads these from location.search and hands them to the sheet as properties.
  // URLSearchParams escapes the inner address, so the "?" and "&" of
  // "pages/order/order?orderState=1&fromPage=" stay inside frontUrl instead of splitting the
  // query. Entries in extra come last and therefore replace a default of the same name.
  const q = new URLSearchParams({ orderNo: ORDER, totalPrice: '19.9', frontUrl: SUCCESS, frontFailUrl: FAILURE, skuIds: '1001', ...extra });
  // The query is for the harness, the hash for the app's router. The harness also remembers the
  // hash path it started with, here "#/pages/order/order", and hides the sheet whenever another
  // page is on top.
  await page.goto('/__payharness/?' + q.toString() + '#/pages/order/order?orderState=3');
  await expect(sheet(page).getByText('确认支付')).toBeVisible();
}

/** Asks for a generic pre-pay of the order: "成功" while it is to pay. */
async function orderPaid(request: APIRequestContext, token: string, orderNo = ORDER): Promise<string> {
  const site = 'http://127.0.0.1:' + (process.env.PW_PORT || '8181') + '/h5/';
  // Asks the back-end directly, so the result shows the order's state there and not what a page
  // claims. The probe is itself a pre-pay: tests inspect the pre-pay requests sent by the sheet
  // before they call it.
  const res = await request.post('/life/api/yunPay/prepay', {
    headers: { bs: token },
    data: { orderNo, payChannelCode: '0', frontUrl: encodeURIComponent(site) },
  });
  // Only the text is handed back, for a paid order too: callers compare it with "成功" (still
  // payable) or "订单已支付或已关闭" (no longer payable).
  const body = (await res.json()) as { errorMsg: string };
  return body.errorMsg;
}

/**
 * Resolved anew at each use, so one locator keeps working while the iframe moves from the
 * provider's page to the next. It looks inside the active page only.
 */
const webFrame = (page: Page): FrameLocator => active(page).frameLocator('iframe.web-view__frame');

test.describe('payment sheet', () => {
  test('lists the channels with the marked one chosen; a failed list says so', async ({ page, sandbox }) => {
    const token = await sandbox.login();
    await openSheet(page, token);
    await expect(sheet(page).locator('.pay-model__row')).toHaveCount(5);
    await expect(row(page, '微信支付')).toHaveClass(/is-chosen/);
    await expect(row(page, '农行掌银支付').getByText('立减')).toBeVisible();
    await expect(sheet(page).getByText('¥19.9')).toBeVisible();
    await page.screenshot({ path: 'test-results/pay-sheet.png' });
    const sent = await sandbox.requests({ path: 'api/pay/channel/list' });
    // The address carries skuIds as plain text; the harness splits it at commas and drops blanks,
    // so "1001" must reach the back-end as the list ["1001"].
    expect(sent[0].body).toMatchObject({ skuIds: ['1001'] });

    // The sheet has already loaded its list, so the failing answer is set up first and the reload
    // then makes the sheet ask again with the same query and hash.
    await sandbox.script('api/pay/channel/list', { body: { errorCode: 500, errorMsg: '渠道查询失败' } });
    await page.reload();
    await expect(sheet(page).locator('.pay-model__state')).toContainText('渠道查询失败');
    // With no list there is no channel to pay through, so the tap must end in a message and not in
    // a payment.
    await sheet(page).getByText('去支付').click();
    await expect(page.getByText('支付方式列表加载异常，请重试')).toBeVisible();
  });

  // Each row gives the test's name, the button tapped in the payment window, the outcome text and
  // the page expected at the end. The "as const" keeps the names as literals, so the comparisons
  // with 'paid' and 'cancelled' below are type-checked.
  for (const [name, tap, outcome, target] of [
    ['paid', '确认支付', '支付成功', SUCCESS],
    ['cancelled', '取消', '支付失败', FAILURE],
  ] as const) {
    test(`WeChat Pay in the mini program, ${name}: back in the app the sheet opens its page`, async ({ page, sandbox, request }) => {
      const token = await sandbox.login();
      await openSheet(page, token);
      await sheet(page).getByText('去支付').click();
      // Two frames nest here: the mini program sits in a frame of the app, and its payment window
      // in a frame of the mini program. Both use the same class, but each frameLocator searches
      // only its own document, so the shared selector is unambiguous.
      const mp = page.frameLocator('iframe.wechat-handover');
      await expect(mp.locator('.rt-page--active[data-route="mall/pages/wxPay"]')).toBeVisible();
      const launch = (await sandbox.wechat()).find((e) => e.kind === 'launch');
      // The mini program does not share the app's login, so the launch path has to carry both the
      // order number and the token.
      expect(launch?.data.path).toBe(`/mall/pages/wxPay?orderSn=${ORDER}&bs=${token}`);
      const pay = mp.frameLocator('iframe.wechat-handover');
      await expect(pay.getByText('¥19.9')).toBeVisible();
      await page.screenshot({ path: `test-results/pay-wechat-${name}.png` });
      const prepay = (await sandbox.requests({ path: 'api/yunPay/prepay' }))[0];
      expect(prepay.headers.bs).toBe(token);
      expect(prepay.body).toMatchObject({
        orderNo: ORDER,
        payChannelCode: '05001057',
        tradeType: 'miniPro',
        frontUrl: encodeURIComponent('http://127.0.0.1:' + new URL(page.url()).port + '/h5/'),
      });
      // Exact match is needed because getByText otherwise accepts any text that contains the word,
      // and "取消" is short enough to be part of a longer label.
      await pay.getByText(tap, { exact: true }).click();
      await expect(mp.getByText(outcome)).toBeVisible();
      if (name === 'cancelled') await expect(mp.getByText('继续支付')).toBeVisible();
      await page.screenshot({ path: `test-results/pay-wechat-${name}-outcome.png` });
      await mp.getByText('返回驿路星APP', { exact: true }).click();
      await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
      await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
      // Polled because the runtime changes the address through the history API, and that can
      // happen a moment after the active page has changed.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + target);
      // After a cancel the order must still accept a pre-pay; after a payment it must refuse one.
      expect(await orderPaid(request, token)).toBe(name === 'paid' ? '订单已支付或已关闭' : '成功');
    });
  }

  test('the bank: authorisation first, back to the page on top; then the bank pay page', async ({ page, sandbox, request }) => {
    const token = await sandbox.login();
    await openSheet(page, token);
    await row(page, '农行掌银支付').click();
    await sheet(page).getByText('去支付').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    const bank = webFrame(page);
    await expect(bank.getByText('同意授权')).toBeVisible();
    await page.screenshot({ path: 'test-results/pay-bank-authorise.png' });
    // the bank is a foreign site: its address carries no login token
    expect(
      page
        .frames()
        .map((f) => f.url())
        .find((u) => u.includes('/__outside/bank/oauth2/')),
    ).not.toMatch(/[?&](bs|uuid|queryBs)=/);
    // the host may still be settling its frame when the first tap lands: tap until the bank answers
    await expect(async () => {
      // Each step has its own short limit so that a lost tap fails quickly and the block starts
      // over. One round takes at most about 2 + 2 + 4 = 8 seconds, which leaves room for three
      // rounds within the 25 seconds of toPass. Without the limits the first stuck step could use
      // up all of that time.
      await bank.getByPlaceholder('请输入手机号').fill('13800000001', { timeout: 2000 });
      await bank.getByText('同意授权').click({ timeout: 2000 });
      // back on the life web site at the page that was on top, logged in from the shared storage
      await expect
        .poll(
          () =>
            page
              .frames()
              .map((f) => f.url())
              .find((u) => u.includes('/h5/pages/order/order')),
          { timeout: 4000 },
        )
        .toMatch(/\/h5\/pages\/order\/order\?orderState=3(#|$)/);
    }).toPass({ timeout: 25_000 });
    // The address the bank is told to come back to must not contain the login either; the life web
    // site finds it in the shared storage.
    expect((await sandbox.requests({ path: 'api/abc/OAuth/callback' }))[0].query.redirect_uri).not.toMatch(/bs=|uuid=/);

    // the user opens the sheet again (a new load of the page): now the bank's pay page
    await openSheet(page, token, { visit: '2' });
    await row(page, '农行掌银支付').click();
    await sheet(page).getByText('去支付').click();
    // The same channel and the same button as before now lead straight to payment, since the
    // authorisation was given in the first half of the test.
    await expect(webFrame(page).getByText('农行掌银支付')).toBeVisible();
    const abc = (await sandbox.requests({ path: 'api/abc/pay' }))[0];
    expect(abc.query).toMatchObject({ orderSn: ORDER, type: '1' });
    // The bank gets a full web address of the success page on the life web site, not the app's
    // bare route.
    expect(abc.query.customerURL).toMatch(/\/h5\/pages\/order\/order\?orderState=1&fromPage=$/);
    await webFrame(page).getByText('确认支付').click();
    // The return happens inside the iframe, so the address of the outer page says nothing about
    // it; the addresses of all frames are searched until one shows the success state.
    await expect
      .poll(() =>
        page
          .frames()
          .map((f) => f.url())
          .find((u) => u.includes('orderState=1')),
      )
      .toBeTruthy();
    expect(await orderPaid(request, token)).toBe('订单已支付或已关闭');
  });

  test('Alipay on Android opens the pay link in the web-view page', async ({ page, sandbox, request }) => {
    const token = await sandbox.login();
    await openSheet(page, token);
    await row(page, '支付宝').click();
    await sheet(page).getByText('去支付').click();
    await expect(webFrame(page).getByText('确认支付')).toBeVisible();
    // The web-view is already showing the pay link at this point, so the pre-pay has been
    // recorded. The trade type and channel code differ from those of WeChat Pay, although the
    // endpoint is the same.
    expect((await sandbox.requests({ path: 'api/yunPay/prepay' }))[0].body).toMatchObject({ tradeType: 'SCAN_ALIPAY', payChannelCode: '05001059' });
    await page.screenshot({ path: 'test-results/pay-alipay.png' });
    await webFrame(page).getByText('确认支付').click();
    await expect
      .poll(() =>
        page
          .frames()
          .map((f) => f.url())
          .find((u) => u.includes('/h5/pages/order/order?orderState=1')),
      )
      .toBeTruthy();
    expect(await orderPaid(request, token)).toBe('订单已支付或已关闭');
  });

  test('UnionPay: the back-end page; a cancel returns to the failure address', async ({ page, sandbox, request }) => {
    const token = await sandbox.login();
    await openSheet(page, token);
    await row(page, '云闪付').click();
    await sheet(page).getByText('去支付').click();
    await expect(webFrame(page).getByText('取消支付')).toBeVisible();
    await page.screenshot({ path: 'test-results/pay-unionpay.png' });
    // Only the failure address contains orderState=3 below /h5/. The app's own page has the same
    // state in its hash but not the /h5/pages path, so it cannot satisfy the poll by mistake.
    await webFrame(page).getByText('取消支付').click();
    await expect
      .poll(() =>
        page
          .frames()
          .map((f) => f.url())
          .find((u) => u.includes('/h5/pages/order/order?orderState=3')),
      )
      .toBeTruthy();
    expect(await orderPaid(request, token)).toBe('成功');
  });

  test('a failed pre-pay shows its text and the sheet stays for another try', async ({ page, sandbox }) => {
    const token = await sandbox.login();
    await openSheet(page, token);
    // Set after the sheet is open and before the tap. The readable reason travels in message, and
    // that is the text the user has to see.
    await sandbox.script('api/yunPay/prepay', { body: { errorCode: 30005, errorMsg: '', message: '支付通道繁忙' } });
    await row(page, '支付宝').click();
    await sheet(page).getByText('去支付').click();
    await expect(page.getByText('支付通道繁忙')).toBeVisible();
    // A failed pre-pay must neither close the sheet nor open a web-view page, otherwise the user
    // could not pick another channel.
    await expect(sheet(page)).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
  });
});

test.describe('payment result page of the life web site', () => {
  test('shows success whatever it is told; its taps ask the receipt page to leave', async ({ page }) => {
    await page.goto('/__outside/receipt');
    await page.evaluate(() => {
      // The outer page plays the receipt page that embeds the result. The listener is in place
      // before the iframe is added, so no message from it can be missed.
      (window as unknown as { got: unknown[] }).got = [];
      window.addEventListener('message', (e) => (window as unknown as { got: unknown[] }).got.push(e.data));
      const f = document.createElement('iframe');
      // The address says success=N on purpose: the page is expected to show "支付成功" regardless.
      f.src = '/h5/mall/pages/result?success=N';
      f.style.cssText = 'width:375px;height:700px;border:0';
      document.body.appendChild(f);
    });
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('支付成功')).toBeVisible();
    await page.screenshot({ path: 'test-results/pay-result.png' });
    await frame.getByText('查看详情').click();
    await frame.getByAltText('会员中心').click();
    await frame.getByAltText('车主礼包').click();
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { got: string[] }).got.map((m) => JSON.parse(m) as unknown)))
      .toEqual([
        { action: 'jumpOut', jumpOutUrl: origin + '/h5/pages/order/order?orderState=9' },
        { action: 'jumpOut', jumpOutUrl: origin + '/h5/vip/pages/vipCenter' },
        { action: 'jumpOut', jumpOutUrl: origin.replace('127.0.0.1', '127.0.0.2') + '/__outside/carGift?sign=sandbox-sign' },
      ]);
  });
});

test.describe('paying from the order confirmation', () => {
  // Reached from the confirmation, both outcomes carry fromPage=youji, and a paid order lands on
  // state 4 where the sheet tests above expect 1.
  const PAID = 'pages/order/order?orderState=4&fromPage=youji';
  const UNPAID = 'pages/order/order?orderState=3&fromPage=youji';
  // Gives the address of the first frame on the life web site whose path starts with part, or
  // undefined while there is none, which is why callers poll it.
  const siteFrame = (page: Page, part: string) =>
    page
      .frames()
      .map((f) => f.url())
      .find((u) => u.includes('/h5/' + part));

  /** Logs the first seed user in, buys 2001 "海洋" at once and raises the payment sheet for the new order. */
  async function orderAndSheet(page: Page, token: string): Promise<void> {
    await storeToken(page, token);
    await page.goto('/#/pages/goodsInfo/goodsInfo?id=2001');
    await page.getByText('已选').click();
    const chooser = page.getByTestId('sku-chooser');
    await chooser.getByText('海洋', { exact: true }).click();
    await chooser.getByRole('button', { name: '立即购买' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    // Waiting for the total makes sure the confirmation has its price before the order is placed.
    await expect(active(page).getByTestId('totals')).toContainText('¥ 59');
    await active(page).getByTestId('pay-bar').getByRole('button', { name: '立即购买' }).click();
    await expect(sheet(page).getByText('确认支付')).toBeVisible();
    await expect(sheet(page).locator('.pay-model__row')).toHaveCount(5);
  }

  async function newOrderNo(
    request: APIRequestContext,
    token: string,
    sandbox: { requests: (f: { path: string }) => Promise<Array<{ query: Record<string, string> }>> },
  ): Promise<string> {
    // Finds the order number by repeating the app's own query with the key from its first
    // getResult request. orderAndSheet must have run before, or there is no recorded request to
    // take the key from.
    const key = (await sandbox.requests({ path: 'api/order/getResult' }))[0].query.key;
    const res = await request.get('/life/api/order/getResult?key=' + encodeURIComponent(key), { headers: { bs: token } });
    return ((await res.json()) as { data: string }).data;
  }

  for (const [name, tap, target, state] of [
    ['paid', '确认支付', PAID, '订单已支付或已关闭'],
    ['cancelled', '取消', UNPAID, '成功'],
  ] as const) {
    test(`WeChat Pay, ${name}: back in the app the confirmation is replaced by the order list`, async ({ page, sandbox, request }) => {
      const token = await sandbox.login();
      await orderAndSheet(page, token);
      await sheet(page).getByText('去支付').click();
      const mp = page.frameLocator('iframe.wechat-handover');
      const pay = mp.frameLocator('iframe.wechat-handover');
      await pay.getByText(tap, { exact: true }).click();
      await mp.getByText('返回驿路星APP', { exact: true }).click();
      await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
      await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
      expect(new URL(page.url()).hash).toBe('#/' + target);
      await expect(sheet(page)).toHaveCount(0);
      expect(await orderPaid(request, token, await newOrderNo(request, token, sandbox))).toBe(state);
      // Paying or cancelling must not place the order a second time.
      expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(1);
      // the confirmation was replaced, not covered
      expect(await page.locator('.rt-page[data-route="mall/pages/addOrder"]').count()).toBe(0);
    });
  }

  test('a double tap on "去支付" opens the mini program once and lands once', async ({ page, sandbox }) => {
    const token = await sandbox.login();
    await orderAndSheet(page, token);
    // The second click follows at once, before the mini program has opened, so the sheet itself
    // has to ignore it. One launch and a single order page afterwards show that it did.
    await sheet(page).getByText('去支付').dblclick();
    const mp = page.frameLocator('iframe.wechat-handover');
    await mp.frameLocator('iframe.wechat-handover').getByText('确认支付', { exact: true }).click();
    await mp.getByText('返回驿路星APP', { exact: true }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
    expect((await sandbox.wechat()).filter((e) => e.kind === 'launch')).toHaveLength(1);
    expect(await page.locator('.rt-page[data-route="pages/order/order"]').count()).toBe(1);
    expect(await page.locator('.rt-page[data-route="mall/pages/addOrder"]').count()).toBe(0);
  });

  test('the bank: authorisation, back to the confirmation on the life web site, then the bank pays', async ({ page, sandbox, request }) => {
    const token = await sandbox.login();
    await orderAndSheet(page, token);
    // Taken while the app's confirmation is still up, so that the order the bank hands back can be
    // compared with the one placed at the start.
    const orderNo = await newOrderNo(request, token, sandbox);
    await row(page, '农行掌银支付').click();
    await sheet(page).getByText('去支付').click();
    const bank = webFrame(page);
    await expect(bank.getByText('同意授权')).toBeVisible();
    await expect(async () => {
      await bank.getByPlaceholder('请输入手机号').fill('13800000001', { timeout: 2000 });
      await bank.getByText('同意授权').click({ timeout: 2000 });
      // Same retry as in the bank test above, but the sign of success is fromAbc=1 in the
      // confirmation's address on the life web site.
      await expect.poll(() => siteFrame(page, 'mall/pages/addOrder'), { timeout: 4000 }).toContain('fromAbc=1');
    }).toPass({ timeout: 25_000 });
    // The two parameters are matched as one piece of text, so their order in the address matters
    // as well as their values.
    expect(siteFrame(page, 'mall/pages/addOrder')).toContain('payType=05001046&orderNo=' + orderNo);
    // the confirmation on the life web site raises the sheet for the same order, the bank chosen
    const site = webFrame(page);
    const siteSheet = site.locator('.pay-model');
    // a channel the back-end marks as default wins over the one handed back
    await expect(siteSheet.locator('.pay-model__row.is-chosen')).toContainText('微信支付');
    // The bank has to be picked again, because WeChat Pay is the chosen row at this point.
    await siteSheet.locator('.pay-model__row', { hasText: '农行掌银支付' }).click();
    await siteSheet.getByText('去支付').click();
    // The bank's page is now one level deeper: a web-view frame inside the life web site, which is
    // itself in the app's web-view. contentFrame turns the iframe's locator into one that searches
    // its document.
    await expect(site.locator('iframe.web-view__frame').contentFrame().getByText('确认支付')).toBeVisible();
    await site.locator('iframe.web-view__frame').contentFrame().getByText('确认支付').click();
    await expect.poll(() => siteFrame(page, PAID)).toBeTruthy();
    expect(await orderPaid(request, token, orderNo)).toBe('订单已支付或已关闭');
    // The confirmation was opened twice, in the app and on the life web site, yet the order may be
    // placed only once.
    expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(1);
  });

  // One provider is paid and the other cancelled, so both return addresses of the confirmation are
  // covered. Each row ends with the pre-pay text expected for the order's final state.
  for (const [channel, tap, target, state] of [
    ['支付宝', '确认支付', PAID, '订单已支付或已关闭'],
    ['云闪付', '取消支付', UNPAID, '成功'],
  ] as const) {
    test(`${channel}: the provider's page, then the order list on the life web site`, async ({ page, sandbox, request }) => {
      const token = await sandbox.login();
      await orderAndSheet(page, token);
      const orderNo = await newOrderNo(request, token, sandbox);
      await row(page, channel).click();
      await sheet(page).getByText('去支付').click();
      await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
      await webFrame(page).getByText(tap).click();
      // The target is looked for on the life web site, inside the web-view's frame; the app's own
      // route is not consulted.
      await expect.poll(() => siteFrame(page, target)).toBeTruthy();
      expect(await orderPaid(request, token, orderNo)).toBe(state);
    });
  }
});
