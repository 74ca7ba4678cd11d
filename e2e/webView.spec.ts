/*
 * Drives the web-view host page in a browser: which address its iframe is given, and what the app
 * does with messages posted by the page inside. A typical test opens the host route with an
 * encoded link, waits until the app inside the iframe has started, and lets that inner app post
 * through its own common.postMessage. The effect is then read from the outer app: the active
 * page's data-route, its store, or what the sandbox recorded. Outer page and frame each have their
 * own window.__app, so it matters in which of the two a script is evaluated.
 */
import { test, expect, loginAs, openRoute } from './fixtures';
import type { Frame, Page } from '@playwright/test';
import { holdsFor } from './waits';

/**
 * Covered pages stay in the DOM below the top one, so locators start from the active page;
 * otherwise they could match elements of a page underneath.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * The link is encoded as a whole so that its own ?, & and # stay inside the one link parameter.
 * Unencoded, the &from=poster of a link would be read as a parameter of the host route.
 */
const hostRoute = (link: string) => 'pages/webView/webView?link=' + encodeURIComponent(link);
const frameEl = (page: Page) => active(page).locator('iframe.web-view__frame');

/**
 * The part of window.__app these scripts touch. It is only a cast for the compiler: nothing checks
 * at run time that the members exist.
 */
type AppWindow = {
  __app: {
    common: { postMessage: (m: unknown) => void };
    store: { state: Record<string, unknown>; commit: (n: string, p?: unknown) => void };
    runtime: { navigateTo: (u: string) => unknown };
  };
};

/** The app's own page inside the host, once its app has started. */
async function ownFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  // The iframe appears some time after the route opens, so the frame list is read again on each
  // poll and the assignment keeps the last match. Leaving out the main frame means the outer app
  // cannot be taken for the page inside, even if its address matches too.
  await expect.poll(() => (frame = page.frames().find((f) => f !== page.mainFrame() && /\/h5\//.test(f.url())))).toBeTruthy();
  // A matching address does not mean that the app has started. Without this wait a following
  // evaluate could read common of an undefined __app.
  await frame!.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
  return frame!;
}

/** The page inside the host posts to the app, as its own code does. */
async function post(page: Page, message: unknown): Promise<void> {
  const frame = await ownFrame(page);
  // Evaluated in the frame, not in the page, because the sender counts: the host ignores the same
  // message when its own window posts it, as the last test shows.
  await frame.evaluate((m) => (window as unknown as AppWindow).__app.common.postMessage(m), message);
}

const state = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.store.state[k], key);
/**
 * Lists covered pages too, in DOM order, so a test can prove that a page is really gone and not
 * just hidden.
 */
const routes = (page: Page) => page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test.describe('the shown address', () => {
  test('an own page gets the empty from field and the token; without a login an empty token', async ({ page, sandbox, baseURL }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    // This link already carries a from of its own. The expected address keeps from=poster and
    // names the added empty field fromEnv, while links without a from get a plain from= in the
    // tests below.
    const link = baseURL + '/h5/mall/pages/search?kw=%E8%BD%A6&from=poster';
    await openRoute(page, hostRoute(link));
    await expect(frameEl(page)).toHaveAttribute('src', link + '&fromEnv=&bs=' + token);
    const frame = await ownFrame(page);
    // the page in the host is the app's own search page, reached by its path
    await expect(frame.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/search');

    await page.evaluate(() => localStorage.removeItem('bs'));
    // The reload starts the app again without the stored token. The bs field is still expected in
    // the address, only empty.
    await page.reload();
    await expect(frameEl(page)).toHaveAttribute('src', link + '&fromEnv=&bs=');
  });

  test('an own route after an outer query takes the fields into its own query and opens', async ({ page, sandbox, baseURL }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    // Here the query a=1 stands before the # and the route after it has none. The fields must
    // therefore open a query of the route with ?, giving /h5/?a=1#/mall/pages/result?from=&bs=…,
    // and must not be joined to a=1.
    const link = baseURL + '/h5/?a=1#/mall/pages/result';
    await openRoute(page, hostRoute(link));
    await expect(frameEl(page)).toHaveAttribute('src', link + '?from=&bs=' + token);
    const frame = await ownFrame(page);
    await expect(frame.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/result');
    await expect(frame.getByText('支付成功')).toBeVisible();
  });

  test('the main web site gets the token, an outside host only the from field', async ({ page, sandbox, baseURL }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    const asked: string[] = [];
    // both sites lie outside the app's origin: each answer sends the frame on to a page of the sandbox
    for (const pattern of ['https://bank.example.com/**', '**/car-site/**']) {
      await page.route(pattern, (r) => {
        // Records the address as the iframe first asked for it. The landing page of the redirect
        // matches neither pattern, so asked holds one entry for each opened link, in order.
        asked.push(r.request().url());
        return r.fulfill({ status: 302, headers: { location: baseURL + '/__outside/landing' } });
      });
    }
    // the sandbox answers the main web site under the other loopback name
    const car = baseURL!.replace('127.0.0.1', 'localhost');
    await openRoute(page, hostRoute('https://bank.example.com/pay'));
    // Comparing the whole list proves both that one request was made and that the login token is
    // not in the address given to the outside host.
    await expect.poll(() => asked).toEqual(['https://bank.example.com/pay?from=']);
    await page.evaluate((r) => (window as unknown as AppWindow).__app.runtime.navigateTo('/' + r), hostRoute(car + '/car-site/owner?id=3'));
    // The link has a query already, so the fields follow id=3 with & where the bank link got a ?.
    await expect.poll(() => asked[1]).toBe(car + '/car-site/owner?id=3&from=&bs=' + token);
  });

  test('the title bar follows the page inside, also when it moves on within itself', async ({ page, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    const frame = await ownFrame(page);
    await expect(active(page).locator('.rt-title__text')).toHaveText('关于驿路星');
    // The navigation runs in the app inside the frame, so the host stays the active page and only
    // its title has to change.
    await frame.evaluate(() => (window as unknown as AppWindow).__app.runtime.navigateTo('/mall/pages/search'));
    await expect(active(page).locator('.rt-title__text')).toHaveText('搜索');
  });

  test.describe('pages that cannot be shown', () => {
    for (const [name, link] of [
      ['no link', ''],
      ['a script link', 'javascript:alert(1)'],
    ]) {
      test(name, async ({ page }) => {
        // For the empty link the parameter is left out altogether, so this case covers a host
        // opened without any query.
        await openRoute(page, 'pages/webView/webView' + (link ? '?link=' + encodeURIComponent(link) : ''));
        await expect(active(page).getByText('页面地址无效')).toBeVisible();
        // Checked after the message is visible; before that, a count of zero could just mean that
        // the page had not rendered yet.
        await expect(frameEl(page)).toHaveCount(0);
      });
    }
  });
});

test.describe('messages of the page inside', () => {
  test('"updateShoppingCar" then "navigateBack": back at once, the cart reloaded half a second later', async ({ page, sandbox, baseURL }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    await ownFrame(page);
    const carts = async () => (await sandbox.requests({ path: 'api/goods/cart/0' })).length;
    const before = await carts();
    await post(page, [{ action: 'updateShoppingCar' }, { action: 'navigateBack' }]);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Read once and not polled: right after the return the reload must not have been sent yet. The
    // poll below then waits for exactly one request more.
    expect(await carts()).toBe(before);
    await expect.poll(carts, { timeout: 3000 }).toBe(before + 1);
  });

  test('"navigateBack" goes back one page, or delta pages', async ({ page, baseURL }) => {
    // With the host opened on top, the stack is index, search, host. A plain navigateBack
    // therefore ends on search, and delta 2 from the same stack ends on index.
    await openRoute(page, 'mall/pages/search');
    const open = () => page.evaluate((r) => (window as unknown as AppWindow).__app.runtime.navigateTo('/' + r), hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    await open();
    await post(page, { action: 'navigateBack' });
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    await open();
    await post(page, { action: 'navigateBack', delta: 2 });
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('"navigateTo" pushes a page above the host, or switches to a tab', async ({ page, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    const frame = await ownFrame(page);
    // A mark on the frame's window lasts only as long as its document. If the iframe were reloaded
    // while covered, the mark would be gone when it is read again below.
    await frame.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    await post(page, { action: 'navigateTo', url: '/mall/pages/search?kw=%E6%B4%97%E8%BD%A6' });
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    await expect(page).toHaveURL(/#\/mall\/pages\/search\?kw=%E6%B4%97%E8%BD%A6$/);
    await active(page).locator('.rt-title__back').click();
    // the web page below stayed as it was
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    expect(await frame.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);

    // a path that is not a page opens nothing; the message after it still runs
    await post(page, [{ action: 'navigateTo', url: '/no/such/page' }, { action: 'navigateTo' }, { action: 'navigateTo', url: '/pages/user/user' }]);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/user/user');
    // Neither the unknown path nor the message without a url left a page behind, and the switch to
    // the tab closed the host as well.
    await expect(page.locator('.rt-page')).toHaveCount(2);
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/user/user']);
  });

  test('"redirectTo" replaces the host, or switches to a tab', async ({ page, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    await post(page, { action: 'redirectTo', url: '/mall/pages/discountShop' });
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/discountShop');
    // Going back lands on index and not on the web page, which shows that the host was replaced
    // and not covered.
    await active(page).locator('.rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');

    await page.evaluate((r) => (window as unknown as AppWindow).__app.runtime.navigateTo('/' + r), hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    // This url has no leading slash, unlike the one above; both forms have to work.
    await post(page, { action: 'redirectTo', url: 'pages/lanDuoMall/index' });
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');
  });

  test('"login" opens the login page; after the login the web page shows again unchanged', async ({ page, sandbox, baseURL }) => {
    const link = baseURL + '/h5/pages/user/aboutUs';
    await openRoute(page, hostRoute(link));
    const frame = await ownFrame(page);
    await frame.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    await post(page, { action: 'login' });
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/login');
    // The locator is evaluated anew at each use, so p means the login page only while that page is
    // active. After the login it would match the host.
    const p = active(page);
    await p.getByPlaceholder('请输入手机号').fill('13800000001');
    await p.getByRole('button', { name: '获取验证码' }).click();
    // The running count-down shows that the code was requested, so the sandbox is asked for the
    // message only after it.
    await expect(p.locator('.login-page__send')).toHaveText(/^\d+s$/);
    await p.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000001'));
    await p.getByRole('button', { name: '登录/注册', exact: true }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    // The address keeps its empty bs although the user is now logged in. Putting the new token in
    // would change src and reload the web page, losing its state.
    await expect(frameEl(page)).toHaveAttribute('src', link + '?from=&bs=');
    expect(await frame.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(await state(page, 'bs')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('"share" shares a card of the life mini program', async ({ page, sandbox, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    await post(page, { action: 'share', title: '洗车五折', desc: '限时', imgUrl: '', link: 'pages/goodsInfo/goodsInfo?id=1001' });
    const share = page.frameLocator('iframe.wechat-handover');
    await expect(share.getByText('洗车五折')).toBeVisible();
    await share.getByText('发送', { exact: true }).click();
    await expect(page.getByText('分享成功')).toBeVisible();
    const [sent] = await sandbox.wechat();
    // The message's desc arrives as summary and its link as the mini program's path; further
    // fields of the record are not compared.
    expect(sent).toMatchObject({
      kind: 'share',
      data: { title: '洗车五折', summary: '限时', miniProgram: { id: 'wx-sandbox-life', path: 'pages/goodsInfo/goodsInfo?id=1001' } },
    });
  });

  test('"jumpApplet": a paid return opens frontUrl in place of the host; an unpaid one without frontFailUrl stays', async ({ page, sandbox, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    const pay = async (success: string, frontFailUrl?: string) => {
      await post(page, {
        action: 'jumpApplet',
        appId: 'wx-sandbox-life',
        path: 'mall/pages/wxPay?orderSn=A1',
        frontUrl: 'mall/pages/result?orderSn=A1',
        frontFailUrl,
      });
      let mp: Frame | undefined;
      await expect.poll(() => (mp = page.frames().find((f) => /[?&]mp=/.test(f.url())))).toBeTruthy();
      await mp!.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
      await mp!.evaluate(
        (t) => (window as unknown as { __app: { platform: { returnToApp: (x: string) => void } } }).__app.platform.returnToApp(t),
        JSON.stringify({ type: 'payBack', success }),
      );
      // Waits until the handover frame is gone, so that the next call cannot pick up the frame of
      // the previous launch.
      await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    };
    // The unpaid return comes first because it leaves the host open for the second launch. Its
    // result stays in appletBackInfo, whereas the paid return empties that record after opening
    // frontUrl.
    await pay('N');
    await expect.poll(() => state(page, 'appletBackInfo')).toEqual({ type: 'payBack', success: 'N' });
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');

    await pay('Y');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/result');
    await expect(page).toHaveURL(/#\/mall\/pages\/result\?orderSn=A1$/);
    expect(await state(page, 'appletBackInfo')).toEqual({});
    await active(page).locator('.rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    const launches = (await sandbox.wechat()).filter((w) => w.kind === 'launch');
    expect(launches.map((l) => l.data)).toEqual([
      expect.objectContaining({ appId: 'wx-sandbox-life', path: 'mall/pages/wxPay?orderSn=A1' }),
      expect.objectContaining({ appId: 'wx-sandbox-life', path: 'mall/pages/wxPay?orderSn=A1' }),
    ]);
  });

  test('"openURL" opens https pages outside the app; the Alipay app missing, no link or another scheme get a toast', async ({ page, baseURL, context }) => {
    // Routed on the context because the link opens in a popup, which is another page and would not
    // be covered by a route set on this one.
    await context.route('https://qr.alipay.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>支付宝</title>' }));
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    // The wait is started before the message is posted and awaited afterwards; started later, it
    // could miss the popup.
    const popup = page.waitForEvent('popup');
    await post(page, { action: 'openURL', link: 'https://qr.alipay.com/bax01' });
    expect((await popup).url()).toBe('https://qr.alipay.com/bax01');

    const toast = (text: string) => page.locator('.rt-toast').filter({ hasText: text });
    await post(page, { action: 'openURL', link: 'alipays://platformapi/startapp?saId=10000007' });
    await expect(toast('请安装支付宝之后再进行支付！')).toBeVisible({ timeout: 4000 });
    // The same text is expected again for the http link, so the first toast must be gone or it
    // would satisfy that later check.
    await expect(toast('请安装支付宝之后再进行支付！')).toBeHidden();
    await post(page, { action: 'openURL' });
    await expect(toast('没有要打开的连接哦')).toBeVisible();
    await expect(toast('没有要打开的连接哦')).toBeHidden();
    // Differs from the first link only in its scheme, so the toast shows that http is not opened.
    await post(page, { action: 'openURL', link: 'http://qr.alipay.com/bax01' });
    await expect(toast('请安装支付宝之后再进行支付！')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
  });

  test('a message that does not come from the host frame is ignored', async ({ page, baseURL }) => {
    await openRoute(page, hostRoute(baseURL + '/h5/pages/user/aboutUs'));
    await ownFrame(page);
    await page.evaluate(() => window.postMessage({ action: 'login' }, '*'));
    // A posted message is delivered later, so a single check could pass before the host has even
    // received it. The route has to hold for a while instead.
    await holdsFor(300, async () => expect(await active(page).getAttribute('data-route')).toBe('pages/webView/webView'));
    // the same message from the frame is carried out
    await post(page, { action: 'login' });
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/login');
  });
});
