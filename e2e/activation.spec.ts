/*
 * Drives the activation-code pages in a browser against the sandbox: typing a code, the confirm,
 * the result page, the records, the landing opened from a link, and the weight of the code each
 * route brings. Tests that need a user store a token before the first page opens, then work on the
 * active page. They check what is drawn and also which requests the sandbox recorded, because
 * "nothing was sent" cannot be seen on screen. Failures and odd answers come from
 * `sandbox.script`, set before the step that asks for them. The last two groups of checks measure
 * instead of click: long tasks while scrolling, and bytes fetched by a cold opening.
 */
import { test, expect, navigateAndSettle, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { frames, idle, stopsMoving } from './waits';

/**
 * Pages under the top one stay mounted, so an unscoped locator could match their text too. The
 * locator is resolved anew at each use and so follows a navigation.
 */
const active = (page: Page) => page.locator('.rt-page--active');
const INPUT = 'activity/pages/activeCodeInput';

/**
 * Has to come before `openRoute`, so that the first page already starts with the token. The
 * default user begins without membership and without records, which the first test and the
 * empty-notice test rely on; 13800000031 is the user with 23 records.
 */
async function loggedIn(page: Page, sandbox: Sandbox, phone = '13800000032'): Promise<void> {
  await storeToken(page, await sandbox.login(phone));
}

/** Types a code on the input page and taps the card's button. */
async function lookUp(page: Page, code: string): Promise<void> {
  await active(page).getByLabel('激活码').fill(code);
  // Scoped to the card because the button in the activation modal has the same name.
  await active(page).locator('.code-input__card').getByRole('button', { name: '立即激活' }).click();
}

const toast = (page: Page) => page.locator('.rt-toast');
/** The modals of the activation screens (the loading indicator is a dialog too). */
const modals = (page: Page) => page.getByRole('dialog', { name: /激活|提示|提醒/ });

/** Scrolls up a little and then to the end, as a finger does, so the page sees the bottom reached anew. */
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = active(page).locator('.rt-page__scroll');
  // Worked example: with a content height of 2000 and a visible height of 600 this goes to 1000,
  // and the second scroll ends at 1400, the furthest the browser allows. On a list too short for
  // that, `Math.max` keeps the target at 0.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  // The page needs frames between the two scrolls. Set back to back they could reach it as a
  // single event at the old position, and the bottom would not count as reached again.
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('code input', () => {
  test('from the personal centre a card needs the modal and the confirm; the user is then a member and the records list it', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, 'pages/user/user');
    await expect(active(page).locator('.user__card-btn')).toHaveText('立即开通');
    await active(page).locator('.user__menu-row').filter({ hasText: '激活码' }).click();
    await expect(active(page)).toHaveAttribute('data-route', INPUT);

    await lookUp(page, 'VIP2027A001');
    const modal = page.getByRole('dialog', { name: '会员卡激活' });
    await expect(modal).toContainText('驿路星车主卡年卡');
    await expect(modal).toContainText('￥199/年');
    await modal.getByRole('button', { name: '立即激活' }).click();
    await expect(modal).toHaveCount(0);
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('激活后不支持更改，是否确认激活驿路星车主卡年卡');
    // The modal's button leads to the confirm and nothing more. The activation cannot be undone,
    // so no request may have gone out before the second yes.
    expect(await sandbox.requests({ service: 'life', path: 'api/activate/code/activate' })).toEqual([]);
    await confirm.getByRole('button', { name: '确认激活' }).click();

    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/activeSuccess');
    await expect(active(page)).toContainText('恭喜您，激活成功');
    await expect(active(page).locator('.success__card-end')).toHaveText(/有效期至：\d{4}-\d{2}-\d{2}/);
    await active(page).getByRole('button', { name: '前往会员中心' }).click();
    await expect(active(page).locator('.vip-center__line')).toContainText('到期');

    // back on the input page: modals closed, the code still typed
    await page.goBack();
    // Two steps: from the member centre to the result page, then from there to the input page.
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', INPUT);
    await expect(active(page).getByLabel('激活码')).toHaveValue('VIP2027A001');
    await expect(modals(page)).toHaveCount(0);
    await active(page).getByRole('button', { name: '激活记录' }).click();
    const row = active(page).locator('.records__row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('驿路星车主卡年卡（郑州）');
    await expect(row).toContainText('已激活');

    await page.goBack();
    // Again two steps, from the records to the input page and from there to the personal centre.
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/user/user');
    // The personal centre was opened before the activation and showed 立即开通. It has to pick up the
    // new membership when the user comes back to it, without being opened afresh.
    await expect(active(page).locator('.user__card-btn')).toHaveText('查看特权');
  });

  test('a coupon activates with one tap and lands in my coupons; tapping the dimmed area closes without activating', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, INPUT);
    await lookUp(page, 'CPN2027A001');
    const modal = page.getByRole('dialog', { name: '优惠券激活' });
    await expect(modal).toContainText('满100减20');
    await expect(modal).toContainText('全部商品可用');
    // The position counts from the top left corner of the dialog element, which spans the dimmed
    // area as well, so this click lands beside the card.
    await modal.click({ position: { x: 10, y: 10 } });
    await expect(modal).toHaveCount(0);
    expect(await sandbox.requests({ service: 'life', path: 'api/activate/code/activate' })).toEqual([]);

    await lookUp(page, 'CPN2027A001');
    // `modal` is a locator, not an element, so it finds the dialog opened by the second lookup
    // although the first one is gone.
    await modal.getByRole('button', { name: '立即激活' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/activeSuccess');
    await expect(active(page)).toContainText('激活码专享满100减20');
    // Anchored at both ends: the line holds the date with dots and no time after it. The card's
    // line in the test above writes its date with dashes.
    await expect(active(page).locator('.success__line')).toHaveText(/^过期时间：\d{4}\.\d{2}\.\d{2}$/);
    await expect(active(page)).toContainText('激活后可在澜朵商城使用');
    await active(page).getByRole('button', { name: '立即使用' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');

    await openRoute(page, 'pages/myTicket/myTicket');
    await expect(active(page)).toContainText('激活码专享满100减20');
  });

  test('refused and unknown codes say why; an empty input and another kind do nothing', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, INPUT);
    // `force` skips Playwright's wait for the button to be enabled. Without it, a button disabled
    // for the empty input would hold the click until the test times out.
    await active(page).locator('.code-input__card').getByRole('button', { name: '立即激活' }).click({ force: true });
    expect(await sandbox.requests({ service: 'life', path: 'api/activate/code/detail/' })).toEqual([]);

    const error = page.getByRole('dialog', { name: '激活失败' });
    for (const [code, text] of [
      ['CPN2027B001', '该激活码已被使用'],
      ['CPN2027C001', '该激活码已被禁用，请联系管理员'],
    ]) {
      // For these codes the lookup still succeeds and opens the modal; the refusal comes with the
      // activation. The error must then replace the modal and leave the typed code in place.
      await lookUp(page, code);
      await page.getByRole('dialog', { name: '优惠券激活' }).getByRole('button', { name: '立即激活' }).click();
      // The second argument of `expect` is the message of a failure, which tells the codes of this
      // loop apart.
      await expect(error, code).toContainText(text);
      await expect(page.getByRole('dialog', { name: '优惠券激活' })).toHaveCount(0);
      await error.getByRole('button', { name: '我知道了' }).click();
      await expect(active(page).getByLabel('激活码')).toHaveValue(code);
    }

    await lookUp(page, 'NO-SUCH-CODE');
    await expect(toast(page)).toHaveText('激活码不存在，请核对后重新输入');
    await expect(modals(page)).toHaveCount(0);

    await lookUp(page, 'ODD2027A001');
    // Nothing on screen changes for this kind of code, and a count of 0 would pass before the
    // lookup was even sent. Waiting for the recorded request first gives the next check something
    // to prove.
    await expect.poll(async () => (await sandbox.requests({ service: 'life', path: 'api/activate/code/detail/ODD2027A001' })).length).toBe(1);
    await expect(modals(page)).toHaveCount(0);
  });

  test('a code with "/" and "%" goes percent-encoded into the path; a failed lookup is a failure, not a state of the code', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, INPUT);
    await lookUp(page, 'X/2027%01');
    await expect(page.getByRole('dialog', { name: '优惠券激活' })).toBeVisible();
    // "/" becomes %2F and "%" becomes %25, so `X/2027%01` travels as `X%2F2027%2501`. Unencoded,
    // the slash would split the code into two path segments and `%01` would be read as an escape.
    const sent = await sandbox.requests({ service: 'life', path: 'api/activate/code/detail/X%2F2027%2501' });
    expect(sent).toHaveLength(1);
    await page.getByRole('dialog', { name: '优惠券激活' }).getByRole('button', { name: '立即激活' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/activeSuccess');
    const [activation] = await sandbox.requests({ service: 'life', path: 'api/activate/code/activate' });
    // The activation sends the code as a query parameter, and the recorded query is already
    // decoded. It therefore equals the typed code; an escape left over here would mean it was
    // encoded twice.
    expect(activation.query.cardKey).toBe('X/2027%01');

    await page.goBack();
    // A 502 says nothing about the code, so the text must differ from the one for an unknown code.
    await sandbox.script('api/activate/code/detail/CPN2027A002', { status: 502 });
    await lookUp(page, 'CPN2027A002');
    await expect(toast(page)).toHaveText('激活码查询失败，请稍后重试');
    await expect(modals(page)).toHaveCount(0);
  });

  test('the confirm text shows a server name as text', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    // Put in as markup, this name would make an image whose loading fails and whose handler sets
    // `__hit`. Put in as text, it reads exactly as written here.
    const name = '<img src=x onerror="window.__hit=1">年卡';
    await sandbox.script('api/activate/code/detail/VIP2027A002', { body: { errorCode: 0, errorMsg: '', data: { activateType: 1, activateName: name } } });
    await openRoute(page, INPUT);
    await lookUp(page, 'VIP2027A002');
    await page.getByRole('dialog', { name: '会员卡激活' }).getByRole('button', { name: '立即激活' }).click();
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('是否确认激活' + name);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('without a login the button opens the login dialog only', async ({ page, sandbox }) => {
    await openRoute(page, INPUT);
    await lookUp(page, 'VIP2027A001');
    await expect(page.locator('.login-model')).toBeVisible();
    // The login is asked for before the lookup, so the code has not left the page.
    expect(await sandbox.requests({ service: 'life', path: 'api/activate/code/detail/VIP2027A001' })).toEqual([]);
  });
});

test.describe('activation records', () => {
  test('pages by 10 until a short page; a failed page is asked again', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000031');
    await openRoute(page, 'activity/pages/activeCodeRecond');
    const rows = active(page).locator('.records__row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('激活时间：');
    // a card without a city has no empty brackets
    await expect(rows.filter({ hasText: '驿路星车主卡年卡' }).first()).not.toContainText('（）');

    // One failing answer for the next page. The scroll asks for page 2 and fails, and the retry
    // button asks for page 2 again.
    await sandbox.script('api/activate/code/list', { status: 500 });
    await scrollToBottom(page);
    await expect(active(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(rows).toHaveCount(20);
    await scrollToBottom(page);
    // 10 + 10 + 3 rows: the third page is shorter than 10, which ends the list.
    await expect(rows).toHaveCount(23);
    await expect(active(page)).toContainText('没有更多了');
    const pages = (await sandbox.requests({ service: 'life', path: 'api/activate/code/list' })).map((r) => r.query.pageNum);
    // Page 2 stands twice, once failed and once retried. A page number raised before the answer
    // arrived would show up here as a skipped page.
    expect(pages).toEqual(['1', '2', '2', '3']);
  });

  test('a user without records sees the empty notice', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, 'activity/pages/activeCodeRecond');
    await expect(active(page)).toContainText('暂无数据~');
  });

  test('200 rows scroll at 4× CPU without a long task', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000031');
    const row = {
      activateType: 2,
      activateName: '激活码专享满100减20',
      availableAt: 1,
      discountFee: 20,
      discountCondition: 100,
      applyScope: 'ALL',
      activateTime: '2026-12-01 10:00:00',
      isActivate: 1,
    };
    // Twenty scripted answers of 10 rows make the 200. None of them is a short page, so the list
    // does not end early.
    await sandbox.script('api/activate/code/list', { body: { errorCode: 0, errorMsg: '', data: Array.from({ length: 10 }, () => row) } }, 20);
    await openRoute(page, 'activity/pages/activeCodeRecond');
    const rows = active(page).locator('.records__row');
    // The first 10 rows are there on opening, so 19 scrolls remain; the last round has n = 190 and
    // waits for 200 rows.
    for (let n = 10; n < 200; n += 10) {
      await scrollToBottom(page);
      await expect(rows).toHaveCount(n + 10);
    }
    const cdp = await page.context().newCDPSession(page);
    // Set after the rows are loaded, so that building the list is neither slowed nor measured. The
    // setting goes through the Chrome DevTools protocol and so needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(180, 400);
    // the machine is shared: a pass disturbed by another process is tried again, up to three passes
    let worst: number[] = [];
    for (let pass = 0; pass < 3; pass++) {
      // Each pass starts with an empty list and a new observer; the old one is disconnected so
      // that it cannot add entries to the new pass.
      await page.evaluate(() => {
        const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
        w.__long = [];
        w.__obs?.disconnect();
        w.__obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration)));
        w.__obs.observe({ type: 'longtask' });
      });
      // Ten turns up and ten down, 15,000 px each way, starting from the end of the list.
      for (let i = 0; i < 20; i++) await page.mouse.wheel(0, i < 10 ? -1500 : 1500);
      await stopsMoving(rows.first());
      await idle(page);
      // The browser reports tasks from 50 ms on; those up to 100 ms are let pass. At four times
      // slower, 100 ms stands for about 25 ms at full speed.
      worst = (await page.evaluate(() => (window as unknown as { __long: number[] }).__long)).filter((d) => d > 100);
      if (!worst.length) break;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(worst).toEqual([]);
  });
});

test.describe('card landing', () => {
  test('shows the card at once, asks for a login after a second, and after it activates to the result page', async ({ page, sandbox }) => {
    await openRoute(page, 'activity/pages/activeVipCoupon?cardKey=VIP2027A003');
    await expect(active(page).locator('.active-vip__name')).toHaveText('驿路星车主卡年卡');
    await expect(active(page).locator('.rt-title')).toHaveCount(0);
    const dialog = page.locator('.login-model');
    await expect(dialog).toBeVisible();
    // no state check without a login
    await expect(page.getByRole('dialog', { name: '提醒' })).toHaveCount(0);
    await dialog.getByPlaceholder('请输入手机号').fill('13800000032');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the code was requested, so the sandbox has one to hand out on the
    // next line. The pattern takes both `59s` and `(59s)`.
    await expect(dialog.locator('.login-model__send')).toHaveText(/\d+s\)?$/);
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000032'));
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: /登录/ }).click();
    await expect(dialog).toHaveCount(0);

    await active(page).getByRole('button', { name: '立即激活' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/activeSuccess');
    await expect(active(page)).toContainText('恭喜您，激活成功');
    // The result page gets the code through its address, which is what it checks against the
    // back-end.
    await expect(page).toHaveURL(/type=1&cardKey=VIP2027A003$/);

    // back on the landing: the component keeps its record, so a second tap meets the back-end's refusal
    await page.goBack();
    await active(page).getByRole('button', { name: '立即激活' }).click();
    await expect(page.getByRole('dialog', { name: '提醒' })).toContainText('该激活码已被使用');
  });

  test.describe('refused codes', () => {
    for (const [code, text, grey] of [
      ['VIP2027C001', '该卡已被禁用！', true],
      ['VIP2027B001', '该卡已被激活！', false],
      ['CPN2027F001', '该优惠券已下架！', false],
      ['CPN2027E001', '该优惠券已废弃！', false],
      ['CPN2027C001', '该优惠券已被禁用！', true],
    ] as const) {
      test(`${code}: ${text}`, async ({ page, sandbox }) => {
        await loggedIn(page, sandbox);
        await openRoute(page, 'activity/pages/activeVipCoupon?cardKey=' + code);
        const modal = page.getByRole('dialog', { name: '提醒' });
        await expect(modal).toContainText(text);
        // The hint to turn to the administrator belongs to the disabled codes alone, marked `true`
        // in the table.
        await expect(modal.getByText('请联系管理员开通激活')).toHaveCount(grey ? 1 : 0);
        await modal.getByRole('button', { name: '关闭' }).click();
        // Closing the modal does not open a way around the refusal: the button brings the same
        // modal back and sends no activation.
        await active(page).getByRole('button', { name: '立即激活' }).click();
        await expect(modal).toContainText(text);
        expect(await sandbox.requests({ service: 'life', path: 'api/activate/code/activate' })).toEqual([]);
      });
    }
  });

  test('a link without a code shows no component', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    await openRoute(page, 'activity/pages/activeVipCoupon');
    await expect(toast(page)).toHaveText('激活码不存在，请核对后重新输入');
    await expect(active(page).locator('.active-vip, .active-coupon')).toHaveCount(0);
  });

  test('a failed lookup of the component is a failure with a retry, not "该卡已被禁用！"', async ({ page, sandbox, request }) => {
    await loggedIn(page, sandbox);
    const path = 'api/activate/code/detail/VIP2027A001';
    // The genuine answer, fetched outside the page, to be played back as the first of two scripted
    // ones.
    const detail = (await (await request.get('/life/' + path)).json()) as Record<string, unknown>;
    await sandbox.script(path, { body: detail });
    // The detail is asked for twice on this route, first by the page to choose the component and
    // then by the component itself. Answers are used up in order, so the page succeeds and the
    // component meets the 500.
    await sandbox.script(path, { status: 500 });
    await openRoute(page, 'activity/pages/activeVipCoupon?cardKey=VIP2027A001');
    await expect(active(page).getByText('激活码信息加载失败，请重新加载')).toBeVisible();
    await active(page).getByRole('button', { name: '立即激活' }).click();
    await expect(toast(page)).toHaveText('激活码信息加载失败，请重新加载');
    await expect(page.getByRole('dialog', { name: '提醒' })).toHaveCount(0);
    // Both scripted answers are spent by now, so the retry reaches the sandbox's own.
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(active(page).locator('.active-vip__name')).toHaveText('驿路星车主卡年卡');
  });
});

test.describe('result page', () => {
  test('says success only for a code the back-end holds as activated', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox);
    // The address claims a result for a code that was not activated. The page must ask the
    // back-end and not take the address at its word.
    await openRoute(page, 'activity/pages/activeSuccess?type=1&cardKey=VIP2027A002');
    await expect(active(page)).toContainText('未能确认激活结果');
    await expect(active(page)).not.toContainText('恭喜您');
    await expect(active(page).getByRole('button', { name: '前往会员中心' })).toHaveCount(0);
  });
});

test.describe('cold opening, from the personal centre', () => {
  for (const route of [
    INPUT,
    'activity/pages/activeCodeRecond',
    'activity/pages/activeVipCoupon?cardKey=VIP2027A001',
    'activity/pages/activeSuccess?type=1&cardKey=HIS2027001',
    'activity/pages/dragonBoat',
    'pages/abcActivity/abcActivity',
    'pages/abcActivity/abcActivityRule',
  ]) {
    test(`${route.split('?')[0]} costs at most 25 KiB gzipped of its own code`, async ({ page, sandbox }) => {
      // This user has activated HIS2027001, so the result page in the list opens in its success
      // state.
      await loggedIn(page, sandbox, '13800000031');
      await openRoute(page, 'pages/user/user');
      // What the personal centre still loads has to be finished before the mark is taken, or it
      // would count towards the route.
      await page.waitForLoadState('networkidle');
      // `performance.now()` and the `startTime` of resource entries share one clock as long as the
      // document stays, so the route is reached by navigation within the app.
      const before = await page.evaluate(() => performance.now());
      await navigateAndSettle(page, route);
      // what the page fetched for its code, as it came over the wire (gzipped)
      const bytes = await page.evaluate(
        (t0) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime >= t0 && /\.(js|css)$/.test(new URL(e.name).pathname))
            .reduce((n, e) => n + e.encodedBodySize, 0),
        before,
      );
      // Guards the measurement itself: with no matching file the sum would be 0 and would pass the
      // upper limit.
      expect(bytes).toBeGreaterThan(0);
      expect(bytes).toBeLessThanOrEqual(25 * 1024);
    });
  }
});
