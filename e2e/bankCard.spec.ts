/*
 * Drives two campaign areas in a real browser: the bank car-owner card, and the fuel voucher page
 * with its staff QR code. The card tests share one path: open the page, pass step 1 through claim,
 * check the card state that the phone number leads to, then read back what the sandbox recorded
 * through wxRequests. The voucher tests set the browser clock or script a reply instead. Order
 * matters throughout: the stored login and the clock are set before the page opens, and a scripted
 * reply before the tap that asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import { holdsFor } from './waits';

/**
 * The channelId in this query is expected again in the activation body, so the two have to change
 * together.
 */
const CARD = 'activity/pages/ccbOwnerCard?channelId=CCB0371';
/**
 * A locator is resolved anew at each use, so the same call finds the card page before a link is
 * tapped and the terms page after it. Even a result kept in a variable follows the page on top.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Without a path the list holds requests to any wxapi path. The full-sequence check in the first
 * test needs that form, and it also relies on the list being in sending order.
 */
const wxRequests = (sandbox: Sandbox, path?: string) => sandbox.requests({ service: 'wxapi', path });

/** Step 1 as a user goes through it: the phone, a code from the sandbox, the claim. */
async function claim(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  await active(page).getByLabel('手机号').fill(phone);
  await active(page).getByRole('button', { name: '获取验证码' }).click();
  // The label loses one each second, so it has to be seen within its first second. Waiting for it
  // also means that the code is looked up only after the page has taken the tap.
  await expect(active(page).getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
  await active(page)
    .getByLabel('验证码')
    .fill(await sandbox.sms(phone));
  // Returns right after the tap without waiting for an outcome, so that accepted claims and
  // refused ones can both use it. The caller has to wait for the state or message it expects.
  await active(page).getByRole('button', { name: '立即领取' }).click();
}

test.describe('bank car-owner card', () => {
  test('a signed holder claims and activates with the 19-digit number; no request carries bs', async ({ page, sandbox }) => {
    // With a login stored, the later check that bs is undefined is made for a logged-in user. The
    // login belongs to another number than the one claimed below, and the page is expected to show
    // the claimed one.
    await storeToken(page, await sandbox.login('13800000001'));
    await openRoute(page, CARD);
    await expect(active(page).getByTestId('channel-logo')).toHaveAttribute('src', /img\/ccbCard\/logo_zz\.png$/);
    await claim(page, sandbox, '13800000041');

    const signed = active(page).getByTestId('card-signed');
    await expect(signed).toContainText('请补充信息领取车主卡大礼包');
    await expect(signed).toContainText('当前手机号：13800000041');
    await expect(signed).toContainText('1000 114 1000');
    await signed.getByLabel('真实姓名').fill('赵六');
    // Seven digits, one short of the eight asked for.
    await signed.getByLabel('加油卡号后八位').fill('8765432');
    await signed.getByRole('button', { name: '立即激活' }).click();
    await expect(page.getByText('请输入加油卡号后八位', { exact: true })).toBeVisible();
    // each refusal's toast comes and goes before the user taps again
    await expect(page.locator('.rt-toast')).toBeHidden();
    // Eight characters again, but the last is a letter: the right length alone must not pass.
    await signed.getByLabel('加油卡号后八位').fill('8765432x');
    await signed.getByRole('button', { name: '立即激活' }).click();
    // the refusal's toast comes and goes before the user taps again (the one before may still be fading)
    await expect(page.locator('.rt-toast').last()).toBeVisible();
    // More than one toast can be in the page at once, so this counts the visible ones instead of
    // expecting a single element to hide.
    await expect(page.locator('.rt-toast:visible')).toHaveCount(0);
    expect(await wxRequests(sandbox, 'v4/ccb/card/activate/vip/new2')).toHaveLength(0);

    // The page joins its fixed prefix to these digits: 1000 114 1000 without spaces is
    // 10001141000, 11 digits, and 87654321 adds 8, giving the 19-digit 1000114100087654321
    // expected on the card and in the request.
    await signed.getByLabel('加油卡号后八位').fill('87654321');
    await signed.getByRole('button', { name: '立即激活' }).click();
    await expect(signed).toContainText('您已成功领取车主卡(郑州)会员权益');
    await expect(signed.getByTestId('card-number')).toHaveText('加油卡卡号：1000114100087654321');
    await expect(signed.getByAltText('已激活')).toBeVisible();
    await expect(page.locator('.login-model')).toHaveCount(0);

    const sent = await wxRequests(sandbox);
    // Compares the whole sequence, so an additional, missing or reordered request fails here. The
    // lookups by path further down can then take the first match as the only one.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET v4/ccb/channel/detail',
      'GET v4/shop/common/sms/vCode',
      'POST v4/member/rel/checkMobile',
      'GET v4/ccb/identity',
      'POST v4/ccb/card/activate/vip/new2',
    ]);
    for (const r of sent) {
      expect(r.headers.bs, r.path).toBeUndefined();
      // Query and body are merged so that one check serves both the GET and the POST requests. The
      // coordinates must be strings; numbers would fail.
      expect({ ...r.query, ...r.body }, r.path).toMatchObject({ channel: '', log_lat: expect.any(String), log_lng: expect.any(String) });
    }
    const [check] = sent.filter((r) => r.path === 'v4/member/rel/checkMobile');
    expect(check.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Object.keys keeps the order in which the fields were added, so this fixes the order of the
    // first twelve form fields as well as their names. Fields after the twelfth are left open.
    expect(Object.keys(check.body).slice(0, 12)).toEqual([
      'busiType',
      'invitecode',
      'regType',
      'mobile',
      'randValue',
      'randKey',
      'wxType',
      'wxId',
      'agtSn',
      'unionId',
      'tp',
      'logo',
    ]);
    // A code was asked for in claim, so a key must be there. An absent field would also pass this
    // line, but the name list above has already proved it present.
    expect(check.body.randKey).not.toBe('');
    expect(check.body.logo).toMatch(/logo_zz\.png$/);
    const [activation] = sent.filter((r) => r.path === 'v4/ccb/card/activate/vip/new2');
    expect(activation.body).toMatchObject({ channelId: 'CCB0371', realName: '赵六', oilCardNo: '1000114100087654321' });
  });

  // Each row holds the test name, the phone that selects the sandbox's holder, the test id of the
  // expected card, the texts it must show and the texts it must not. The last row forbids an
  // opening bracket because the city is written in brackets, as in 车主卡(洛阳): with no city, the
  // brackets must go too.
  const variants: Array<[string, string, string, string[], string[]]> = [
    [
      'a signed active holder sees the card number as it comes',
      '13800000042',
      'card-signed',
      ['您已成功领取车主卡(郑州)会员权益', '真实姓名：张*国', '加油卡卡号：***************5678'],
      [],
    ],
    ['an unsigned holder with a city', '13800000043', 'card-unsigned', ['您已获得车主卡(洛阳)会员权益领取资格', '全年最高可享120元优惠'], []],
    [
      'an unsigned active holder without a city',
      '13800000044',
      'card-unsigned-active',
      ['您已成功领取车主卡会员权益', '真实姓名：李*', '“驿路星会员专项”'],
      ['('],
    ],
  ];
  // Each row becomes a test of its own, so one failing card state does not hide the others.
  for (const [name, phone, testId, texts, absent] of variants) {
    test(name, async ({ page, sandbox }) => {
      await openRoute(page, CARD);
      await claim(page, sandbox, phone);
      const card = active(page).getByTestId(testId);
      for (const t of texts) await expect(card).toContainText(t);
      for (const t of absent) await expect(card).not.toContainText(t);
      await expect(active(page).getByTestId('staff-qr').getByRole('img')).toHaveAttribute('src', /qfWechatCode\.png$/);
    });
  }

  test('an unsigned holder activates with the name alone, and nothing masked is prefilled', async ({ page, sandbox }) => {
    await openRoute(page, CARD);
    await claim(page, sandbox, '13800000045');
    const signed = active(page).getByTestId('card-signed');
    // 王小明 is on record, but comes masked: the input stays empty
    await expect(signed.getByLabel('真实姓名')).toHaveValue('');

    // Leaving for a blank document discards the app's state in memory, so the second phone starts
    // at step 1 and not on the card of the first.
    await page.goto('about:blank');
    await openRoute(page, CARD);
    await claim(page, sandbox, '13800000046');
    const card = active(page).getByTestId('card-unsigned');
    await card.getByRole('button', { name: '立即激活' }).click();
    await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible();
    await card.getByLabel('真实姓名').fill('孙七');
    await card.getByRole('button', { name: '立即激活' }).click();
    // Activation changes the card's test id, so the result is looked up from the page again; the
    // locator kept in card would no longer match.
    await expect(active(page).getByTestId('card-unsigned-active')).toContainText('真实姓名：孙七');
    const [activation] = await wxRequests(sandbox, 'v4/ccb/card/activate/vip/new2');
    // The field must be missing altogether: one sent with a blank value would fail.
    expect(activation.body).not.toHaveProperty('oilCardNo');
  });

  // Each row holds the test name, the path to answer, the reply and the message expected. The
  // replies are near misses of success: in JavaScript 0 == '000' is true and the string 'true' is
  // truthy, so a loose check would accept the last two, while the first has the success code but
  // no member id.
  const refusals: Array<[string, string, Record<string, unknown>, string]> = [
    [
      'a phone check that succeeds without a member id',
      'v4/member/rel/checkMobile',
      { code: '000', message: '成功', data: {} },
      '未获取到会员信息，请稍后重试',
    ],
    ['a phone check whose code is the number 0', 'v4/member/rel/checkMobile', { code: 0, message: '验证码不正确' }, '验证码不正确'],
    [
      'an identity whose isSuccess is the word true',
      'v4/ccb/identity',
      { isSuccess: 'true', message: '身份查询失败', resultData: { isSign: true } },
      '身份查询失败',
    ],
  ];
  for (const [name, path, body, toast] of refusals) {
    test(`${name} shows a message and stays on step 1`, async ({ page, sandbox }) => {
      await openRoute(page, CARD);
      // Both scripted paths are asked only after the last tap in claim, so the reply has to be in
      // place before claim runs.
      await sandbox.script(path, { body }, 1, { service: 'wxapi' });
      await claim(page, sandbox, '13800000047');
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(active(page).getByRole('button', { name: '立即领取' })).toBeVisible();
      // A count of zero would pass at once if nothing had happened yet. It means something here
      // because the refusal message has already been seen.
      await expect(active(page).getByTestId('card-signed')).toHaveCount(0);
    });
  }

  test('the claim tests run in order; the agreement starts ticked and a claim without a code asked sends an empty randKey', async ({ page, sandbox }) => {
    await openRoute(page, CARD);
    const p = active(page);
    // From here each tap meets the next unmet condition: no phone, then no code, then the
    // agreement unticked. Every step mends just the one before, so a changed order of checks shows
    // up as a wrong message.
    await p.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号码', { exact: true })).toBeVisible();
    await p.getByLabel('手机号').fill('13800000048');
    await p.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible();
    await p.getByLabel('验证码').fill('0000');
    await p.getByRole('checkbox', { name: '同意服务条款' }).click();
    await expect(p.getByRole('checkbox', { name: '同意服务条款' })).toHaveAttribute('aria-checked', 'false');
    await p.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('请同意服务条款', { exact: true })).toBeVisible();
    // The refusals so far were all decided in the page, before any phone check was sent.
    expect(await wxRequests(sandbox, 'v4/member/rel/checkMobile')).toHaveLength(0);
    // Ticks the box again by keyboard, so the control is tested with a key as well as with a
    // click.
    await p.getByRole('checkbox', { name: '同意服务条款' }).press('Space');
    await p.getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('请先获取验证码', { exact: true })).toBeVisible();
    // Unlike the earlier refusals, this one comes with a request, which is read only after its
    // message has appeared.
    const [check] = await wxRequests(sandbox, 'v4/member/rel/checkMobile');
    expect(check.body.randKey).toBe('');
  });

  test('the code can be asked again 61 s after it was sent', async ({ page, sandbox }) => {
    // Installed before the page opens, so that the countdown runs on the controlled clock.
    await page.clock.install();
    await openRoute(page, CARD);
    const p = active(page);
    await p.getByLabel('手机号').fill('13800000049');
    await p.getByRole('button', { name: '获取验证码' }).click();
    await expect(p.getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    // The event is sent straight to the button, since a normal click would wait for it to be
    // enabled. The single request counted at the end shows that this tap sent nothing.
    await p.getByRole('button', { name: '重新发送(60s)' }).dispatchEvent('click');
    // After 60 seconds the label has gone from 60 to 0 but still counts; one more second brings
    // back the original button.
    await page.clock.runFor(60_000);
    await expect(p.getByRole('button', { name: '重新发送(0s)' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(p.getByRole('button', { name: '获取验证码' })).toBeVisible();
    expect(await wxRequests(sandbox, 'v4/shop/common/sms/vCode')).toHaveLength(1);
  });

  test('the terms and the card process open from the page; each return asks the channel again and keeps what was typed', async ({ page, sandbox }) => {
    await openRoute(page, CARD);
    await active(page).getByLabel('手机号').fill('13800000041');
    await active(page).getByRole('button', { name: '《服务条款》' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/protocol/using');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/ccbOwnerCard');
    await expect(active(page).getByLabel('手机号')).toHaveValue('13800000041');
    // One request comes from opening the page and one from the return. The second may still be on
    // its way when the page is shown, hence the polling.
    await expect.poll(async () => (await wxRequests(sandbox, 'v4/ccb/channel/detail')).length).toBe(2);

    await active(page).getByLabel('手机号').fill('');
    await claim(page, sandbox, '13800000041');
    const signed = active(page).getByTestId('card-signed');
    await signed.getByRole('button', { name: '加油卡办理及使用流程>>' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/cardProcess');
    await expect(active(page).getByAltText('加油卡办理及使用流程')).toBeVisible();
    await page.goBack();
    await expect(active(page).getByTestId('card-signed')).toBeVisible();

    // the fuel coupons are not offered yet: their tab sends nothing
    const before = (await wxRequests(sandbox)).length;
    await active(page).getByRole('tab', { name: '加油券优惠' }).click();
    await expect(active(page)).toContainText('系统开发中，敬请期待');
    // Sent directly to the button so that the event arrives even if the button could not be
    // clicked normally.
    await active(page).getByRole('tabpanel').getByRole('button', { name: '立即领取' }).dispatchEvent('click');
    expect((await wxRequests(sandbox)).length).toBe(before);
  });

  test('an unknown channel says so and the page still works without a logo', async ({ page, sandbox }) => {
    await openRoute(page, 'activity/pages/ccbOwnerCard?channelId=NOPE');
    await expect(page.getByText('渠道不存在', { exact: true })).toBeVisible();
    await expect(active(page).getByTestId('channel-logo')).toHaveCount(0);
    await active(page).getByLabel('手机号').fill('13800000043');
    await active(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(active(page).getByRole('button', { name: '重新发送(60s)' })).toBeVisible();
    expect((await wxRequests(sandbox, 'v4/shop/common/sms/vCode'))[0].query).toMatchObject({ phone: '13800000043', busiType: '23' });
  });
});

test.describe('bank-card fuel voucher', () => {
  const DISCOUNT = 'activity/pages/refuellingDiscount';

  test('the paused overlay takes every tap, leads to customer service and back to the car tab', async ({ page, sandbox }) => {
    await openRoute(page, DISCOUNT);
    const notice = page.getByRole('dialog', { name: '很抱歉，您来晚了' });
    await expect(notice).toBeVisible();
    await expect(active(page).getByTestId('campaign')).toContainText('注意事项');
    await expect(active(page).getByTestId('usage-step')).toHaveCount(6);
    // a tap on the buy button lands on the overlay
    const buy = active(page).getByTestId('buy');
    // The box is measured from the top left of the viewport, as elementFromPoint expects, so its
    // centre can be passed on unchanged: x 20 and width 100 give 70.
    const box = (await buy.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.rd__mask') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);

    await notice.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(async () => (await sandbox.wechat()).map((w) => w.kind)).toEqual(['kefu']);
    // The handover is drawn in an iframe, which page locators do not look into, so its return link
    // needs a frame locator.
    await page.frameLocator('iframe.wechat-handover').getByText('返回驿路星APP', { exact: true }).click();
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    // Coming back from customer service must not dismiss the notice; its second button is still
    // needed for the next step.
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '看看其他活动' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  // The rows stand at the edges of the sale: the last minute before it, its first minute, and the
  // moment Saturday has ended. The times carry no zone, so new Date reads them in the test
  // runner's zone, and the browser has to use the same one.
  const windows: Array<[string, string, boolean]> = [
    ['Saturday 08:59', '2026-12-26T08:59:00', false],
    ['Saturday 09:00', '2026-12-26T09:00:00', true],
    ['Sunday 00:00', '2026-12-27T00:00:00', false],
  ];
  for (const [name, at, on] of windows) {
    test(`the buy button by the device clock on ${name}`, async ({ page }) => {
      await page.clock.install({ time: new Date(at) });
      await openRoute(page, DISCOUNT);
      const buy = active(page).getByTestId('buy');
      // The wording is the same in and out of the sale; only the class tells the states apart.
      await expect(buy).toHaveText('每周六早上9点开抢');
      if (on) await expect(buy).toHaveClass(/rd__buy--on/);
      else await expect(buy).not.toHaveClass(/rd__buy--on/);
    });
  }

  test('a page opened at 08:59 on a Saturday keeps the grey button past 9:00', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-26T08:59:30') });
    await openRoute(page, DISCOUNT);
    // Moves the clock from 08:59:30 to 09:00:30. The button keeps the state it was given when the
    // page opened.
    await page.clock.runFor(60_000);
    await expect(active(page).getByTestId('buy')).not.toHaveClass(/rd__buy--on/);
  });

  test('a long press saves the staff QR as a download; a failed download says nothing', async ({ page, sandbox }) => {
    await openRoute(page, 'activity/pages/rdAddWechat');
    const qr = active(page).getByTestId('staff-qr');
    await expect(active(page)).toContainText('长按保存图片，微信扫一扫，添加驿路星微信');
    // Listening starts before the press and is awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await qr.dispatchEvent('pointerdown');
    expect((await download).suggestedFilename()).toBe('QRcode2.png');
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
    // The press is held until the picture is saved, then released so that the next pointerdown
    // begins a new one.
    await qr.dispatchEvent('pointerup');

    // the picture is in the browser's cache by now: the download goes to the host again only without it
    const cdp = await page.context().newCDPSession(page);
    // This session speaks the DevTools protocol, which Playwright offers only in Chromium, so the
    // test cannot run in another browser engine.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await sandbox.script('img/activity/QRcode2.png', { status: 404 }, 1, { service: 'cdn' });
    // The first success message has to be gone, or the silence check at the end would count it.
    await expect(page.getByText('保存成功', { exact: true })).toHaveCount(0);
    const refused = page.waitForResponse((r) => r.url().endsWith('/QRcode2.png') && r.status() === 404);
    await qr.dispatchEvent('pointerdown');
    await refused;
    // The count is read again and again for half a second, since a single zero could come before a
    // late message. The pattern covers the failure and the success text, so neither may appear.
    await holdsFor(500, async () => expect(await page.getByText(/^保存(失败，请稍后重试|成功)$/).count()).toBe(0));
  });
});
