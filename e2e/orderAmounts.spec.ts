/**
 * Order amounts as the user reads them, on the pages he passes: the order list, the detail and the
 * after-sale page. On each, the total less every discount shown is the amount paid (or to pay, or
 * to refund), the list pays what the detail pays, and only a member's order shows a member price.
 * An order made at checkout keeps the figures its confirmation showed all the way to the after-sale.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { checkOutOneWash } from './roads';

const active = (page: Page) => page.locator('.rt-page--active');
const row = (page: Page, orderNo: string) =>
  active(page)
    .getByTestId('order-row')
    .filter({ hasText: '订单号：' + orderNo });
const memberBadges = (scope: Locator) => scope.locator('img[alt="会员价"]');

/** "¥ 59.8", "-¥ 20", "-  ¥ 10" as cents */
const cents = (value: string): number => Math.round(Number(value.replace(/[^\d.]/g, '')) * 100);

interface Amounts {
  total: number;
  discounts: Array<{ label: string; cents: number }>;
  /** the last row: paid, to pay or to refund */
  last: number;
}

/** The amount rows of a page as shown: label and value of each, the first row "订单总额". */
async function amountsOf(rows: Locator): Promise<Amounts> {
  const shown = await rows.evaluateAll((els) => els.map((el) => [...el.children].map((c) => (c as HTMLElement).innerText.trim())));
  const from = shown.findIndex(([label]) => label === '订单总额');
  expect(from, 'the rows show 订单总额').toBeGreaterThanOrEqual(0);
  const amounts = shown.slice(from);
  return {
    total: cents(amounts[0][1]),
    discounts: amounts.filter(([, v]) => v.startsWith('-')).map(([label, v]) => ({ label, cents: cents(v) })),
    last: cents(amounts[amounts.length - 1][1]),
  };
}

function addsUp(a: Amounts, where: string): void {
  expect(a.total - a.discounts.reduce((s, d) => s + d.cents, 0), `${where}: 订单总额 less its discounts`).toBe(a.last);
}

const detailRows = (page: Page) => active(page).locator('.facts').first().locator('.facts__row');
const afterSaleRows = (page: Page) => active(page).locator('.after__amount');

const cases = [
  { name: 'a member’s in-store order with the card’s discount', phone: '13800000001', orderNo: 'SO1001', lines: 1, tab: '待使用', afterSale: true },
  {
    name: 'a member’s order of two lines with a coupon and the card’s discount',
    phone: '13800000001',
    orderNo: 'SO1002',
    lines: 2,
    tab: '待使用',
    afterSale: true,
  },
  { name: 'a member’s order of two units', phone: '13800000001', orderNo: 'SO1005', lines: 1, tab: '待使用', afterSale: true },
  { name: 'a member’s order sent by post', phone: '13800000001', orderNo: 'SO1009', lines: 1, tab: '待发货', afterSale: true },
  { name: 'a non-member’s order sent by post', phone: '13800000002', orderNo: 'SO2001', lines: 1, tab: '待发货', afterSale: true },
  { name: 'a non-member’s unpaid order', phone: '13800000002', orderNo: 'SO2002', lines: 1, tab: '待付款', afterSale: false },
];

test.describe('seeded orders: the list, the detail and the after-sale page add up', () => {
  for (const c of cases) {
    test(`${c.orderNo}: ${c.name}`, async ({ page, sandbox }) => {
      const member = c.phone === '13800000001';
      await loginAs(page, sandbox, c.phone);
      await openRoute(page, 'pages/order/order');
      await active(page).getByRole('tab', { name: c.tab }).click();
      const listed = row(page, c.orderNo);
      await expect(listed).toBeVisible();
      const listPaid = cents((/实付款：(¥ [\d.]+)/.exec(await listed.innerText()) ?? ['', ''])[1]);
      if (!member) await expect(memberBadges(listed)).toHaveCount(0);

      await listed.locator('.row__one, .row__strip').click();
      await expect(active(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
      await expect(detailRows(page).filter({ hasText: '订单总额' })).toBeVisible();
      const detail = await amountsOf(detailRows(page));
      addsUp(detail, 'the detail');
      expect(detail.last, 'the list pays what the detail pays').toBe(listPaid);
      if (member) expect(detail.discounts.map((d) => d.label)).toContain('车主卡折扣');
      else {
        await expect(memberBadges(active(page))).toHaveCount(0);
        expect(detail.discounts.map((d) => d.label)).not.toContain('车主卡折扣');
      }

      const apply = active(page).getByRole('button', { name: '申请售后' });
      if (!c.afterSale) {
        await expect(apply).toHaveCount(0);
        return;
      }
      await apply.first().click();
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/afterOrder');
      await expect(afterSaleRows(page).first()).toContainText('订单总额');
      const after = await amountsOf(afterSaleRows(page));
      addsUp(after, 'the after-sale page');
      if (!member) await expect(memberBadges(active(page))).toHaveCount(0);
      // an order of one line refunds what was paid; a line of a longer order its own share
      if (c.lines === 1) expect(after.last, 'the refund is what was paid').toBe(detail.last);
    });
  }
});

test('an order made at checkout keeps the figures of its confirmation on the list, the detail and the after-sale page', async ({ page, sandbox }) => {
  const token = await loginAs(page, sandbox);
  await checkOutOneWash(page, token);
  const sheet = page.locator('.pay-model');
  await expect(sheet).toBeVisible();
  await sheet.getByText('去支付').click();
  const mp = page.frameLocator('iframe.wechat-handover');
  await mp.frameLocator('iframe.wechat-handover').getByText('确认支付', { exact: true }).click();
  await mp.getByText('返回驿路星APP', { exact: true }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');

  const made = await newestOrderNo(page, token);
  await openRoute(page, 'pages/order/order');
  await active(page).getByRole('tab', { name: '待使用' }).click();
  await expect(row(page, made)).toContainText('实付款：¥ 14.9');
  await row(page, made).locator('.row__one').click();
  await expect(active(page).locator('.detail__title')).toHaveText('待使用');
  const detail = await amountsOf(detailRows(page));
  expect(detail).toEqual({
    total: 2990,
    discounts: [
      { label: '优惠券', cents: 500 },
      { label: '车主卡折扣', cents: 1000 },
    ],
    last: 1490,
  });

  await active(page).getByRole('button', { name: '申请售后' }).first().click();
  await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/afterOrder');
  await expect(afterSaleRows(page).first()).toContainText('订单总额');
  expect(await amountsOf(afterSaleRows(page))).toEqual(detail);
  await page.screenshot({ path: 'test-results/order-amounts-after-sale.png' });
});

/** The order the user made last, as the order centre lists it first. */
async function newestOrderNo(page: Page, token: string): Promise<string> {
  const res = await page.request.get('/life/api/order/list?type=1&pageNum=1&pageSize=10', { headers: { bs: token } });
  const body = (await res.json()) as { data: Array<{ orderNo: string; createTime: string }> };
  return [...body.data].sort((a, b) => b.createTime.localeCompare(a.createTime))[0].orderNo;
}
