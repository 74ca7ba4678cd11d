/**
 * An action whose answer is lost after the back-end carried it out: the browser's resends and the
 * user's second tap carry the action's one key, so the back-end answers them with the first
 * outcome. The page then shows the success the first try had, and nothing is done twice.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { test, expect, loginAs, openRoute, type Sandbox } from './fixtures';
import { buyNowPosted, pickOption } from './roads';

const active = (page: Page): Locator => page.locator('.rt-page--active');
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);
const row = (page: Page, orderNo: string): Locator => active(page).getByTestId('order-row').filter({ hasText: orderNo });
const confirm = (page: Page): Locator => page.locator('.confirm');
const LOST = '网络不给力，请稍后重试';

async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
}

interface Case {
  name: string;
  phone?: string;
  /** the endpoint of the action */
  path: string;
  /** what the page says when no answer came (the request frame's words unless the page has its own) */
  lost?: string;
  /** opens the page up to the action */
  open: (page: Page, sandbox: Sandbox) => Promise<void>;
  /** the user's taps that send the action; `again` after the first try got no answer */
  act: (page: Page, again: boolean) => Promise<void>;
  /** what the page shows once the action is done */
  done: (page: Page) => Promise<void>;
  /** the action is there once, as the back-end now holds it */
  once?: (page: Page, token: string) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'placing an order at checkout',
    path: 'api/order/buy_now_new',
    lost: '网络忙请稍后再试',
    open: async (page) => {
      await buyNowPosted(page);
      await expect(active(page).getByTestId('totals')).toContainText('¥ 59');
    },
    act: (page) => active(page).getByTestId('pay-bar').getByRole('button', { name: '立即购买' }).click(),
    done: (page) => expect(page.getByText('确认支付', { exact: true })).toBeVisible(),
    once: async (page, token) => {
      const res = await page.request.get('/life/api/order/list', { headers: { bs: token }, params: { pageNum: '1', pageSize: '50' } });
      const orders = ((await res.json()) as { data: Array<{ orderNo: string }> }).data;
      // the seed's orders are numbered SO…; an order made here O…
      expect(orders.filter((o) => /^O\d/.test(o.orderNo))).toHaveLength(1);
    },
  },
  {
    name: 'paying an order by Alipay from the list',
    path: 'api/yunPay/prepay',
    open: async (page) => {
      await openRoute(page, 'pages/order/order?orderState=3');
    },
    act: async (page) => {
      // the sheet closes on a failure: the user opens it again from the order
      await row(page, 'SO1015').getByRole('button', { name: '立即支付' }).click();
      await page.locator('.pay-model .pay-model__row', { hasText: '支付宝' }).click();
      await page.locator('.pay-model').getByText('去支付').click();
    },
    done: (page) => expect(active(page).frameLocator('iframe.web-view__frame').getByText('确认支付')).toBeVisible(),
  },
  {
    name: 'cancelling an unpaid order',
    path: 'api/order/cancel',
    open: (page) => openRoute(page, 'pages/order/order?orderState=3'),
    act: async (page) => {
      await row(page, 'SO1015').getByRole('button', { name: '取消订单' }).click();
      await confirm(page).getByRole('button', { name: '确定' }).click();
    },
    done: async (page) => {
      await expect(toast(page, '取消成功')).toBeVisible();
      await expect(row(page, 'SO1015')).toHaveCount(0);
    },
  },
  {
    name: 'confirming a receipt',
    path: 'api/order/confirmOrder',
    open: async (page) => {
      await openRoute(page, 'pages/order/order?orderState=3');
      await active(page).getByRole('tab', { name: '已发货' }).click();
    },
    act: async (page) => {
      await row(page, 'SO1007').getByRole('button', { name: '确认收货' }).click();
      await confirm(page).getByRole('button', { name: '确定' }).click();
    },
    done: async (page) => {
      await expect(toast(page, '确认收货成功')).toBeVisible();
      await expect(row(page, 'SO1007')).toHaveCount(0);
    },
  },
  {
    name: 'a one-tap write-off',
    path: 'api/benefit/user/verify/ticket/code',
    open: (page) => openRoute(page, 'pages/order/orderDetail?orderNo=SO1003&vStore=S0302'),
    act: async (page) => {
      await active(page).getByRole('button', { name: '确定核销' }).click();
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    },
    done: async (page) => {
      await expect(toast(page, '核销成功')).toBeVisible();
      await expect(active(page).getByRole('button', { name: '确定核销' })).toHaveCount(0);
    },
  },
  {
    name: 'applying for an after-sale',
    path: 'api/order/refund/apply_after_sale',
    open: async (page) => {
      await openRoute(page, 'pages/order/orderDetail?orderNo=SO1001');
      await active(page).getByRole('button', { name: '申请售后' }).click();
      await active(page).getByText('请选择').click();
      const layer = page.getByRole('dialog', { name: '退款原因' });
      await layer.getByText('不想要了').click();
      await layer.getByRole('button', { name: '确认' }).click();
      await expect(active(page).locator('.after__reason')).toHaveText('不想要了');
    },
    act: (page) => active(page).getByRole('button', { name: '提交' }).click(),
    done: async (page) => {
      await expect(toast(page, '提交成功!')).toBeVisible();
      await expect(active(page).locator('.detail__title')).toHaveText('待处理');
    },
  },
  {
    name: 'claiming a car-care coupon of the welfare bag',
    path: 'api/member/receive/carlife/coupon',
    open: async (page) => {
      await openRoute(page, 'vip/pages/welfareTips/welfareBag');
      await expect(active(page).locator('.group__item', { hasText: '精洗5元券' })).toContainText('x2');
    },
    act: async (page, again) => {
      // the sheet stays open on a failure, for the user to tap 确认领取 again
      const sheet = page.getByTestId('claim-sheet');
      if (!again) await active(page).locator('.group__item', { hasText: '精洗5元券' }).getByRole('button', { name: '立即领取' }).click();
      await sheet.getByRole('button', { name: '确认领取' }).click();
    },
    done: async (page) => {
      await expect(toast(page, '领取成功')).toBeVisible();
      // one of the two was claimed, not both
      await expect(active(page).locator('.group__item', { hasText: '精洗5元券' })).toContainText('x1');
    },
  },
  {
    name: 'withdrawing the commission balance',
    phone: '13800000007',
    path: 'api/distribute/cashNew',
    open: async (page) => {
      await openRoute(page, 'distribution/pages/balance?distributorNo=D10007');
      await expect(active(page).locator('[data-test="balance"]')).toHaveText('940.00');
    },
    act: async (page, again) => {
      // the dialog stays open on a failure, for the user to tap 确定 again
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      if (!again) await active(page).getByRole('button', { name: '立即提现' }).click();
      await dialog.getByRole('button', { name: '确定' }).click();
    },
    done: async (page) => {
      await expect(toast(page, '提现申请已提交')).toBeVisible();
      await expect(active(page).locator('[data-test="balance"]')).toHaveText('0.00');
    },
    once: async (page) => {
      await active(page).getByRole('button', { name: '余额明细' }).click();
      await active(page).getByRole('tab', { name: '提现明细' }).click();
      await expect(active(page).locator('.b-row').first()).toContainText('-940.00元');
      await expect(active(page).locator('.b-row', { hasText: '-940.00元' })).toHaveCount(1);
    },
  },
  {
    name: 'saving a new delivery address',
    phone: '13800000002',
    path: 'api/address/edit',
    open: async (page) => {
      await openRoute(page, 'mall/pages/address/myAddress');
      await active(page).getByRole('button', { name: '添加收货地址' }).click();
      const form = active(page);
      await expect(form).toHaveAttribute('data-route', 'mall/pages/address/addAddress');
      await form.getByPlaceholder('收货人姓名').fill('王星');
      await form.getByPlaceholder('收件人手机号码').fill('13912345678');
      await form.getByPlaceholder('输入详细地址').fill('花园路8号');
      await form.getByText('选择地区', { exact: true }).click();
      await pickOption(page, 0, '河南省');
      await pickOption(page, 1, '洛阳市');
      await pickOption(page, 2, '西工区');
      await page.locator('.area-picker').getByText('确定').click();
      await expect(page.locator('.area-picker')).toHaveCount(0);
    },
    act: (page) => active(page).getByText('保存').click(),
    done: async (page) => {
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/address/myAddress');
      await expect(active(page).locator('.addr__card')).toHaveCount(1);
    },
  },
];

for (const c of CASES) {
  test(`${c.name}: its answer lost, the resends and the second tap do it once`, async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox, c.phone ?? '13800000001');
    await c.open(page, sandbox);
    const answers: Response[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/' + c.path)) answers.push(r);
    });
    // every try is carried out and its answer lost, the browser's own resends too
    await sandbox.script(c.path, { dropAfter: true }, 10);
    await c.act(page, false);
    await expect(toast(page, c.lost ?? LOST)).toBeVisible();
    await sandbox.clearScripts(c.path);
    await noToast(page);

    await c.act(page, true);
    await c.done(page);
    const sent = await sandbox.requests({ path: c.path });
    expect(sent.length).toBeGreaterThan(1);
    expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(sent.map((r) => r.headers['idempotency-key']))).toEqual(new Set([sent[0].headers['idempotency-key']]));
    // the answer the page read is the first outcome, not a second doing
    expect(answers).toHaveLength(1);
    expect(answers[0].headers()['idempotent-replayed']).toBe('true');
    await c.once?.(page, token);
  });
}
