/**
 * A failed request is shown as a failure with its retry, never as a fact about the user: each page
 * of the table gets each fault on one of its requests, says it could not load, shows nothing the
 * failure would make up (no "all is well", no empty list, no zero) and recovers on "重新加载".
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';

/**
 * Matches the page on screen, whichever route it has, so it is only meaningful once openRoute has
 * seen the wanted route become active.
 */
const active = (page: Page) => page.locator('.rt-page--active');
const BAG = 'vip/pages/welfareTips/welfareBag';
const oil = (page: Page) => active(page).getByTestId('oil-section');

/**
 * Each value is sent to the sandbox as the scripted answer; each key becomes part of a test title.
 * The last two differ in errorCode: 10001 reports a failure, while 0 reports success with data
 * null, which the page must still show as a failure.
 */
const FAULTS = {
  'an HTTP 500 page': { status: 500 },
  'a body that is no JSON': { raw: '<html><body>维护中</body></html>' },
  'no answer': { drop: true },
  'a business error': { body: { errorCode: 10001, errorMsg: '系统繁忙' } },
  'an answer without data': { body: { errorCode: 0, errorMsg: '成功', data: null } },
} as const;
type Fault = keyof typeof FAULTS;
const ALL = Object.keys(FAULTS) as Fault[];

/**
 * One request of one page. The pair of page and path must stay unique, since it forms the describe
 * title and Playwright refuses duplicate titles in a file; the welfare bag appears twice with
 * different paths.
 */
interface Case {
  page: string;
  phone: string;
  route: string;
  path: string;
  faults: Fault[];
  /** the part of the page that shows the failure and its retry */
  area: (page: Page) => Locator;
  /** what the failure must not make up */
  never: string[];
  /** what the area shows once the request answers again */
  recovered: RegExp | string;
  /** the service that answers the path, when it is not the app's own back-end */
  service?: string;
  /** the route and path of records the seed names only at run time */
  resolve?: (request: APIRequestContext, token: string) => Promise<{ route: string; path: string }>;
  /** answers that keep layers of the page from covering the area */
  quiet?: string[];
}

const CASES: Case[] = [
  {
    page: 'the car home',
    phone: '13800000001',
    route: 'pages/index/index',
    path: 'api/veh/default/getMaintainInfo',
    faults: ALL,
    area: (page) => page.locator('.rt-page[data-route="pages/index/index"] .plan'),
    never: ['车辆状态正常', '暂无异常信息'],
    recovered: '距离下次年检',
    quiet: ['api/popups/getPopups'],
  },
  {
    page: 'the membership centre of a member',
    phone: '13800000001',
    route: 'vip/pages/vipCenter',
    path: 'api/member/getVipMember',
    faults: ALL,
    // Narrowing the area to the card limits the "never" check too: the same words elsewhere on the
    // page do not count.
    area: (page) => active(page).locator('.vip-center__card'),
    never: ['立即开通', '同时享有240元加油券'],
    recovered: '立即续费',
  },
  {
    page: 'the welfare bag of a member',
    phone: '13800000001',
    route: BAG,
    path: 'api/member/getVipMember',
    faults: ALL,
    area: oil,
    never: ['暂无可用加油券', '开通VIP获取油券'],
    recovered: '剩余60元未领取',
  },
  {
    page: 'the welfare bag of a member',
    phone: '13800000001',
    route: BAG,
    path: 'api/member/oil/list',
    faults: ALL,
    area: oil,
    never: ['剩余0元未领取', '暂无可用加油券'],
    recovered: '剩余60元未领取',
  },
  {
    page: 'a benefit page',
    phone: '13800000001',
    route: 'vip/pages/vipService?curMenu=13&vipId=G2027',
    path: 'api/member/interest/detail',
    faults: ALL,
    area: active,
    never: ['您当前身份暂不享有此权益', '解锁完整权益'],
    recovered: '去办理',
  },
  {
    page: 'a benefit page without its card',
    phone: '13800000001',
    route: 'vip/pages/vipService?curMenu=13',
    path: 'api/member/card/info',
    faults: ALL,
    area: active,
    never: ['您当前身份暂不享有此权益', '解锁完整权益'],
    recovered: '去办理',
  },
  {
    page: 'the membership sales page',
    phone: '13800000002',
    route: 'vip/pages/qfVip',
    path: 'api/member/card/info',
    faults: ALL,
    area: active,
    never: ['立即开通', '车管家服务费', '0大'],
    recovered: /限时\d+元\/年/,
  },
  {
    page: 'the garage of three cars',
    phone: '13800000001',
    route: 'car/pages/garage/index',
    path: 'api/veh/list',
    faults: ALL,
    area: active,
    never: ['暂无车辆，请添加爱车~', '添加新的爱车'],
    recovered: '默认车辆',
  },
  {
    page: 'my coupons of seven usable',
    phone: '13800000005',
    route: 'pages/myTicket/myTicket',
    path: 'api/applet/takeaway/personal/center/coupon/list',
    faults: ALL,
    area: active,
    never: ['您还没有优惠券哦'],
    recovered: /立即使用|可用商品/,
  },
  {
    page: 'the brand picker',
    phone: '13800000001',
    route: 'car/pages/addCars/selectBrand',
    path: 'api/veh/brand',
    faults: ALL,
    area: active,
    never: ['暂无品牌'],
    recovered: '奥迪',
  },
  {
    page: 'the inspection-booking tab',
    phone: '13800000001',
    route: 'car/pages/vehicle/index?curMenu=1',
    path: 'api/arrive/type/code',
    faults: ALL,
    area: (page) => active(page).locator('.veh__body'),
    never: ['当前城市暂无预约审车服务'],
    recovered: /\S/,
  },
  {
    page: 'the inspection questions tab',
    phone: '13800000001',
    route: 'car/pages/vehicle/index?curMenu=3',
    path: 'v4/treasureNew/help/1',
    service: 'wxapi',
    faults: ALL,
    area: (page) => active(page).locator('.veh__body'),
    never: ['暂无常见问题'],
    recovered: '机动车行驶证原件',
  },
  {
    page: 'the after-sale page',
    phone: '13800000001',
    route: 'mall/pages/afterOrder',
    path: 'api/order/refundOrder/detail',
    // Runs inside the test, after login, because the order can only be read from the running
    // sandbox with the user's token in the bs header.
    resolve: async (request, token) => {
      const res = await request.get('/life/api/order/detail/SO1001', { headers: { bs: token } });
      const lines = ((await res.json()) as { data: { orderInfoVo: Array<{ orderGoodsIds: string }> } }).data.orderInfoVo;
      const ids = lines.map((l) => l.orderGoodsIds).join(',');
      // Route and scripted path must carry the same ids in the same order: lines with ids 7 and 8
      // would give "7,8" in both. The describe title keeps the static path, as it is built before
      // this runs.
      return { route: `mall/pages/afterOrder?orderNo=SO1001&orderGoodsIds=${ids}`, path: 'api/order/refundOrder/detail/' + ids };
    },
    faults: ALL,
    area: active,
    never: ['提交', '退款原因'],
    recovered: '退款原因',
  },
];

// The tests are generated while the file loads, one for each case and fault. The sandbox fixture
// resets before each, so unused scripts do not reach the next one.
for (const c of CASES) {
  test.describe(`${c.page}: ${c.path} fails`, () => {
    for (const fault of c.faults) {
      // The page fixture also fails the test on uncaught errors and console errors, except "Failed
      // to load resource", so the page has to handle the fault and not merely display it.
      test(`with ${fault}: the failure and 重新加载, which loads it`, async ({ page, sandbox }) => {
        // Login comes before openRoute because the token is stored by an init script, which only
        // acts on later navigations.
        const token = await loginAs(page, sandbox, c.phone);
        const { route, path } = c.resolve ? await c.resolve(page.request, token) : c;
        for (const quiet of c.quiet ?? []) await sandbox.script(quiet, { body: { errorCode: 0, data: [] } }, 20);
        // Twenty uses, as the default of one would let a second request for the same path get the
        // real answer and hide the failure.
        await sandbox.script(path, FAULTS[fault], 20, c.service ? { service: c.service } : {});
        await openRoute(page, route);
        const area = c.area(page);
        // This wait has to come before the "never" checks: a count of zero passes at once on a
        // page that has not drawn anything yet.
        await expect(area.getByText('加载失败')).toBeVisible();
        for (const text of c.never) await expect(area.getByText(text)).toHaveCount(0);
        // Faults not yet used would answer the retry as well, so they are dropped before the
        // click.
        await sandbox.clearScripts(path);
        await area.getByRole('button', { name: '重新加载' }).click();
        await expect(area).toContainText(c.recovered);
        // The recovered text alone may not settle it: the booking tab accepts any non-blank text,
        // which the failure notice also has, so the notice must be gone too.
        await expect(area.getByText('加载失败')).toHaveCount(0);
      });
    }
  });
}

test('the welfare bag tells no amount and no "none" while its coupons are on their way', async ({ page, sandbox }) => {
  await loginAs(page, sandbox, '13800000001');
  // Only a delay is scripted; the usual answer follows after 2.5 seconds. The loading mark and the
  // absent texts are checked within that time, and the 8-second limit below leaves room for the
  // delay.
  await sandbox.script('api/member/oil/list', { delayMs: 2500 }, 5);
  await openRoute(page, BAG);
  await expect(oil(page).getByText('加载中')).toBeVisible();
  for (const text of ['剩余0元未领取', '暂无可用加油券', '加载失败']) await expect(oil(page).getByText(text)).toHaveCount(0);
  await expect(oil(page)).toContainText('剩余60元未领取', { timeout: 8000 });
});

test('the welfare bag of a member whose membership record fails: a car-care coupon tells the failure, offers no membership, and claims once the record comes', async ({
  page,
  sandbox,
}) => {
  await loginAs(page, sandbox, '13800000001');
  // Only the membership record fails here; the coupon list still answers normally.
  await sandbox.script('api/member/getVipMember', FAULTS['an HTTP 500 page'], 20);
  await openRoute(page, BAG);
  await expect(oil(page).getByText('加载失败')).toBeVisible();
  // A locator is looked up anew at each use, so the same constant serves for the click after the
  // reload.
  const coupon = active(page).locator('.group__item', { hasText: '精洗5元券' }).getByRole('button', { name: '立即领取' });
  await coupon.click();
  // Searched in the whole page, so it is found even if mounted outside the active page. Waiting
  // for it first also means the click has been handled before the route and the claim sheet are
  // checked.
  await expect(page.locator('.van-toast').getByText('会员信息加载失败，请稍后重试')).toBeVisible();
  await expect(active(page)).toHaveAttribute('data-route', BAG);
  await expect(page.getByTestId('claim-sheet')).toHaveCount(0);

  // once the record answers, the member claims
  await sandbox.clearScripts('api/member/getVipMember');
  await active(page).getByText('重新加载').click();
  // The oil section needs the membership record, so its amount shows that the record has arrived;
  // clicking the coupon earlier could meet the failed state again.
  await expect(oil(page)).toContainText('剩余60元未领取');
  await coupon.click();
  await expect(page.getByTestId('claim-sheet')).toContainText('养车福利');
});
