/**
 * The app under faults and bad input, tried on the real pages: answers that fail (HTTP errors, HTML,
 * dropped connections, truncated or empty bodies), two taps at the same instant, corrupted storage
 * and links, and orders the back-end refuses.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute, storeToken } from './fixtures';
import { holdsFor } from './waits';
import { removePayHarness, servePayHarness } from './payHarness/build';
import { buyNowPosted } from './roads';

test.afterAll(() => removePayHarness());

const active = (page: Page) => page.locator('.rt-page--active');
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text);
const payBar = (page: Page) => active(page).getByTestId('pay-bar');
const port = () => process.env.PW_PORT || '8181';

/** Two taps in the same instant: the second comes before anything the first started can answer. */
const doubleTap = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });

const FAULTS: Array<[string, Record<string, unknown>]> = [
  ['an HTTP 500 page', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['an answer without data', { body: { errorCode: 0, errorMsg: '成功', data: null } }],
  ['a truncated body', { raw: '{"errorCode":0,"data":{"totalPr' }],
];

test.describe('no order without a price', () => {
  for (const [fault, answer] of FAULTS) {
    test(`the price request gets ${fault}: the area says so, nothing is bought, 重新加载 prices it`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      await sandbox.script('api/calculation/order_price', answer, 20);
      await buyNowPosted(page);
      await expect(payBar(page).getByTestId('price-failed')).toContainText('价格获取失败');
      const buy = payBar(page).getByRole('button', { name: '立即购买' });
      await expect(buy).toBeDisabled();
      await doubleTap(buy);
      await holdsFor(300, async () => {
        expect(await sandbox.requests({ path: 'api/order/checkSalesRule' })).toHaveLength(0);
        expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(0);
      });

      await sandbox.clearScripts();
      await payBar(page).getByRole('button', { name: '重新加载' }).click();
      await expect(payBar(page)).toContainText(/需支付：￥\d/);
      await expect(buy).toBeEnabled();
      const priced = await sandbox.requests({ path: 'api/calculation/order_price' });
      await buy.click();
      await expect(page.getByText('确认支付', { exact: true })).toBeVisible();
      const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
      expect(made).toHaveLength(1);
      expect(typeof made[0].body.amount).toBe('number');
      expect(priced.length).toBeGreaterThan(0);
    });
  }

  test('a refused price shows its reason instead of an amount', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await sandbox.script('api/calculation/order_price', { body: { errorCode: 10002, errorMsg: '商品信息已变更，请重新选择' } }, 20);
    await buyNowPosted(page);
    await expect(payBar(page).getByTestId('price-failed')).toContainText('商品信息已变更，请重新选择');
    await expect(payBar(page).getByRole('button', { name: '立即购买' })).toBeDisabled();
  });
});

test.describe('the WeChat Pay landing page ends in 支付失败 whatever fails', () => {
  const cases: Array<[string, string, string, Record<string, unknown>]> = [
    ['the mini-program login code', 'wechat', 'mp/login', { status: 500 }],
    ['the mini-program login', 'life', 'api/wx/wxMiniAuth', { status: 500 }],
    // the browser sends a request again once when its connection drops: drop them all
    ['the mini-program login', 'life', 'api/wx/wxMiniAuth', { drop: true }],
    ['the mini-program login', 'life', 'api/wx/wxMiniAuth', { raw: '' }],
    ['the pre-pay', 'life', 'api/yunPay/prepay', { drop: true }],
    ['the pre-pay', 'life', 'api/yunPay/prepay', { status: 200 }],
  ];
  for (const [what, service, path, answer] of cases) {
    test(`${what} answers ${JSON.stringify(answer)}`, async ({ page, sandbox }) => {
      const token = await sandbox.login();
      await sandbox.script(path, answer, 10, { service });
      await page.goto(`/?mp=wx-sandbox-life#/mall/pages/wxPay?orderSn=PAYU0001&bs=${token}`);
      await expect(active(page).getByText('支付失败')).toBeVisible();
      await expect(active(page).getByRole('button', { name: '继续支付' })).toBeVisible();
      await expect(active(page).getByRole('button', { name: '返回驿路星APP' })).toBeVisible();
      await expect(active(page).getByText('支付中')).toHaveCount(0);
      expect((await sandbox.requests({ service, path })).length).toBeGreaterThan(0);
    });
  }
});

test.describe('a bag is never shown empty by a failure', () => {
  for (const [fault, answer] of FAULTS.slice(0, 2)) {
    test(`the cart request gets ${fault}: the bag says so and 重新加载 brings its goods`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, '13800000003');
      await sandbox.script('api/goods/cart/0', answer, 20);
      await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=3');
      await expect(active(page).getByTestId('bag-failed')).toContainText('购物袋加载失败');
      await expect(active(page).getByTestId('bag-empty')).toHaveCount(0);
      await expect(active(page).getByTestId('bag-bar-failed')).toBeVisible();
      await sandbox.clearScripts();
      await active(page).getByTestId('bag-failed').getByRole('button', { name: '重新加载' }).click();
      await expect(active(page).getByTestId('bag-line').first()).toBeVisible();
      await expect(active(page).getByTestId('bag-failed')).toHaveCount(0);
      await expect(active(page).getByTestId('bag-bar-price')).toBeVisible();
    });
  }

  test('a reload that fails keeps the goods it knew, and a failed price keeps no blank total', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=3');
    const lines = active(page).getByTestId('bag-line');
    await expect(lines.first()).toBeVisible();
    const count = await lines.count();
    await sandbox.script('api/goods/cart/0', { status: 502 }, 5);
    await active(page).getByRole('tab', { name: '周边生活' }).click();
    await active(page).getByRole('tab', { name: '澜朵商城' }).click();
    await expect(active(page).getByTestId('bag-failed')).toContainText('以下为上次加载的商品');
    await expect(lines).toHaveCount(count);

    await sandbox.clearScripts();
    await sandbox.script('api/calculation/order_price', { drop: true }, 50);
    await active(page).getByRole('tab', { name: '周边生活' }).click();
    await active(page).getByRole('tab', { name: '澜朵商城' }).click();
    await expect(active(page).getByTestId('bag-failed')).toHaveCount(0);
    await expect(active(page).getByTestId('bag-bar-failed')).toHaveText('价格获取失败');
    await sandbox.clearScripts();
    // the bag also prices itself again on its own (its count-down): either way the total comes back
    await active(page)
      .getByTestId('bag-bar')
      .getByRole('button', { name: '重新加载' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(active(page).getByTestId('bag-bar-price')).toContainText('¥');
  });
});

test.describe('two taps at the same instant send one request', () => {
  test('the store chooser\'s "确定" adds once', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1002');
    await active(page).getByText('加入购物车').click();
    await page.getByTestId('sku-chooser').getByRole('button', { name: '加入购物车' }).click();
    const chooser = page.locator('.choose-store');
    await chooser
      .locator('.choose-store__row')
      .filter({ has: page.locator('.choose-store__stock', { hasText: /^库存：12$/ }) })
      .click();
    await doubleTap(chooser.getByRole('button', { name: '确定' }));
    await expect(chooser).toHaveCount(0);
    await holdsFor(500, async () => expect(await sandbox.requests({ path: 'api/goods/shoppingCart/edit' })).toHaveLength(1));
  });

  test('the address delete confirmation deletes once', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'mall/pages/address/myAddress');
    const cards = active(page).locator('.addr__card');
    await expect(cards).toHaveCount(2);
    await cards.nth(1).locator('.addr__delete').click();
    await doubleTap(page.locator('.confirm').getByRole('button', { name: '删除', exact: true }));
    await expect(cards).toHaveCount(1);
    await holdsFor(300, async () => expect(await sandbox.requests({ path: 'api/address/delete' })).toHaveLength(1));
    await expect(toast(page, /./)).toHaveCount(0);
  });

  test('"获取验证码" asks once and "登录/注册" logs in once', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/login');
    const p = active(page);
    await p.getByPlaceholder('请输入手机号').fill('13800000002');
    await doubleTap(p.getByRole('button', { name: '获取验证码' }));
    await expect(p.locator('.login-page__send')).toHaveText(/^(60|59)s$/);
    await p.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000002'));
    await doubleTap(p.getByRole('button', { name: '登录/注册', exact: true }));
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(await sandbox.requests({ path: 'api/sms/send/login/anonymous' })).toHaveLength(1);
    expect(await sandbox.requests({ path: 'api/no/wx/appAuth' })).toHaveLength(1);
    await expect(toast(page, '验证码发送过于频繁')).toHaveCount(0);
  });

  test('the bank channel\'s "去支付" asks the bank once', async ({ page, sandbox, request }) => {
    const token = await sandbox.login();
    // the user has authorised the bank before
    const { code } = (await (await request.post('/__outside/bank/grant', { data: { phone: '13800000001' } })).json()) as { code: string };
    await request.get('/life/api/abc/OAuth/callback?' + new URLSearchParams({ code, redirect_uri: `http://127.0.0.1:${port()}/h5/` }).toString());
    await servePayHarness(page);
    await storeToken(page, token);
    const q = new URLSearchParams({
      orderNo: 'PAYU0001',
      totalPrice: '19.9',
      frontUrl: 'pages/order/order?orderState=1&fromPage=',
      frontFailUrl: 'pages/order/order?orderState=3&fromPage=',
      skuIds: '1001',
    });
    await page.goto('/__payharness/?' + q.toString() + '#/pages/order/order?orderState=3');
    const sheet = page.locator('.pay-model');
    await sheet.locator('.pay-model__row', { hasText: '农行掌银支付' }).click();
    await doubleTap(sheet.getByRole('button', { name: '去支付' }));
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    await holdsFor(300, async () => expect(await sandbox.requests({ path: 'api/abc/pay' })).toHaveLength(1));
  });

  test('a coupon is claimed once, without "您已领取过该优惠券"', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await page.clock.install();
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001');
    await active(page).getByTestId('coupon-strip').click();
    const claim = page.locator('.coupon__btn', { hasText: '点击领取' }).first();
    await doubleTap(claim);
    await expect(toast(page, '领取成功')).toBeVisible();
    // the list reloads 1.5 s later; a tap before that does nothing either
    await page.clock.runFor(600);
    await doubleTap(claim).catch(() => undefined);
    await page.clock.runFor(1500);
    await holdsFor(300, async () => expect(await sandbox.requests({ path: 'api/coupon/center/receive' })).toHaveLength(1));
    await expect(toast(page, '您已领取过该优惠券')).toHaveCount(0);
  });

  test('"保存" of the address form never taps through to the list\'s "添加收货地址"', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'mall/pages/address/myAddress');
    await expect(active(page).locator('.addr__card')).toHaveCount(2);
    const add = active(page).getByRole('button', { name: '添加收货地址' });
    const box = (await add.boundingBox())!;
    await add.click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/address/addAddress');
    const form = active(page);
    await form.getByPlaceholder('收货人姓名').fill('张三');
    await form.getByPlaceholder('收件人手机号码').fill('13900000000');
    await form.getByPlaceholder('输入详细地址').fill('花园路1号');
    await form.getByText('选择地区', { exact: true }).click();
    await page.locator('.area-picker').getByText('确定').click();
    await expect(page.locator('.area-picker')).toHaveCount(0);
    await form.getByRole('button', { name: '保存' }).tap();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/address/myAddress');
    // the rest of a quick double tap lands where the list's button now lies
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await holdsFor(500, async () => expect(await active(page).getAttribute('data-route')).toBe('mall/pages/address/myAddress'));
    expect(await sandbox.requests({ path: 'api/address/edit' })).toHaveLength(1);
    // a tap of its own, later, opens the form again
    await add.click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/address/addAddress');
  });
});

test.describe('failures the user can read', () => {
  test("a dropped connection: background calls fail without a word, the user's own search says so in Chinese", async ({ page, sandbox }) => {
    await sandbox.script('api/app/checkUpdate', { drop: true }, 3);
    await sandbox.script('page/event/log.jpg', { drop: true }, 20, { service: 'beacon' });
    await sandbox.script('api/user/visit/record/save', { drop: true }, 5);
    await loginAs(page, sandbox, '13800000002');
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001');
    await expect.poll(async () => (await sandbox.requests({ path: 'api/app/checkUpdate' })).length).toBeGreaterThan(0);
    await holdsFor(800, async () => expect(await page.locator('.van-toast').count()).toBe(0));

    await openRoute(page, 'mall/pages/search?pageFrom=2');
    await sandbox.script('api/search/mailGoodsList', { drop: true }, 10);
    await active(page).locator('input').fill('洗车');
    await active(page).locator('input').press('Enter');
    await expect(toast(page, '网络不给力，请稍后重试')).toBeVisible();
    await expect(page.getByText(/request:fail|Failed to fetch/)).toHaveCount(0);
  });

  test('a failed membership record keeps the member a member', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'pages/user/user');
    await expect(active(page).getByAltText('车主卡会员')).toBeVisible();
    await sandbox.script('api/member/getVipMember', { status: 500 }, 3);
    await page.reload();
    await expect(active(page).locator('.user__name')).not.toHaveText('请登录');
    await expect.poll(async () => (await sandbox.requests({ path: 'api/member/getVipMember' })).length).toBeGreaterThan(1);
    await expect(active(page).getByAltText('车主卡会员')).toBeVisible();
    await expect(active(page).getByAltText('开通车主卡')).toHaveCount(0);
  });
});

test.describe('bad input', () => {
  for (const [what, value] of [
    ['a number', 12345678],
    ['an absurdly long text', 'x'.repeat(5000)],
  ] as const) {
    test(`a stored token that is ${what} is no login and is removed at start`, async ({ page }) => {
      await page.addInitScript((v) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('bs', JSON.stringify(v));
          sessionStorage.setItem('__seeded', '1');
        }
      }, value);
      await openRoute(page, 'pages/user/user');
      await expect(active(page).getByRole('button', { name: '立即登录' })).toBeVisible();
      await expect(active(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('bs'))).toBeNull();
    });
  }

  test("the web-view host frames plain http only from the app's own servers", async ({ page }) => {
    await openRoute(page, 'pages/webView/webView?link=' + encodeURIComponent(`http://127.0.0.1:${port()}@other.example/`));
    await expect(active(page).getByText('页面地址无效')).toBeVisible();
    await expect(active(page).locator('iframe')).toHaveCount(0);
    await openRoute(page, 'pages/webView/webView?link=' + encodeURIComponent('http://other.example/a'));
    await expect(active(page).getByText('页面地址无效')).toBeVisible();
    await openRoute(page, 'pages/webView/webView?link=' + encodeURIComponent(`http://127.0.0.1:${port()}/car-site/a`));
    await expect(active(page).locator('iframe.web-view__frame')).toHaveCount(1);
  });

  test('the address form refuses a phone of letters or spaces', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await openRoute(page, 'mall/pages/address/addAddress');
    const form = active(page);
    await form.getByPlaceholder('收货人姓名').fill('张三');
    await form.getByPlaceholder('输入详细地址').fill('花园路1号');
    await form.getByText('选择地区', { exact: true }).click();
    await page.locator('.area-picker').getByText('确定').click();
    await expect(page.locator('.area-picker')).toHaveCount(0);
    for (const phone of ['1abcdefghij', '1 3 8 0 0 0']) {
      await form.getByPlaceholder('收件人手机号码').fill(phone);
      await form.getByRole('button', { name: '保存' }).click();
      await expect(form.getByText('请输入正确信息')).toHaveCount(1);
    }
    expect(await sandbox.requests({ path: 'api/address/edit' })).toHaveLength(0);
  });

  test('a search of spaces is not sent; stored ids of the wrong form are not sent with an order', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      localStorage.setItem('invite', JSON.stringify(12345));
      localStorage.setItem('recommendUuid', JSON.stringify(['U1', 'U2']));
    });
    await loginAs(page, sandbox);
    await openRoute(page, 'mall/pages/search?pageFrom=2');
    await active(page).locator('input').fill('   ');
    await active(page).locator('input').press('Enter');
    await expect(toast(page, '请输入关键词')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/search/mailGoodsList' })).toHaveLength(0);

    await buyNowPosted(page);
    await expect(payBar(page)).toContainText(/需支付：￥\d/);
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('确认支付', { exact: true })).toBeVisible();
    const [made] = await sandbox.requests({ path: 'api/order/buy_now_new' });
    expect(made.body).toMatchObject({ distributorNo: '', recommendUuid: '' });
  });

  test('five units at a store holding two: the order is refused with "该门店库存不足"', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1002');
    await active(page).getByText('立即购买').first().click();
    await page.getByTestId('sku-chooser').getByRole('button', { name: '立即购买' }).click();
    const chooser = page.locator('.choose-store');
    await chooser
      .locator('.choose-store__row')
      .filter({ has: page.locator('.choose-store__stock', { hasText: /^库存：2$/ }) })
      .click();
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    for (let i = 0; i < 4; i++) await active(page).getByRole('button', { name: '增加' }).click();
    await expect(active(page).getByTestId('num')).toHaveText('5');
    await expect(payBar(page)).toContainText('需支付：');
    await expect(payBar(page).getByRole('button', { name: '立即购买' })).toBeEnabled();
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page, '该门店库存不足')).toBeVisible();
    await expect(page.getByText('确认支付', { exact: true })).toHaveCount(0);
    const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
    expect(made).toHaveLength(1);
    expect(await sandbox.requests({ path: 'api/order/getResult' })).toHaveLength(0);
  });
});
