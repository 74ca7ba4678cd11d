/**
 * The welfare bag: the oil section of the chosen city with its carousel, the butler and the claim
 * that lands on the claimed page; the car-care group claimed from its sheet; refusals, failures,
 * the login gate and the way back to the sales page.
 */
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * The route also serves as the data-route value by which the tests recognise the page.
 */
const BAG = 'vip/pages/welfareTips/welfareBag';
const active = (page: Page): Locator => page.locator('.rt-page--active');
const oil = (page: Page): Locator => active(page).getByTestId('oil-section');
/**
 * Type 2 is the car-care group and type 3 the life group, the same values the requests carry.
 */
const group = (page: Page, type: '2' | '3'): Locator => active(page).getByTestId('group-' + type);
const item = (page: Page, name: string): Locator => active(page).locator('.group__item', { hasText: name });
/**
 * Looked up in the whole page and not in the active route, so a toast is found wherever it is
 * mounted.
 */
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

async function openBag(page: Page, sandbox: Sandbox, phone = '13800000001'): Promise<string> {
  // The login comes before the route is opened, so the bag starts with a user and the login dialog
  // of logged-out visitors does not get in the way.
  const token = await loginAs(page, sandbox, phone);
  await openRoute(page, BAG);
  return token;
}

/** A finger swiping the carousel by dx (a negative dx moves to the next card). */
async function swipe(page: Page, dx: number): Promise<void> {
  // Only a start and an end are sent, with no move between them, so the carousel has to judge the
  // swipe by the distance between the two points. Both lie at the same height, which makes the
  // swipe purely horizontal.
  await active(page)
    .getByTestId('oil-carousel')
    .evaluate((el, d) => {
      const r = el.getBoundingClientRect();
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + r.height / 2 });
      const x0 = r.left + r.width / 2;
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(x0)], changedTouches: [at(x0)], bubbles: true }));
      // At touchend no finger is down any more: touches is empty and the end point stands in
      // changedTouches alone.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(x0 + d)], bubbles: true, cancelable: true }));
    }, dx);
}

/**
 * Builds a scripted answer of the oil list. The fields of p are spread last and replace the
 * defaults, so a test names only what matters to it; without an oilCouponInfoList of its own the
 * list is empty.
 */
const oilWith = (p: Record<string, unknown>) => ({
  body: {
    errorCode: 0,
    data: {
      welfareName: '加油福利',
      couponAmount: 20,
      totalCount: 12,
      noReceiveCount: 3,
      oilCouponName: '中石化加油券',
      expireMsg: 30,
      id: 'OIL2027',
      cityCode: '410000',
      cityName: '河南省',
      oilCouponInfoList: [],
      ...p,
    },
  },
});

test.describe('oil coupons', () => {
  test('the carousel opens at the city, the first tap shows the butler, the claim lands on the claimed page and back counts it', async ({ page, sandbox }) => {
    await openBag(page, sandbox);
    await expect(oil(page)).toContainText('加油福利');
    // Three coupons of 20 yuan are left, hence 60. After the claim below it reads 40, and the
    // card's count goes from 3 to 2.
    await expect(oil(page)).toContainText('剩余60元未领取');
    const cards = active(page).locator('.oil-card__small');
    await expect(cards).toHaveCount(3);
    // The carousel starts at the card of the chosen city, here the last of the three, and not at
    // the first.
    await expect(cards.nth(2)).toHaveClass(/is-current/);
    await expect(cards.nth(2)).toContainText('满266减20');
    await expect(cards.nth(2)).toContainText('仅限郑州可用');
    await expect(cards.nth(2).locator('.oil-card__btn--date')).toHaveText(/^预计\d+月\d+日可领$/);
    await page.screenshot({ path: 'test-results/welfare-bag.png' });

    // There is no card after the last one, so this swipe must change nothing. The two swipes the
    // other way then lead from card 2 over 1 to 0.
    await swipe(page, -120);
    await expect(cards.nth(2)).toHaveClass(/is-current/);
    await swipe(page, 120);
    await swipe(page, 120);
    await expect(cards.nth(0)).toHaveClass(/is-current/);
    await expect(cards.nth(0)).toContainText('满200减20');
    await expect(cards.nth(0)).toContainText('剩余:3张');
    await cards.nth(0).getByRole('button', { name: '立即领取' }).click();
    const butler = page.getByRole('dialog', { name: '添加管家' });
    await expect(butler).toContainText('驿路星管家 小星');
    await expect(butler).toContainText('长按识别二维码，快速');
    await page.screenshot({ path: 'test-results/welfare-butler.png' });
    const click = await sandbox.requests({ path: 'api/member/click/oil/coupon/popups' });
    expect(click).toHaveLength(1);
    // The token travels in the header alone and must not be repeated in the body.
    expect(click[0].body).not.toHaveProperty('bs');
    expect(click[0].headers.bs).toMatch(/^[0-9a-f]{32}$/);
    // Closing the butler is what leads on to the claim page; the tap on the card itself only
    // opened the dialog.
    await butler.getByRole('button', { name: '关闭' }).click();

    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareGetCoupon');
    await expect(active(page)).toContainText('中石化加油券');
    await expect(active(page)).toContainText('满200减20');
    await expect(active(page)).toContainText('（领取后30天内有效）');
    // A double tap must still send a single claim, which the list of city codes below proves by
    // holding exactly one entry.
    await active(page).getByRole('button', { name: '立即领取' }).dblclick();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareSuccess');
    await expect(active(page)).toContainText('恭喜您，加油券领取成功');
    await expect(active(page)).toContainText('加油券已放入您的账户');
    const claims = await sandbox.requests({ path: 'api/member/receive/oil/coupon' });
    expect(claims.map((r) => r.body.cityCode)).toEqual(['410000']);
    await active(page).getByText('查看附近合作油站').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    // Two steps back lead from the web page over the success page to the bag, so the claim page no
    // longer lies between them.
    await page.goBack();
    await page.goBack();

    await expect(active(page)).toHaveAttribute('data-route', BAG);
    await expect(oil(page)).toContainText('剩余40元未领取');
    await expect(cards.nth(0)).toContainText('剩余:2张');
    // back at the first card the carousel is pointed at the city again; a card further on stays
    await expect(cards.nth(2)).toHaveClass(/is-current/);
    await swipe(page, 120);
    await expect(cards.nth(1)).toHaveClass(/is-current/);
    await openRoute(page, 'vip/pages/welfareTips/welfareRule');
    await page.goBack();
    await expect.poll(async () => (await sandbox.requests({ path: 'api/member/oil/list' })).length).toBeGreaterThan(2);
    await expect(cards.nth(1)).toHaveClass(/is-current/);
    // Moves from card 1 to card 0, the one whose button is tapped next.
    await swipe(page, 120);

    // the butler comes once: the next tap goes straight to the claim page
    await cards.nth(0).getByRole('button', { name: '立即领取' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareGetCoupon');
  });

  test('a refused claim stays on the claim page; a single card follows isOld; nothing left offers re-purchase', async ({ page, sandbox }) => {
    // the page asks at its show and again when the launch's membership record arrives
    await sandbox.script('api/member/oil/list', oilWith({ oilCouponInfoList: [{ cityName: '郑州市', cityCode: '410100', currentCount: 3 }] }), 2);
    await openBag(page, sandbox);
    // A list with one entry is shown as a single card in place of the carousel.
    const card = active(page).getByTestId('oil-single');
    await expect(card).toContainText('满200减20');
    await expect(card).toContainText('剩余：3张');
    // The scripted entry sets no isOld. The card then shows the 200 yuan threshold and no city
    // limit, although its city is Zhengzhou, whose card in the carousel reads 266 and is limited
    // to the city.
    await expect(card).not.toContainText('仅限');
    await card.getByRole('button', { name: '立即领取' }).click();
    await page.getByRole('dialog', { name: '添加管家' }).getByRole('button', { name: '关闭' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareGetCoupon');
    await active(page).getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page, '该城市加油券暂未开放领取')).toBeVisible();
    // The route is checked after the toast, when the refusal has been handled; the page must not
    // have moved on to the success page.
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/welfareTips/welfareGetCoupon');

    // Goes back before the next answers are scripted, because the bag asks for its list when it is
    // shown again and could use up one of the two.
    await page.goBack();
    // again asked at the show and when the membership record of the new start arrives
    await sandbox.script('api/member/oil/list', oilWith({ noReceiveCount: 0 }), 2);
    await openRoute(page, 'pages/index/index');
    await openRoute(page, BAG);
    // With noReceiveCount at 0 and an empty list the single card is still drawn, now with the
    // button for buying again.
    await active(page).getByTestId('oil-single').getByRole('button', { name: '重新购买' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
  });

  test('re-purchase from a bag opened on the sales page goes back to it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'vip/pages/qfVip');
    // Scripted while the sales page is on and before the tap, so the bag meets this answer when it
    // opens. Both cities have a currentCount of 0 while noReceiveCount keeps its default of 3: the
    // button follows the card's own count.
    await sandbox.script(
      'api/member/oil/list',
      oilWith({
        oilCouponInfoList: [
          { cityName: '河南省', cityCode: '410000', currentCount: 0 },
          { cityName: '洛阳市', cityCode: '410300', currentCount: 0 },
        ],
      }),
    );
    await active(page).locator('.vip-section__welfare').click();
    await expect(active(page)).toHaveAttribute('data-route', BAG);
    await active(page).locator('.oil-card__small').first().getByRole('button', { name: '重新购买' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
    // Covered pages would be counted too, so zero proves that the bag was closed on the way back
    // and that no second sales page was put on top of it.
    await expect(page.locator(`.rt-page[data-route="${BAG}"]`)).toHaveCount(0);
  });

  test('a user with a member id but no membership is offered the membership and sees no card', async ({ page, sandbox }) => {
    await openBag(page, sandbox, '13800000002');
    await expect(oil(page)).toContainText('开通VIP获取油券');
    await expect(oil(page)).toContainText('暂无可用加油券');
    await oil(page).getByText('立即开通').click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
  });
});

test.describe('car-care and life groups', () => {
  test('a member claims a car-care coupon from its sheet; the group reloads alone; my coupons holds it', async ({ page, sandbox }) => {
    await openBag(page, sandbox);
    await expect(group(page, '2')).toContainText('养车福利');
    await expect(group(page, '2')).toContainText('更新 数量有限 先到先得');
    await expect(item(page, '精洗5元券')).toContainText('x2');
    await expect(item(page, '保养满300减50')).toContainText('x1');
    await expect(item(page, '打蜡一口价')).toContainText('29.9元购');
    await expect(item(page, '打蜡一口价')).toContainText('满50可享');
    await expect(item(page, '香薰全额抵扣')).toContainText('vip专用');
    // Counted before the claim, so that the slice below holds only the list requests made after
    // it.
    const before = (await sandbox.requests({ path: 'api/member/carlife/list' })).length;
    await item(page, '精洗5元券').getByRole('button', { name: '立即领取' }).click();
    const sheet = page.getByTestId('claim-sheet');
    await expect(sheet).toContainText('养车福利');
    await expect(sheet).toContainText('领取后30天内有效');
    await page.screenshot({ path: 'test-results/welfare-sheet.png' });
    // As with the oil claim, the second tap of a double tap must not send another request.
    await sheet.getByRole('button', { name: '确认领取' }).dblclick();
    await expect(toast(page, '领取成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(item(page, '精洗5元券')).toContainText('x1');
    const lists = await sandbox.requests({ path: 'api/member/carlife/list' });
    // One entry means that only the claimed group was loaded again. The type is a number in this
    // request but a string in the claim's body, so the two checks differ on purpose.
    expect(lists.slice(before).map((r) => r.body.type)).toEqual([2]);
    const claims = await sandbox.requests({ path: 'api/member/receive/carlife/coupon' });
    expect(claims.map((r) => r.body)).toEqual([expect.objectContaining({ couponCode: 'WF201', type: '2' })]);

    await openRoute(page, 'pages/myTicket/myTicket');
    const row = active(page).locator('.coupon-row', { hasText: '精洗5元券' });
    await expect(row).toContainText('立即使用');
    await expect(row).not.toContainText('已失效');
  });

  test('a life coupon claimed on the bag reads as valid in my coupons, as every coupon not withdrawn does', async ({ page, sandbox }) => {
    await openBag(page, sandbox);
    await expect(group(page, '3')).toContainText('生活福利');
    await item(page, '蛋糕满100减20').getByRole('button', { name: '立即领取' }).click();
    await page.getByTestId('claim-sheet').getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();
    // its one copy claimed, the item offers the coupon's goods instead
    await expect(item(page, '蛋糕满100减20').getByRole('button', { name: '立即查看' })).toBeVisible();

    await openRoute(page, 'pages/myTicket/myTicket');
    const row = active(page).locator('.coupon-row', { hasText: '蛋糕满100减20' });
    await expect(row).toContainText('立即使用');
    await expect(row).not.toContainText('已失效');
    // the coupons held from the seed, none withdrawn, read as valid beside it
    await expect(active(page).locator('.coupon-row').first()).toBeVisible();
    // The wait for a first row comes before this check, since an empty, still loading list would
    // also have no withdrawn coupon.
    await expect(active(page).locator('.coupon-row', { hasText: '已失效' })).toHaveCount(0);
  });

  test('a refused claim keeps the sheet and the count; a non-member reaches the sales page; a failed group offers a retry', async ({ page, sandbox }) => {
    // Both groups load from this path, and the one failure goes to whichever request comes first.
    // The test relies on that being group 2, so group 3 still loads and the retry gets a normal
    // answer.
    await sandbox.script('api/member/carlife/list', { status: 500 });
    await openBag(page, sandbox);
    const failed = active(page).getByTestId('group-failed-2');
    await expect(failed).toContainText('重新加载');
    await expect(group(page, '3')).toContainText('生活福利');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(item(page, '精洗5元券')).toContainText('x2');
    await expect(failed).toHaveCount(0);

    // This refusal is an error code in the answer's body, not a failed request, and its errorMsg
    // is the text the toast must show.
    await sandbox.script('api/member/receive/carlife/coupon', { body: { errorCode: 30713, errorMsg: '优惠券已领完' } });
    await item(page, '精洗5元券').getByRole('button', { name: '立即领取' }).click();
    await page.getByTestId('claim-sheet').getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '优惠券已领完')).toBeVisible();
    await expect(page.getByTestId('claim-sheet')).toBeVisible();
    // The item still reads x2: a refused claim must not lower the count.
    await expect(item(page, '精洗5元券')).toContainText('x2');
    await page.getByTestId('claim-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('claim-sheet')).toHaveCount(0);
  });

  test('a non-member who taps a group coupon reaches the sales page and sends nothing', async ({ page, sandbox }) => {
    await openBag(page, sandbox, '13800000002');
    await item(page, '精洗5元券').getByRole('button', { name: '立即领取' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
    // Read only once the sales page is active, when a claim sent by the tap would already have had
    // its chance to show up.
    expect(await sandbox.requests({ path: 'api/member/receive/carlife/coupon' })).toHaveLength(0);
  });
});

test.describe('the page frame', () => {
  test('logged out, the login dialog opens after 2.5 s; a login there reloads the oil list and the groups; leaving closes the dialog', async ({
    page,
    sandbox,
  }) => {
    await openRoute(page, BAG);
    // The clock starts when openRoute has returned, later than the page's own 2.5 s timer. The
    // measured time is therefore shorter, and the lower limit of 1500 ms leaves a second for that.
    const shown = Date.now();
    const dialog = page.locator('.login-model');
    await expect(dialog).toBeVisible({ timeout: 4000 });
    // not before its time: the page was on show well before the test saw it
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1500);
    // Counted while still logged out; any higher number after the login proves that the oil list
    // was asked for again.
    const oils = (await sandbox.requests({ path: 'api/member/oil/list' })).length;
    await dialog.getByPlaceholder('请输入手机号').fill('13800000005');
    await dialog.getByRole('button', { name: '获取验证码' }).click();
    await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms('13800000005'));
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '登录/注册账号' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(active(page)).toHaveAttribute('data-route', BAG);
    await expect(oil(page)).toContainText('剩余60元未领取');
    expect((await sandbox.requests({ path: 'api/member/oil/list' })).length).toBeGreaterThan(oils);
    // This is the button of an item whose copies are already claimed, so it shows that the group
    // now reflects the user who logged in.
    await expect(item(page, '保养满300减50')).toContainText('立即查看');
  });

  test('topic adverts open a coupon detail and switch to the mall tab; the rules page lists its rules', async ({ page, sandbox }) => {
    await openBag(page, sandbox);
    const ads = active(page).locator('.welfare__ads img');
    // Waits for all four adverts, so the positions used below refer to the complete list.
    await expect(ads).toHaveCount(4);
    await ads.nth(0).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/couponDetail/couponDetail');
    await expect(active(page)).toContainText('洗车满20减5元');
    await page.goBack();
    // The third advert leads to a tab, so the mall replaces the bag as the active page.
    await active(page).locator('.welfare__ads img').nth(2).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/lanDuoMall/index');
    await openRoute(page, 'vip/pages/welfareTips/welfareRule');
    await expect(active(page).locator('.rule__line')).toHaveCount(12);
  });
});
