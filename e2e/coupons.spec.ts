/**
 * The user's coupons: claimed on the mall home's pop-up, listed in my coupons with their counts,
 * offered on the goods detail and at the checkout, spent by an order; the pop-up's refusals and
 * states; a coupon detail paging its goods and claiming once per tap.
 */
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { holdsFor } from './waits';
import { active, noAdvert, openTab, scrollToBottom } from './homes';

const pop = (page: Page): Locator => page.getByTestId('coupon-pop');
/**
 * The search stays inside the pop-up, because my coupons draws its rows with the same coupon-row
 * class; ticketRow is the counterpart for the page on top.
 */
const popRow = (page: Page, name: string): Locator => pop(page).locator('.coupon-row', { hasText: name });
const ticketRow = (page: Page, name: string): Locator => active(page).locator('.coupon-row', { hasText: name });
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

/**
 * Opens the mall home and its coupon pop-up, returning once the pop-up is visible. The caller logs
 * in first; the scripted answers must be in place before openTab makes the pages ask for them.
 */
async function openPopup(page: Page, sandbox: Sandbox): Promise<void> {
  await noAdvert(sandbox);
  // the road in passes the car-services tab, whose new-comer pop-up would cover the tab bar
  await sandbox.script('api/new/gift/ifPopUpWindow', { body: { errorCode: 0, data: false } });
  await openTab(page, '澜朵商城', 'pages/lanDuoMall/index');
  await active(page).getByTestId('coupon-strip').click();
  await expect(pop(page)).toBeVisible();
}

/** A time text `s` seconds from now on the device clock. */
const inSeconds = (s: number): string => {
  // Adding to the epoch value lets the carry run through minute, hour and day: 23:59:55 plus 8
  // gives 00:00:03 of the next day.
  const d = new Date(Date.now() + s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The parts are local time, padded to two digits so the
  // text has the same form as the fixed times in the coupon below.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

test.describe('claiming and spending a coupon', () => {
  test('a member claims on the mall pop-up; my coupons counts it, the goods detail and the checkout offer it, an order spends it', async ({
    page,
    sandbox,
  }) => {
    await loginAs(page, sandbox, '13800000001');
    await openPopup(page, sandbox);
    await expect(popRow(page, '无门槛5元券')).toContainText('可用商品');
    await expect(popRow(page, '无门槛5元券').getByAltText('已领取')).toBeVisible();
    await expect(popRow(page, '蛋糕立减10元')).toContainText('已抢光');
    const wash = popRow(page, '洗车满20减5元');
    // this user follows the official account: no tip, the list counts the copy two seconds later
    await wash.getByRole('button', { name: '立即领取' }).click();
    await expect(wash.getByRole('button', { name: '可用商品' })).toBeVisible({ timeout: 5000 });
    // Checked after the button has changed, when the claim is complete, so a tip would have had
    // its chance to appear. The non-member in a later test does get this tip.
    await expect(page.getByText('领取成功！感谢您的参与，祝您购物愉快~')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/coupons-popup.png' });
    expect((await sandbox.requests({ path: 'api/coupon/center/foodReceive' })).map((r) => r.query.couponCode)).toEqual(['CP001']);
    // A click goes to the centre by default, where the pop-up's own content can lie; the point
    // near the top edge hits the bare mask.
    await pop(page)
      .locator('.coupon-pop__mask')
      .click({ position: { x: 180, y: 40 } });
    await expect(pop(page)).toHaveCount(0);

    await openRoute(page, 'pages/myTicket/myTicket');
    // Two usable coupons: the copy just claimed and one held before. The order further down brings
    // the count to 1.
    await expect(active(page).getByRole('tab', { name: '可使用(2)' })).toBeVisible();
    await expect(ticketRow(page, '洗车满20减5元')).toContainText('可用商品');

    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001&skuId=100102');
    await active(page).getByText('去领券').click();
    // This is the goods detail's own pop-up, with the test id coupon-popup; the mall's is
    // coupon-pop.
    await expect(page.getByTestId('coupon-popup').getByTestId('coupon-card').filter({ hasText: '洗车满20减5元' })).toContainText('可用商品');

    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 180, y: 40 } });
    // The chosen-row tap below would be caught by the overlay if the pop-up were still closing.
    await expect(page.getByTestId('coupon-popup')).toBeHidden();
    await page.getByTestId('chosen-row').click();
    await page.getByTestId('sku-chooser').getByRole('button', { name: '立即购买' }).click();
    // Until the checkout is on top, active(page) would still resolve to the goods detail.
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    await active(page).getByTestId('coupon-row').click();
    const sheet = page.getByRole('dialog', { name: '选择优惠券' });
    await sheet.getByTestId('coupon').filter({ hasText: '洗车满20减5元' }).getByRole('button', { name: '选择' }).click();
    // The changed label shows that the choice was taken before the sheet is closed; the row then
    // shows the coupon's 5 yuan as a deduction.
    await expect(sheet.getByTestId('coupon').filter({ hasText: '洗车满20减5元' }).getByRole('button', { name: '已选' })).toBeVisible();
    await page.getByTestId('coupon-mask').click({ position: { x: 20, y: 20 } });
    await expect(active(page).getByTestId('coupon-row')).toContainText('-¥ 5');
    await active(page).getByTestId('pay-bar').getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('确认支付', { exact: true })).toBeVisible();
    const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
    // The order must name the user's own copy, CP001-U0001-1, and not the general code CP001.
    // Being an exact one-item list, it also fails if a second coupon is sent.
    expect(made[0].body.coupons).toEqual([expect.objectContaining({ couponNo: 'CP001-U0001-1' })]);

    await openRoute(page, 'pages/myTicket/myTicket');
    // The page is opened anew, so the counts come from the back-end after the order: usable falls
    // from 2 to 1 and used shows 1.
    await expect(active(page).getByRole('tab', { name: '已使用(1)' })).toBeVisible();
    await expect(active(page).getByRole('tab', { name: '可使用(1)' })).toBeVisible();
    await active(page).getByRole('tab', { name: '已使用(1)' }).click();
    await expect(ticketRow(page, '洗车满20减5元')).toBeVisible();
    await expect(ticketRow(page, '洗车满20减5元').getByAltText('已使用')).toBeVisible();
    await expect(ticketRow(page, '洗车满20减5元').getByRole('button')).toHaveCount(0);
  });
});

test.describe('the coupon pop-up', () => {
  test('a non-member sees "开通VIP" on a members-only coupon; a refused claim shows its message and keeps the list', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await openPopup(page, sandbox);
    const vip = popRow(page, '车主卡专享20元');
    await expect(vip.getByRole('button', { name: '开通VIP' })).toBeVisible();
    await expect(vip).toContainText('仅限VIP会员领取');
    // Opening the pop-up has already asked for the list, so later requests are counted from this
    // figure instead of from zero.
    const before = (await sandbox.requests({ path: 'api/applet/takeaway/home/receive/coupon/list' })).length;
    // A scripted answer serves one request: the first claim meets this refusal, and the second tap
    // gets the sandbox's normal success.
    await sandbox.script('api/coupon/center/foodReceive', { body: { errorCode: 30406, success: false, errorMsg: '优惠券已领完' } });
    await popRow(page, '洗车满20减5元').getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page, '优惠券已领完')).toBeVisible();
    await popRow(page, '洗车满20减5元').getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('领取成功！感谢您的参与，祝您购物愉快~')).toBeVisible();
    await expect(popRow(page, '洗车满20减5元').getByRole('button', { name: '可用商品' })).toBeVisible({ timeout: 5000 });
    // the list came again once, after the claim that succeeded; the refused one asked nothing
    expect((await sandbox.requests({ path: 'api/applet/takeaway/home/receive/coupon/list' })).length).toBe(before + 1);
    // Waits for the tip to go away, so that it cannot lie over the button tapped next.
    await expect(page.getByText('领取成功！感谢您的参与，祝您购物愉快~')).toBeHidden();
    await vip.getByRole('button', { name: '开通VIP' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
  });

  test('the sandbox refuses a members-only claim of a non-member even when the button is reached', async ({ page, sandbox }) => {
    const token = await sandbox.login('13800000002');
    // Calls the endpoint directly with the user's token in the bs header, passing by the page,
    // whose button for this user leads to the VIP page instead of claiming.
    const res = await page.request.get('/life/api/coupon/center/foodReceive?couponCode=CP004', { headers: { bs: token } });
    expect(await res.json()).toMatchObject({ errorCode: 30404, errorMsg: '该优惠券仅限车主卡会员领取' });
    const list = await page.request.get('/life/api/applet/takeaway/personal/center/coupon/num', { headers: { bs: token } });
    // The refused claim must leave no coupon behind: the user's unused count stays at the 3 the
    // sandbox gives them.
    expect(((await list.json()) as { data: { unused: number } }).data.unused).toBe(3);
  });

  test('a failed list offers a retry; closing and opening asks the list and the follow check again', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await noAdvert(sandbox);
    await openTab(page, '澜朵商城', 'pages/lanDuoMall/index');
    await expect(active(page).getByTestId('coupon-strip')).toBeVisible();
    // Scripted after the strip is shown and just before the tap, so the failure falls on the
    // pop-up's own request. openPopup is not used here because it would open the pop-up with a
    // good list.
    await sandbox.script('api/applet/takeaway/home/receive/coupon/list', { status: 500 });
    await active(page).getByTestId('coupon-strip').click();
    // The failure has been used up by the first request, so the retry gets the normal list.
    await pop(page).getByRole('button', { name: '重新加载' }).click();
    await expect(popRow(page, '洗车满20减5元')).toBeVisible();
    await pop(page)
      .locator('.coupon-pop__mask')
      .click({ position: { x: 180, y: 40 } });
    await expect(pop(page)).toHaveCount(0);
    const follows = (await sandbox.requests({ path: 'api/wx/hasSubscribe' })).length;
    await active(page).getByTestId('coupon-strip').click();
    await expect(popRow(page, '洗车满20减5元')).toBeVisible();
    // The follow check may arrive later than the row, so its count is polled; exactly one more is
    // expected for the second opening.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/wx/hasSubscribe' })).length).toBe(follows + 1);
  });

  test('a claim window that closes while the pop-up is open turns its button off', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    // Apart from the end of its claim window this coupon stays claimable, as the enabled button
    // below shows, so the button can change just by time passing. The 8 seconds run from here and
    // include loading the mall page.
    const coupon = {
      couponCode: 'SOON',
      couponName: '限时券',
      availableAt: 0,
      discountFee: 3,
      num: 0,
      personalLimit: 1,
      currentStock: 5,
      onShelves: true,
      goodsNum: 2,
      collectStartTime: '2026-01-01 00:00:00',
      // the window closes a few seconds after the pop-up opens, on a loaded machine too
      collectEndTime: inSeconds(8),
      activeStartTime: '2026-01-01 00:00:00',
      activeEndTime: '2030-01-01 00:00:00',
    };
    await noAdvert(sandbox);
    await openTab(page, '澜朵商城', 'pages/lanDuoMall/index');
    await expect(active(page).getByTestId('coupon-strip')).toBeVisible();
    await sandbox.script('api/applet/takeaway/home/receive/coupon/list', { body: { errorCode: 0, success: true, data: [coupon] } });
    await active(page).getByTestId('coupon-strip').click();
    const button = popRow(page, '限时券').getByRole('button', { name: '立即领取' });
    await expect(button).toBeEnabled();
    // Twelve seconds outlast the 8-second window, with room for a slow redraw; the default wait
    // could end too early.
    await expect(button).toBeDisabled({ timeout: 12_000 });
    // force skips Playwright's wait for an enabled button, which would otherwise time out. The tap
    // is made anyway, and the next line proves that no claim was sent.
    await button.click({ force: true });
    expect(await sandbox.requests({ path: 'api/coupon/center/foodReceive' })).toHaveLength(0);
  });
});

test.describe('my coupons', () => {
  test('tabs with counts; each row by its state; used and lapsed rows keep only their validity', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000005');
    await openRoute(page, 'pages/myTicket/myTicket');
    // Given an array, toHaveText checks the number of tabs, their order and each full text, so it
    // also fixes that the lapsed tab carries no count.
    await expect(active(page).getByRole('tab')).toHaveText(['可使用(7)', '已使用(1)', '已失效']);
    await expect(ticketRow(page, '精致洗车立减8元')).toContainText('24小时内到期');
    await expect(ticketRow(page, '精致洗车立减8元').getByRole('button', { name: '立即使用' })).toBeVisible();
    await expect(ticketRow(page, '镀晶满200减30')).toContainText('领取7天后失效');
    await expect(ticketRow(page, '保养一口价99元')).toContainText('暂不可用');
    // A coupon past its validity can still stand in the usable tab, marked 已失效 and keeping its
    // goods button; the lapsed tab's rows have no button.
    await expect(ticketRow(page, '停车场满50减5')).toContainText('已失效');
    await expect(ticketRow(page, '停车场满50减5').getByRole('button', { name: '可用商品' })).toBeVisible();
    await expect(ticketRow(page, '新人礼包10元').getByRole('button')).toHaveCount(0);
    await expect(ticketRow(page, '新人礼包10元')).toContainText('新人礼包，系统自动发放');
    await page.screenshot({ path: 'test-results/coupons-mine.png' });

    await active(page).getByRole('tab', { name: '已失效' }).click();
    await expect(ticketRow(page, '洗车全额抵扣券')).toBeVisible();
    // With the lapsed row visible, a count of one proves that the rows of the usable tab have been
    // replaced and not added to.
    await expect(active(page).locator('.coupon-row')).toHaveCount(1);
    await expect(ticketRow(page, '洗车全额抵扣券').getByRole('button')).toHaveCount(0);
    // Two dates joined by a hyphen and nothing else, such as 2026.01.01-2026.01.31; the anchors
    // reject any further words in the line.
    await expect(ticketRow(page, '洗车全额抵扣券').locator('.coupon-row__validity')).toHaveText(/^\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d$/);

    await active(page).getByRole('tab', { name: '可使用(7)' }).click();
    await ticketRow(page, '精致洗车立减8元').getByRole('button', { name: '立即使用' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/myTicket/myTicket');
    // the list asks again when it is shown again: that request may still be on its way
    const statuses = async () => (await sandbox.requests({ path: 'api/applet/takeaway/personal/center/coupon/list' })).map((r) => r.query.couponStatus);
    // In order: the page opens (0), the lapsed tab (2), back to the usable tab (0), and the return
    // from the goods detail (0).
    await expect.poll(statuses).toEqual(['0', '2', '0', '0']);
    // The poll stops at the first match; holding it for 300 ms also catches a fifth request that
    // comes late.
    await holdsFor(300, async () => expect(await statuses()).toEqual(['0', '2', '0', '0']));
  });

  test('a list that gets no answer offers a retry', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await sandbox.script('api/applet/takeaway/personal/center/coupon/list', { status: 502 });
    await openRoute(page, 'pages/myTicket/myTicket');
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(ticketRow(page, '无门槛5元券')).toBeVisible();
  });
});

test.describe('the coupon detail', () => {
  // Builds n goods rows that share one id but differ in skuId: 100101, 101101, 102101 and so on.
  // Each call starts again at the first, so the pages repeat these numbers and the tile counts
  // below rely on repeats being kept.
  const goodsPage = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 1001,
      itemType: 0,
      currPrice: 29.9,
      sku: [{ skuId: 100101 + i * 1000, skuName: '洗车' + i, skuImage: '', skuNum: 3, vipPrice: 19.9 }],
    }));

  test('pages through its goods by 20 and claims once per tap; the button goes once the limit is reached', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    // Three answers are queued, one per page request in order: 20 + 20 + 5 rows make the total of
    // 45 that each reports.
    for (const rows of [20, 20, 5]) await sandbox.script('api/coupon/center/goods', { body: { errorCode: 0, data: goodsPage(rows), total: 45 } });
    await openRoute(page, 'pages/couponDetail/couponDetail?id=CP001');
    await expect(active(page).locator('.coupon-detail__heading')).toHaveText('驿路星 - 洗车满20减5元');
    await expect(active(page).locator('.coupon-detail__tile')).toHaveCount(20);
    const scroller = active(page).locator('.rt-page__scroll');
    // Each scroll must bring exactly one page, 20 to 40 to 45 tiles. Waiting for the count keeps
    // the next scroll from running ahead of the load.
    for (const count of [40, 45]) {
      await scrollToBottom(page);
      await expect(active(page).locator('.coupon-detail__tile')).toHaveCount(count);
    }
    await expect(active(page).getByText('没有更多了')).toBeVisible();
    await scrollToBottom(page);
    // The extra scroll at the end must ask for nothing: the three requests have to stay three for
    // 300 ms.
    await holdsFor(300, async () =>
      expect((await sandbox.requests({ path: 'api/coupon/center/goods' })).map((r) => [r.query.pageNum, r.query.pageSize])).toEqual([
        ['1', '20'],
        ['2', '20'],
        ['3', '20'],
      ]),
    );
    await expect(active(page).locator('.coupon-detail__tile').first()).toContainText('券后价');

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // Two quick taps stand for an impatient user; the single claim request checked below shows
    // that the second was swallowed.
    await active(page).getByRole('button', { name: '立即领取' }).dblclick();
    await expect(toast(page, '领取成功！感谢您的参与，祝您购物愉快~')).toBeVisible();
    // The button goes away a while after the toast, so the wait is given 5 seconds of its own.
    await expect(active(page).getByRole('button', { name: '立即领取' })).toHaveCount(0, { timeout: 5000 });
    expect(await sandbox.requests({ path: 'api/coupon/center/foodReceive' })).toHaveLength(1);
    await page.screenshot({ path: 'test-results/coupons-detail.png' });
  });

  test('logged out, the claim opens the login dialog; a detail the back-end refuses says why a second later', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/couponDetail/couponDetail?id=CP002');
    await active(page).getByRole('button', { name: '立即领取' }).click();
    // Accepts the dialog by class or by test id; first() keeps Playwright's strict mode from
    // failing when both match.
    await expect(page.locator('.login-model, [data-testid=login-model]').first()).toBeVisible();
    // Set after the first detail has loaded, so the refusal goes to the second address and not to
    // CP002.
    await sandbox.script('api/applet/takeaway/home/coupon/details', { body: { errorCode: 30401, errorMsg: '优惠券不存在' } });
    await openRoute(page, 'pages/couponDetail/couponDetail?id=NONE');
    // The message comes a second after the answer, and 3 seconds leave room for that delay and the
    // page's loading.
    await expect(toast(page, '优惠券不存在')).toBeVisible({ timeout: 3000 });
  });
});
