/** Roads the browser tests of the new-comer gift and the invitation walk: logging in through the dialog, the toasts. */
import type { Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';

export const active = (page: Page) => page.locator('.rt-page--active');
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);
export const tab = (page: Page, text: string) => page.locator('.rt-tabbar__item').filter({ hasText: text });

/** Logs a phone in through the login dialog on screen. */
export async function loginInDialog(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  const dialog = active(page).locator('.login-model');
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('请输入手机号').fill(phone);
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => sandbox.sms(phone)).toMatch(/^\d{4}$/);
  await dialog.getByPlaceholder('请输入验证码').fill(await sandbox.sms(phone));
  await dialog.getByRole('checkbox').click();
  await dialog.getByRole('button', { name: '登录/注册账号' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Logs out from the personal centre. */
export async function logout(page: Page): Promise<void> {
  await tab(page, '个人中心').click();
  await active(page).getByRole('button', { name: '退出登录' }).click();
  await page.locator('.confirm').getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
}

/** The sandbox's time, as the pages count with it. */
export async function serverNow(page: Page): Promise<string> {
  const res = await page.request.get('/life/api/arrive/present/time');
  return ((await res.json()) as { data: string }).data;
}
