/*
 * Checks three car pages in a browser: the garage, the gift for binding a car, and the vehicle
 * page with its inspection stores. Where an account matters, a test logs a phone in through the
 * sandbox before it opens the route, then compares the screen with the requests the sandbox
 * recorded. One phone owns three cars and the other none, and that choice decides which state a
 * garage test sees. Where the screen is not proof enough, the sandbox's vehicle records are read
 * directly.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { frames } from './waits';

const GARAGE = 'car/pages/garage/index';
const active = (page: Page) => page.locator('.rt-page--active');
const rows = (page: Page) => active(page).getByTestId('garage-car');
/**
 * Looked up from the page root, not inside the active page, so a toast is still found while the
 * app goes back to another page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/**
 * Reads the stored records instead of the screen, so it shows what the server side kept. A default
 * car without a plate is named by its brand, so a wrongly accepted change to the second car, which
 * has no plate, would still alter the result.
 */
async function defaultPlate(page: Page): Promise<string> {
  const cars = (await (await page.request.get('/__sandbox/vehicles?phone=13800000001')).json()) as Array<{
    carNum: string;
    brandName: string;
    isDefault: boolean;
  }>;
  const car = cars.find((c) => c.isDefault);
  return car ? car.carNum || car.brandName : '';
}

test.describe('garage', () => {
  test('three cars: badges, the default tag, no delete icon on the default car and no add button', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    // a returning user: the member id of the last start is in storage before this one's record arrives
    await page.addInitScript(() => localStorage.setItem('memberId', JSON.stringify('M0001')));
    await openRoute(page, GARAGE);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('迈腾');
    await expect(rows(page).nth(0)).toContainText('默认车辆');
    await expect(rows(page).nth(0)).toContainText('已认证');
    await expect(rows(page).nth(0).getByAltText('删除')).toHaveCount(0);
    await expect(rows(page).nth(1)).toContainText('未添加车牌号');
    await expect(rows(page).nth(1)).toContainText('未认证');
    await expect(rows(page).nth(2)).toContainText('校验中');
    await expect(rows(page).nth(2).getByAltText('删除')).toBeVisible();
    await expect(active(page)).toContainText('至多添加3辆爱车');
    // Three cars are the limit, so the button is gone here; the delete test sees it return at two.
    await expect(active(page).getByRole('button', { name: '添加新的爱车' })).toHaveCount(0);
    const [list] = await sandbox.requests({ path: 'api/veh/list' });
    // The seeded id is upper case, while the delete test, which seeds nothing, expects m0001. The
    // exact comparison thus shows that the stored id was sent and not the one from the record.
    expect(list.query.memberId).toBe('M0001');
  });

  test('delete: cancel sends nothing, a refusal keeps the car, confirm removes it and the add button returns', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, GARAGE);
    const dialog = page.locator('.van-dialog');
    await rows(page).nth(2).getByAltText('删除').click();
    await expect(dialog).toContainText('删除确认');
    await expect(dialog).toContainText('您是否确认删除当前车辆');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await sandbox.requests({ path: 'api/veh/delete' })).toHaveLength(0);

    // This refusal serves one request. The confirm below uses it up, and the confirm after that
    // reaches the sandbox's own delete, which removes the car.
    await sandbox.script('api/veh/delete', { body: { errorCode: 1, errorMsg: '车辆正在办理业务' } });
    await rows(page).nth(2).getByAltText('删除').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '车辆正在办理业务')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(rows(page)).toHaveCount(3);

    await rows(page).nth(2).getByAltText('删除').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(active(page).getByRole('button', { name: '添加新的爱车' })).toBeVisible();
    const sent = await sandbox.requests({ path: 'api/veh/delete' });
    expect(sent.at(-1)?.body).toMatchObject({ memberId: 'm0001' });
  });

  test('a tap on a car makes it the default and goes back; a refusal is reported and it still goes back', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, GARAGE);
    await rows(page).nth(2).locator('.garage__main').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(await defaultPlate(page)).toBe('豫B12345');

    await page.goto('/#/' + GARAGE);
    await expect(rows(page)).toHaveCount(3);
    await sandbox.script('api/veh/set/default', { body: { errorCode: 1, errorMsg: '设置默认车辆失败' } });
    // The first half left the third car as the default, so a refused change has to leave that
    // plate in place. The expected plate depends on the two halves running in this order.
    await rows(page).nth(1).locator('.garage__main').click();
    await expect(toast(page, '设置默认车辆失败')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/index/index');
    expect(await defaultPlate(page)).toBe('豫B12345');
  });

  test('the edit icon opens the brand picker for that car without making it the default', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, GARAGE);
    await rows(page).nth(1).getByAltText('编辑').click();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/addCars/selectBrand');
    const cars = (await (await page.request.get('/__sandbox/vehicles?phone=13800000001')).json()) as Array<{ id: number }>;
    // cars[1] is the record behind the second row, as the sandbox lists the cars in the order the
    // page shows them. The URL is decoded first because the Chinese text in it is percent-encoded.
    expect(decodeURIComponent(page.url())).toContain(`sourceFrom=车库&bindId=${cars[1].id}`);
    // No default request means that the tap on the icon did not also count as a tap on the car.
    expect(await sandbox.requests({ path: 'api/veh/set/default' })).toHaveLength(0);
  });

  test('no car: the empty notice and the add button; a failed list offers a retry', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    // This phone has no car, so the retry brings an empty list. That keeps the two states apart: a
    // failure offers a retry, an empty list the add button.
    await sandbox.script('api/veh/list', { status: 500 });
    await openRoute(page, GARAGE);
    await expect(active(page)).toContainText('车辆列表加载失败');
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(active(page)).toContainText('暂无车辆，请添加爱车~');
    await expect(active(page).getByRole('button', { name: '添加新的爱车' })).toBeVisible();
  });
});

test.describe('car-binding gift page', () => {
  test('shows the coupons with their faces and expiry lines, and the rules', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'car/pages/carGift/index');
    const cards = active(page).getByTestId('gift-coupon');
    // The four coupons cover the variants: days left, under 24 hours and a plain date for the
    // expiry; money off, a fixed amount and full cover for the face.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText('满100减20');
    await expect(cards.nth(0)).toContainText('剩5天到期');
    await expect(cards.nth(1)).toContainText('24小时内到期');
    await expect(cards.nth(2)).toContainText('定额券');
    await expect(cards.nth(2)).toContainText(/有效期至：\d{4}\/\d{2}\/\d{2}/);
    await expect(cards.nth(3)).toContainText('全额抵扣');
    await expect(cards.nth(3)).not.toContainText('￥');
    await expect(active(page).locator('.rich-text')).toContainText('活动规则');
    await expect(active(page).locator('.rich-text img')).toHaveAttribute('style', /max-width: ?100%/);
  });

  test('"一键绑车": the brand picker for a certified default car, the form of an uncertified one, the login without a token', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'car/pages/carGift/index');
    await expect(active(page).getByTestId('gift-coupon')).toHaveCount(4);
    await active(page).getByRole('button', { name: '一键绑车' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/addCars/selectBrand');
    expect(decodeURIComponent(page.url())).toContain('sourceFrom=首页&bindId=');

    // the uncertified car becomes the default; the gift page counts it when it shows again
    const cars = (await (await page.request.get('/__sandbox/vehicles?phone=13800000001')).json()) as Array<{ id: number; ext4: string }>;
    // The sandbox must hold a car with ext4 '3'; without one the next line throws.
    const uncertified = cars.find((c) => c.ext4 === '3')!;
    // Sent past the page with the token from the login, so the gift page cannot know of the change
    // until it asks for the list again.
    await page.request.post('/life/api/veh/set/default', { headers: { bs: token }, data: { id: uncertified.id, memberId: '' } });
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/carGift/index');
    // One list request came from opening the page and one from coming back. Waiting for the second
    // keeps the tap from acting on the earlier default, which would open the brand picker again.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/veh/list' })).length).toBe(2);
    await active(page).getByRole('button', { name: '一键绑车' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/addCars/carInfo');
    expect(decodeURIComponent(page.url())).toContain(`bindId=${uncertified.id}`);
  });

  test('not logged in: the gift still shows and the button opens the login dialog', async ({ page }) => {
    await openRoute(page, 'car/pages/carGift/index');
    await expect(active(page).getByTestId('gift-coupon')).toHaveCount(4);
    await active(page).getByRole('button', { name: '一键绑车' }).click();
    await expect(active(page).locator('.login-model')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'car/pages/carGift/index');
  });
});

test.describe('vehicle page', () => {
  test('lists the inspection stores and pages on at the bottom', async ({ page, sandbox }) => {
    await openRoute(page, 'car/pages/vehicle/index?curMenu=1');
    const cards = active(page).getByTestId('merchant-card');
    await expect(cards).toHaveCount(10);
    const [lookup] = await sandbox.requests({ path: 'api/arrive/type/code' });
    expect(lookup.body).toMatchObject({ type: 2, name: '预约审车' });
    // as a user scrolls: away from the bottom, then down to it
    const scroll = async () => {
      const box = active(page).locator('.rt-page__scroll');
      await box.evaluate((el) => el.scrollTo(0, 0));
      // Browsers report scrolling once per frame, so without a frame in between the two moves
      // would merge and the page would not see the trip to the top.
      await frames(page);
      // scrollHeight is read at the time of the call, so the target includes the cards added by
      // the page before. That is why the tests await the new card count before they scroll again.
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    };
    await scroll();
    await expect(cards).toHaveCount(20);
    await scroll();
    await expect(cards).toHaveCount(23);
    await expect(active(page)).toContainText('没有更多了');
    const searches = await sandbox.requests({ path: 'api/arrive/index' });
    expect(searches.map((r) => r.body.pageNum)).toEqual([1, 2, 3]);
    expect(searches[0].body).toMatchObject({ thirdCategoryId: '1191', categoryId: '', categoryId2: '', circle: '100', pageSize: 10 });
  });

  test('"跑腿代审" opens the errand goods, on sale', async ({ page }) => {
    await openRoute(page, 'car/pages/vehicle/index?curMenu=1');
    await active(page).getByRole('button', { name: '跑腿代审' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await expect(page).toHaveURL(/[?&]id=45823&skuId=1231137/);
    await expect(active(page).getByText('专人上门取送车 代办车辆年检')).toBeVisible();
    await expect(active(page)).not.toContainText('已下架');
  });

  test('a failed store page is asked again; the questions open one at a time', async ({ page, sandbox }) => {
    await sandbox.script('api/arrive/index', { status: 500 });
    await openRoute(page, 'car/pages/vehicle/index');
    await expect(active(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    await active(page).getByRole('button', { name: '重新加载' }).click();
    await expect(active(page).getByTestId('merchant-card')).toHaveCount(10);

    await active(page).getByRole('button', { name: '常见问题' }).click();
    const faq = active(page).getByTestId('faq-row');
    await expect(faq).toHaveCount(5);
    // The first question is open without a tap. Opening the third closes it, and tapping the third
    // again closes that one too, leaving no answer open.
    await expect(faq.nth(0)).toContainText('机动车行驶证原件');
    await faq.nth(2).locator('.veh__q-head').click();
    await expect(faq.nth(2)).toContainText('联系门店改期');
    await expect(faq.nth(0)).not.toContainText('机动车行驶证原件');
    await faq.nth(2).locator('.veh__q-head').click();
    await expect(active(page).locator('.veh__q-body')).toHaveCount(0);
  });
});
