/**
 * Pictures drawn at control size read as what they are: every built page, opened in its main
 * state, draws each picture of 48 px or less on either side (an img or an element's background) as
 * a glyph of the image host, never as one of its labelled cards (which cannot be read at that size).
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { pictureKind } from '../sandbox/images';
import { pages } from '../src/pages';

/** A page in its main state: the address (after "#/") and the user who opens it ("" for a visitor). */
interface Visit {
  route: string;
  /**
   * Left out, the user is 13800000001; only the empty string skips the login. The two are not
   * interchangeable, since `??` replaces undefined but keeps ''.
   */
  phone?: string;
  /** the state the user reaches first, and how, where the pictures show only there */
  state?: string;
  /**
   * Runs after the page has first settled. The test then waits for the network again, so the step
   * may start requests of its own.
   */
  then?: (page: Page) => Promise<void>;
}

/**
 * Several pages can be in the document at once, so lookups go through the active one. The locator
 * is resolved again at each use and follows a change of page.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/** a 1×1 PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Returns the step instead of running it, so the table below can hold it before any browser page
 * exists. The name is a pattern because a tab's label may carry a count, as in 已使用(1).
 */
const tapTab = (name: RegExp) => async (page: Page) => {
  await active(page).getByRole('tab', { name }).click();
  // Without this wait the pictures could be measured while the former tab is still selected.
  await expect(active(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
};

/**
 * The JSON travels as one query value, so its quotes, braces and Chinese text are encoded. The
 * visits that use it put it after "info=".
 */
const carInfo = encodeURIComponent(JSON.stringify({ bindId: '', sourceFrom: '车库', seriesId: '90001' }));

/**
 * Route, user and state together form a test's title, and Playwright refuses two equal titles in
 * one group. An address opened twice must therefore differ in user or state, as
 * orderDetail?orderNo=SO1001 does through its state text.
 */
const visits: Visit[] = [
  { route: 'pages/index/index' },
  { route: 'pages/index/index', phone: '13800000002' },
  { route: 'pages/lanDuoMall/index' },
  { route: 'pages/food/index' },
  { route: 'pages/user/user' },
  { route: 'pages/user/aboutUs' },
  { route: 'pages/externalLink/externalLink' },
  { route: 'mall/pages/login', phone: '' },
  { route: 'pages/goodsInfo/goodsInfo?id=1001' },
  { route: 'pages/goodsInfo/goodsInfo?id=2001' },
  { route: 'pages/goodsInfo/goodsInfo?id=3001' },
  { route: 'pages/shop/shopList?categoryId=11&title=汽车服务' },
  { route: 'vip/pages/selfDriving?muchTypeCode=2&categoryId=11&title=自驾' },
  { route: 'pages/shop/shopInfo?shopCode=S0101&muchCode=M01' },
  { route: 'mall/pages/branchStore?skuId=100101&searchType=goods' },
  { route: 'mall/pages/category?id=11' },
  { route: 'mall/pages/lanDuoCategory?title=到店服务&id=11&categoryId=C10' },
  { route: 'mall/pages/search?pageFrom=2' },
  { route: 'mall/pages/discountShop?couponCode=CP001' },
  { route: 'mall/pages/shoppingCarPage?curMenu=2', phone: '13800000003' },
  { route: 'mall/pages/shoppingCarPage?curMenu=3', phone: '13800000003' },
  { route: 'mall/pages/addOrder?isBuyOne=1&skuId=100301&shopCode=S0201' },
  { route: 'mall/pages/result' },
  { route: 'mall/pages/address/myAddress' },
  { route: 'mall/pages/address/addAddress' },
  { route: 'pages/order/order' },
  { route: 'pages/order/orderDetail?orderNo=SO1001' },
  { route: 'pages/order/orderDetail?orderNo=SO1004&vStore=S0101' },
  { route: 'pages/order/orderDetail?orderNo=SO1008' },
  { route: 'pages/order/orderDetail?orderNo=SO2002', phone: '13800000002' },
  { route: 'mall/pages/afterOrder?orderNo=SO1011' },
  { route: 'mall/pages/logisticsList?orderNo=SO1008' },
  { route: 'mall/pages/logisticsDetail?orderNo=SO1008&logisticsId=1' },
  { route: 'mall/pages/logisticsDetail?orderNo=SO1007&logisticsId=0' },
  {
    route: 'pages/order/orderDetail?orderNo=SO1001',
    state: 'an after-sale application with a photo',
    then: async (page) => {
      await active(page).getByRole('button', { name: '申请售后' }).click();
      // The next lookups must find the after-sale page on top, not the order detail it was opened
      // from.
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/afterOrder');
      // The wait is set up before the tap and awaited after it; begun later, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await active(page).getByText('最多3张').click();
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
      // The chosen photo must be drawn before the step ends, or the measurement would miss this
      // state.
      await expect(active(page).getByTestId('after-photo')).toHaveCount(1);
    },
  },
  { route: 'car/pages/vehicle/index?curMenu=1' },
  { route: 'car/pages/vehicle/index?curMenu=3' },
  { route: 'car/pages/violation/index' },
  { route: 'car/pages/carGift/index' },
  { route: 'car/pages/garage/index' },
  { route: 'car/pages/addCars/selectBrand' },
  { route: 'car/pages/addCars/carInfo', phone: '13800000003' },
  { route: `car/pages/addCars/manualAddCar?info=${carInfo}`, phone: '13800000003' },
  { route: `car/pages/addCars/camera?info=${carInfo}`, phone: '13800000003' },
  { route: 'pages/myTicket/myTicket' },
  { route: 'pages/myTicket/myTicket', phone: '13800000005', state: 'tab 已使用', then: tapTab(/已使用/) },
  { route: 'pages/myTicket/myTicket', phone: '13800000005', state: 'tab 已失效', then: tapTab(/已失效/) },
  { route: 'pages/couponDetail/couponDetail?id=CP001' },
  { route: 'vip/pages/qfVip', phone: '13800000002' },
  { route: 'vip/pages/vipService?curMenu=13&vipId=G2027' },
  { route: 'vip/pages/result?success=Y&fromPage=VIP&orderNo=V1' },
  { route: 'vip/pages/welfareTips/welfareBag' },
  { route: 'vip/pages/welfareTips/welfareRule' },
  { route: 'vip/pages/emergencyBag' },
  { route: 'vip/pages/shequn' },
  { route: 'vip/pages/service' },
  { route: 'vip/pages/vipCenter' },
  { route: 'pages/abcActivity/abcActivity' },
  { route: 'activity/pages/dragonBoat' },
  { route: 'activity/pages/customSpecial?activityCode=ZT2026' },
  { route: 'activity/pages/newComerGift', phone: '13800000021' },
  { route: 'activity/pages/newComerGift', phone: '' },
  { route: 'activity/pages/seckillZoon' },
  { route: 'activity/pages/invite/activityDetails', phone: '13800000023' },
  { route: 'activity/pages/invite/activeCoupon?activityCode=INV2026&uuid=U0023', phone: '' },
  { route: 'activity/pages/invite/makingMoney', phone: '13800000023' },
  { route: 'activity/pages/ccbOwnerCard?channelId=CCB0371', phone: '' },
  { route: 'activity/pages/cardProcess' },
  { route: 'activity/pages/refuellingDiscount' },
  { route: 'activity/pages/activeCodeInput' },
  { route: 'activity/pages/activeCodeRecond', phone: '13800000031' },
  { route: 'activity/pages/activeVipCoupon?cardKey=VIP2027A002' },
  { route: 'distribution/pages/distributionSelf' },
  { route: 'distribution/pages/help' },
  { route: 'distribution/pages/extensionGoods' },
  { route: 'distribution/pages/extensionShare?goodsId=5001&itemType=5&saveMoney=30' },
  { route: 'distribution/pages/distributor?distributorNo=D10001&active=all' },
  { route: 'distribution/pages/customer' },
  { route: 'distribution/pages/balance?distributorNo=D10001' },
  { route: 'distribution/pages/balanceInfo?distributorNo=D10001' },
  { route: 'distribution/pages/withdrawChangeAccount?way=1&distributorNo=D10001' },
  { route: 'distribution/pages/question' },
  { route: 'distribution/pages/joinDistributor?inviteCode=D10007&roleTag=3', phone: '13800000002' },
  { route: 'distribution/pages/vipSellCode', phone: '13800000007' },
  { route: 'distribution/pages/myInvitationCode?roleTag=2' },
  { route: 'distribution/pages/mySubordinates' },
  { route: 'distribution/pages/taskReward', phone: '13800000007' },
  { route: 'distribution/pages/poster?distributorNo=D10001' },
  { route: 'distribution/pages/selectMerchants?inviteCode=D10001', phone: '13800000002' },
  { route: 'distribution/pages/returnUrlApp' },
  { route: `car/pages/addCars/selectCarSeries?info=${encodeURIComponent(JSON.stringify({ brandId: '101', brandName: '大众', sourceFrom: '车库' }))}` },
  { route: `car/pages/addCars/addCarSuccess?info=${carInfo}` },
  { route: 'vip/pages/welfareTips/welfareGetCoupon?couponType=1' },
  { route: 'vip/pages/welfareTips/welfareSuccess' },
  { route: 'activity/pages/activeSuccess?type=1&cardKey=VIP2027A002' },
  { route: 'activity/pages/rdAddWechat' },
  { route: 'mall/pages/wxPay' },
  { route: 'mall/pages/couponIntro' },
  { route: `pages/webView/webView?link=${encodeURIComponent('/h5/pages/user/aboutUs')}` },
  { route: `pages/information?notes=${encodeURIComponent('<p>到店出示券码</p>')}` },
  // the rules and the documents
  { route: 'pages/abcActivity/abcActivityRule' },
  { route: 'activity/pages/customSpecialRule?activityCode=ZT2026' },
  { route: 'activity/pages/newComerGiftRule' },
  { route: 'activity/pages/seckillZoonRule' },
  { route: 'activity/pages/invite/activityRules' },
  { route: 'vip/pages/vipAgree' },
  { route: 'vip/pages/agreement/agreement' },
  { route: 'vip/pages/protocol/using' },
  { route: 'vip/pages/protocol/privacy' },
  { route: 'vip/pages/protocol/appPrivacy' },
  { route: 'vip/pages/protocol/privacyJHH' },
];

/**
 * One drawn picture with the rounded size of its element's box in CSS pixels, not the image file's
 * own size. An element with two background images gives two entries.
 */
interface Drawn {
  src: string;
  w: number;
  h: number;
}

/**
 * Every picture of the page on top (and of the layers over it) drawn at 48 px or less on either side,
 * lazy ones loaded first: the pictures of img elements, and those a page draws as an element's
 * background (a strip, a button or a title bar behind its text).
 */
async function controlPictures(page: Page): Promise<Drawn[]> {
  // A separate pass before measuring: a picture that has not loaded may still have an empty box,
  // and the size filter would drop it unseen.
  await page.evaluate(async () => {
    for (const img of [...document.images]) img.loading = 'eager';
    // A failed load resolves as well, so one broken picture cannot hang the test. Pictures already
    // complete give null, which Promise.all accepts as done.
    await Promise.all([...document.images].map((img) => (img.complete ? null : new Promise((r) => ((img.onload = r), (img.onerror = r))))));
  });
  return page.evaluate(() => {
    const drawn: Array<{ src: string; w: number; h: number }> = [];
    // Walks the whole body and not just the active page, because pop-ups and other layers can be
    // drawn outside it.
    for (const el of document.querySelectorAll('body *')) {
      // Skips the pages underneath, the page element itself included. An element outside every
      // page has no such ancestor and is kept.
      if (el.closest('.rt-page:not(.rt-page--active)')) continue;
      const r = el.getBoundingClientRect();
      // Rounding comes before the filter: a side of 48.4 counts as 48 and is kept, while one of
      // 0.4 becomes 0 and is dropped.
      const size = { w: Math.round(r.width), h: Math.round(r.height) };
      // currentSrc is the address the browser picked; it is empty until a choice is made, so src
      // steps in.
      if (el instanceof HTMLImageElement) drawn.push({ src: el.currentSrc || el.src, ...size });
      // The computed value may list several layers; each url(...) is taken without its quotes, and
      // gradients do not match.
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) drawn.push({ src: m[1], ...size });
    }
    // The shorter side decides: a 300×40 strip stays, a 60×60 picture goes, and so does a box of
    // 0×20.
    return drawn.filter((d) => d.w > 0 && d.h > 0 && Math.min(d.w, d.h) <= 48);
  });
}

/**
 * Captures the path after /cdn/ without the query: "/cdn/img/avatar/a.png?w=40" gives
 * "img/avatar/a.png", the form that RECORD_PHOTO, anchored at its start, expects.
 */
const CDN = /\/cdn\/(.+?)(?:\?.*)?$/;
/**
 * A record's own photo or logo (a person's avatar, a car brand's or a store's logo, a goods
 * picture) is a photo in the real world, drawn beside the record's name: the host's card stands
 * in for it at any size.
 */
const RECORD_PHOTO = /^img\/(avatar|brand|store|goods)\//;

test.describe('control pictures', () => {
  test('every page of the page table is opened here', () => {
    const opened = new Set(visits.map((v) => v.route.split('?')[0]));
    // Fails with the list of routes that have no visit, so a page added to the table needs an
    // entry above. Queries are cut off first, and one visit per route is enough.
    expect(pages.map((p) => p.route).filter((r) => !opened.has(r))).toEqual([]);
  });

  // One test per visit, declared while the file loads, so a failure names its page, user and state
  // and the others still run.
  for (const v of visits) {
    test(`${v.route} (${v.phone === '' ? 'visitor' : (v.phone ?? '13800000001')})${v.state ? ', ' + v.state : ''}`, async ({ page, sandbox }) => {
      // The login comes before the page opens, so that its first requests are already made as this
      // user.
      if (v.phone !== '') await loginAs(page, sandbox, v.phone ?? '13800000001');
      await openRoute(page, v.route);
      await page.waitForLoadState('networkidle');
      if (v.then) {
        await v.then(page);
        await page.waitForLoadState('networkidle');
      }
      const drawn = await controlPictures(page);
      // Sources outside the CDN, such as data: addresses, get an empty path and drop out. Record
      // photos go next, and what is left without being a glyph is a fault, written as path and
      // size.
      const cards = drawn
        .map((d) => ({ ...d, path: CDN.exec(d.src)?.[1] ?? '' }))
        .filter((d) => d.path && !RECORD_PHOTO.test(d.path) && pictureKind(d.path) !== 'glyph')
        .map((d) => `${d.path} ${d.w}×${d.h}`);
      // With DUMP set, prints each small picture found, not just the failing ones, and does so
      // before the check can stop the test. Other sources are cut to 40 characters to keep data:
      // addresses short.
      if (process.env.DUMP) console.log('PICS', v.route, JSON.stringify(drawn.map((d) => `${CDN.exec(d.src)?.[1] ?? d.src.slice(0, 40)} ${d.w}×${d.h}`)));
      // The set folds repeats: an icon drawn at the same size in ten rows is reported once, while
      // another size of it is a separate entry.
      expect([...new Set(cards)]).toEqual([]);
    });
  }
});
