/**
 * The distributor's roads from the personal centre through the centre into what he earned: the
 * orders, customers, subordinates, task rewards and the balance, each on its real page and back.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const CENTRE = 'distribution/pages/distributionSelf';
const active = (page: Page): Locator => page.locator('.rt-page--active');

async function toCentre(page: Page, sandbox: Sandbox, phone: string): Promise<Locator> {
  await storeToken(page, await sandbox.login(phone));
  await openRoute(page, 'pages/user/user');
  await active(page).locator('.user__menu-row').filter({ hasText: '分销员' }).click();
  await expect(active(page)).toHaveAttribute('data-route', CENTRE);
  return active(page);
}

async function back(page: Page): Promise<void> {
  await active(page).locator('.rt-title__back').first().click();
  await expect(active(page)).toHaveAttribute('data-route', CENTRE);
}

test.describe('from the distributor centre', () => {
  test('the lead distributor opens his orders, customers, subordinates and balance and comes back each time', async ({ page, sandbox }) => {
    const centre = await toCentre(page, sandbox, '13800000001');
    await expect(centre.locator('.ds__counts')).toContainText('36');

    await centre.getByRole('button', { name: /分销订单/ }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/distributor');
    await expect(active(page).locator('.c-order')).toHaveCount(20);
    await expect(active(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await back(page);

    await centre.getByRole('button', { name: /待结算/ }).click();
    await expect(active(page).getByRole('tab', { name: '待结算' })).toHaveAttribute('aria-selected', 'true');
    await back(page);

    await centre.getByRole('button', { name: /我的客户/ }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/customer');
    await expect(active(page).locator('.person')).toHaveCount(12);
    await back(page);

    await centre.getByRole('button', { name: /我的下级/ }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/mySubordinates');
    await expect(active(page).locator('.person')).toHaveCount(5);
    await back(page);

    await centre.getByRole('button', { name: /余额\(元\)/ }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/balance');
    await expect(active(page).locator('[data-test="balance"]')).toHaveText('5268.50');
    await back(page);

    await centre.getByRole('button', { name: /已提现/ }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/balanceInfo');
    // the records open on their first tab
    await expect(active(page).getByRole('tab', { name: '收益明细' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a station master opens his task rewards from the centre', async ({ page, sandbox }) => {
    const centre = await toCentre(page, sandbox, '13800000007');
    await centre.getByRole('button', { name: '任务奖励' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/taskReward');
    await expect(active(page).getByRole('article').first()).toBeVisible();
  });

  test('a distributor without his real name who wants to withdraw is led back to the centre with its real-name dialog', async ({ page, sandbox }) => {
    const centre = await toCentre(page, sandbox, '13800000006');
    await expect(centre.getByText('未实名认证')).toBeVisible();
    // his account may withdraw (the seed's is frozen): the balance page's record says so
    const record = {
      distributorNo: 'D10006',
      distributorType: 2,
      roleTag: 0,
      isAuth: false,
      accountState: true,
      balance: '86.40',
      staySettle: '12.00',
      totalCash: '0.00',
    };
    // every ask from here on (the centre may ask again once the login is restored) gets this record
    await sandbox.script('api/distribute/personal/center/index', { body: { errorCode: 0, success: true, data: record } }, 10);
    await centre.getByRole('button', { name: /余额\(元\)/ }).click();
    await expect(active(page).locator('[data-test="balance"]')).toHaveText('86.40');
    await active(page).getByRole('button', { name: '立即提现' }).click();
    await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    await expect(page).toHaveURL(/showTip=true/);
    await expect(active(page).getByRole('dialog')).toBeVisible();
  });
});
