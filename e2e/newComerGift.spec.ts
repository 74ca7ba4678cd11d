/*
 * Drives the new-comer gift through a browser: the gift page for each kind of user, its rules page
 * and sharing, and the entries that lead to it from the car home and the mall. A test first
 * prepares the sandbox with scripted answers, a clock or a logged-in phone and then opens a route,
 * because the pages ask for their data once they open. It then reads the screen and, where
 * something must not be fetched, the requests the sandbox recorded. The page locators go by route
 * and not by the active page, so they keep their target while another page lies on top.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { holdsFor } from './waits';
import { active, loginInDialog, logout, tab, toast } from './giftHelpers';

const GIFT = 'activity/pages/newComerGift';
const gift = (page: Page) => page.locator(`.rt-page[data-route="${GIFT}"]`);
const home = (page: Page) => page.locator('.rt-page[data-route="pages/index/index"]');
const mall = (page: Page) => page.locator('.rt-page[data-route="pages/lanDuoMall/index"]');
const banner = (page: Page) => home(page).locator('.new-vip-banner');
const card = (page: Page) => mall(page).locator('.vip-new-gift');
const coupons = (page: Page) => gift(page).locator('.gift-coupon');
/**
 * The count-down of the first-order block. A count of zero is how the tests say that no count-down
 * is shown, while the goods cards beside it may remain.
 */
const line = (page: Page) => gift(page).locator('.first-order__line');

/** No pop-up advert and no gift pop-up on the homes, so what lies under them can be tapped. */
async function noAdvert(sandbox: Sandbox): Promise<void> {
  // Ten answers each, so that repeated visits to the homes within a test stay covered. Both are
  // successful answers that say nothing is to be shown, and they have to be scripted before a home
  // opens.
  await sandbox.script('api/popups/getPopups', { body: { errorCode: 0, data: null } }, 10);
  await sandbox.script('api/new/gift/ifPopUpWindow', { body: { errorCode: 0, data: false } }, 10);
}

async function openAs(page: Page, sandbox: Sandbox, phone: string, route: string): Promise<void> {
  // The token is stored before the route opens, so the page's first requests are already those of
  // this user.
  await storeToken(page, await sandbox.login(phone));
  await openRoute(page, route);
}

/**
 * Goes back by the title bar and waits for the expected page, so that the next step does not act
 * on the page being left.
 */
async function back(page: Page, route: string): Promise<void> {
  await active(page).locator('.rt-title__back').click();
  await expect(active(page)).toHaveAttribute('data-route', route);
}

test.describe('the new-comer gift page', () => {
  test('a visitor reaches it from the mall card; logged in from the car home banner, a new user sees his offer counting down', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await openRoute(page, 'pages/index/index');
    await tab(page, '澜朵商城').click();
    await expect(card(page).locator('.vip-new-gift__coupon')).toHaveCount(4);
    // The mall card writes the half-width ¥ and the gift page the full-width ￥. The two are
    // different characters, so the expected texts cannot be copied from one to the other.
    await expect(card(page).locator('.vip-new-gift__coupon').first()).toContainText('¥5');
    await expect(card(page).locator('.vip-new-gift__coupon').nth(2)).toContainText('39元购');
    await expect(card(page).locator('.vip-new-gift__coupon').nth(3)).toContainText('全额抵扣');
    await expect(card(page).locator('.vip-new-gift__goods')).toHaveCount(3);
    await card(page).click();
    await expect(active(page)).toHaveAttribute('data-route', GIFT);

    // a visitor: the coupons to claim, the first-order goods without a count-down, the membership button
    await expect(coupons(page)).toHaveCount(4);
    await expect(coupons(page).first()).toContainText('￥5');
    await expect(coupons(page).first()).toContainText('下单立减');
    // The x2 says that the user gets this coupon twice; the card is still one of four in the list.
    await expect(coupons(page).first()).toContainText('无门槛5元券x2');
    await expect(coupons(page).nth(1)).toContainText('满100减20');
    await expect(coupons(page).nth(2)).toContainText('满39元可用');
    await expect(coupons(page).getByRole('button', { name: '立即领取' })).toHaveCount(4);
    await expect(gift(page).getByText('优惠券已发放至您的账户')).toHaveCount(0);
    const first = gift(page).locator('.first-card');
    await expect(first).toHaveCount(3);
    await expect(first.first()).toContainText('￥159');
    // The subsidy is the gap between two prices, written with two decimals: 159 with 40.00 off
    // means 199 before. Where the gap is zero the words are left out, as the third card shows.
    await expect(first.first()).toContainText('新人补贴40.00元');
    // 29.5 against 29.5: no subsidy
    await expect(first.nth(2)).not.toContainText('新人补贴');
    await expect(line(page)).toHaveCount(0);
    // Whether the first-order price applies depends on a user, so for a visitor the question is
    // not sent and no count-down appears.
    expect(await sandbox.requests({ path: 'api/new/gift/ifEnjoyFirst' })).toEqual([]);
    // A visitor cannot claim directly: the claim button leads to the sales page of the card, the
    // same place as the membership button at the foot.
    await coupons(page).first().getByRole('button', { name: '立即领取' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
    await back(page, GIFT);
    await gift(page).getByRole('button', { name: '开通车主卡，畅享新人大礼' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'vip/pages/qfVip');
    await back(page, GIFT);
    // The gift page was opened from the mall, so one more step back must land there; the two trips
    // to the sales page have left nothing behind in the stack.
    await back(page, 'pages/lanDuoMall/index');

    // the car home's banner asks a visitor to log in first
    await tab(page, '车务服务').click();
    await expect(banner(page)).toContainText('新人首单9.9元购');
    await banner(page).click();
    // Logging in closes the dialog but does not go on to the gift page, so the banner is awaited
    // and tapped a second time.
    await loginInDialog(page, sandbox, '13900000071');
    await expect(banner(page)).toBeVisible();
    await banner(page).click();
    await expect(active(page)).toHaveAttribute('data-route', GIFT);
    await expect(coupons(page)).toHaveCount(4);
    // Two or three days are accepted, because the clock runs on between the login and this check.
    await expect(line(page)).toHaveText(/首单优惠还剩：\s*[23]天\d\d:\d\d:\d\d到期/);
    // Takes the text once and then waits for it to differ, which proves that the line ticks and is
    // not a fixed text.
    const before = await line(page).textContent();
    await expect(line(page)).not.toHaveText(before ?? '');
    // a new user who has not bought the card: the coupons still wait, the membership button stays
    await expect(coupons(page).getByRole('button', { name: '立即领取' })).toHaveCount(4);
    await expect(gift(page).getByRole('button', { name: '开通车主卡，畅享新人大礼' })).toBeVisible();
  });

  test('the count-down shows the whole difference, then goes for good, also after a return from a goods detail', async ({ page, sandbox }) => {
    // With the clock at 10:00:00 and the end at 10:00:03, three seconds remain. The clock is set
    // before the page opens, so the whole difference is what the first drawing starts from.
    await sandbox.clock('2026-12-28 10:00:00');
    await sandbox.script('api/new/gift/ifEnjoyFirst', { body: { errorCode: 0, data: { ifEnjoyFirst: false, ifShow: true, endTime: '2026-12-28 10:00:03' } } });
    await openAs(page, sandbox, '13800000021', GIFT);
    // The first look accepts 03 or 02, since a second may pass before the page is drawn. 02 must
    // then be seen, and after the end the line leaves the page instead of staying at zero, while
    // the goods remain.
    await expect(line(page)).toHaveText(/0天00:00:0[23]到期/);
    await expect(line(page)).toHaveText(/0天00:00:02到期/);
    await expect(line(page)).toHaveCount(0);
    await expect(gift(page).locator('.first-card')).toHaveCount(3);
    await gift(page).locator('.first-card').first().click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await expect(page).toHaveURL(/id=2002&skuId=200201/);
    await back(page, GIFT);
    // The return from the goods detail asks again for both the offer and the goods. The scripted
    // offer served one request, so this second answer comes from the sandbox itself.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/ifEnjoyFirst' })).length).toBe(2);
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/firstGoodsList' })).length).toBe(2);
    // Held for longer than one second, the step of the count-down, so that a timer started again
    // by the return would be noticed.
    await holdsFor(1200, async () => expect(await line(page).count()).toBe(0));
  });

  test('a member whose coupons were sent uses them by their state; he has no membership button', async ({ page, sandbox }) => {
    // This member's four coupons cover the states: the first and fourth can be used, the second is
    // used and the third expired. The number stays on the expired coupon and is dropped from the
    // used one.
    await openAs(page, sandbox, '13800000021', GIFT);
    await expect(gift(page).getByText('优惠券已发放至您的账户')).toBeVisible();
    await expect(coupons(page).nth(0).getByRole('button', { name: '立即使用' })).toBeVisible();
    await expect(coupons(page).nth(1).getByRole('button', { name: '已使用' })).toBeDisabled();
    await expect(coupons(page).nth(1)).not.toContainText('x1');
    await expect(coupons(page).nth(2).getByRole('button', { name: '已过期' })).toBeDisabled();
    await expect(coupons(page).nth(2)).toContainText('x1');
    await expect(line(page)).toBeVisible();
    await expect(gift(page).getByRole('button', { name: '开通车主卡，畅享新人大礼' })).toHaveCount(0);

    // a coupon of several goods opens its goods list, one of one goods its goods detail
    await coupons(page).nth(0).getByRole('button', { name: '立即使用' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/discountShop');
    // The list page gets the coupon's code to find its goods. The fourth coupon has one goods, so
    // the list is skipped and the detail opens with that goods and its SKU.
    await expect(page).toHaveURL(/couponCode=CP002&discountPage=changeTitle/);
    await back(page, GIFT);
    await coupons(page).nth(3).getByRole('button', { name: '立即使用' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await expect(page).toHaveURL(/id=3002&skuId=300201/);
  });

  test('once the first order is made: the goods ranges in alternating colours, no first-order block', async ({ page, sandbox }) => {
    await openAs(page, sandbox, '13800000022', GIFT);
    const ranges = gift(page).locator('.range');
    await expect(ranges).toHaveCount(3);
    // The class follows the position and repeats after two: ranges 0, 1 and 2 get 0, 1 and 0.
    await expect(ranges.nth(0)).toHaveClass(/range--0/);
    await expect(ranges.nth(1)).toHaveClass(/range--1/);
    await expect(ranges.nth(2)).toHaveClass(/range--0/);
    await expect(ranges.nth(0).locator('.range-goods')).toHaveCount(3);
    await expect(ranges.nth(2)).toContainText('￥299.5');
    await expect(gift(page).locator('.first-order')).toHaveCount(0);
    // The list of first-order goods is not even asked for, so the missing block is not just
    // hidden.
    expect(await sandbox.requests({ path: 'api/new/gift/firstGoodsList' })).toEqual([]);
    await ranges.nth(1).locator('.range-goods').first().click();
    await expect(page).toHaveURL(/goodsInfo\?id=2001&skuId=200101/);
  });

  test.describe('notices', () => {
    test('a user without a place sees only the not-eligible notice, which relaunches the car home', async ({ page, sandbox }) => {
      await openAs(page, sandbox, '13800000001', GIFT);
      await expect(gift(page).getByText('您还没有获取新人礼名额哦，去看其他优惠活动吧～')).toBeVisible();
      await expect(coupons(page)).toHaveCount(0);
      await expect(gift(page).locator('.first-order')).toHaveCount(0);
      await gift(page).getByRole('button', { name: '查看更多优惠' }).click();
      await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
      // A count of one shows that the stack was replaced: an ordinary jump would have kept the
      // gift page underneath the car home.
      await expect(page.locator('.rt-page')).toHaveCount(1);
    });

    test('after the activity window the expired notice shows', async ({ page, sandbox }) => {
      // The date has to be moved before the page opens. No login is needed here, as the expired
      // notice applies to a visitor too.
      await sandbox.clock('2028-01-05 10:00:00');
      await openRoute(page, GIFT);
      await expect(gift(page).getByText('新人礼活动已过期，去看其他优惠活动吧～')).toBeVisible();
    });

    test('an activity request without an answer is a failure with a retry, not a notice', async ({ page, sandbox }) => {
      // One failed answer, so the retry gets the real activity. The pattern below covers the words
      // of both notices: a failed request says nothing about the user's place or the activity's
      // dates, and the page must not claim either.
      await sandbox.script('api/new/gift/activity', { status: 502 });
      await openRoute(page, GIFT);
      await expect(gift(page).getByText('加载失败')).toBeVisible();
      await expect(gift(page).getByText(/已过期|名额/)).toHaveCount(0);
      await gift(page).getByRole('button', { name: '重新加载' }).click();
      await expect(coupons(page)).toHaveCount(4);
    });
  });

  test('the rules page shows the rules through the sanitiser; the share button shares the page', async ({ page, sandbox }) => {
    // Scripted for two requests, so that a fetch made after leaving the gift page still gets these
    // rules and not the sandbox's own.
    await sandbox.script(
      'api/new/gift/activity',
      {
        body: {
          errorCode: 0,
          data: { state: 1, activityBanner: '', activityRules: '<p onclick="x()">第一条</p><script>window.bad=1</script>', ifShow: true, couponIfSend: false },
        },
      },
      2,
    );
    await openRoute(page, GIFT);
    await expect(gift(page).locator('.new-gift__banner')).toHaveCount(0);
    await gift(page).getByRole('button', { name: '活动规则' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'activity/pages/newComerGiftRule');
    await expect(active(page).locator('.rich-text')).toHaveText('第一条');
    // The text alone would not reveal a leftover attribute. The exact markup shows that the click
    // handler and the script element are gone while the paragraph itself is kept.
    expect(await active(page).locator('.rich-text').innerHTML()).toBe('<p>第一条</p>');
    await back(page, GIFT);

    // Puts a channel into the app's store directly, as if the user had come through it. The share
    // below must carry it on, so its path ends in ?channelFrom=ch01. The cast is needed because
    // the type of window does not know __app.
    await page.evaluate(() =>
      (window as unknown as { __app: { store: { commit: (n: string, v: string) => void } } }).__app.store.commit('setChannelFrom', 'ch01'),
    );
    await page.locator('.rt-page--active .rt-title__share').click();
    // The share is recorded and the success message shown once it is sent from the handover frame,
    // so the frame's button comes before both checks.
    await page.frameLocator('iframe.wechat-handover').getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const shared = (await sandbox.wechat()).find((w) => w.kind === 'share');
    expect(shared?.data).toMatchObject({
      title: '您有一个新人礼包待领取，快来看看吧！',
      summary: '',
      miniProgram: { path: 'activity/pages/newComerGift?channelFrom=ch01' },
    });
    // The end of the picture's address is compared, which leaves the host free to differ between
    // set-ups.
    expect(String(shared?.data.imageUrl)).toMatch(/img\/activity\/wxNewShareImg\.jpg$/);
  });
});

test.describe('the new-comer entries on the homes', () => {
  test("the banner and the card follow login and logout; the card's view is not fetched for a user it does not apply to", async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // Collects the requests for the card's code, which is loaded on demand. The listener is set
    // before the page opens, so an early load would be caught as well.
    const chunks: string[] = [];
    page.on('request', (r) => {
      // the banner's view comes with the car home's code (it is the largest thing of a visitor's first screen)
      if (/\/assets\/vipNewGift-/.test(r.url())) chunks.push(r.url());
    });
    await openAs(page, sandbox, '13800000001', 'pages/index/index');
    // asked once the home is drawn, and again when the membership record of the launch is in
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/ifShow' })).length).toBeGreaterThanOrEqual(1);
    // The car home may ask for the flag once or twice, so the number so far is kept and the mall
    // has to raise it, instead of a fixed total being expected.
    const onHome = (await sandbox.requests({ path: 'api/new/gift/ifShow' })).length;
    await tab(page, '澜朵商城').click();
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/ifShow' })).length).toBeGreaterThan(onHome);
    // The flag takes effect with a delay of about a second, so the absence has to last 1.5
    // seconds; a single look could pass just before a wrong entry appears.
    await holdsFor(1500, async () => {
      expect(await banner(page).count()).toBe(0);
      expect(await card(page).count()).toBe(0);
    });
    expect(await sandbox.requests({ path: 'api/new/gift/login/coupon' })).toEqual([]);
    expect(await sandbox.requests({ path: 'api/new/gift/minFirstPrice' })).toEqual([]);
    expect(chunks).toEqual([]);

    // From here on the same app serves a visitor, so the entries must appear without a reload, and
    // the card's code is fetched for the first time.
    await logout(page);
    await tab(page, '车务服务').click();
    await expect(banner(page)).toContainText('新人首单9.9元购');
    await tab(page, '澜朵商城').click();
    await expect(card(page).locator('.vip-new-gift__coupon')).toHaveCount(4);
    // for the visitor the card's view came
    expect(chunks.filter((c) => /vipNewGift-/.test(c)).length).toBeGreaterThan(0);

    // logging in again from the banner: it and the card follow the flag about a second later
    await tab(page, '车务服务').click();
    await banner(page).click();
    // This user has no gift on offer, so the login that began at the banner ends with both entries
    // gone.
    await loginInDialog(page, sandbox, '13800000003');
    await expect(banner(page)).toHaveCount(0);
    await tab(page, '澜朵商城').click();
    await expect(card(page)).toHaveCount(0);
  });

  test('a flag on offer with empty lists: the card stays hidden, the banner shows', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    // Two forms of nothing, null for the coupons and an empty array for the goods, and the card
    // must cope with both. The banner depends on the flag alone and so still shows.
    await sandbox.script('api/new/gift/login/coupon', { body: { errorCode: 0, data: null } });
    await sandbox.script('api/new/gift/firstGoodsList', { body: { errorCode: 0, data: [] } });
    await openAs(page, sandbox, '13800000021', 'pages/lanDuoMall/index');
    // Waits until the goods have been asked for; before that, a hidden card would prove nothing
    // about how empty lists are treated.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/new/gift/firstGoodsList' })).length).toBe(1);
    await holdsFor(300, async () => expect(await card(page).count()).toBe(0));
    await tab(page, '车务服务').click();
    await expect(banner(page)).toBeVisible();
    await banner(page).click();
    await expect(active(page)).toHaveAttribute('data-route', GIFT);
  });

  test('the car home opens the gift page from its pop-up and from its gift picture', async ({ page, sandbox }) => {
    // Silences the advert but leaves the gift pop-up on, which is why noAdvert is not used here.
    await sandbox.script('api/popups/getPopups', { body: { errorCode: 0, data: null } }, 10);
    await openAs(page, sandbox, '13800000021', 'pages/index/index');
    const pop = page.locator('.gift-pop');
    await expect(pop).toBeVisible();
    await pop.getByRole('button', { name: '新人礼' }).click();
    await expect(active(page)).toHaveAttribute('data-route', GIFT);
    await expect(coupons(page)).toHaveCount(4);
    await back(page, 'pages/index/index');
    // a member with the gift on offer: the third gift picture
    await home(page).locator('.gifts__slot[alt="gift_03.png"]').click();
    await expect(active(page)).toHaveAttribute('data-route', GIFT);
    await expect(gift(page).locator('.first-card')).toHaveCount(3);
  });
});
