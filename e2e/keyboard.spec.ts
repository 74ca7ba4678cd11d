/**
 * The roads a keyboard walks alone: Tab to reach a control, Enter or Space to use it, from the first
 * page on, with no tap or click of the mouse.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';

const active = (page: Page) => page.locator('.rt-page--active');
/**
 * Reads the attribute once and does not wait for a certain value, so callers wrap it in
 * expect.poll while a navigation is under way.
 */
const route = (page: Page) => active(page).getAttribute('data-route');

/** Presses Tab until the control has the focus; fails when it is not among the next stops. */
async function tabTo(page: Page, control: Locator, stops = 80): Promise<void> {
  // The walk below does not wait for anything, so the control has to be on the page before the
  // first Tab.
  await expect(control).toBeVisible();
  for (let i = 0; i < stops; i++) {
    // Tab comes before the check, so a control that already has the focus is found only after a
    // full round. The limit of 80 stops ends the walk when the control cannot be reached.
    await page.keyboard.press('Tab');
    // The control itself must hold the focus; a focused element inside it does not count.
    if (await control.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${String(control)} is not reached with Tab`);
}

/** Reaches the control with Tab and uses it with the key. */
async function press(page: Page, control: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, control);
  await page.keyboard.press(key);
}

/** The focus mark is drawn: a control reached from the keyboard shows an outline. */
async function focusShows(control: Locator): Promise<void> {
  const outline = await control.evaluate((el) => {
    const s = getComputedStyle(el);
    // The computed width is text such as "2px"; parseFloat makes it the number 2.
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
  expect(outline.style).not.toBe('none');
  expect(outline.width).toBeGreaterThan(0);
}

test.describe('by keyboard alone', () => {
  test('goods detail: a SKU chosen, into the bag, the bag checked out, the channel changed, "去支付"', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=1001');

    // the chosen SKU row opens the chooser; a value is picked with Space
    const chosen = active(page).getByRole('button', { name: /^已选/ });
    await press(page, chosen);
    const chooser = page.getByTestId('sku-chooser');
    await expect(chooser).toBeVisible();
    // A value neither chosen nor disabled, so that picking it really changes the SKU.
    const other = chooser.locator('.chooser__value:not(.is-current):not(.is-disabled)').first();
    // The name is taken now because the locator above leaves out the current value: once this one
    // is chosen, it would resolve to a different button. The later checks find it by name.
    const name = (await other.textContent())!.trim();
    // Walked and pressed in separate steps, unlike press, because the outline has to be looked at
    // while the control has the focus and before the key is used.
    await tabTo(page, other);
    await focusShows(other);
    await page.keyboard.press('Space');
    await expect(chooser.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await press(page, chooser.getByRole('button', { name: '加入购物车' }));
    // The request leaves some time after the key, hence the poll; exactly one edit may go out for
    // one press.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/goods/shoppingCart/edit' })).length).toBe(1);
    await expect(chooser).toBeHidden();

    // the bag
    await press(page, active(page).getByTestId('bag-button'));
    await expect.poll(() => route(page)).toBe('mall/pages/shoppingCarPage');
    // The value picked in the chooser must show in the bag, not merely some line.
    await expect(active(page).getByTestId('bag-line').filter({ hasText: name })).toBeVisible();
    await press(page, active(page).getByRole('button', { name: '结算' }));
    await expect.poll(() => route(page)).toBe('mall/pages/addOrder');

    // the order confirmation, then the payment sheet
    await press(page, active(page).getByTestId('pay-bar').getByRole('button', { name: '立即购买' }));
    const sheet = page.locator('.pay-model');
    await expect(sheet.getByText('确认支付')).toBeVisible();
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    // Alipay must not be chosen beforehand, or the Space below would prove nothing.
    await expect(sheet.locator('.pay-model__row.is-chosen')).not.toContainText('支付宝');
    const alipay = sheet.getByRole('radio', { name: /支付宝/ });
    await tabTo(page, alipay);
    await focusShows(alipay);
    await page.keyboard.press('Space');
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(1);
    await press(page, sheet.getByRole('button', { name: '去支付' }));
    // The whole list is compared, so a second prepay request would fail as well as a wrong
    // channel.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/yunPay/prepay' })).map((r) => r.body.payChannelCode)).toEqual(['05001059']);
  });

  test('order list: an order opened with Enter, and back', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=9');
    const first = active(page).getByTestId('order-row').first();
    const link = first.getByRole('link').first();
    // Drops whatever stands before the first digit, leaving the bare number to look for on the
    // detail page and again in the list.
    const orderNo = ((await first.locator('.row__no').textContent()) ?? '').replace(/^\D+/, '').trim();
    await tabTo(page, link);
    await focusShows(link);
    await page.keyboard.press('Enter');
    await expect.poll(() => route(page)).toBe('pages/order/orderDetail');
    await expect(active(page)).toContainText(orderNo);

    // Either kind of back control will do, and the first in document order is taken. The active
    // class is repeated in both halves because a comma starts a new selector.
    await press(page, page.locator('.rt-page--active .rt-title__back, .rt-page--active [aria-label="返回"]').first());
    await expect.poll(() => route(page)).toBe('pages/order/order');
    await expect(active(page).getByTestId('order-row').first()).toContainText(orderNo);
  });

  test('the date wheel: one Tab stop a column, the arrow keys turn it, "确定" takes the day', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // The page takes its input as JSON in the query, so it has to be encoded to survive the
    // address.
    await openRoute(page, 'car/pages/addCars/manualAddCar?info=' + encodeURIComponent(JSON.stringify({ bindId: '', sourceFrom: '车库', seriesId: '90001' })));
    const line = active(page).getByTestId('date-line');
    await press(page, line);
    const picker = page.getByRole('dialog', { name: '请选择车辆注册日期' });
    await expect(picker).toBeVisible();
    const chosen = picker.locator('.van-picker-column__item--selected');
    const today = new Date();
    const year = today.getFullYear();
    // An array asks for exactly three chosen options in this order, one a column. Months count
    // from 0 in Date, hence the + 1.
    await expect(chosen).toHaveText([`${year}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]);
    // cancel, confirm, then the three columns, each at its chosen option, and round again
    const stops: string[] = [];
    // Five stops make the ring, and the sixth Tab lands on the first one again, which shows that
    // the focus stays inside the dialog. The first Tab reaches "确定", so the walk begins from "取消".
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => (document.activeElement?.textContent ?? '').trim()));
    }
    expect(stops).toEqual(['确定', `${year}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`, '取消', '确定']);

    // A locator is resolved anew at each use, so after a turn of the wheel it means the newly
    // chosen year and no longer the one first found.
    const yearNow = chosen.first();
    await tabTo(page, yearNow);
    await focusShows(yearNow);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // Two presses up go two years back, and the focus has to move along with the chosen option or
    // the next key would be lost.
    await expect(chosen.first()).toHaveText(`${year - 2}年`);
    await expect(chosen.first()).toBeFocused();
    await page.keyboard.press('End');
    await expect(chosen.first()).toHaveText(`${year}年`);
    // The current year is the last option, so a further press down leaves it as it is; the wheel
    // does not go round.
    await page.keyboard.press('ArrowDown');
    await expect(chosen.first()).toHaveText(`${year}年`);
    await page.keyboard.press('Home');
    await expect(chosen.first()).toHaveText('1990年');
    await page.keyboard.press('ArrowDown');
    await expect(chosen.first()).toHaveText('1991年');
    await press(page, picker.getByRole('button', { name: '确定' }));
    await expect(picker).toBeHidden();
    // Only the year was turned, so the month and the day stay those of today, padded to two
    // digits: on 5 March the line reads 1991-03-05.
    await expect(line).toContainText(`1991-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`);
  });
});
