/*
 * Drives the personal centre in a browser against a sandbox back-end and checks what it shows and
 * where its taps lead, from logged out to logout and account cancellation. A test first prepares
 * the login, storage and server answers, then opens the page, taps, and compares the screen, the
 * address and the sandbox's request log. Answers queued with `sandbox.script` are used up one per
 * request in the order they were added, so they have to be queued before the show that should take
 * them. Returning to the page counts as a new show and asks the server again.
 */
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { holdsFor } from './waits';

const ROUTE = 'pages/user/user';
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Gives the route at this moment and does not wait for a change, so use it after something else
 * has settled or inside `holdsFor`.
 */
const route = (page: Page) => active(page).getAttribute('data-route');
/**
 * Finds the page by its own route, active or not, so its locators stay valid while another page is
 * on top.
 */
const centre = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
/**
 * `hasText` matches part of the text, so a chip is still found when a badge number stands beside
 * its label.
 */
const chip = (p: Locator, label: string) => p.locator('.user__chip').filter({ hasText: label });
const menuRow = (p: Locator, label: string) => p.locator('.user__menu-row').filter({ hasText: label });
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Opens the personal centre logged in as the phone. */
async function openAs(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  // The login comes before the page opens, so the first show already sends the token. Callers
  // compare the returned token with request headers and storage.
  const token = await loginAs(page, sandbox, phone);
  await openRoute(page, ROUTE);
  return token;
}

/** Back to the personal centre from the page a tap opened. */
async function back(page: Page): Promise<void> {
  // Opened pages have either a title bar or a placeholder, each with its own back button.
  // `first()` avoids the strict-mode error should both match.
  await page.locator('.rt-page--active .rt-title__back, .rt-page--active .rt-placeholder__back').first().click();
  await expect(active(page)).toHaveAttribute('data-route', ROUTE);
}

/**
 * Question marks and dots are escaped, as a bare `?` would make the letter before it optional and
 * the address would not match. The closing `$` keeps `orderState=1` from accepting
 * `orderState=100`; both occur below. Ends on the personal centre, so calls can follow one
 * another.
 */
async function expectOpened(page: Page, address: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp('#/' + address.replace(/[?.]/g, '\\$&') + '$'));
  await back(page);
}

test.describe('personal centre, logged out', () => {
  test('actions that need a login open the login dialog only; service, grey badge and banner work', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE);
    const p = centre(page);
    await expect(p.locator('.user__name')).toHaveText('请登录');
    await expect(p.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(p.locator('.user__card')).toContainText('zoz·驿路星联名车主卡');
    await expect(p.locator('.user__card')).toContainText('享有10大用车权益');
    await expect(p.locator('.user__card-btn')).toHaveText('立即开通');
    await expect(p.locator('.user__badge')).toHaveCount(0);
    await expect(p.locator('.user__banner')).toBeVisible();
    // Without a login the order counts are not even asked for.
    expect(await sandbox.requests({ service: 'life', path: 'api/userCenter/statOrderCount' })).toEqual([]);

    const dialog = page.locator('.login-model');
    // Locators are looked up at each use, so the list can be built once although the dialog opens
    // and closes between taps. The first entry of a pair names the failing target in the messages.
    const taps: Array<[string, Locator]> = [
      ['avatar', p.locator('.user__avatar')],
      ['name', p.locator('.user__name')],
      ['全部订单', p.locator('.user__orders-all')],
      ['待付款', chip(p, '待付款')],
      ['退款售后', chip(p, '退款售后')],
      ['owner card', p.locator('.user__card')],
      ...['我的优惠券', '激活码', '分销员', '我的收货地址', '关于驿路星', '注销账号'].map((l): [string, Locator] => [l, menuRow(p, l)]),
      ['立即登录', p.getByRole('button', { name: '立即登录' })],
    ];
    for (const [what, target] of taps) {
      await target.click();
      await expect(dialog, what).toBeVisible();
      expect(await route(page), what).toBe(ROUTE);
      // The dialog has to be gone before the next round, or it would catch the next tap.
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
    }
    // The round included 注销账号, so this shows that the login is asked for before the cancellation
    // question appears.
    await expect(page.locator('.confirm')).toHaveCount(0);

    // The membership picture opens its page without a login, unlike the owner card beside it.
    await p.locator('.user__vip').click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
    await back(page);

    await menuRow(p, '客户服务').click();
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(1);
    await expect.poll(async () => (await sandbox.wechat()).map((w) => w.kind)).toEqual(['kefu']);
  });

  test('logging in through the dialog fills the profile at once', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE);
    const p = centre(page);
    await p.getByRole('button', { name: '立即登录' }).click();
    const dialog = page.locator('.login-model');
    await dialog.getByPlaceholder('请输入手机号').fill('13800000002');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    // Accepts a countdown such as 59s, with or without a closing bracket. It shows that the code
    // was requested, so the message can be read from the sandbox next.
    await expect(dialog.locator('.login-model__send')).toHaveText(/\d+s\)?$/);
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000002'));
    // the plain seed user has not accepted the agreements yet
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: /登录/ }).click();
    await expect(dialog).toHaveCount(0);
    await expect(p.locator('.user__name')).toHaveText('小李');
    await expect(p.getByRole('button', { name: '退出登录' })).toBeVisible();
    await expect(p.locator('.user__card-btn')).toHaveText('立即开通');
  });
});

test.describe('personal centre, logged in', () => {
  test('a member and distributor sees counts, the owner card and opens every page', async ({ page, sandbox }) => {
    const token = await openAs(page, sandbox, '13800000001');
    const p = centre(page);
    await expect(p.locator('.user__name')).toHaveText('星星车主');
    await expect(p.locator('.user__card')).toContainText('同时享有240元加油券+8大权益');
    await expect(p.locator('.user__card-btn')).toHaveText('查看特权');
    await expect(p.locator('.user__vip')).toHaveAttribute('src', /img\/user\/img_vip\.png$/);
    for (const [label, text] of [
      ['待付款', '2'],
      ['待发货', '1'],
      ['待使用', '3'],
      ['已发货', '1'],
    ]) {
      await expect(chip(p, label).locator('.user__badge'), label).toHaveText(text);
    }
    // No badge element may exist at all; one with an empty text would fail here.
    await expect(chip(p, '已完成').locator('.user__badge')).toHaveCount(0);
    await expect(chip(p, '退款售后').locator('.user__badge')).toHaveCount(0);
    const counts = await sandbox.requests({ service: 'life', path: 'api/userCenter/statOrderCount' });
    // Exactly one counts request is expected, so this has to stand before the taps: each return to
    // the page adds another.
    expect(counts.map((r) => [r.method, r.headers.bs])).toEqual([['POST', token]]);
    const banners = await sandbox.requests({ service: 'life', path: 'api/personal/center/list/banner' });
    expect(banners[0].query).toMatchObject({ positionType: '3', platform: '2' });
    // Android: the review setting is not asked for
    expect(await sandbox.requests({ service: 'life', path: 'api/config' })).toEqual([]);

    // the store's count of unused orders takes the place of the page's figure while above 0
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { commit: (n: string, v: unknown) => void } } }).__app.store.commit('setCountUnUsed', 150),
    );
    // The 150 committed to the store replaces the 3 seen above, and a figure over 99 is written as
    // 99+.
    await expect(chip(p, '待使用').locator('.user__badge')).toHaveText('99+');

    await p.locator('.user__orders-all').click();
    await expectOpened(page, 'pages/order/order?orderState=9');
    // The order states do not follow the sequence of the chips, so each pair is written out.
    for (const [label, tab] of [
      ['待付款', 3],
      ['待发货', 4],
      ['待使用', 1],
      ['已发货', 5],
      ['已完成', 20],
      ['退款售后', 100],
    ] as const) {
      await chip(p, label).click();
      await expectOpened(page, 'pages/order/order?orderState=' + tab);
    }
    await p.locator('.user__card').click();
    await expectOpened(page, 'vip/pages/vipCenter');
    // After this loop the page has been shown again 12 times: 1 link, 6 chips, 1 card and 4 rows.
    // With the first show that makes 13, so the bound of more than 10 requests below leaves a
    // little slack.
    for (const [label, address] of [
      ['我的优惠券', 'pages/myTicket/myTicket'],
      ['激活码', 'activity/pages/activeCodeInput'],
      ['分销员', 'distribution/pages/distributionSelf'],
      ['我的收货地址', 'mall/pages/address/myAddress'],
    ]) {
      await menuRow(p, label).click();
      await expectOpened(page, address);
    }
    // each show asks for the counts again
    expect((await sandbox.requests({ service: 'life', path: 'api/userCenter/statOrderCount' })).length).toBeGreaterThan(10);
  });

  test('counts above 99, the army-family badge and its note; no distributor number opens the joining page', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000003');
    const p = centre(page);
    await expect(chip(p, '待付款').locator('.user__badge')).toHaveText('99+');
    // The edge of the cap: 99 is still written in full, and the plus sign starts above it.
    await expect(chip(p, '待使用').locator('.user__badge')).toHaveText('99');
    await expect(chip(p, '退款售后').locator('.user__badge')).toHaveText('1');
    await expect(chip(p, '待发货').locator('.user__badge')).toHaveCount(0);
    await expect(p.locator('.user__card')).toContainText('享有8大用车权益');
    await expect(p.locator('.user__card-btn')).toHaveText('查看特权');

    await expect(p.locator('.user__army')).toBeVisible();
    await p.locator('.user__wen').click();
    const layer = p.locator('.subscribe');
    await expect(layer).toContainText('拥军优属');
    // The note has no button of its own in this test; a tap on the layer itself closes it.
    await layer.click();
    await expect(layer).toHaveCount(0);

    // The same row took the distributor in the test above to `distributionSelf`, so the target
    // depends on the user.
    await menuRow(p, '分销员').click();
    await expectOpened(page, 'distribution/pages/joinDistributor');
  });

  test('a login found expired by the counts request shows the centre logged out with the login dialog', async ({ page, sandbox }) => {
    // Queued before the page opens so that the first counts request takes it. The refusal carries
    // an unpaid count of 5 on purpose: no badge may appear from the data of a failed answer.
    await sandbox.script('api/userCenter/statOrderCount', { body: { errorCode: 40000, errorMsg: '登录已失效', data: { unpaidCount: 5 } } });
    await openAs(page, sandbox, '13800000001');
    const p = centre(page);
    await expect(page.locator('.login-model')).toBeVisible();
    await expect(p.locator('.user__name')).toHaveText('请登录');
    await expect(p.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(p.locator('.user__badge')).toHaveCount(0);
  });

  test('the About page shows the version and opens the two documents', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000002');
    await menuRow(centre(page), '关于驿路星').click();
    const about = page.locator('.rt-page[data-route="pages/user/aboutUs"]');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/user/aboutUs');
    await expect(about.locator('.rt-title__text')).toHaveText('关于驿路星');
    await expect(about.locator('.about__version')).toHaveText('当前版本 V7.0.1');
    for (const [label, address] of [
      ['隐私协议', 'vip/pages/protocol/privacy'],
      ['用户协议', 'vip/pages/protocol/using'],
    ]) {
      await about.locator('.about__row').filter({ hasText: label }).click();
      await expect(page).toHaveURL(new RegExp('#/' + address + '$'));
      // The helper `back` can't be used here, as it expects to land on the personal centre and
      // this step returns to the About page.
      await page.locator('.rt-page--active .rt-title__back').click();
      await expect(active(page)).toHaveAttribute('data-route', 'pages/user/aboutUs');
      await expect(about.locator('.about__version')).toHaveText('当前版本 V7.0.1');
    }
  });
});

test.describe('banner', () => {
  // Builds an answer with a single advert. The given fields are spread last and so override the
  // defaults.
  const advert = (fields: Record<string, unknown>) => ({
    body: { errorCode: 0, errorMsg: '', data: [{ id: 1, popularizeName: '广告', popularizeImage: '', ...fields }] },
  });

  test('a goods advert opens the goods detail; a tab path switches tabs', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE);
    const p = centre(page);
    // Waiting for the four regular adverts makes sure the first request has been answered before
    // anything is queued; otherwise that request could take the first scripted list.
    await expect(p.locator('.user__banner-item')).toHaveCount(4);
    // The goods page opens with id 1001 from `goodsInfo`, not with the 5 in `typeValue`.
    await sandbox.script('api/personal/center/list/banner', advert({ skipType: 2, typeValue: '5', goodsInfo: { id: 1001 } }));
    await sandbox.script('api/personal/center/list/banner', advert({ skipType: 7, typeValue: '/pages/food/index' }));
    // the next show takes the scripted list
    await page.locator('.rt-tabbar__item', { hasText: '车务服务' }).click();
    await page.locator('.rt-tabbar__item', { hasText: '个人中心' }).click();
    // The drop from four adverts to one shows that the scripted list has arrived, so the tap can't
    // hit an old advert.
    await expect(p.locator('.user__banner-item')).toHaveCount(1);
    await p.locator('.user__banner-item').click();
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1001&pageFrom=banner$/);
    // Going back is also a show of the page and takes the second scripted list, the one with the
    // tab path.
    await page.locator('.rt-page--active .rt-title__back').click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    await p.locator('.user__banner-item').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/food/index');
  });

  test('value 8 opens the mini program of typeValue at url, no page of the app', async ({ page, sandbox }) => {
    await sandbox.script('api/personal/center/list/banner', advert({ skipType: 8, typeValue: 'wx-other-app', url: 'pages/park/index?x=1' }));
    await openRoute(page, ROUTE);
    await centre(page).locator('.user__banner-item').click();
    await expect
      .poll(async () => (await sandbox.wechat()).map((w) => w.data))
      .toEqual([expect.objectContaining({ appId: 'wx-other-app', path: 'pages/park/index?x=1' })]);
    // Read after the hand-over has been logged, when a page change by the same tap would already
    // have been started.
    expect(await route(page)).toBe(ROUTE);
  });

  test('value 3 opens its web page in the web-view host; an address that is not https: opens nothing', async ({ page, sandbox, baseURL }) => {
    // a page of the sandbox, the app's own site here
    const link = baseURL + '/__outside/event?a=1';
    // The first show takes the web address, and the return from the web view takes the second
    // answer.
    await sandbox.script('api/personal/center/list/banner', advert({ skipType: 3, typeValue: link }));
    await sandbox.script('api/personal/center/list/banner', advert({ skipType: 3, typeValue: 'javascript:alert(1)' }));
    await openRoute(page, ROUTE);
    const p = centre(page);
    await p.locator('.user__banner-item').click();
    // Encoding turns the colon, slashes, question mark and equals sign into percent codes, so
    // `event?a=1` becomes `event%3Fa%3D1`. Dots stay as they are and still need escaping for the
    // pattern.
    await expect(page).toHaveURL(new RegExp('#/pages/webView/webView\\?link=' + encodeURIComponent(link).replace(/[.?]/g, '\\$&') + '$'));
    await expect(active(page).frameLocator('iframe').getByText('/__outside/event')).toBeVisible();
    await back(page);
    // Waits for the second banner request, since a tap before it would still meet the first advert
    // and open the web view again.
    await expect.poll(async () => (await sandbox.requests({ service: 'life', path: 'api/personal/center/list/banner' })).length).toBe(2);
    await p.locator('.user__banner-item').click();
    // Nothing opening gives no event to wait for, so the route is watched for 200 ms instead.
    await holdsFor(200, async () => expect(await route(page)).toBe(ROUTE));
  });
});

test.describe('review setting on iOS', () => {
  test('"1" hides 激活码, "0" shows it, an empty value leaves it', async ({ page, sandbox }) => {
    // The platform has to be in storage before the app starts; on Android the setting is not
    // requested at all.
    await page.addInitScript(() => localStorage.setItem('__os', 'ios'));
    const setting = (paramValue: string) => ({ body: { errorCode: 0, errorMsg: '', data: { paramName: 'IS_DURING_EXAMINATION', paramValue } } });
    // Three shows take these in turn: '1' hides the row, the empty value comes while it is hidden
    // and must keep it so, and '0' brings it back.
    await sandbox.script('api/config', setting('1'));
    await sandbox.script('api/config', setting(''));
    await sandbox.script('api/config', setting('0'));
    await openRoute(page, ROUTE);
    const p = centre(page);
    const entry = menuRow(p, '激活码');
    await expect(entry).toHaveCount(0);
    // Leaving for another tab and returning makes a new show, which asks for the setting again.
    const again = async () => {
      await page.locator('.rt-tabbar__item', { hasText: '车务服务' }).click();
      await page.locator('.rt-tabbar__item', { hasText: '个人中心' }).click();
    };
    await again();
    // The row is already absent from the first answer, so its absence would pass at once. Waiting
    // for the second request first ties the check to the empty value.
    await expect.poll(async () => (await sandbox.requests({ service: 'life', path: 'api/config' })).length).toBe(2);
    await expect(entry).toHaveCount(0);
    await again();
    await expect(entry).toHaveCount(1);
    const asked = await sandbox.requests({ service: 'life', path: 'api/config' });
    expect(asked.map((r) => r.query.paramName)).toEqual(['IS_DURING_EXAMINATION', 'IS_DURING_EXAMINATION', 'IS_DURING_EXAMINATION']);
  });
});

test.describe('logout and cancellation', () => {
  test('40002 and a refused logout keep the user; a logout ends the login and keeps the post bag', async ({ page, sandbox, request }) => {
    const token = await openAs(page, sandbox, '13800000001');
    // Set after the login and before the logout, in pairs of which one key has to survive and the
    // other has to go. The lists are encoded twice: a JSON text stored as a JSON string.
    await page.evaluate(() => {
      localStorage.setItem('shoppingListYj', JSON.stringify('[{"id":1}]'));
      localStorage.setItem('shoppingListHx', JSON.stringify('[{"id":2}]'));
      localStorage.setItem('invite', JSON.stringify('D10009'));
      localStorage.setItem('isInvite', JSON.stringify('D10009'));
    });
    const p = centre(page);
    const confirmBox = page.locator('.confirm');

    // This code stands for a silent refusal: no toast appears, and the question stays open for
    // another try.
    await sandbox.script('api/wx/unbind', { body: { errorCode: 40002, errorMsg: '静默' } });
    await p.getByRole('button', { name: '退出登录' }).click();
    await expect(confirmBox).toContainText('确定退出登录吗？');
    await expect(confirmBox.locator('.confirm__title')).toHaveText('提示');
    await confirmBox.getByRole('button', { name: '退出' }).click();
    await expect.poll(async () => (await sandbox.requests({ service: 'life', path: 'api/wx/unbind' })).length).toBe(1);
    // Starts once the request has been logged, then watches for 300 ms that the box stays and no
    // toast shows up.
    await holdsFor(300, async () => {
      // A direct read instead of a retrying expectation, which would wait for the box to return
      // and so hide a short disappearance.
      expect(await confirmBox.isVisible()).toBe(true);
      expect(await page.locator('.van-toast').count()).toBe(0);
    });

    // Any message the server sends with this refusal is shown to the user, and the token stays in
    // storage.
    await sandbox.script('api/wx/unbind', { body: { errorCode: 30500, errorMsg: '退出失败，请重试' } });
    await confirmBox.getByRole('button', { name: '退出' }).click();
    await expect(page.getByText('退出失败，请重试')).toBeVisible();
    await expect(confirmBox).toBeVisible();
    expect(await stored(page, 'bs')).toBe(JSON.stringify(token));

    await confirmBox.getByRole('button', { name: '取消' }).click();
    await expect(confirmBox).toHaveCount(0);
    // Nothing is queued for this third try, so the sandbox gives its regular answer and the logout
    // goes through.
    await p.getByRole('button', { name: '退出登录' }).click();
    await confirmBox.getByRole('button', { name: '退出' }).click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect(confirmBox).toHaveCount(0);
    await expect(p.locator('.user__name')).toHaveText('请登录');
    await expect(p.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(p.locator('.user__badge')).toHaveCount(0);
    const unbinds = await sandbox.requests({ service: 'life', path: 'api/wx/unbind' });
    // Three confirmed attempts make three requests; cancelling the box in between sent none.
    expect(unbinds.map((r) => [r.method, r.query.source])).toEqual([
      ['GET', '1'],
      ['GET', '1'],
      ['GET', '1'],
    ]);

    // Null means that the key was removed, not merely emptied.
    for (const k of ['bs', 'uuid', 'userPhone', 'memberId', 'shoppingListHx', 'isInvite']) expect(await stored(page, k), k).toBeNull();
    // The profile is reset rather than removed: it holds the text `{}`, itself encoded as a JSON
    // string.
    expect(await stored(page, 'userInfo')).toBe(JSON.stringify('{}'));
    expect(await stored(page, 'shoppingListYj')).not.toBeNull();
    expect(await stored(page, 'invite')).toBe(JSON.stringify('D10009'));
    // the session is over on the server too
    const after = await request.post('/life/api/userCenter', { headers: { bs: token }, data: {} });
    expect(((await after.json()) as { errorCode: number }).errorCode).toBe(40000);
  });

  test('a cancellation asks its own question and ends the login', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000003');
    const p = centre(page);
    await menuRow(p, '注销账号').click();
    const confirmBox = page.locator('.confirm');
    // The title, question and button differ from those of the logout, though both use the same
    // kind of box.
    await expect(confirmBox.locator('.confirm__title')).toHaveText('温馨提示');
    await expect(confirmBox).toContainText('确定要注销账号吗？');
    await confirmBox.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(confirmBox).toHaveCount(0);
    await expect(p.locator('.user__name')).toHaveText('请登录');
    // This user had the army-family badge while logged in, so its absence shows that the profile
    // was cleared as well as the name.
    await expect(p.locator('.user__army')).toHaveCount(0);
  });
});
