/*
 * Exercises the car home page for a visitor, for logged-in users, and for its entries, notices and
 * reloads. A test usually scripts sandbox answers first, opens the home, closes the delayed advert
 * and then acts, because that advert would otherwise turn up during the clicks. Results are read
 * from two sides, the page itself and the sandbox's log of requests, beacons and app launches. The
 * log grows throughout a test, so the counts and indexes used on it include the calls from opening
 * the page.
 */
import { test, expect, loginAs, openRoute, pullDown, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { holdsFor } from './waits';

const ROUTE = 'pages/index/index';
/**
 * Found by route and not by the active mark, unlike the locator below, so that it names the home
 * itself whichever page is in front.
 */
const home = (page: Page) => page.locator(`.rt-page[data-route="${ROUTE}"]`);
const active = (page: Page) => page.locator('.rt-page--active');
const ticker = (page: Page) => home(page).locator('.ticker__line');
const plan = (page: Page) => home(page).locator('.plan');
/**
 * Picks a reminder by its title, which keeps the buttons apart: both rows can carry one labelled
 * "去处理".
 */
const row = (page: Page, title: string) => plan(page).locator('.plan-row').filter({ hasText: title });
const picker = (page: Page) => page.locator('.date-picker');
const checkLayer = (page: Page) => page.locator('.check-layer');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local parts, padded so that 3 March ends in "03-03". toISOString would give
 * the UTC day, which differs from the local one for some hours around midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The login comes first, so the home already loads for that user when it opens.
 */
async function openAs(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  const token = await loginAs(page, sandbox, phone);
  await openRoute(page, ROUTE);
  return token;
}

/** Closes the car home's pop-up advert, which shows 1.5 s after the page. */
async function closeAdvert(page: Page): Promise<void> {
  const ad = home(page).locator('.popups-ad');
  // Waits for the delayed advert to appear. Going on without it would leave it to pop up over a
  // later step.
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: '关闭' }).click();
  await expect(ad).toHaveCount(0);
}

async function backHome(page: Page): Promise<void> {
  // Pages come with one of two back controls; first() keeps the click valid if both match. The
  // route check then holds the caller until the home is in front again.
  await page.locator('.rt-page--active .rt-title__back, .rt-page--active .rt-placeholder__back').first().click();
  await expect(active(page)).toHaveAttribute('data-route', ROUTE);
}

test.describe('car home, a new user', () => {
  test('opens on 车务服务 with the carousel, "添加爱车", six reminders, the grid, gifts, adverts and the weather of 郑州', async ({ page, sandbox }) => {
    // Opens the bare address without a route, which makes the next line a check of the start page
    // as well.
    await page.goto('/');
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
    const p = home(page);
    await expect(p.locator('.car-block__slide').first()).toContainText('已为千万车主提供用户保障计划');
    await expect(p.getByRole('button', { name: '添加爱车' })).toBeVisible();
    await expect(plan(page)).toHaveCount(0);
    await expect(ticker(page)).toHaveCount(6);
    // Playwright compares a pattern with the raw text, so the two spaces after the degree sign
    // count. "郑州市今日天气晴 -3°  北风 2级" would pass, and so would a temperature without the minus.
    await expect(ticker(page).first()).toHaveText(/^郑州市今日天气.+ -?\d+° {2}.+风 .+级$/);
    await expect(p.locator('.grid__entry')).toHaveCount(15);
    await expect(p.locator('.grid__indicator')).toBeVisible();
    // not a member; the new-comer banner puts the gift on offer for a visitor: four slots
    await expect(p.locator('.new-vip-banner')).toContainText('新人首单9.9元购');
    await expect(p.locator('.gifts__slot')).toHaveCount(4);
    await expect(p.locator('.gifts__slot').first()).toHaveAttribute('src', /gift_011\.png$/);
    await expect(p.locator('.ad')).toHaveCount(9);

    // the weather request carries its own fields only: no token, no position
    const asked = await sandbox.requests({ service: 'weather' });
    expect(asked.length).toBeGreaterThanOrEqual(1);
    for (const r of asked) {
      // toEqual refuses any further field with a value, which is how a position slipping into the
      // query would show. The key is checked for its form alone: 32 lowercase hex digits.
      expect(r.query).toEqual({ city: '410100', key: expect.stringMatching(/^[0-9a-f]{32}$/), extensions: 'base' });
      expect(r.headers.bs).toBeUndefined();
    }
    // A visitor has no default car and no gift window to ask about, so neither request may be
    // sent.
    expect(await sandbox.requests({ path: 'api/veh/default' })).toEqual([]);
    expect(await sandbox.requests({ path: 'api/new/gift/ifPopUpWindow' })).toEqual([]);

    await closeAdvert(page);
    await p.getByRole('button', { name: '添加爱车' }).click();
    await expect(page.locator('.login-model')).toBeVisible();
    // The login dialog opens over the home; the route stays as it was.
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
  });

  test('a located city asks the weather of its division', async ({ browser, sandbox, baseURL }) => {
    // Position and permission are set when a context is created, so this test makes one of its own
    // in place of the ready page. It therefore also closes it at the end.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      geolocation: { latitude: 34.619, longitude: 112.454 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the consent flag is already stored when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('__consentAccepted', '1'));
    await page.goto('/#/' + ROUTE);
    await expect(ticker(page).first()).toHaveText(/^洛阳市今日天气/);
    const cities = (await sandbox.requests({ service: 'weather' })).map((r) => r.query.city);
    // Two requests in this order: first the default city, then the located one. The ticker line
    // above has already turned to 洛阳, so the second answer has arrived.
    expect(cities).toEqual(['410100', '410300']);
    await context.close();
  });

  test('a weather service that gives no answer keeps the row with the bare weather line; one that refuses shows its message', async ({ page, sandbox }) => {
    // The status replaces the weather answer altogether, so there is no text to show from it; the
    // case after it answers with a body that refuses and carries a message.
    await sandbox.script('v3/weather/weatherInfo', { status: 502 });
    await openRoute(page, ROUTE);
    await expect(home(page).locator('.ad')).toHaveCount(9);
    // the located city is the city asked for at the start: one request
    await expect.poll(async () => (await sandbox.requests({ service: 'weather' })).length).toBe(1);
    await expect(ticker(page)).toHaveCount(6);
    // The fixed words remain while the city, weather, temperature and wind are left out.
    await expect(ticker(page).first()).toHaveText('今日天气 °  风 级');

    await sandbox.script('v3/weather/weatherInfo', { body: { status: '0', message: '天气服务繁忙' } }, 2);
    await page.reload();
    await expect(page.locator('.rt-toast').filter({ hasText: '天气服务繁忙' })).toBeVisible();
  });

  test('the grid and the adverts failing leave the rest working and offer "重新加载"', async ({ page, sandbox }) => {
    // Both failures must be in place before opening, since the home asks for grid and adverts
    // while it loads.
    await sandbox.script('api/diamondZone/home', { status: 500 });
    await sandbox.script('api/applet/takeaway/home/popularizes', { status: 500 });
    await openRoute(page, ROUTE);
    const p = home(page);
    await expect(p.getByText('内容加载失败')).toBeVisible();
    await expect(p.locator('.grid')).toHaveCount(0);
    await expect(p.getByRole('button', { name: '添加爱车' })).toBeVisible();
    await expect(p.locator('.help')).toBeVisible();
    await closeAdvert(page);
    // Playwright refuses a click that matches several buttons, so this also shows that the two
    // failures share a single retry, which brings back both the 15 entries and the 9 adverts.
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect(p.locator('.grid__entry')).toHaveCount(15);
    await expect(p.locator('.ad')).toHaveCount(9);
    await expect(p.getByText('内容加载失败')).toHaveCount(0);
  });
});

test.describe('car home, the seed member', () => {
  test('sees the default car and its plan; a date picked is recorded; a logout removes the car at once', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000001');
    const p = home(page);
    await expect(p.locator('.car-block__plate')).toHaveText('豫A 88L66');
    await expect(p.locator('.car-block__model')).toHaveText('大众 迈腾');
    await expect(p.locator('.car-block__pic')).toHaveAttribute('src', /img\/brand\/vw\.png$/);
    // a plate: the weather line alone
    await expect(ticker(page)).toHaveCount(1);
    await expect(ticker(page)).toHaveText(/^郑州市今日天气/);
    // something needs the user: the plan opened by itself
    await expect(row(page, '距离下次年检')).toContainText('已过3天');
    await expect(row(page, '距离下次年检').getByRole('button', { name: '去处理' })).toBeVisible();
    await expect(row(page, '距离下次保险续缴')).toContainText('完善信息，获取保险续缴提醒');
    await closeAdvert(page);

    await row(page, '距离下次保险续缴').getByRole('button', { name: '去完善' }).click();
    await expect(picker(page).locator('.van-picker__title')).toHaveText('请选择车险缴费日期');
    // Confirms without turning the wheels, so the picker's preselected day is what gets sent. The
    // request below shows that this is today.
    await picker(page).locator('.van-picker__confirm').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(row(page, '距离下次保险续缴')).toContainText(/还有\d+天/);
    await expect(row(page, '距离下次保险续缴').getByRole('button', { name: '订阅' })).toBeVisible();
    const [saved] = await sandbox.requests({ path: 'api/veh/maintain' });
    expect(saved.body).toMatchObject({ vehinfoExtId: 5001, type: 2, choiceDate: today() });
    // Asks the sandbox for the stored vehicles, so the check covers what was kept and not just
    // what was sent. The exact comparison allows a single record on car 5001.
    const cars = (await (await page.request.get('/__sandbox/vehicles?phone=13800000001')).json()) as Array<{ id: number; records: unknown[] }>;
    expect(cars.find((c) => c.id === 5001)?.records).toEqual([expect.objectContaining({ type: 2, choiceDate: today() })]);

    // the user closes the plan: from now on only the user opens and closes it
    await plan(page).getByRole('button', { name: /收起/ }).click();
    // The insurance date is settled by now, but the inspection is still overdue, so the summary
    // reports a problem. It turns to "车辆状态正常" once the inspection is done too.
    await expect(plan(page)).toContainText('车辆状态异常');
    await plan(page).getByRole('button', { name: /展开/ }).click();

    // inspection done: no date, the reminder moves a year on, and nothing needs the user any more
    await row(page, '距离下次年检').getByRole('button', { name: '去处理' }).click();
    await checkLayer(page).getByRole('button', { name: '我已年检' }).click();
    await expect(checkLayer(page)).toHaveCount(0);
    await expect(row(page, '距离下次年检')).toContainText(/还有\d+天/);
    // Index 1 is the second maintenance call of this test; index 0 was the insurance date saved
    // above.
    const done = (await sandbox.requests({ path: 'api/veh/maintain' }))[1];
    expect(done.body).toMatchObject({ vehinfoExtId: 5001, type: 1, dealStatus: true });
    // toMatchObject ignores surplus fields, so the absence of a date needs a check of its own.
    expect(done.body.choiceDate).toBeUndefined();
    await plan(page).getByRole('button', { name: /收起/ }).click();
    await expect(plan(page)).toContainText('车辆状态正常');

    // Logs out on another tab and returns by the tab bar, without a page reload. The home has to
    // drop the plate and the plan by itself and go from one ticker line back to six.
    await page.locator('.rt-tabbar__item').filter({ hasText: '个人中心' }).click();
    await active(page).getByRole('button', { name: '退出登录' }).click();
    await page.locator('.confirm').getByRole('button', { name: '退出' }).click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await page.locator('.rt-tabbar__item').filter({ hasText: '车务服务' }).click();
    await expect(p.getByRole('button', { name: '添加爱车' })).toBeVisible();
    await expect(p.locator('.car-block__plate')).toHaveCount(0);
    await expect(plan(page)).toHaveCount(0);
    await expect(ticker(page)).toHaveCount(6);
  });

  test('insurance due: "我已续交" opens the picker over the check layer; cancel keeps the layer, confirm sends type 2', async ({ page, sandbox }) => {
    // Set before opening so that the first plan already shows it. The insurance part, with 0 days
    // left, gives the "due today" text and a button to act on; the inspection part gives the
    // outlined "已预约" button instead.
    await sandbox.script('api/veh/default/getMaintainInfo', { body: { errorCode: 0, data: { checkType: 2, nextCheck: 40, insureType: 1, nextInsure: 0 } } });
    await openAs(page, sandbox, '13800000001');
    await expect(row(page, '距离下次保险续缴')).toContainText('今日已到保险续缴日期');
    await expect(row(page, '距离下次年检').locator('.plan-row__btn--outline')).toHaveText('已预约');
    await closeAdvert(page);
    await row(page, '距离下次保险续缴').getByRole('button', { name: '去处理' }).click();
    await checkLayer(page).getByRole('button', { name: '我已续交' }).click();
    await expect(picker(page).locator('.van-picker__title')).toHaveText('请选择车险缴费日期');
    // Cancelling closes the picker alone. The empty request log below shows that no date was sent
    // on the way.
    await picker(page).locator('.van-picker__cancel').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(checkLayer(page)).toBeVisible();
    expect(await sandbox.requests({ path: 'api/veh/maintain' })).toEqual([]);

    // Refuses the next save. The layer has to survive the refusal, because the second attempt
    // starts again from its button.
    await sandbox.script('api/veh/maintain', { body: { errorCode: 1, errorMsg: '日期不在可选范围内' } });
    await checkLayer(page).getByRole('button', { name: '我已续交' }).click();
    await picker(page).locator('.van-picker__confirm').click();
    await expect(page.getByText('日期不在可选范围内')).toBeVisible();
    await expect(checkLayer(page)).toBeVisible();
    await checkLayer(page).getByRole('button', { name: '我已续交' }).click();
    await picker(page).locator('.van-picker__confirm').click();
    await expect(checkLayer(page)).toHaveCount(0);
    const sent = (await sandbox.requests({ path: 'api/veh/maintain' })).map((r) => r.body);
    // Both attempts are logged, the refused and the accepted one, with the same body. The position
    // is checked for being text, whatever its value.
    expect(sent).toEqual([
      { vehinfoExtId: 5001, type: 2, choiceDate: today(), channel: '', log_lat: expect.any(String), log_lng: expect.any(String) },
      { vehinfoExtId: 5001, type: 2, choiceDate: today(), channel: '', log_lat: expect.any(String), log_lng: expect.any(String) },
    ]);
  });

  test('an uncertified default car: plan opened by itself; collapsed it offers "去认证"; no plate opens the vehicle form', async ({ page, sandbox }) => {
    // Replaces the seed car. Its id 5002 comes back as bindId in both form addresses below, which
    // ties them to this answer.
    await sandbox.script(
      'api/veh/default',
      { body: { errorCode: 0, data: { id: 5002, carNum: '', brandName: '丰田', seriesName: '卡罗拉', ext3: '1', ext4: '3' } } },
      3,
    );
    // Both reminders lie 100 days ahead, so no due date can be what opens the plan in this test.
    await sandbox.script(
      'api/veh/default/getMaintainInfo',
      { body: { errorCode: 0, data: { checkType: 3, nextCheck: 100, insureType: 3, nextInsure: 100 } } },
      3,
    );
    await openAs(page, sandbox, '13800000001');
    const p = home(page);
    await expect(row(page, '距离下次年检')).toBeVisible();
    // Six lines although there is a car: what shortens the ticker to the weather line is a plate,
    // as the seed car shows.
    await expect(ticker(page)).toHaveCount(6);
    await expect(p.locator('.car-block__tip')).toBeVisible();
    await closeAdvert(page);
    await plan(page).getByRole('button', { name: /收起/ }).click();
    await expect(plan(page)).toContainText('暂未认证车辆信息');
    await plan(page).getByRole('button', { name: '去认证' }).click();
    // The source value decodes to 首页. This road adds an empty fromPage, while the one through the
    // plate text below sends none; the end anchors keep the two apart.
    await expect(page).toHaveURL(/#\/car\/pages\/addCars\/carInfo\?bindId=5002&sourceFrom=%E9%A6%96%E9%A1%B5&fromPage=$/);
    await backHome(page);
    await p.getByText('未认证车号牌').click();
    await expect(page).toHaveURL(/#\/car\/pages\/addCars\/carInfo\?bindId=5002&sourceFrom=%E9%A6%96%E9%A1%B5$/);
  });
});

test.describe('car home, entries and notices', () => {
  // The beacons are checked together at the end, with up to 6 s to arrive because of their 3 s
  // delay. That check ignores order and extra events, so clicking on without waiting in between
  // does no harm.
  test('grid entries open their targets and send their beacon 3 s later', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE);
    const p = home(page);
    await closeAdvert(page);
    const entry = (name: string): Locator => p.locator('.grid__entry').filter({ hasText: name });

    // Parameter values are matched in their encoded form, for instance the title 洗车美容 and the
    // "%2F" inside the link. The pattern for 汽车服务商家 is left open after "title=".
    const pushes: Array<[string, RegExp]> = [
      ['洗车美容', /#\/pages\/shop\/shopList\?categoryId=11&title=%E6%B4%97%E8%BD%A6%E7%BE%8E%E5%AE%B9$/],
      ['预约审车', /#\/car\/pages\/vehicle\/index\?curMenu=1$/],
      ['车险权益', /#\/vip\/pages\/vipService\?curMenu=2$/],
      ['汽车服务商家', /#\/pages\/shop\/shopList\?muchTypeCode=2&title=/],
      ['我的优惠券', /#\/pages\/myTicket\/myTicket$/],
      ['用车资讯', /#\/pages\/webView\/webView\?link=.+car-site%2Fnews$/],
    ];
    for (const [name, address] of pushes) {
      // Passing the entry's name to expect labels a failure, which would otherwise not tell which
      // round of the loop it came from.
      await entry(name).click();
      await expect(page, name).toHaveURL(address);
      await backHome(page);
    }

    for (const name of ['会员小程序', '一键挪车', '车主加油']) {
      await entry(name).click();
      // The handover page lives in an iframe, so its button needs a frame locator. The frame must
      // be gone before the next round, or it could lie over the grid.
      const wechat = page.frameLocator('iframe.wechat-handover');
      await wechat.getByText('返回驿路星APP').click();
      await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    }
    // Polled, since a launch may reach the log after the frame has closed. The order has to match
    // the clicks above.
    await expect
      .poll(async () => (await sandbox.wechat()).filter((w) => w.kind === 'launch').map((w) => [w.data.appId, w.data.path]))
      .toEqual([
        ['wx-sandbox-vip', 'pages/vip/index'],
        ['wx-sandbox-movecar', 'pages/index/index'],
        ['wx-sandbox-grid', 'pages/oil/index'],
      ]);

    // Leads nowhere but to a notice, yet its beacon is among those expected at the end.
    await entry('代驾服务').click();
    await expect(page.getByText('敬请期待')).toBeVisible();

    await entry('专属管家').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.locator('.van-image-preview__close-icon').click();
    // Accepts a preview that is merely hidden as well as one removed from the page.
    await expect(page.locator('.van-image-preview')).toBeHidden();

    // Armed before the click, since the call request can go out immediately.
    const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await entry('道路救援').click();
    expect((await call).url()).toBe('tel:4006060122');

    // the beacon counts the position inside the two-entry column
    await expect
      .poll(async () => (await sandbox.requests({ service: 'beacon' })).map((r) => r.query.eventName).filter((n) => n?.startsWith('S')), { timeout: 6000 })
      .toEqual(expect.arrayContaining(['S001-洗车美容', 'S002-预约审车', 'S001-车险权益', 'S002-一键挪车', 'S001-代驾服务']));
  });

  test('adverts: a goods card opens the goods, a coupon, a web link while logged out, a page path', async ({ page }) => {
    await openRoute(page, ROUTE);
    const p = home(page);
    await closeAdvert(page);
    // Cards are told apart by the alternative text of their image; the inner locator is matched
    // within each card.
    const ad = (name: string): Locator => p.locator('.ad').filter({ has: page.locator(`img[alt="${name}"]`) });
    const wash = ad('精致洗车');
    await expect(wash.locator('.ad__price--hl')).toContainText('￥19.9');
    // The old price is looked up by its strike-through element, which separates it from the
    // highlighted current price.
    await expect(wash.locator('s.ad__price')).toContainText('￥29.9');
    await wash.click();
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1001&skuId=$/);
    await backHome(page);

    await ad('洗车满减券').click();
    await expect(page).toHaveURL(/#\/pages\/couponDetail\/couponDetail\?id=CP001$/);
    await backHome(page);

    await ad('冬季用车指南').click();
    // Reaching the address at once shows that this link does not stop at the login dialog.
    await expect(page).toHaveURL(/#\/pages\/webView\/webView\?link=.+car-site%2Fwinter$/);
    await backHome(page);

    await ad('我的优惠券').click();
    await expect(page).toHaveURL(/#\/pages\/myTicket\/myTicket$/);
  });

  test('the violation notice: "公告" opens the layer, the page from the grid lands back on the tab', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000001');
    await closeAdvert(page);
    await plan(page).getByRole('button', { name: '公告' }).click();
    const layer = page.locator('.violation-offline');
    await expect(layer).toContainText('违章服务下线公告');
    await expect(layer).toContainText('建议会员车主下载“交管12123”APP绑定车辆查询违章。');
    // Taken within the layer, because the violation page opened below has a button with the same
    // name.
    await layer.getByRole('button', { name: '我知道了' }).click();
    await expect(layer).toHaveCount(0);

    await home(page).locator('.grid__entry').filter({ hasText: '违章查询' }).click();
    // This entry opens a full page instead of the layer, and its confirm button has to lead back
    // to the home tab.
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/violation/index');
    await expect(active(page)).toContainText('尊敬的会员用户您好：');
    await active(page).getByRole('button', { name: '我知道了' }).click();
    await expect(active(page)).toHaveAttribute('data-route', ROUTE);
  });

  test('a pull-down reloads the home and always ends; a tab target switches tabs; with an update pending it reloads nothing', async ({ page, sandbox }) => {
    await openRoute(page, ROUTE);
    const p = home(page);
    await closeAdvert(page);
    const head = p.locator('.van-pull-refresh__head');
    // Scripted after the first load, so the nine adverts come down to this one card on the
    // pull-down; the count of 1 therefore proves the reload.
    await sandbox.script('api/applet/takeaway/home/popularizes', {
      body: { errorCode: 0, data: [{ id: 1, popularizeName: '个人中心', popularizeImage: '', popularizeType: 1, skipType: 7, typeValue: 'pages/user/user' }] },
    });
    await pullDown(page);
    await expect(p.locator('.ad')).toHaveCount(1);
    await expect(head).not.toContainText(/加载中/, { timeout: 3000 });
    // One request from opening and one from the pull-down.
    expect((await sandbox.requests({ path: 'api/diamondZone/home' })).length).toBe(2);
    // the pop-up advert reloads with the home
    await expect.poll(async () => (await sandbox.requests({ path: 'api/popups/getPopups' })).length).toBe(2);
    // The reload brings the pop-up back, and it has to go before the card can be clicked.
    await closeAdvert(page);
    await p.locator('.ad').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/user/user');
    // The card switched tabs, so the return goes through the tab bar and not through a back
    // button.
    await page.locator('.rt-tabbar__item').filter({ hasText: '车务服务' }).click();

    // an advert answer that fails still ends the pull-down
    await sandbox.script('api/applet/takeaway/home/popularizes', { status: 500 });
    await pullDown(page);
    // The third request, after the opening and the first pull-down, is the one that fails. Waiting
    // for it keeps the next line from passing before the reload has begun.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/applet/takeaway/home/popularizes' })).length).toBe(3);
    await expect(head).not.toContainText(/加载中/, { timeout: 3000 });
    // A failed answer leaves the previous card in place instead of clearing the adverts.
    await expect(p.locator('.ad')).toHaveCount(1);

    await page.evaluate(() =>
      (window as unknown as { __app: { store: { commit: (n: string, v: unknown) => void } } }).__app.store.commit('setUpdateStatus', 2),
    );
    // Remembers the length of the log, so that the slice below holds just what comes after this
    // point.
    const before = (await sandbox.requests()).length;
    await pullDown(page);
    await expect(head).not.toContainText(/加载中/, { timeout: 3000 });
    // The absence of requests cannot be waited for, so it has to hold for 300 ms. Beacons are left
    // out because one can be sent seconds after the click that caused it.
    await holdsFor(300, async () => expect((await sandbox.requests()).slice(before).filter((r) => r.service !== 'beacon')).toEqual([]));
  });

  test('logged out, the welfare slots send their beacon and ask for a login', async ({ page, sandbox }) => {
    const slot = (name: string) => home(page).locator(`.gifts__slot[alt="${name}.png"]`);

    await openRoute(page, ROUTE);
    await closeAdvert(page);
    await slot('gift_011').click();
    await expect(page.locator('.login-model')).toBeVisible();
    // Polled because the dialog can be on screen before the beacon is logged.
    await expect.poll(async () => (await sandbox.requests({ service: 'beacon' })).map((r) => r.query.eventName)).toContain('W002-福利锦囊');
  });

  test('a user on offer of the new-comer gift sees its pop-up until closing it', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000002');
    const pop = page.locator('.gift-pop');
    await expect(pop).toBeVisible();
    // Makes the first attempt to close fail. The pop-up must stay until the service accepts, which
    // the second press then brings about.
    await sandbox.script('api/new/gift/updateWindowUpTime', { body: { errorCode: 1, errorMsg: '关闭失败，请重试' } });
    await pop.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('关闭失败，请重试')).toBeVisible();
    await expect(pop).toBeVisible();
    await pop.getByRole('button', { name: '关闭' }).click();
    await expect(pop).toHaveCount(0);
    // A reload drops what the page held in memory, so a closing known to the page alone would not
    // last beyond it.
    await page.reload();
    // Adverts on screen mean the home has loaded; counting earlier could pass before the pop-up
    // had its chance. The 500 ms after it cover a late appearance.
    await expect(home(page).locator('.ad').first()).toBeVisible();
    await holdsFor(500, async () => expect(await pop.count()).toBe(0));
  });

  test('a member: welfare slots open the welfare bag; with the new-comer gift slot 3 closes the pop-up and opens the gift', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000001');
    await closeAdvert(page);
    const slot = (name: string) => home(page).locator(`.gifts__slot[alt="${name}.png"]`);
    // A member gets slot images named differently from the visitor's, gift_01 here against
    // gift_011 in the logged-out test.
    await slot('gift_01').click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareBag');
    await backHome(page);
    // Sets the gift flag directly in the store, which gives this member the new-comer gift without
    // the sandbox offering it.
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { commit: (n: string, v: unknown) => void } } }).__app.store.commit('setHasVipGift', true),
    );
    await slot('gift_03').click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/newComerGift');
    // The same call that the pop-up's close button makes in the test above, so opening the gift
    // counts as closing the pop-up. Exactly one is expected.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/updateWindowUpTime' })).length).toBe(1);
  });
});
