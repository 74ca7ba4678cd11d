/**
 * Buying the membership from the sales page on each channel's own pages, the result with its gift
 * coupons, the membership centre by login and member state, the benefit page's jumps, and the
 * refusals and bad answers of the road.
 */
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { frames } from './waits';

/**
 * Written without a leading slash because it is compared with data-route as well as opened; a
 * query is appended where a test needs one.
 */
const SALE = 'vip/pages/qfVip';
/**
 * Locators are looked up again on each use, so after a jump the same call finds the page that is
 * now on top. Selectors without this scope could also match pages that lie below in the stack.
 */
const active = (page: Page): Locator => page.locator('.rt-page--active');
const layer = (page: Page): Locator => active(page).locator('.pay-layer');
/**
 * Resolves the frame anew at each use, so one call follows the web view from a bank or pay page to
 * the result page loaded in the same iframe.
 */
const webFrame = (page: Page): FrameLocator => active(page).frameLocator('iframe.web-view__frame');
/**
 * Returns a function so that expect.poll can ask again; a second pair of brackets reads the
 * address once. With no matching frame the result is '', which keeps a toBeTruthy poll waiting but
 * would satisfy a negative match, so wait for the frame's content before using it for one.
 */
const frameUrl = (page: Page, part: string) => () =>
  page
    .frames()
    .map((f) => f.url())
    .find((u) => u.includes(part)) ?? '';

/**
 * The login comes before the route, so the page starts with the user known. The default phone is
 * not yet a member, which the purchase tests need; the refusal tests pass other phones.
 */
async function openSale(page: Page, sandbox: Sandbox, phone = '13800000002', route = SALE): Promise<string> {
  const token = await loginAs(page, sandbox, phone);
  await openRoute(page, route);
  return token;
}

/** Picks a city from the chip, opens the payment layer and chooses the channel. */
async function toLayer(page: Page, channel?: string): Promise<void> {
  // The city is settled before the buy button is tapped, and the chip is awaited so that the tap
  // cannot overtake the choice. The first test finds this choice in its order as cityCode 410300.
  await active(page).locator('.qf-vip__city').click();
  await active(page).locator('.city-list__names .city-list__city', { hasText: '洛阳' }).click();
  await expect(active(page).locator('.qf-vip__city')).toContainText('洛阳');
  await active(page).locator('.qf-vip__buy').first().click();
  await expect(layer(page)).toBeVisible();
  // Checked before any change of channel: WeChat Pay is the preset one, so callers that name no
  // channel pay with it.
  await expect(layer(page).locator('.pay-layer__row', { hasText: '支付方式' })).toContainText('微信支付');
  if (channel) {
    await layer(page).locator('.pay-layer__row', { hasText: '支付方式' }).click();
    await active(page).locator('.channel-row', { hasText: channel }).click();
    // The channel list lies over the payment layer, so it has to be gone before the caller taps
    // the confirm button. The row is then read again to prove that the choice was carried back.
    await expect(active(page).locator('.channel-layer')).toBeHidden();
    await expect(layer(page).locator('.pay-layer__row', { hasText: '支付方式' })).toContainText(channel);
  }
}

/**
 * Reads what the sandbox has recorded at this moment, without waiting. A test that expects an
 * order first waits for a later screen or polls the length; a test that expects none reads it
 * after the step that could have sent one.
 */
const orders = async (sandbox: Sandbox) => sandbox.requests({ path: 'api/order/buy_now_new' });

test.describe('buying the membership', () => {
  test('13800000002: city, the checked coupon, another coupon, WeChat Pay; the result lists the gift; a member everywhere', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await expect(active(page).locator('.qf-vip__price')).toContainText('199');
    await expect(page.locator('.rt-title')).toContainText('驿路星车主卡年卡');
    await toLayer(page);
    const coupon = layer(page).locator('.pay-layer__row', { hasText: '优惠券' });
    // One coupon is already chosen when the layer opens. With 30 off, the 199 card would cost 169,
    // the amount the price check tests further down expect in their order.
    await expect(coupon).toContainText('已选1张');
    await expect(coupon).toContainText('-￥30');
    await page.screenshot({ path: 'test-results/membership-layer.png' });
    // The first pricing request goes out with enterFirst true and an empty coupon list, although
    // the row shows one chosen. So the preset coupon is not something the page sent.
    const first = (await sandbox.requests({ path: 'api/calculation/order_price' }))[0];
    expect(first.body).toMatchObject({
      type: 3,
      goodsType: 0,
      enterFirst: true,
      checkedVip: true,
      coupons: [],
      skuInfos: [{ spuId: 5001, skuId: 500101, number: 1 }],
    });

    await coupon.click();
    const rows = page.locator('.coupon-layer .coupon-row');
    // Two coupons can be used and the third cannot: it needs 300 and the card costs 199. It is
    // still listed, with its reason.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('不可用原因：未满300元');
    await page.screenshot({ path: 'test-results/membership-coupons.png' });
    // Choosing the second coupon replaces the first instead of adding to it: the row goes from 30
    // off to 10 off, not to 40.
    await rows.nth(1).getByRole('button', { name: '未选' }).click();
    await expect(rows.nth(1).getByRole('button', { name: '已选' })).toBeVisible();
    await expect(coupon).toContainText('-￥10');
    const priced = await sandbox.requests({ path: 'api/calculation/order_price' });
    // The last pricing request is the one made by the tap. toMatchObject compares array lengths
    // too, so exactly one coupon may be sent, and enterFirst is now false because the user has
    // chosen.
    expect(priced.at(-1)!.body).toMatchObject({ enterFirst: false, coupons: [{ couponNo: 'VIP010-U0002-1', couponCode: 'VIP010' }] });
    // A tap at a fixed point of the viewport, beside the coupon layer, closes it. The point
    // depends on the viewport size and the layer's height, so a change to either can make this tap
    // land on the layer. It must close before the confirm button beneath can be used.
    await page.mouse.click(187, 200);
    await expect(page.locator('.coupon-layer')).toBeHidden();

    await layer(page).getByRole('button', { name: '确认支付' }).click();
    // The handover frame holds the mini program, and the payment sheet is a second frame with the
    // same class inside it. That is why the confirmation below goes through two frameLocator calls
    // and the return to the app through one.
    const mp = page.frameLocator('iframe.wechat-handover');
    await expect(mp.locator('.rt-page--active[data-route="mall/pages/wxPay"]')).toBeVisible();
    const launch = (await sandbox.wechat()).find((e) => e.kind === 'launch');
    // The mini program gets the order number and the login token in its path, since it runs apart
    // from the app and has to find the order by itself.
    expect(launch?.data.path).toMatch(/^\/mall\/pages\/wxPay\?orderSn=V\w+&bs=\w+$/);
    const order = (await orders(sandbox))[0];
    // 199 less the chosen coupon's 10 gives 189. The empty strings are asserted as well, so the
    // fields must be sent even when there is nothing to fill in.
    expect(order.body).toMatchObject({
      amount: 189,
      cityCode: '410300',
      coupons: [{ couponNo: 'VIP010-U0002-1' }],
      consigneeMobile: '',
      distributorNo: '',
      recommendUuid: '',
    });
    // The exact match keeps the lookup to the element with just this text. Paying comes first; the
    // button back to the app belongs to the outer frame and brings the app to its result page.
    await mp.frameLocator('iframe.wechat-handover').getByText('确认支付', { exact: true }).click();
    await mp.getByText('返回驿路星APP', { exact: true }).click();

    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/result');
    await expect(active(page).getByText('会员权益激活成功')).toBeVisible();
    await expect(active(page).locator('.gift-coupon')).toHaveCount(3);
    await expect(active(page).locator('.gift-coupon').first()).toContainText('24小时内到期');
    // The loading mask has to be gone before the picture is taken, or it would cover the result.
    await expect(page.locator('.rt-loading')).toBeHidden();
    await page.screenshot({ path: 'test-results/membership-result.png' });
    await active(page).getByRole('link', { name: '去查看' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/myTicket/myTicket');

    // a member now: the centre and the personal centre say so
    await openRoute(page, 'vip/pages/vipCenter');
    // Matches the ending alone, so the expiry date itself is not checked here; the membership
    // centre test compares a whole date for a long-standing member.
    await expect(active(page).locator('.vip-center__line')).toContainText('到期 >');
    await expect(active(page).locator('.vip-center__btn')).toHaveText('立即续费');
    await openRoute(page, 'pages/user/user');
    await expect(active(page).getByAltText('车主卡会员')).toBeVisible();
  });

  test('the bank: authorisation first, no token in its addresses, no order; then its pay page; a cancel shows the failure', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await toLayer(page, '农行掌银支付');
    await layer(page).getByRole('button', { name: '确认支付' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    const bank = webFrame(page);
    await expect(bank.getByText('同意授权')).toBeVisible();
    // Looks for the token's parameter names right after ? or &, with the equals sign plain or
    // encoded. The consent text was awaited above, so the bank's frame is there and the address is
    // not the empty fallback.
    expect(frameUrl(page, '/__outside/bank/oauth2/')()).not.toMatch(/[?&](bs|uuid|queryBs)(=|%3D)/);
    expect(await orders(sandbox)).toEqual([]);
    // Filling and tapping are repeated as one unit, because a form redrawn in between would lose
    // the number. The inner limits add up to about 8 seconds a round (2 + 2 + 4), so several
    // rounds fit into the 25 seconds; without them one stuck step could use up the whole time.
    await expect(async () => {
      await bank.getByPlaceholder('请输入手机号').fill('13800000002', { timeout: 2000 });
      await bank.getByText('同意授权').click({ timeout: 2000 });
      await expect.poll(frameUrl(page, '/h5/vip/pages/qfVip'), { timeout: 4000 }).toBeTruthy();
    }).toPass({ timeout: 25_000 });
    expect((await sandbox.requests({ path: 'api/abc/OAuth/callback' }))[0].query.redirect_uri).not.toMatch(/bs=|uuid=/);

    // The second visit shows the other half of the road: with the authorisation given, the same
    // confirm button leads to the bank's pay page instead of the consent page.
    await openRoute(page, SALE + '?visit=2');
    // a fresh start of the app: the page stack of the first visit is gone
    await page.reload();
    await expect(active(page)).toHaveAttribute('data-route', SALE);
    await toLayer(page, '农行掌银支付');
    await layer(page).getByRole('button', { name: '确认支付' }).click();
    await expect(webFrame(page).getByText('取消支付')).toBeVisible();
    const abc = (await sandbox.requests({ path: 'api/abc/pay' }))[0];
    expect(abc.query).toMatchObject({ type: '1' });
    // Both return addresses name the order, and success=Y stands in the first alone. The pattern
    // ends with $, so nothing such as a token may follow the order number.
    expect(abc.query.customerURL).toMatch(/\/h5\/vip\/pages\/result\?success=Y&fromPage=VIP&orderNo=V\w+$/);
    expect(abc.query.customerURLFail).toMatch(/\/h5\/vip\/pages\/result\?fromPage=VIP&orderNo=V\w+$/);
    await webFrame(page).getByText('取消支付').click();
    // The bank returns inside the web view, so the failure page is looked for in the frame and not
    // in the app's own page stack.
    await expect(webFrame(page).getByText('抱歉，您购买车主卡失败')).toBeVisible();
    await expect(page.locator('.rt-loading')).toBeHidden();
    await page.screenshot({ path: 'test-results/membership-bank-failed.png' });
  });

  test('Alipay: a double tap makes one order; paid on the pay link, the life web site shows the success', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await toLayer(page, '支付宝');
    // Two taps in quick succession; the second must not create another order. The count is read
    // once the pay page shows, when the first tap has done its work.
    await layer(page).getByRole('button', { name: '确认支付' }).dblclick();
    await expect(webFrame(page).getByText('确认支付')).toBeVisible();
    expect(await orders(sandbox)).toHaveLength(1);
    expect((await sandbox.requests({ path: 'api/yunPay/prepay' }))[0].body).toMatchObject({ tradeType: 'SCAN_ALIPAY', payChannelCode: '05001059' });
    await webFrame(page).getByText('确认支付').click();
    await expect(webFrame(page).getByText('会员权益激活成功')).toBeVisible();
  });

  // Each row gives the words for the test title, the scripted answer and how many requests receive
  // it. The script must be used up by the time the retry is tapped, since the retry expects the
  // real price; the dropped connection is the one case that needs seven answers for this.
  for (const [fault, answer, times] of [
    ['an error page', { status: 500 }, 1],
    ['a body that is no JSON', { raw: '<html><body>维护中</body></html>' }, 1],
    ['no answer', { drop: true }, 7],
    ['a business error', { body: { errorCode: 10001, errorMsg: '系统繁忙' } }, 1],
    ['no record', { body: { errorCode: 0, data: null } }, 1],
  ] as const) {
    test(`a price check that gets ${fault} shows the failure with a retry and makes no order until the price is known`, async ({ page, sandbox }) => {
      // Scripted before the page opens, so that the first pricing request already meets the fault.
      await sandbox.script('api/calculation/order_price', answer, times);
      await openSale(page, sandbox);
      await toLayer(page);
      const failed = layer(page).locator('.pay-layer__row--failed');
      await expect(failed).toContainText('加载失败');
      const pay = layer(page).getByRole('button', { name: '确认支付' });
      await expect(pay).toBeDisabled();
      // The force option skips Playwright's own wait for an enabled button, so the tap is really
      // tried on the disabled one and the empty order list means something.
      await pay.click({ force: true });
      expect(await orders(sandbox)).toHaveLength(0);

      await failed.getByRole('button', { name: '重新加载' }).click();
      const coupon = layer(page).locator('.pay-layer__row', { hasText: '优惠券' });
      await expect(coupon).toContainText('-￥30');
      await pay.click();
      // Polled because the tap returns before the order request is recorded. The amount is 199
      // less the preset coupon's 30, so 169: the order uses the price that came with the retry.
      await expect.poll(async () => (await orders(sandbox)).length).toBe(1);
      expect((await orders(sandbox))[0].body).toMatchObject({ amount: 169 });
    });
  }

  test('UnionPay pays on the back-end page', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await toLayer(page, '云闪付');
    await layer(page).getByRole('button', { name: '确认支付' }).click();
    await expect(webFrame(page).getByText('确认支付')).toBeVisible();
    await expect(page.locator('.rt-loading')).toBeHidden();
    await webFrame(page).getByText('确认支付').click();
    await expect(webFrame(page).getByText('会员权益激活成功')).toBeVisible();
  });

  test('an abandoned WeChat payment shows the failure page; a forged success says failure', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await toLayer(page);
    await layer(page).getByRole('button', { name: '确认支付' }).click();
    const mp = page.frameLocator('iframe.wechat-handover');
    // Cancelling happens on the inner payment sheet; the way back to the app is on the mini
    // program around it, as in the paid case.
    await mp.frameLocator('iframe.wechat-handover').getByText('取消', { exact: true }).click();
    await mp.getByText('返回驿路星APP', { exact: true }).click();
    await expect(active(page).getByText('抱歉，您购买车主卡失败')).toBeVisible();
    await expect(page.locator('.rt-loading')).toBeHidden();
    // The address claims success for an order number that was not paid. The page must still show
    // the failure, so success=Y in the address is not enough to congratulate the user.
    await openRoute(page, 'vip/pages/result?success=Y&fromPage=VIP&orderNo=V1');
    await expect(active(page).getByText('抱歉，您购买车主卡失败')).toBeVisible();
  });
});

test.describe('refusals and bad answers', () => {
  for (const [phone, text] of [
    ['13800000004', '车务会员查询异常请刷新后重试！'],
    ['13800000003', '系统升级中，暂不支持续费'],
  ] as const) {
    test(`${phone}: "立即开通" says ${text}`, async ({ page, sandbox }) => {
      await openSale(page, sandbox, phone);
      await expect(active(page).locator('.qf-vip__price')).toContainText('199');
      await active(page).locator('.qf-vip__buy').first().click();
      await expect(page.getByText(text)).toBeVisible();
      // Read after the message is visible, when the tap has been handled. A count of zero is
      // stricter than hidden: the payment layer must not even be in the page.
      await expect(layer(page)).toHaveCount(0);
    });
  }

  // The price itself needs no login, so a visitor can read the offer; the city, the pricing with
  // coupons and the purchase do.
  test('logged out: no city chip, no pricing; "立即开通" opens the login dialog', async ({ page, sandbox }) => {
    await openRoute(page, SALE);
    await expect(active(page).locator('.qf-vip__price')).toContainText('199');
    await expect(active(page).locator('.qf-vip__city')).toHaveCount(0);
    await active(page).locator('.qf-vip__buy').first().click();
    await expect(page.locator('.login-model')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/calculation/order_price' })).toEqual([]);
  });

  test('a price answer that a newer one replaced is dropped', async ({ page, sandbox }) => {
    await openSale(page, sandbox);
    await toLayer(page);
    // The delay holds for one pricing request, the next one sent, and later ones are answered at
    // once. So an older answer can arrive after a newer one.
    await sandbox.script('api/calculation/order_price', { delayMs: 1500 });
    const answers: Array<Promise<unknown>> = [];
    // Listens from here on and keeps one promise for each pricing request, settled when its body
    // has arrived. It is registered before the taps so that no request of theirs is missed.
    page.on('request', (r) => {
      if (r.url().includes('api/calculation/order_price')) answers.push(r.response().then((res) => res?.finished()));
    });
    await layer(page).locator('.pay-layer__row', { hasText: '优惠券' }).click();
    await page.locator('.coupon-layer .coupon-row').nth(1).getByRole('button', { name: '未选' }).click();
    await expect(layer(page).locator('.pay-layer__row', { hasText: '优惠券' })).toContainText('-￥10');
    // The first look at 10 off may pass while the slow answer is still on its way. Waiting for the
    // collected answers, and then for the page to draw, gives a stale price the chance to show
    // before the second look.
    await Promise.all(answers);
    await frames(page);
    await expect(layer(page).locator('.pay-layer__row', { hasText: '优惠券' })).toContainText('-￥10');
  });

  test('an unreadable payInfo says so; a failed city list offers a retry', async ({ page, sandbox }) => {
    // The fault is scripted for one request, so the retry below gets the real list. The steps of
    // toLayer are written out here because the failure falls between opening the list and picking
    // the city.
    await sandbox.script('api/member/city/info', { status: 500 });
    await openSale(page, sandbox);
    await active(page).locator('.qf-vip__city').click();
    await expect(page.getByText('城市列表加载失败')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.locator('.city-list__names .city-list__city', { hasText: '洛阳' }).click();
    await active(page).locator('.qf-vip__buy').first().click();
    await layer(page).locator('.pay-layer__row', { hasText: '支付方式' }).click();
    await page.locator('.channel-row', { hasText: '支付宝' }).click();
    // The envelope reports success and just the signed value cannot be parsed. The page therefore
    // has to catch the parse failure itself, tell the user and stay on the sales page.
    await sandbox.script('api/yunPay/prepay', { body: { errorCode: 0, status: 'OK', signedValue: 'not json' } });
    await layer(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付信息异常，请重试')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', SALE);
  });
});

test.describe('membership centre and benefit pages', () => {
  test('the card texts by login and member state', async ({ page, sandbox }) => {
    await openRoute(page, 'vip/pages/vipCenter');
    const c = active(page);
    await expect(c.locator('.vip-center__name')).toHaveText('未登录');
    await expect(c.locator('.vip-center__line')).toHaveText('点击登录查看我的尊享权益');
    await expect(c.locator('.vip-center__btn')).toHaveText('立即开通');
    await expect(c.getByText('开通前请查看服务详情')).toBeVisible();
    await c.getByAltText('福利锦囊').click();
    await expect(page.locator('.login-model')).toBeVisible();

    // Phone, text line, button text, and whether the help button shows. The first phone is a
    // member with a date and a renewal button, the other two are offered the card.
    for (const [phone, line, button, help] of [
      ['13800000001', '2027.06.30到期 >', '立即续费', true],
      ['13800000003', '享有10大用车权益', '立即开通', true],
      ['13800000002', '同时享有240元加油券+10大权益', '立即开通', false],
    ] as const) {
      const token = await sandbox.login(phone);
      // The token is stored in JSON form under the key bs, and the reload makes the app start with
      // it. The reload also clears the login dialog left open by the visitor's part and the state
      // of the previous phone.
      await page.evaluate((t) => localStorage.setItem('bs', JSON.stringify(t)), token);
      await page.reload();
      await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/vipCenter');
      await expect(active(page).locator('.vip-center__line')).toHaveText(line);
      await expect(active(page).locator('.vip-center__btn')).toHaveText(button);
      await expect(active(page).getByRole('button', { name: '获取帮助' })).toHaveCount(help ? 1 : 0);
      await expect(active(page).locator('.vip-center__city')).toHaveCount(phone === '13800000003' ? 0 : 1);
    }
    await page.screenshot({ path: 'test-results/membership-centre.png' });
  });

  test('the benefit page opens on the asked benefit and each action goes where it says', async ({ page, sandbox }) => {
    // curMenu picks the tab by its number, here 13 for 违章代办. With vipId in the address the page
    // makes no request for the card record, as the empty list below shows.
    await openSale(page, sandbox, '13800000001', 'vip/pages/vipService?curMenu=13&vipId=G2027');
    const p = active(page);
    await expect(p.locator('.vip-service__tab.is-on')).toContainText('违章代办');
    expect(await sandbox.requests({ path: 'api/member/card/info' })).toEqual([]);
    await expect(p.locator('.vip-service__bar')).toHaveText('去办理');
    await page.screenshot({ path: 'test-results/membership-benefit.png' });
    await p.locator('.vip-service__bar').click();
    await expect.poll(async () => (await sandbox.wechat()).find((e) => e.kind === 'launch')?.data).toMatchObject({ path: 'car/pages/endorSement/endorSement' });
    // The handover covers the app, so the test waits for it and leaves it before it goes on to the
    // other tabs.
    await page.locator('iframe.wechat-handover').waitFor();
    await page.frameLocator('iframe.wechat-handover').getByText('返回驿路星APP').click();

    const tab = (name: string) => active(page).locator('.vip-service__tab', { hasText: name });
    const bar = () => active(page).locator('.vip-service__bar');
    await tab('加油优惠').click();
    await expect(bar()).toContainText('解锁完整权益');
    // the benefits that search a category reach its stores
    for (const [name, button, code] of [
      ['保养折扣', '找门店', '1121'],
      ['自驾特权', '看看线路', '1141'],
    ]) {
      await tab(name).click();
      await expect(bar()).toHaveText(button);
      await bar().click();
      // The whole address is compared up to its end: parameters without a value are still sent,
      // and the category stands in categoryId3. The car wash below fills categoryId2 with 111
      // instead.
      await expect(page).toHaveURL(new RegExp(`#/pages/shop/shopList\\?muchTypeCode=&categoryId=&categoryId2=&categoryId3=${code}$`));
      await expect(active(page).getByTestId('merchant-card').first()).toBeVisible();
      // Returns to the benefit page, since the next round looks for its tab on the active page.
      await page.goBack();
    }
    await tab('免费洗车').click();
    await bar().click();
    await expect(page).toHaveURL(/#\/pages\/shop\/shopList\?muchTypeCode=&categoryId=&categoryId2=111&categoryId3=$/);
    await page.goBack();
    await openRoute(page, 'vip/pages/vipService?curMenu=17');
    await expect(active(page).locator('.vip-service__tab.is-on')).toContainText('年检预约');
    await bar().click();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/vehicle/index');
    await openRoute(page, 'vip/pages/vipService?curMenu=19');
    await bar().click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');
  });

  test('logged out the bar asks for a login; the rules, QR and service pages show', async ({ page }) => {
    // Without curMenu the page opens on 免费洗车. A visitor may read the benefits, and the login is
    // asked for when the bar is tapped.
    await openRoute(page, 'vip/pages/vipService');
    await expect(active(page).locator('.vip-service__tab.is-on')).toContainText('免费洗车');
    await active(page).locator('.vip-service__bar').click();
    await expect(page.locator('.login-model')).toBeVisible();
    await openRoute(page, 'vip/pages/emergencyBag');
    await expect(active(page).getByText('一、道路救援服务规则')).toBeVisible();
    await expect(active(page).locator('.emergency__rule')).toHaveCount(5);
    await openRoute(page, 'vip/pages/shequn');
    await active(page).getByAltText('社群二维码').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await openRoute(page, 'vip/pages/service');
    await expect(active(page).getByText('您的专属客服')).toBeVisible();
  });
});
