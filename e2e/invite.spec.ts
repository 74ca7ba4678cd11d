/*
 * These tests walk the invitation pages against the sandbox, which hands out logins, scripts
 * single answers and logs the requests the app sent. Apart from the cases about a missing login,
 * the invitation and earnings tests store a token first and then open the route, so the page
 * starts logged in. The rules and guide tests need no login and work from text put into
 * localStorage. What the page shows is asserted first and the request log is read afterwards,
 * because the log is read once without waiting.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { frames, holdsFor, idle } from './waits';
import { active, loginInDialog, toast } from './giftHelpers';

const INVITE = 'activity/pages/invite/activeCoupon';
const EARNINGS = 'activity/pages/invite/activityDetails';
const link = (code: string) => `${INVITE}?activityCode=${code}&uuid=U0023`;
/**
 * Matched by route and not by the active class, so it goes on meaning this page while another one
 * is on top.
 */
const invite = (page: Page) => page.locator(`.rt-page[data-route="${INVITE}"]`);
const earnings = (page: Page) => page.locator(`.rt-page[data-route="${EARNINGS}"]`);

/**
 * The token has to be on the device before the route opens; the other way round the page would
 * start without a login and could show its dialog.
 */
async function openAs(page: Page, sandbox: Sandbox, phone: string, route: string): Promise<void> {
  await storeToken(page, await sandbox.login(phone));
  await openRoute(page, route);
}

test.describe('the invitation page', () => {
  test('opened without a login: the dialog; closed, the page stays unopened and empty; a new user logs in and opens the coupon', async ({ page, sandbox }) => {
    await openRoute(page, link('INV2026'));
    const dialog = active(page).locator('.login-model');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // The count of 0 above passes at the first moment without a dialog. Holding it for 300 ms
    // catches one that opens again by itself after being closed.
    await holdsFor(300, async () => expect(await dialog.count()).toBe(0));
    await expect(invite(page).getByRole('button', { name: '立即拆券' })).toBeVisible();
    await expect(invite(page).locator('.invite__who')).toHaveText('正在参与');
    await expect(invite(page).locator('.invite__period')).toHaveText('- 活动时间： -');
    // Without a login no details are asked for, which is why the name and the period above are
    // still bare. This reads the log once, so it stands after the checks that wait for the page to
    // settle.
    expect(await sandbox.requests({ path: 'api/applet/takeaway/activity/share/details' })).toEqual([]);

    // The first tap only brings the login dialog back; the coupon is opened by the second tap,
    // after the details have arrived.
    await invite(page).getByRole('button', { name: '立即拆券' }).click();
    await loginInDialog(page, sandbox, '13900000081');
    await expect(invite(page).locator('.invite__who')).toHaveText('邀请达人老刘正在参与邀新人下单 赢大额返券');
    await expect(invite(page).locator('.invite__period')).toHaveText('- 活动时间：2026.12.01 - 2027.03.31 -');
    await expect(invite(page).locator('.ticker__row')).toHaveText('恭喜豫A车主成功赚取30元');
    const details = await sandbox.requests({ path: 'api/applet/takeaway/activity/share/details' });
    // The last request is the one behind the text just checked. With an empty log the value is
    // undefined and the match fails as an ordinary assertion.
    expect(details.at(-1)?.query).toMatchObject({ uuid: 'U0023', activityCode: 'INV2026' });

    await invite(page).getByRole('button', { name: '立即拆券' }).click();
    await expect(invite(page).locator('.invite__fee')).toHaveText('￥15');
    // The bars are escaped because they are literal separators in the coupon line. Only the shape
    // of the expiry date is checked, so the test does not depend on the day it runs.
    await expect(invite(page).locator('.invite__line')).toHaveText(/^满减券\|满50减15\|有效期至\d{4}-\d\d-\d\d$/);
    await expect(invite(page).locator('.reward')).toHaveCount(2);
    await expect(invite(page).locator('.reward').first()).toContainText('全场不限量');
    await expect(invite(page).locator('.reward').first()).toContainText('每邀请1位新人并下单即可获得');
    await expect(invite(page).locator('.reward').nth(1)).toContainText('限量1人1张');
    await expect(invite(page).locator('.reward').nth(1)).toContainText('邀请5位新人并下单再额外获得');
    await invite(page).getByRole('button', { name: '立即下单使用' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('a user who is not new only hears so; the page stays unopened', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000001', link('INV2026'));
    // Waiting for the inviter's name makes sure the details are in before the tap.
    await expect(invite(page).locator('.invite__who')).toContainText('邀请达人老刘');
    await invite(page).getByRole('button', { name: '立即拆券' }).click();
    await expect(toast(page, '活动范围仅限新用户，快去拉新领券吧')).toBeVisible();
    await expect(invite(page).getByRole('button', { name: '立即拆券' })).toBeVisible();
    // The refusal is decided without asking for the coupon: the tap sends nothing to the receive
    // endpoint.
    expect(await sandbox.requests({ path: 'api/applet/takeaway/activity/receive/result' })).toEqual([]);
  });

  test('a sold-out activity says so and returns to the car home', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13900000082', link('INVSOLD'));
    await invite(page).getByRole('button', { name: '立即拆券' }).click();
    await expect(toast(page, '优惠券已经被抢光了，马上为您补上')).toBeVisible();
    // The page stays a moment for the toast before it leaves, so the route gets up to 4 s to
    // change.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 });
  });

  test('an ended activity says why and returns home 1.5 s later, unless the user has left the page by then', async ({ page, sandbox }) => {
    // The fake clock must be in place before the app loads, or the app's timers would be set on
    // the real one. It keeps running by itself until it is moved on with runFor.
    await page.clock.install();
    await openAs(page, sandbox, '13900000083', 'pages/lanDuoMall/index');
    // Navigating inside the running app keeps the mall page beneath the invitation, so the
    // browser's back has somewhere to return to. The address is passed as an argument because the
    // function runs in the browser and cannot see link.
    await page.evaluate(
      (url) => (window as unknown as { __app: { runtime: { navigateTo: (u: string) => void } } }).__app.runtime.navigateTo(url),
      '/' + link('INVOVER'),
    );
    await expect(toast(page, '活动已结束，去看看其他优惠吧')).toBeVisible();
    // the toast masks the page: the user leaves by the browser's back
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');
    // Moves 2 s on, past the 1.5 s delay, so a return home still pending would fire now and the
    // next check would see the route change.
    await page.clock.runFor(2000);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');

    // The same link again, but this time nobody leaves. The clock is not moved by hand; the return
    // home comes with the time that passes.
    await page.evaluate(
      (url) => (window as unknown as { __app: { runtime: { navigateTo: (u: string) => void } } }).__app.runtime.navigateTo(url),
      '/' + link('INVOVER'),
    );
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 4000 });
  });

  test('a details request without an answer is a failure with a retry', async ({ page, sandbox }) => {
    // Scripted before the page opens, since the details are requested on opening. The test counts
    // on the retry getting the usual answer again.
    await sandbox.script('api/applet/takeaway/activity/share/details', { status: 502 });
    await openAs(page, sandbox, '13900000084', link('INV2026'));
    await expect(invite(page).getByText('加载失败')).toBeVisible();
    await invite(page).getByRole('button', { name: '重新加载' }).click();
    await expect(invite(page).getByRole('button', { name: '立即拆券' })).toBeVisible();
    await expect(invite(page).locator('.invite__who')).toContainText('邀请达人老刘');
  });

  test('face to face: the QR code of the current user is drawn at 189 px and a long press saves it', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13900000085', link('INV2026'));
    await invite(page).getByRole('button', { name: '立即拆券' }).click();
    await invite(page).getByRole('button', { name: '面对面邀请' }).click();
    const modal = page.getByRole('dialog', { name: '面对面邀请' });
    await expect(modal).toContainText('面对面扫码');
    const canvas = modal.locator('canvas');
    // This is the width of the canvas bitmap, not its size in the layout, so CSS scaling cannot
    // change the result.
    await expect(canvas).toHaveJSProperty('width', 189);
    // the code is drawn: dark modules on the canvas
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          // The data holds four bytes a pixel, so a step of 4 looks at the red value of each
          // pixel; one below 80 counts as dark.
          for (let i = 0; i < d.length; i += 4) if (d[i] < 80) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(1000);
    const code = modal.getByRole('button', { name: '长按保存' });
    // The press must wait for this mark.
    await expect(code).toHaveAttribute('data-saved-ready', '1');
    // Listening starts before the press and is awaited only later. The download begins while the
    // button is still down, so a listener set up after the press could miss it.
    const download = page.waitForEvent('download');
    const box = (await code.boundingBox())!;
    // The box is in viewport pixels, as the mouse expects; 50 px in from the corner lands on the
    // code.
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.down();
    // held until the press has saved the picture
    expect((await download).suggestedFilename()).toBe('invite-qrcode.png');
    // Released only now: letting go before the download had started could cut the long press
    // short.
    await page.mouse.up();
    await expect(toast(page, '已保存至相册')).toBeVisible();
    await modal.getByRole('button', { name: '关闭' }).click();
    await expect(modal).toHaveCount(0);
  });
});

test.describe('the earnings page', () => {
  test('the inviter sees his earnings, his friends masked and his rewards under two tabs', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000023', EARNINGS);
    const p = earnings(page);
    await expect(p.locator('tbody tr')).toHaveCount(14);
    // The middle four digits are starred, so 13912345678 would read 139****5678.
    await expect(p.locator('tbody tr').first().locator('td').first()).toHaveText(/^139\*{4}\d{4}$/);
    await expect(p.locator('tbody tr').first().locator('td').nth(1)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // a friend who has not ordered yet
    await expect(p.locator('tbody tr').nth(1).locator('td').nth(2)).toHaveText('');
    await p.getByRole('button', { name: '说明' }).click();
    await expect(toast(page, '好友确认取餐后，优惠券到账金额合计')).toBeVisible();
    await p.getByRole('tab', { name: '奖励明细' }).click();
    await expect(p.getByRole('tab', { name: '奖励明细' })).toHaveAttribute('aria-selected', 'true');
    await expect(p.locator('tbody tr')).toHaveCount(6);
    // Still one request after the change of tab: a single answer feeds both the friends and the
    // rewards.
    expect(await sandbox.requests({ path: 'api/applet/takeaway/activity/earnings/details' })).toHaveLength(1);
    await p.getByRole('button', { name: '查看我的优惠券' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/myTicket/myTicket');
  });

  test("a friend who opened the coupon shows in the inviter's list", async ({ page, sandbox, request }) => {
    const friend = await sandbox.login('13900000086');
    // The friend opens the coupon by a direct request carrying his own token, with no page
    // involved. It must be done before the inviter's page opens, because that page takes its list
    // on opening.
    await request.get('/life/api/applet/takeaway/activity/receive/result?uuid=U0023&activityCode=INV2026', { headers: { bs: friend } });
    await openAs(page, sandbox, '13800000023', EARNINGS);
    // The 14 friends of the sandbox plus this one, who stands in the first row.
    await expect(earnings(page).locator('tbody tr')).toHaveCount(15);
    await expect(earnings(page).locator('tbody tr').first().locator('td').first()).toHaveText('139****0086');
  });

  test('without a login the dialog opens; two hundred friends scroll at 4× CPU without a long task', async ({ page, sandbox }) => {
    await openRoute(page, EARNINGS);
    await expect(active(page).locator('.login-model')).toBeVisible();
    // Numbers run from 13900001000 to 13900001199, eleven digits each. Odd entries have no payment
    // time, so half the rows are friends who have not ordered.
    const friends = Array.from({ length: 200 }, (_, i) => ({
      mobile: '1390000' + String(1000 + i),
      createTime: '2026-12-01 10:00:00',
      payTime: i % 2 ? null : '2026-12-02 11:30:00',
    }));
    // Set before the login, because the login is what lets the page ask for its earnings.
    await sandbox.script('api/applet/takeaway/activity/earnings/details', {
      body: { errorCode: 0, data: { accumulatedIncome: 10, estimatedEarnings: 0, invitationRevenue: friends, awardDetails: [] } },
    });
    await loginInDialog(page, sandbox, '13900000087');
    await expect(earnings(page).locator('tbody tr')).toHaveCount(200);
    const cdp = await page.context().newCDPSession(page);
    // Slowed only once all 200 rows stand, so the measurement covers scrolling and not the first
    // rendering. The command goes through the DevTools protocol, which needs Chromium.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read what the observer gathered in between.
      (window as unknown as { __long: number[] }).__long = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => (window as unknown as { __long: number[] }).__long.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    const scroller = active(page).locator('.rt-page__scroll');
    // Twelve steps of 600 px, from 0 to 6600, each given a frame to draw.
    for (let y = 0; y < 12; y++) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y * 600);
      await frames(page, 1);
    }
    await idle(page);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The browser reports tasks from 50 ms up, so those between 50 and 100 ms are tolerated. The
    // leading 0 keeps the maximum at 0 when none was reported; without it an empty list would give
    // -Infinity.
    expect(Math.max(0, ...long)).toBeLessThan(100);
  });
});

test.describe('the rules and guide pages', () => {
  // Pairs each route with the localStorage key its text is read from; one test is made for each
  // pair.
  for (const [route, key] of [
    ['activity/pages/invite/activityRules', 'activityRules'],
    ['activity/pages/invite/makingMoney', 'rewardRule'],
  ] as const) {
    test(`${route} shows the stored text once, its pictures fitted, through the sanitiser`, async ({ page }) => {
      // Another page comes first: localStorage belongs to the app's origin, so the app must be
      // loaded before writing, and the back button later needs a page to return to.
      await openRoute(page, 'pages/index/index');
      // Stored as a JSON string. The upper-case tag, the class of its own and the onerror handler
      // each give the clean-up something to change.
      await page.evaluate(
        ([k]) => localStorage.setItem(k, JSON.stringify('<p>规则一</p><IMG SRC="https://img.example/a.png" class="x" onerror="window.bad=1">')),
        [key],
      );
      const go = (url: string) =>
        page.evaluate((u) => (window as unknown as { __app: { runtime: { navigateTo: (u: string) => void } } }).__app.runtime.navigateTo(u), url);
      await go('/' + route);
      const text = active(page).locator('.rich-text');
      await expect(text).toContainText('规则一');
      // The whole attribute is compared, so the picture's own class x must be gone as well.
      await expect(text.locator('img')).toHaveAttribute('class', 'rich-text__fit');
      await expect(text.locator('img')).not.toHaveAttribute('onerror');
      await active(page).locator('.rt-title__back').click();
      await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
      // The second visit finds nothing, since the first showing used the stored text up.
      await go('/' + route);
      await expect(active(page).getByText('暂无内容')).toBeVisible();
    });
  }
});
