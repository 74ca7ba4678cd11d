/*
 * Drives the frame of the app in a browser: start-up, tabs, the page stack, the handover to mini
 * programs, the shared request function and the location. Two helpers reach into the running app
 * through window.__app and wait until it exists: one calls an operation by its dotted path, the
 * other reads one key of the store. The tests mix such calls with real taps, then compare the
 * visible page, the address, the store, the browser's storage and the requests recorded by the
 * sandbox. Scripted answers and prepared storage have to be in place before the step that uses
 * them.
 */
import { test, expect, loginAs, openRoute, pullDown } from './fixtures';
import type { Page } from '@playwright/test';
import { frames, holdsFor } from './waits';
import { pages } from '../src/pages';

const active = (page: Page) => page.locator('.rt-page--active');

/** Runs one of the app's own operations in the page (the app exposes them as window.__app). */
async function app<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // Right after a navigation the app may not have launched yet, and the walk along the path would
  // fail on a missing __app.
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
  return page.evaluate(
    ([path, a]) => {
      // For 'runtime.navigateTo' the parts are 'runtime' and 'navigateTo': the loop steps to
      // __app.runtime, and the last part names the function to call there.
      const parts = (path as string).split('.');
      let target: unknown = (window as unknown as { __app: unknown }).__app;
      for (const p of parts.slice(0, -1)) target = (target as Record<string, unknown>)[p];
      const f = (target as Record<string, (...x: unknown[]) => unknown>)[parts[parts.length - 1]];
      // The function is called detached from its owner, so an operation reached this way must not
      // depend on `this`.
      const r = f(...(a as unknown[]));
      // A promise is awaited in the page. Its failure comes back as an object with the text under
      // `rejected`, so a test can compare it instead of catching an error. A result of undefined
      // becomes null, in both the direct and the promised case.
      return r && typeof (r as Promise<unknown>).then === 'function'
        ? (r as Promise<unknown>).then(
            (v) => v ?? null,
            (e: unknown) => ({ rejected: String(e) }),
          )
        : (r ?? null);
    },
    [fn, args] as const,
  ) as Promise<T>;
}

async function state<T>(page: Page, key: string): Promise<T> {
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
  // The value is a copy taken at this moment. A test that expects a later change has to ask again,
  // which is why many callers wrap this in expect.poll.
  return page.evaluate((k) => (window as unknown as { __app: { store: { state: Record<string, unknown> } } }).__app.store.state[k], key) as Promise<T>;
}

/**
 * Gives the raw text as stored, quotes of the JSON included, or null when the key is absent.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('start and tabs', () => {
  test('opens on the car-services tab and switches tabs', async ({ page, sandbox }) => {
    // the homes' pop-up adverts would cover the tab bar of a slow run; they have tests of their own
    await sandbox.script('api/popups/getPopups', { body: { errorCode: 0, data: null } }, 10);
    await page.goto('/');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    const tabs = page.locator('.rt-tabbar__item');
    await expect(tabs).toHaveText(['车务服务', '澜朵商城', '周边生活', '个人中心']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The tab the app opens on comes last, so it too is reached by a tap and not just by the
    // start.
    for (const [text, route] of [
      ['澜朵商城', 'pages/lanDuoMall/index'],
      ['周边生活', 'pages/food/index'],
      ['个人中心', 'pages/user/user'],
      ['车务服务', 'pages/index/index'],
    ]) {
      await tabs.filter({ hasText: text }).click();
      await expect(active(page)).toHaveAttribute('data-route', route);
      await expect(page).toHaveURL(new RegExp('#/' + route + '$'));
    }
  });

  test('every route opens by its address with its title or its own title bar', async ({ page }) => {
    // The loop below loads the document again for each of the 98 routes, far more than the default
    // test time allows.
    test.setTimeout(180_000);
    // pages that set a title of their own once they have loaded
    const titleOnLoad: Record<string, string> = {
      'vip/pages/vipService': 'VIP会员权益',
      'vip/pages/qfVip': '驿路星车主卡年卡',
      'car/pages/vehicle/index': '审车代审',
      // opened without a binding, it names no car as bound
      'car/pages/addCars/addCarSuccess': '车辆信息',
    };
    // Adding or removing a route must change this number too; it keeps a shortened list from
    // passing unnoticed.
    expect(pages).toHaveLength(98);
    await page.goto('/');
    for (const p of pages) {
      // Changing the hash alone does not load the document again. The reload makes the app start
      // from the address, as it does for someone who opens a link.
      await page.evaluate((r) => {
        location.hash = '#/' + r;
        location.reload();
      }, p.route);
      await expect(active(page)).toHaveAttribute('data-route', p.route);
      const title = active(page).locator('.rt-title__text');
      if (p.ownTitleBar) await expect(title).toHaveCount(0);
      else await expect(title).toHaveText(titleOnLoad[p.route] ?? p.title);
      await expect(active(page).locator('.rt-title__share')).toHaveCount(p.shareButton ? 1 : 0);
      await expect(active(page).locator('.van-pull-refresh')).toHaveCount(p.pullDownRefresh ? 1 : 0);
    }
  });

  test('an unknown route opens nothing', async ({ page }) => {
    await page.goto('/#/no/such/page');
    // The app falls back to its first tab when the address names no known page.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    // A refused navigation is told by `ok: false` in the result and not by a rejection.
    const r = await app<{ ok: boolean; errMsg: string }>(page, 'runtime.navigateTo', '/no/such/page');
    expect(r.ok).toBe(false);
    // This route exists but belongs to a tab, and navigateTo refuses tab pages as well.
    const tab = await app<{ ok: boolean }>(page, 'runtime.navigateTo', '/pages/user/user');
    expect(tab.ok).toBe(false);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });
});

test.describe('the page stack', () => {
  test('push, back, replace, relaunch and the browser back button', async ({ page }) => {
    await openRoute(page, 'pages/index/index');
    await app(page, 'runtime.navigateTo', '/mall/pages/search?kw=%E8%BD%A6');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    // The query must stand in the address still percent-encoded, just as it was passed.
    await expect(page).toHaveURL(/#\/mall\/pages\/search\?kw=%E8%BD%A6$/);
    // the page below keeps its state while covered
    await page.locator('.rt-page[data-route="mall/pages/search"]').evaluate((el) => el.setAttribute('data-marked', 'yes'));
    await app(page, 'runtime.navigateTo', '/mall/pages/category');
    // The mark was set on the DOM element itself, so finding it again proves the page was kept; a
    // page drawn anew would not carry it.
    await expect(page.locator('.rt-page[data-route="mall/pages/search"]')).toHaveAttribute('data-marked', 'yes');
    await page.locator('.rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    await expect(active(page)).toHaveAttribute('data-marked', 'yes');
    await expect(page).toHaveURL(/#\/mall\/pages\/search/);

    // The stack goes from index, search to index, discountShop. One step back therefore lands on
    // index, and the single page left shows that search was taken out and not merely hidden.
    await app(page, 'runtime.redirectTo', '/mall/pages/discountShop');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/discountShop');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    await expect(page.locator('.rt-page')).toHaveCount(1);

    await app(page, 'runtime.navigateTo', '/mall/pages/search');
    await app(page, 'runtime.navigateTo', '/mall/pages/category');
    // Three pages are on the stack here; a relaunch drops them all and leaves the new tab page
    // alone.
    await app(page, 'runtime.reLaunch', '/pages/user/user');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/user/user');
    await expect(page.locator('.rt-page')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/pages\/user\/user$/);
  });

  test('a reload opens the page of the address above its tab root', async ({ page }) => {
    await page.goto('/#/mall/pages/search?kw=a');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    // No other page was opened before this address, so the page reached by the back button must
    // have been put below it by the app.
    await page.locator('.rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('show and hide fire on the right pages', async ({ page }) => {
    await openRoute(page, 'pages/index/index');
    await app(page, 'runtime.navigateTo', '/mall/pages/search');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    // the page's own first show has run once its content is drawn; the hooks below count from then on
    await expect(active(page).locator('input').first()).toBeVisible();
    await frames(page);
    await page.evaluate(() => {
      const w = window as unknown as {
        __log: string[];
        __app: { runtime: { getCurrentPages: () => unknown[]; topPage: () => { hooks: Record<string, Array<() => void>> } } };
      };
      w.__log = [];
      // The top page is the search page at this point. The hooks are added to its own lists, so
      // the log tells of this page and not of the ones above or below it.
      const top = w.__app.runtime.topPage();
      top.hooks.hide.push(() => w.__log.push('search:hide'));
      top.hooks.show.push(() => w.__log.push('search:show'));
      top.hooks.unload.push(() => w.__log.push('search:unload'));
    });
    await app(page, 'runtime.navigateTo', '/mall/pages/category');
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/category');
    await active(page).locator('.rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/search');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Opening the category hides the search page, coming back shows it, and leaving it for the
    // index hides it before it is unloaded. The order of the last two is part of the check.
    expect(await page.evaluate(() => (window as unknown as { __log: string[] }).__log)).toEqual(['search:hide', 'search:show', 'search:hide', 'search:unload']);
  });

  test('pull-down refresh runs on a page that has it and stops', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/couponDetail/couponDetail?id=CP001');
    // the refresh asks for the coupon's goods: an answer that takes a moment lets the indicator show
    await expect(active(page).locator('.coupon-detail__tile').first()).toBeVisible();
    // Scripted after the first tile is drawn; set earlier, the delay would fall on the first load
    // instead of the refresh.
    await sandbox.script('api/coupon/center/goods', { delayMs: 800 });
    await pullDown(page);
    await expect(active(page).locator('.van-pull-refresh__head')).toContainText(/加载中|loading/i);
    await expect(active(page).locator('.van-pull-refresh__head')).not.toContainText(/加载中/, { timeout: 3000 });
  });
});

test.describe('start-up', () => {
  test('posts the update check; an announcement fills the update state', async ({ page, sandbox }) => {
    await sandbox.update({ status: 2, note: '修复问题', url: 'http://127.0.0.1/pkg.wgt', ifForceUpdate: false, version: '7.0.2' });
    await page.goto('/');
    // The answer to the update check may arrive after the page has loaded, so the status is
    // polled.
    await expect.poll(() => state<number>(page, 'updateStatus')).toBe(2);
    // The store keeps the update details as JSON text, not as an object, hence the parse.
    expect(JSON.parse(await state<string>(page, 'updateInfo'))).toMatchObject({ status: 2, version: '7.0.2' });
    const [check] = await sandbox.requests({ path: 'api/app/checkUpdate' });
    expect(check.body).toMatchObject({ appId: 1, version: '7.0.1', appName: '驿路星', platform: 'Android', channel: '' });
  });

  test('an update answer without data, or no answer at all, leaves the app running without update', async ({ page, sandbox }) => {
    await sandbox.script('api/app/checkUpdate', { body: { errorCode: 0 } });
    await page.goto('/');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(await state<number>(page, 'updateStatus')).toBe(0);
    // The reload below starts the app a second time and so sends a new check, which this time
    // meets a dropped request.
    await sandbox.script('api/app/checkUpdate', { drop: true });
    await page.reload();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(await state<number>(page, 'updateStatus')).toBe(0);
  });

  test('a stored token is restored and carried by the user-centre and membership requests', async ({ page, sandbox }) => {
    // Has to come before the page is opened, because the app restores the token while it starts.
    const token = await loginAs(page, sandbox, '13800000001');
    await page.goto('/');
    await expect.poll(() => state<{ nickname?: string }>(page, 'userInfo').then((u) => u.nickname)).toBe('星星车主');
    expect(await state<string>(page, 'memberId')).toBe('M0001');
    expect(await state<boolean>(page, 'isVIP')).toBe(true);
    for (const path of ['api/userCenter', 'api/member/getVipMember']) {
      const [r] = await sandbox.requests({ path });
      // The path is passed as the message, so a failure tells which of the two requests lacked the
      // token.
      expect(r.headers.bs, path).toBe(token);
    }
  });

  test('unreadable storage and a sandbox that does not answer: the app starts logged out', async ({ page, sandbox }) => {
    // Runs before the app's scripts, so the broken texts are already there when the app reads its
    // storage.
    await page.addInitScript(() => {
      localStorage.setItem('bs', '{broken');
      localStorage.setItem('userInfo', 'also broken');
    });
    await sandbox.script('api/app/checkUpdate', { status: 500 });
    await page.goto('/');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    // A token that cannot be parsed counts as none: the store holds the empty text, and the user
    // centre is not asked.
    expect(await state<string>(page, 'bs')).toBe('');
    expect((await sandbox.requests({ path: 'api/userCenter' })).length).toBe(0);
  });
});

test.describe('launch arguments from the mini-program bridge', () => {
  test('reach the state after the app comes back; not JSON changes nothing; not read twice', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/index/index');
    // Not awaited, since the test has to go on working inside the frame this call opens.
    void app(page, 'common.goAppletLife', { path: 'mall/pages/wxPay?orderSn=A1' });
    const frame = page.frameLocator('iframe.wechat-handover');
    await expect(frame.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/wxPay');
    const launches = await sandbox.wechat();
    expect(launches[0]).toMatchObject({ kind: 'launch', data: { appId: 'wx-sandbox-life', path: 'mall/pages/wxPay?orderSn=A1' } });
    // the mini program hands back to the app with its launch arguments (its services are exposed once it has launched)
    await page.frames()[1].waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    // Index 0 is the page's own main frame, so index 1 is the handover iframe. The Frame object is
    // needed because a frame locator cannot run code in the frame.
    await page
      .frames()[1]
      .evaluate(() =>
        (window as unknown as { __app: { platform: { returnToApp: (t: string) => void } } }).__app.platform.returnToApp('{"type":"payBack","success":"Y"}'),
      );
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    await expect.poll(() => state(page, 'appletBackInfo')).toEqual({ type: 'payBack', success: 'Y' });

    // the same arguments are not read again after the app went to the back
    await app(page, 'store.commit', 'setAppletBackInfo', {});
    // A second trip that returns without arguments. The state was emptied just before, so reading
    // the old arguments again would put the payBack object back and be seen.
    void app(page, 'common.goAppletCar', { path: 'pages/index/index' });
    const other = page.frameLocator('iframe.wechat-handover');
    await expect(other.getByText('返回驿路星APP')).toBeVisible();
    await other.getByText('返回驿路星APP').click();
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    // Nothing is supposed to happen, so there is no event to wait for; the empty state has to hold
    // for a while instead.
    await holdsFor(100, async () => expect(await state(page, 'appletBackInfo')).toEqual({}));

    // text that is not JSON changes nothing
    await app(page, 'store.commit', 'setAppletBackInfo', { type: 'payBack', success: 'N' });
    void app(page, 'common.goAppletLife', { path: 'pages/index/index' });
    await expect(page.frameLocator('iframe.wechat-handover').locator('.rt-page--active')).toBeVisible();
    await page.frames()[1].waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
    await page
      .frames()[1]
      .evaluate(() => (window as unknown as { __app: { platform: { returnToApp: (t: string) => void } } }).__app.platform.returnToApp('payBack=Y'));
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    // The "N" was committed by the test and differs from both the earlier "Y" and the "Y" in the
    // text handed back, so a stale read or a loose parse would show.
    await holdsFor(100, async () => expect(await state(page, 'appletBackInfo')).toEqual({ type: 'payBack', success: 'N' }));
  });

  test('sharing a card is recorded and answered', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/index/index');
    void app(page, 'common.appShare', { title: '好物', desc: '快来', imgUrl: '', link: 'pages/goodsInfo/goodsInfo?id=1' });
    const frame = page.frameLocator('iframe.wechat-handover');
    await expect(frame.getByText('好物')).toBeVisible();
    await frame.getByText('发送', { exact: true }).click();
    await expect(page.getByText('分享成功')).toBeVisible();
    const [share] = await sandbox.wechat();
    // The link given to appShare comes out as the path of the mini program, and its id is filled
    // in by the app.
    expect(share).toMatchObject({ kind: 'share', data: { title: '好物', miniProgram: { id: 'wx-sandbox-life', path: 'pages/goodsInfo/goodsInfo?id=1' } } });
  });
});

test.describe('the request frame', () => {
  test('two requests in flight keep one indicator until both end', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/index/index');
    // the home's own requests are over (the weather asked on load; the position found is the same city)
    await expect.poll(async () => (await sandbox.requests({ service: 'weather' })).length).toBe(1);
    // The count must start from zero, or a request of the home page could keep the indicator up
    // and hide a mistake in the two below.
    await expect.poll(() => state<number>(page, 'loadingCount')).toBe(0);
    await expect(page.locator('.rt-loading')).toHaveCount(0);
    // The delays are staggered on purpose: after about 600 ms one request has ended and the other
    // runs on until 1200 ms, which is the stretch the middle check needs.
    await sandbox.script('api/arrive/present/time', { delayMs: 600 });
    await sandbox.script('api/app/checkUpdate', { delayMs: 1200 });
    // The wait is set up before the request is sent, so that the response cannot be missed.
    const first = page.waitForResponse((r) => r.url().includes('api/arrive/present/time'));
    void app(page, 'common.http', { url: 'api/arrive/present/time', method: 'GET', data: {} });
    void app(page, 'common.http', { url: 'api/app/checkUpdate', method: 'POST', data: {} });
    const loading = page.locator('.rt-loading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCount(1);
    // the first answer is in; the other one still keeps the indicator
    await (await first).finished();
    // Without this pause the check could run before the app has dealt with the first answer, and
    // would prove nothing.
    await frames(page);
    await expect(loading).toBeVisible();
    await expect(loading).toBeHidden({ timeout: 3000 });
    expect(await state<number>(page, 'loadingCount')).toBe(0);
  });

  test('the beacon and the second API get no bs header, but the three fields', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/index/index');
    await app(page, 'common.setLog', 'tap_banner');
    // Another baseUrl sends the request to the second API; the origin is read in the page because
    // the base has to be a full address.
    await app(page, 'common.http', {
      url: 'v4/treasureNew/help/1',
      baseUrl: await page.evaluate(() => location.origin + '/wxapi/'),
      method: 'POST',
      data: { a: 1 },
    });
    await expect.poll(async () => (await sandbox.requests({ service: 'beacon' })).length).toBeGreaterThan(0);
    const beacons = await sandbox.requests({ service: 'beacon' });
    // Other events may have been recorded as well, so the beacon is picked by its event name and
    // not by position.
    const tap = beacons.find((b) => b.query.eventName === 'tap_banner')!;
    expect(tap.headers.bs).toBeUndefined();
    expect(tap.query).toMatchObject({
      source: 'life-app',
      log_type: 'eventTotal',
      uid: 'U0001',
      mobile: '13800000001',
      channel: '',
      log_lat: '34.757975',
      log_lng: '113.665412',
    });
    const [wx] = await sandbox.requests({ service: 'wxapi' });
    expect(wx.headers.bs).toBeUndefined();
    // An exact comparison: the second API gets the caller's data plus channel, log_lat and
    // log_lng, and nothing else. The beacon above is matched loosely and may carry more.
    expect(wx.body).toEqual({ a: 1, channel: '', log_lat: '34.757975', log_lng: '113.665412' });
  });

  // The code counts as a number and as text. JSON.stringify keeps the quotes of the text form,
  // which gives the two tests different titles.
  for (const code of [40000, '40000']) {
    test(`errorCode ${JSON.stringify(code)} ends the login`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      // Stringified twice, as the stored value is a JSON text that itself holds JSON. It must come
      // through the end of the login unchanged.
      await page.addInitScript(() => localStorage.setItem('shoppingListYj', JSON.stringify('[{"skuId":1}]')));
      await openRoute(page, 'pages/index/index');
      // Waits until the logged-in start is through, so that the scripted error does not meet the
      // start's own request for the user centre.
      await expect.poll(() => state<string>(page, 'memberId')).toBe('M0001');
      await sandbox.script('api/userCenter', { body: { errorCode: code, errorMsg: '登录已失效' } });
      await app(page, 'common.getUserCenter');
      await expect(page.getByText('当前用户登录已失效，请重新登录')).toBeVisible();
      expect(await state<boolean>(page, 'showLogin')).toBe(true);
      expect(await stored(page, 'bs')).toBeNull();
      // The token is removed, but the user info is overwritten with the text '{}', stored with its
      // JSON quotes.
      expect(await stored(page, 'userInfo')).toBe(JSON.stringify('{}'));
      expect(await stored(page, 'shoppingListYj')).toBe(JSON.stringify('[{"skuId":1}]'));
    });
  }

  test('a request that times out shows a toast, rejects and leaves no indicator', async ({ page, sandbox }) => {
    // Installed before the page opens, so that the app's timers run on this clock and a minute's
    // timeout does not take a real minute.
    await page.clock.install();
    await openRoute(page, 'pages/index/index');
    await page.clock.runFor(1000);
    // The answer takes longer than the sixty seconds run below, so it is the app's own limit that
    // ends the request.
    await sandbox.script('api/arrive/present/time', { delayMs: 120_000 });
    // Kept as a promise: it settles once the clock has been run forward, and awaiting it here
    // would hold up the test.
    const result = app<{ rejected?: string }>(page, 'common.http', { url: 'api/arrive/present/time' });
    await expect(page.locator('.rt-loading')).toBeVisible();
    await page.clock.runFor(60_000);
    // The helper turned the rejection into text, which may have the error's name in front, so only
    // a part of it is compared.
    expect(await result).toEqual({ rejected: expect.stringContaining('请求超时，请稍后重试') });
    await page.clock.runFor(100);
    await expect(page.getByText('请求超时，请稍后重试')).toBeVisible();
    await expect(page.locator('.rt-loading')).toBeHidden();
  });
});

test.describe('location', () => {
  test('allowed: BD-09 texts with six decimals and the city from the geocoder', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 34.7466, longitude: 113.6253 });
    await openRoute(page, 'pages/index/index');
    const res = await app<Record<string, unknown> | string>(page, 'common.getLocation', undefined);
    // The operation resolves without a value, which the helper hands over as null; the outcome is
    // read from the store.
    expect(res).toBeNull();
    await expect.poll(() => state<number>(page, 'positionSuccess')).toBe(1);
    const lng = await state<string>(page, 'lng');
    const lat = await state<string>(page, 'lat');
    // The patterns ask for exactly six decimals and keep just the whole degrees fixed, as the
    // conversion shifts the digits after the point.
    expect(lng).toMatch(/^113\.\d{6}$/);
    expect(lat).toMatch(/^34\.\d{6}$/);
    // This is the longitude the store holds when no position was found, so a different one shows
    // that the new position was taken over.
    expect(lng).not.toBe('113.665412');
    expect(await state<string>(page, 'currentCity')).toBe('郑州');
    expect(await state<string>(page, 'cityCode')).toBe('0371');
  });

  test('refused: the position stays and positionSuccess is 0', async ({ page, context }) => {
    await context.clearPermissions();
    await openRoute(page, 'pages/index/index');
    await app(page, 'common.getLocation', undefined);
    await expect.poll(() => state<number>(page, 'positionSuccess')).toBe(0);
    // The same coordinates as the request tests expect without any location set: a refusal leaves
    // the position as it was.
    expect(await state<string>(page, 'lng')).toBe('113.665412');
    expect(await state<string>(page, 'lat')).toBe('34.757975');
  });
});
