/**
 * Axe (WCAG 2.1 A and AA, best practice) over every page of the page table in its main state:
 * each page opened with the query it needs and the seed user it is meant for, scanned once its
 * requests have settled. A violation fails the check unless e2e/a11y.allow.ts lets it stand.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import { isTabRoute, pages } from '../src/pages';
import { allowed } from './a11y.allow';
import { test, expect, openRoute, storeToken } from './fixtures';
import { buyNowPosted } from './roads';
import { quietFor } from './waits';

/** A page in its main state: the route with its query, and who is logged in (null: a visitor). */
interface Case {
  route: string;
  /** the query, or how it is made from the origin the app is served from and the sandbox's world */
  query?: string | ((at: { origin: string; page: Page }) => string | Promise<string>);
  /** what the page before leaves in the storage for it (values as stored) */
  storage?: Record<string, string>;
  phone?: string | null;
  /** for a page whose main state is only reached by a road (what it shows comes from the page before) */
  reach?: (page: Page) => Promise<void>;
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/** Every route of the page table; a page without a query here opens bare (its main state needs none). */
const queries: Record<string, Omit<Case, 'route'>> = {
  // only an address with its origin is opened
  'pages/webView/webView': { query: ({ origin }) => 'link=' + encodeURIComponent(origin + '/h5/pages/user/aboutUs') },
  'mall/pages/login': { phone: null },
  'pages/goodsInfo/goodsInfo': { query: 'id=1001' },
  'pages/shop/shopList': { query: 'categoryId=11&title=' + encodeURIComponent('汽车服务') },
  'pages/shop/shopInfo': { query: 'shopCode=S0101&muchCode=M01' },
  'mall/pages/branchStore': { query: 'skuId=100101&searchType=goods' },
  'mall/pages/lanDuoCategory': { query: 'id=11&categoryId=C10&title=' + encodeURIComponent('到店服务') },
  'mall/pages/discountShop': { query: 'couponCode=CP001' },
  'mall/pages/shoppingCarPage': { phone: '13800000003' },
  'mall/pages/addOrder': { reach: buyNowPosted },
  'pages/order/orderDetail': { query: 'orderNo=SO1001' },
  'pages/information': { query: 'notes=' + encodeURIComponent('<p>到店出示券码</p><img src="/cdn/img/notes.png">') },
  'mall/pages/afterOrder': { query: 'orderNo=SO1011' },
  'mall/pages/logisticsList': { query: 'orderNo=SO1008' },
  'mall/pages/logisticsDetail': { query: 'orderNo=SO1008&logisticsId=1' },
  'car/pages/vehicle/index': { query: 'curMenu=1' },
  'car/pages/addCars/selectCarSeries': { query: 'info=' + json({ brandId: '101', brandName: '大众', sourceFrom: '车库' }) },
  // the car just bound: the default car of the seed user
  'car/pages/addCars/addCarSuccess': {
    query: async ({ page }) => {
      const cars = (await (await page.request.get('/__sandbox/vehicles?phone=13800000001')).json()) as Array<{ id: string; isDefault: boolean }>;
      return 'info=' + json({ bindId: String(cars.find((car) => car.isDefault)!.id), sourceFrom: '车库', seriesId: '90001' });
    },
  },
  'car/pages/addCars/manualAddCar': { query: 'info=' + json({ bindId: '', sourceFrom: '车库', seriesId: '90001' }) },
  'car/pages/addCars/camera': { query: 'info=' + json({ bindId: '', sourceFrom: '车库', seriesId: '90001' }) },
  'pages/couponDetail/couponDetail': { query: 'id=CP001' },
  'vip/pages/qfVip': { phone: '13800000002' },
  'vip/pages/vipService': { query: 'curMenu=13&vipId=G2027' },
  'vip/pages/result': { query: 'success=Y&fromPage=VIP&orderNo=V1' },
  'vip/pages/welfareTips/welfareGetCoupon': {
    query: 'couponType=1',
    storage: { selectCouponData: JSON.stringify(JSON.stringify({ welfareName: '加油福利', couponAmount: 20, expireMsg: 30, cityCode: '410100' })) },
  },
  'mall/pages/couponIntro': {
    storage: { oilItem: JSON.stringify(JSON.stringify({ discountFee: 15, discountCondition: 200, couponName: '加油立减券', couponSubTitle: '全省通用' })) },
  },
  'activity/pages/invite/activityRules': { storage: { activityRules: JSON.stringify('<p>邀请好友注册即得优惠券</p>') } },
  'activity/pages/invite/makingMoney': { storage: { rewardRule: JSON.stringify('<p>分享活动页给好友</p>') } },
  'activity/pages/customSpecial': { query: 'activityCode=ZT2026' },
  'activity/pages/customSpecialRule': { query: 'activityCode=ZT2026' },
  'activity/pages/newComerGift': { phone: '13800000021' },
  'activity/pages/invite/activityDetails': { phone: '13800000023' },
  'activity/pages/invite/activeCoupon': { query: 'activityCode=INV2026&uuid=U0023', phone: null },
  'activity/pages/ccbOwnerCard': { query: 'channelId=CCB0371', phone: null },
  'activity/pages/activeCodeRecond': { phone: '13800000031' },
  'activity/pages/activeVipCoupon': { query: 'cardKey=VIP2027A002', phone: '13800000032' },
  // a code its user has activated
  'activity/pages/activeSuccess': { query: 'type=1&cardKey=HIS2027001', phone: '13800000031' },
  'distribution/pages/extensionShare': { query: 'goodsId=5001&itemType=5&saveMoney=30' },
  'distribution/pages/poster': { query: 'distributorNo=D10001' },
  'distribution/pages/distributor': { query: 'distributorNo=D10001&active=all' },
  'distribution/pages/customer': { query: 'distributorNo=D10001' },
  'distribution/pages/balance': { query: 'distributorNo=D10001' },
  'distribution/pages/balanceInfo': { query: 'distributorNo=D10001' },
  'distribution/pages/withdrawChangeAccount': { query: 'way=3&distributorNo=D10007', phone: '13800000007' },
  'distribution/pages/joinDistributor': { query: 'inviteCode=D10007&roleTag=3', phone: '13800000002' },
  'distribution/pages/selectMerchants': { query: 'inviteCode=D10001', phone: '13800000002' },
  'distribution/pages/myInvitationCode': { query: 'roleTag=2' },
  'distribution/pages/mySubordinates': { query: 'distributorNo=D10001' },
  'distribution/pages/taskReward': { query: 'distributorNo=D10007', phone: '13800000007' },
};

/** States beside the main ones where a page draws its heading otherwise. */
const otherStates: Case[] = [
  // an order that is not there: no state title, the page still has its heading
  { route: 'pages/order/orderDetail', query: 'orderNo=SO9999' },
];

const cases: Case[] = [...pages.map((p) => ({ route: p.route, ...queries[p.route] })), ...otherStates].map((c) => ({ phone: '13800000001', ...c }));

/** The cases in runs of one login each, a long run cut in pieces so that the workers share them. */
function runs(size: number): Array<{ phone: string | null; cases: Case[] }> {
  const byPhone = new Map<string | null, Case[]>();
  for (const c of cases) byPhone.set(c.phone ?? null, [...(byPhone.get(c.phone ?? null) ?? []), c]);
  const out: Array<{ phone: string | null; cases: Case[] }> = [];
  for (const [phone, list] of byPhone) for (let i = 0; i < list.length; i += size) out.push({ phone, cases: list.slice(i, i + size) });
  return out;
}

interface Finding {
  route: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** The text colour and background axe measured for a contrast finding. */
function contrastColors(node: NodeResult): string[] {
  const data = [...node.any, ...node.all, ...node.none].map((c) => c.data as { fgColor?: string; bgColor?: string } | null).find((d) => d?.fgColor);
  return data ? [String(data.fgColor).toLowerCase(), String(data.bgColor).toLowerCase()] : [];
}

/** Whether an entry of the allow-list lets a finding stand. */
async function excused(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  for (const a of allowed.filter((e) => e.rule === rule)) {
    if (a.colors && !contrastColors(node).some((c) => a.colors!.includes(c))) continue;
    if (a.selector) {
      const matches = await page.evaluate(({ target, selector }) => !!document.querySelector(target)?.matches(selector), {
        target: String(node.target[node.target.length - 1]),
        selector: a.selector,
      });
      if (!matches) continue;
    }
    return true;
  }
  return false;
}

/** The violations on the page as it stands, with those the allow-list lets stand taken out. */
async function scan(page: Page, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    // a toast is a passing layer whose opacity runs in and out while a page settles: at rest it is
    // white on 70 % black, and a scan caught mid-fade would read the colours of no moment a user sees
    .exclude('.van-toast')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .options({ resultTypes: ['violations'] })
    // one call in the page, without a page of its own to gather the results in: several times faster
    .setLegacyMode(true)
    .analyze();
  const found: Finding[] = [];
  for (const v of result.violations)
    for (const node of v.nodes)
      if (!(await excused(page, v.id, node)))
        found.push({
          route,
          rule: v.id,
          impact: node.impact ?? '',
          target: node.target.map(String).join(' '),
          summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
        });
  return found;
}

/**
 * What axe does not hold: the page as one `<main>`, one top heading (axe asks for at least one, a
 * second title in the content passes it), and on a tab page the tab bar as a named `<nav>` holding a
 * tab list. Read from the document as assistive technology sees it: hidden pages and
 * `aria-hidden` parts left out; the part a dialog makes inert is still the page's.
 */
async function structure(page: Page, route: string, tabbed: boolean): Promise<Finding[]> {
  const found = await page.evaluate((tabbed) => {
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]');
    const all = (sel: string) => [...document.querySelectorAll(sel)].filter(shown);
    const level = (h: Element) => Number(h.getAttribute('aria-level') || h.tagName.slice(1)) || 2;
    const tops = all('h1,h2,h3,h4,h5,h6,[role="heading"]').filter((h) => level(h) === 1);
    const out: string[] = [];
    const mains = all('main,[role="main"]');
    if (mains.length !== 1) out.push(`${mains.length} main landmarks`);
    if (tops.length !== 1) out.push(`${tops.length} top headings: ${tops.map((h) => JSON.stringify(h.textContent?.trim())).join(', ')}`);
    if (tabbed) {
      const nav = all('nav').find((n) => n.querySelector('[role="tablist"] [role="tab"]'));
      if (!nav?.getAttribute('aria-label')) out.push('no named nav holding the tab list');
    }
    return out;
  }, tabbed);
  return found.map((summary) => ({ route, rule: 'structure', impact: '', target: '', summary }));
}

/** Counts the requests in flight, so that a scan waits for a page's answers to arrive and be drawn. */
function watchRequests(page: Page): () => Promise<void> {
  let open = 0;
  let quietSince = Date.now();
  const done = () => {
    open = Math.max(0, open - 1);
    if (!open) quietSince = Date.now();
  };
  page.on('request', () => open++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => quietFor(250, () => (open > 0 ? Date.now() : quietSince), 5000);
}

/**
 * Opens a page of a run: the first by its address, the others as the app opens a page afresh
 * (reLaunch), which keeps the document and so the checker loaded in it.
 */
async function open(page: Page, c: Case, first: boolean, settled: () => Promise<void>, origin: string): Promise<void> {
  const query = typeof c.query === 'function' ? await c.query({ origin, page }) : c.query;
  if (c.storage) {
    const put = (s: Record<string, string>) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v));
    await (first ? page.addInitScript(put, c.storage) : page.evaluate(put, c.storage));
  }
  const url = c.route + (query ? '?' + query : '');
  if (first) await openRoute(page, url);
  else {
    await page.evaluate((u) => (window as unknown as { __app: { runtime: { reLaunch(u: string): void } } }).__app.runtime.reLaunch(u), '/' + url);
    await expect(page.locator(`.rt-page--active[data-route="${c.route}"]`)).toBeVisible();
  }
  await settled();
}

test.describe('accessibility', () => {
  test('the main states name only routes of the page table', () => {
    const known = new Set(pages.map((p) => p.route));
    expect(Object.keys(queries).filter((r) => !known.has(r))).toEqual([]);
  });

  for (const [i, run] of runs(14).entries()) {
    test(`axe finds nothing outside the allow-list: run ${i + 1} (${run.phone ?? 'visitor'})`, async ({ page, sandbox, baseURL }) => {
      test.setTimeout(run.cases.length * 8_000 + 20_000);
      if (run.phone) await storeToken(page, await sandbox.login(run.phone));
      const settled = watchRequests(page);
      const found: Finding[] = [];
      for (const [n, c] of run.cases.entries()) {
        if (c.reach) await c.reach(page).then(settled);
        else await open(page, c, n === 0, settled, new URL(baseURL!).origin);
        // a list or a page still loading is not its main state
        await expect(page.locator('.rt-page--active .van-loading')).toHaveCount(0);
        found.push(...(await scan(page, c.route)), ...(await structure(page, c.route, isTabRoute(c.route))));
      }
      expect(found.map((f) => `${f.route}: ${f.rule} (${f.impact}) ${f.target} — ${f.summary}`)).toEqual([]);
    });
  }
});
