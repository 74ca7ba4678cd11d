/**
 * Bad input as a user meets it: plates the vehicle office never issues, plates typed on a
 * full-width keyboard, the vehicle-added page opened by an address without a binding, and stored ids
 * that are no ids.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor } from './waits';

const GARAGE = 'car/pages/garage/index';
const SUCCESS = 'car/pages/addCars/addCarSuccess';
const active = (page: Page): Locator => page.locator('.rt-page--active');
/**
 * Gives back a retrying assertion, so callers must await it; it waits until the page on top
 * carries the route.
 */
const onPage = (page: Page, route: string) => expect(active(page)).toHaveAttribute('data-route', route);
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

interface SandboxCar {
  /**
   * `carNum` holds the whole plate with its province character, or an empty string for a car bound
   * without one.
   */
  id: number;
  carNum: string;
}
/**
 * Asks the sandbox by phone number instead of through the app, so it works before a login and for
 * another user's cars.
 */
const carsOf = async (page: Page, phone: string): Promise<SandboxCar[]> =>
  (await (await page.request.get('/__sandbox/vehicles?phone=' + phone)).json()) as SandboxCar[];

test.describe('plates', () => {
  test('I, O and letters only are refused; full-width letters and digits are taken as they read', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    await openRoute(page, GARAGE);
    await active(page).getByRole('button', { name: '添加新的爱车' }).click();
    await active(page).locator('.brand__index-letter', { hasText: 'J' }).click();
    await active(page).getByTestId('brand-row').filter({ hasText: '吉利' }).click();
    await active(page).getByTestId('series-row').filter({ hasText: '星瑞' }).click();
    await onPage(page, 'car/pages/addCars/carInfo');
    await active(page).getByTestId('date-line').click();
    // Confirms the picker as it opens, with no date chosen by hand. The dispatched event skips
    // Playwright's checks that the button is visible, still and uncovered.
    await page.locator('.van-picker').filter({ hasText: '请选择车辆注册日期' }).locator('.van-picker__confirm').dispatchEvent('click');
    const plate = active(page).getByLabel('车辆号码');
    const save = active(page).getByRole('button', { name: '保存', exact: true });

    // Both columns are equal on purpose: the field keeps a bad plate as typed, and the refusal
    // comes only on saving.
    for (const [typed, shown] of [
      ['AI2345', 'AI2345'],
      ['A1O345', 'A1O345'],
      ['ADI1234', 'ADI1234'],
      ['AABCDE', 'AABCDE'],
    ]) {
      await plate.fill(typed);
      await expect(plate).toHaveValue(shown);
      await save.click();
      await expect(toast(page, '车牌号格式不正确')).toBeVisible();
      // The toast has to go before the next round, or its text would pass for the refusal of the
      // following plate.
      await expect(toast(page, '车牌号格式不正确')).toBeHidden();
      await onPage(page, 'car/pages/addCars/carInfo');
    }
    expect((await carsOf(page, '13800000003')).map((c) => c.carNum)).toEqual(['京N6C789', '']);

    await plate.fill('Ａ１２３９９');
    await expect(plate).toHaveValue('A12399');
    await save.click();
    await onPage(page, SUCCESS);
    await expect(active(page).getByTestId('added-car')).toContainText('豫A12399');
    await expect(active(page)).toContainText('绑车成功获取专属权益');
    // All five saves reach the server, the four refused ones too, so the form does not hold them
    // back. Each `hphm` carries 豫 before the typed part, and the last one goes out in half-width
    // characters.
    const seconds = await sandbox.requests({ path: 'api/veh/bind/second' });
    expect(seconds.map((r) => r.body.hphm)).toEqual(['豫AI2345', '豫A1O345', '豫ADI1234', '豫AABCDE', '豫A12399']);
  });
});

test.describe('the vehicle-added page without a binding', () => {
  // Test name, phone to log in with, and a function for the bind id, since car ids are known only
  // once the sandbox is asked.
  const cases: Array<[string, string, (page: Page) => Promise<string>]> = [
    ['no bind id', '13800000003', async () => ''],
    ['the id of another user’s car', '13800000003', async (page) => String((await carsOf(page, '13800000001'))[0].id)],
    ['an id no car has', '13800000003', async () => '987654'],
    ['a car whose plate was never entered', '13800000001', async (page) => String((await carsOf(page, '13800000001')).find((c) => !c.carNum)!.id)],
  ];
  for (const [name, phone, idOf] of cases) {
    test(`${name}: no "绑车成功"`, async ({ page, sandbox }) => {
      const id = await idOf(page);
      await loginAs(page, sandbox, phone);
      await openRoute(page, `${SUCCESS}?info=${encodeURIComponent(JSON.stringify({ bindId: id, sourceFrom: '' }))}`);
      await expect(active(page).getByTestId('added-none')).toHaveText('没有找到绑定的车辆');
      // The absence has to last: a late answer could still draw the success text or the gifts
      // after the notice is up.
      await holdsFor(1500, async () => {
        expect(await active(page).textContent()).not.toContain('绑车成功');
        expect(await active(page).getByTestId('gift-line').count()).toBe(0);
      });
      await active(page).getByRole('button', { name: '返回首页' }).click();
      await onPage(page, 'pages/index/index');
    });
  }

  test('a failed lookup says so and offers a retry that finds the car', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000003');
    const id = String((await carsOf(page, '13800000003'))[0].id);
    // The id is the user's own car, so only the scripted 502 makes the lookup fail. The retry
    // below needs the real answer, so the script must be used up by then.
    await sandbox.script('api/veh/detail', { status: 502 });
    await openRoute(page, `${SUCCESS}?info=${encodeURIComponent(JSON.stringify({ bindId: id, sourceFrom: '' }))}`);
    await expect(active(page)).toContainText('车辆信息加载失败');
    await expect(active(page)).not.toContainText('绑车成功');
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(active(page).getByTestId('added-car')).toContainText('京N6C789');
    await expect(active(page)).toContainText('绑车成功获取专属权益');
  });
});

test.describe('stored ids that are no ids', () => {
  for (const [name, stored] of [
    ['an address part', 'M0001&memberId=M0002'],
    ['a path', '../M0001'],
    ['65 characters', 'M'.repeat(65)],
  ]) {
    test(`a stored member id that is ${name} is not sent; the garage still lists the cars`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox, '13800000001');
      // the launch's membership record, which stores the member id it gives, comes after the garage has asked
      await sandbox.script('api/member/getVipMember', { delayMs: 3000 });
      // Runs before the app's own scripts on each load, so it must be registered before the route
      // is opened. The value is stored as JSON, quotes included.
      await page.addInitScript((v) => localStorage.setItem('memberId', JSON.stringify(v)), stored);
      await openRoute(page, GARAGE);
      await expect(active(page).getByTestId('garage-car')).toHaveCount(3);
      // The bad id is replaced by an empty one and the request still goes out, which is why all
      // three cars are listed.
      const [list] = await sandbox.requests({ path: 'api/veh/list' });
      expect(list.query.memberId).toBe('');
    });
  }
});
