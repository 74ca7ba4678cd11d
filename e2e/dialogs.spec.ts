/*
 * Browser tests of how modal layers treat the focus, the keyboard and a quick second tap. A table
 * of cases, each a route with functions that find the opener, the layer and its closing control,
 * feeds one shared test body; separate tests then walk the login by keyboard and replay double
 * taps at fixed screen points. State is read from the DOM (focus, inert ancestors, the active
 * route), and the sandbox's record of requests shows whether an action ran once, or not at all.
 * Where an account is needed, signing in comes before the route is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor, stopsMoving } from './waits';

/**
 * The locator is resolved anew at each use, so after a navigation the same call points at
 * whichever page is active by then.
 */
const active = (page: Page): Locator => page.locator('.rt-page--active');
/**
 * `hasText` matches a substring, so an order number that is part of another one on the list would
 * yield two rows, and a click on their button would fail as ambiguous.
 */
const orderRow = (page: Page, orderNo: string): Locator => active(page).getByTestId('order-row').filter({ hasText: orderNo });
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

/** whether the focus is inside the element */
const holdsFocus = (el: Locator): Promise<boolean> => el.evaluate((e) => e.contains(document.activeElement));
/** whether the element lies in an inert part of the page: no tap, no Tab and no screen reader reaches it */
const inert = (el: Locator): Promise<boolean> => el.evaluate((e) => !!e.closest('[inert]'));
/** the controls on screen, outside the inert part, that carry no name */
const unnamed = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button,a[href],[role="button"],[role="link"],[role="radio"],[role="checkbox"]'))
      .filter((e) => !e.closest('[inert],[aria-hidden="true"]') && e.getClientRects().length > 0)
      .filter((e) => {
        const labelled = e.getAttribute('aria-labelledby');
        const label = e.getAttribute('aria-label') || (labelled && document.getElementById(labelled)?.textContent);
        const alt = Array.from(e.querySelectorAll('img')).some((i) => i.alt.trim());
        return !(label || '').trim() && !(e.textContent ?? '').trim() && !alt && !(e as HTMLImageElement).alt;
      })
      .map((e) => e.outerHTML.slice(0, 120)),
  );

/**
 * The locators are functions of the page because the table is built while the spec loads, before a
 * page exists. An entry needs `opener` or `behind`: the test falls back to `behind!`, and the
 * compiler does not notice when both are missing.
 */
interface Case {
  name: string;
  phone?: string;
  route: string;
  /** the control that opens the layer; none for a layer that comes up with its page */
  opener?: (page: Page) => Locator;
  /** for a layer without an opener: a control of the page behind it */
  behind?: (page: Page) => Locator;
  /**
   * The entries look the layer up from the whole page, by dialog role and accessible name, so a
   * layer that loses its role or its name fails here as not found.
   */
  layer: (page: Page) => Locator;
  /** a tap outside closes it, and so does Escape */
  escapes: boolean;
  /** the control that closes it */
  close: (layer: Locator) => Locator;
}

const CASES: Case[] = [
  {
    name: 'the login dialog',
    route: 'activity/pages/dragonBoat',
    opener: (page) => active(page).getByRole('button', { name: '我的订单' }),
    layer: (page) => page.getByRole('dialog', { name: '欢迎进入驿路星' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '关闭' }),
  },
  {
    name: "an order action's confirm dialog",
    phone: '13800000001',
    route: 'pages/order/order?orderState=3',
    opener: (page) => orderRow(page, 'SO1015').getByRole('button', { name: '取消订单' }),
    layer: (page) => page.getByRole('dialog', { name: '提示' }),
    escapes: false,
    // This is the button that declines, so the dialog closes without confirming the cancellation.
    close: (layer) => layer.getByRole('button', { name: '我再想想' }),
  },
  {
    name: 'the payment sheet',
    phone: '13800000001',
    route: 'pages/order/order?orderState=3',
    opener: (page) => orderRow(page, 'SO1015').getByRole('button', { name: '立即支付' }),
    layer: (page) => page.getByRole('dialog', { name: '确认支付' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '去支付' }),
  },
  {
    name: 'the SKU chooser',
    route: 'pages/goodsInfo/goodsInfo?id=1001',
    // The layer has a button of the same name, so the opener is sought in the footer; by name
    // alone the locator would match two buttons as soon as the chooser is open.
    opener: (page) => page.getByTestId('footer').getByRole('button', { name: '加入购物车' }),
    layer: (page) => page.getByRole('dialog', { name: '选择规格' }),
    escapes: true,
    close: (layer) => layer.getByRole('button', { name: '加入购物车' }),
  },
  {
    name: 'the modal of a write-off',
    phone: '13800000001',
    route: 'pages/order/orderDetail?orderNo=SO1003&vStore=S0302',
    opener: (page) => active(page).getByRole('button', { name: '确定核销' }),
    layer: (page) => page.getByRole('dialog', { name: '使用确定' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '取消' }),
  },
  {
    name: 'the city sheet',
    phone: '13800000001',
    route: 'vip/pages/vipCenter',
    opener: (page) => active(page).locator('.vip-center__city'),
    layer: (page) => page.getByRole('dialog', { name: '选择城市' }),
    escapes: true,
    close: (layer) => layer.getByRole('radio').first(),
  },
  {
    name: 'the date picker',
    phone: '13800000001',
    route: 'car/pages/addCars/manualAddCar?info=' + encodeURIComponent(JSON.stringify({ bindId: '', sourceFrom: '车库', seriesId: '90001' })),
    opener: (page) => active(page).getByTestId('date-line'),
    layer: (page) => page.getByRole('dialog', { name: '请选择车辆注册日期' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '取消' }),
  },
  {
    name: "the car home's pop-up advert",
    phone: '13800000001',
    route: 'pages/index/index',
    // Nothing is pressed for this case. The button serves as a probe: it must be inert while the
    // advert is up and reachable again once it is closed.
    behind: (page) => active(page).getByRole('button', { name: '我的车库' }),
    layer: (page) => page.getByRole('dialog', { name: '精致洗车 限时特惠' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '关闭' }),
  },
  {
    name: "the bank campaign's statement",
    route: 'pages/abcActivity/abcActivity',
    behind: (page) => active(page).getByRole('button', { name: '活动规则' }),
    layer: (page) => page.getByRole('dialog', { name: '服务声明' }),
    escapes: false,
    close: (layer) => layer.getByRole('button', { name: '确定' }),
  },
  {
    name: 'the code of a goods to share',
    phone: '13800000001',
    route: 'distribution/pages/extensionShare?goodsId=5001&itemType=5&saveMoney=30',
    opener: (page) => active(page).getByRole('button', { name: '二维码' }),
    layer: (page) => page.getByRole('dialog', { name: '商品二维码' }),
    escapes: true,
    close: (layer) => layer.getByRole('button', { name: '关闭' }),
  },
  {
    name: 'the role chooser of the distribution centre',
    phone: '13800000001',
    route: 'distribution/pages/distributionSelf',
    opener: (page) => active(page).getByRole('button', { name: '邀请站长/加油员' }),
    layer: (page) => page.getByRole('dialog', { name: '请选择邀请角色' }),
    escapes: true,
    close: (layer) => layer.getByRole('button', { name: '关闭' }),
  },
];

test.describe('dialogs and sheets', () => {
  // One test is registered per entry, and its title is built from `name`. Names have to differ,
  // since Playwright refuses two tests with the same title in one file.
  for (const c of CASES) {
    test(`${c.name}: the focus goes in, stays in and comes back; the page behind is inert; Escape ${c.escapes ? 'closes it' : 'leaves it'}`, async ({
      page,
      sandbox,
    }) => {
      // An entry without a phone runs signed out. The login dialog depends on that: its opener
      // asks for a login because there is no account.
      if (c.phone) await loginAs(page, sandbox, c.phone);
      await openRoute(page, c.route);
      const opener = c.opener?.(page) ?? c.behind!(page);
      if (c.opener) {
        // The layer is opened from the keyboard so that the focus is known to sit on the opener at
        // that moment; the check at the end expects it back in the same place.
        await opener.focus();
        await page.keyboard.press('Enter');
      }
      const layer = c.layer(page);
      await expect(layer).toBeVisible();
      await expect(layer).toHaveAttribute('aria-modal', 'true');
      // Polled, because the focus may move in a little after the layer becomes visible. The two
      // inert checks below read the page just once and so come after this wait.
      await expect.poll(() => holdsFocus(layer)).toBe(true);
      expect(await inert(opener)).toBe(true);
      // If the layer were a descendant of the inert part, its own controls could not take the
      // focus either.
      expect(await inert(layer)).toBe(false);
      // what a screen reader finds (the layer, and the mask that closes it) has a name
      expect(await unnamed(page)).toEqual([]);

      // Counts the elements that Tab may stop at. An element that matches several of the selectors
      // counts once; one that matches but is hidden merely adds a key press to the loops below.
      const stops = await layer.evaluate((e) => e.querySelectorAll('a[href],button:not([disabled]),input:not([disabled]),[tabindex="0"]').length);
      for (const shift of [false, true]) {
        // The bound is inclusive, so there is one press more than there are stops: with 3 stops
        // Tab is pressed 4 times, which passes the end wherever the focus began. A layer with no
        // stops still gets one press in each direction.
        for (let i = 0; i <= stops; i++) {
          await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
          expect(await holdsFocus(layer), `${shift ? 'Shift+Tab' : 'Tab'} ${i + 1}`).toBe(true);
        }
      }

      await page.keyboard.press('Escape');
      if (c.escapes) {
        // `toBeHidden` accepts both a layer that is removed and one that stays in the DOM unseen,
        // so the cases may differ in how they close.
        await expect(layer).toBeHidden();
      } else {
        await expect(layer).toBeVisible();
        // Escape had to leave this layer open, so it is closed with Enter on its own control. The
        // mouse stays out of it, and the return of the focus is tested for a keyboard user here
        // too.
        await c.close(layer).focus();
        await page.keyboard.press('Enter');
        await expect(layer).toBeHidden();
      }
      // A layer that came up with its page has no opener to give the focus back to; for it the
      // test asks just that the page behind is reachable again.
      if (c.opener) await expect(opener).toBeFocused();
      expect(await inert(opener)).toBe(false);
    });
  }

  // A native button answers both keys by itself, whereas another element with the role of a button
  // needs handling for each of them, so the closing key is tried both ways.
  test('a close mark drawn as a picture closes its layer with Space as with Enter', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'distribution/pages/extensionShare?goodsId=5001&itemType=5&saveMoney=30');
    const opener = active(page).getByRole('button', { name: '二维码' });
    const layer = page.getByRole('dialog', { name: '商品二维码' });
    for (const key of ['Space', 'Enter']) {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(layer).toBeVisible();
      await layer.getByRole('button', { name: '关闭' }).focus();
      await page.keyboard.press(key);
      // Waiting for the layer to leave the DOM keeps the next round honest: its visibility check
      // cannot be met by the layer of the round before. The key is passed as the message, so a
      // failure tells which one did not work.
      await expect(layer, key).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });

  test('the login road by keyboard alone, the focus held in the dialog', async ({ page, sandbox }) => {
    const phone = '13800000002';
    await openRoute(page, 'activity/pages/dragonBoat');
    const orders = active(page).getByRole('button', { name: '我的订单' });
    await orders.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '欢迎进入驿路星' });
    // Presses a key and waits until the expected control has the focus, so the next key cannot go
    // out while the focus is still on its way. The calls below therefore spell out the tab order
    // of the dialog, step by step.
    const key = async (k: string, focused: Locator) => {
      await page.keyboard.press(k);
      await expect(focused).toBeFocused();
    };
    // The walk starts here: the first Tab leads to the phone field only if the focus begins on the
    // close button.
    await expect(dialog.getByRole('button', { name: '关闭' })).toBeFocused();
    await key('Tab', dialog.getByPlaceholder('请输入手机号'));
    await page.keyboard.type(phone);
    await key('Tab', dialog.getByPlaceholder('请输入验证码'));
    await key('Tab', dialog.getByRole('button', { name: '获取验证码' }));
    await page.keyboard.press('Enter');
    // The code is there only after the request has reached the sandbox, so it is polled until it
    // reads as four digits; typing it at once could enter something else.
    await expect.poll(() => sandbox.sms(phone)).toMatch(/^\d{4}$/);
    await key('Shift+Tab', dialog.getByPlaceholder('请输入验证码'));
    await page.keyboard.type(await sandbox.sms(phone));
    // Found by class this time, because the name the button had before sending need not hold
    // afterwards. It also has to stay focusable after sending, or Tab would go straight on to the
    // checkbox.
    await key('Tab', dialog.locator('.login-model__send'));
    await key('Tab', dialog.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await key('Tab', dialog.getByRole('link', { name: '《用户协议》' }));
    await key('Tab', dialog.getByRole('link', { name: '《隐私政策》' }));
    const submit = dialog.getByRole('button', { name: '登录/注册账号' });
    await key('Tab', submit);
    // past the last control the focus wraps to the first, and back
    await key('Tab', dialog.getByRole('button', { name: '关闭' }));
    await key('Shift+Tab', submit);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(orders).toBeFocused();
    expect(await inert(orders)).toBe(false);
    // The same key on the same button now leads to the orders instead of the dialog, which shows
    // that the login took effect without a reload.
    await page.keyboard.press('Enter');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
  });
});

test.describe('a second tap does not land on what the first one uncovered or brought up', () => {
  // `orderState` picks the list that holds the order, `done` is the toast of a success, and `path`
  // is the request that is counted at the end.
  const confirms: Array<{ name: string; orderState: string; orderNo: string; action: string; done: string; path: string }> = [
    { name: 'the cancel dialog', orderState: '3', orderNo: 'SO1015', action: '取消订单', done: '取消成功', path: 'api/order/cancel' },
    { name: 'the revoke dialog of an after-sale', orderState: '100', orderNo: 'SO1011', action: '撤销申请', done: '撤销成功', path: 'api/order/refund/revoke' },
  ];
  for (const c of confirms) {
    test(`a double tap on "确定" of ${c.name} acts once and opens no order row under it`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      await openRoute(page, `pages/order/order?orderState=${c.orderState}`);
      await orderRow(page, c.orderNo).getByRole('button', { name: c.action }).click();
      const dialog = page.getByRole('dialog', { name: '提示' });
      const yes = dialog.getByRole('button', { name: '确定' });
      // Measured before the click, since a dialog that has gone has no box. The point is the
      // middle of the button: a left edge of 100 and a width of 80 give x = 140.
      const box = (await yes.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await yes.click();
      // the second tap of the double tap comes the moment the dialog has gone from under the finger
      await page.waitForFunction(() => !document.querySelector('.confirm'), undefined, { polling: 'raf' });
      // A click at bare coordinates hits whatever lies there now. A locator's click would wait for
      // the button, which no longer exists, and so could not play the second tap.
      await page.mouse.click(x, y);
      await expect(toast(page, c.done)).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
      // The check above can pass before a late navigation begins; this longer look catches an
      // order page that opens a moment after the tap.
      await holdsFor(500, async () => expect(await active(page).getAttribute('data-route')).toBe('pages/order/order'));
      // None would mean that the first tap was lost, two that the second one got through as well.
      expect(await sandbox.requests({ path: c.path })).toHaveLength(1);
    });
  }

  test('a double tap on "立即领取" of a car-care coupon opens its sheet and claims nothing through it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'vip/pages/welfareTips/welfareBag');
    const claim = active(page).locator('.group__item', { hasText: '精洗5元券' }).getByRole('button', { name: '立即领取' });
    await claim.scrollIntoViewIfNeeded();
    // The taps below go to fixed viewport coordinates without Playwright's own checks, so the
    // button has to be in view and at rest before it is measured.
    await stopsMoving(claim);
    const box = (await claim.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    // the second tap comes the moment the sheet is up, its "确认领取" under the finger
    const sheet = page.getByTestId('claim-sheet');
    const submit = sheet.getByRole('button', { name: '确认领取' });
    await page.waitForFunction(() => !!document.querySelector('[data-testid=claim-sheet] .sheet__submit'), undefined, { polling: 'raf' });
    // The wait above asks just for the button to exist. Waiting until it is visible and still
    // would let time pass, and the tap would no longer be the quick second one.
    await page.touchscreen.tap(x, y);
    const at = (await submit.boundingBox())!;
    // Checks the test's own premise: with a button from y = 600 to 644, a tap at 620 lies on it
    // and one at 650 does not. If the layout moved the button away, the absence of a request would
    // prove nothing.
    expect(x >= at.x && x <= at.x + at.width && y >= at.y && y <= at.y + at.height, "the sheet's button lies under the finger").toBe(true);
    await holdsFor(500, async () => expect(await sandbox.requests({ path: 'api/member/receive/carlife/coupon' })).toHaveLength(0));
    await expect(sheet).toBeVisible();
    // A later, deliberate click has to claim the coupon, so ignoring the early tap must not leave
    // the button dead.
    await submit.click();
    await expect(toast(page, '领取成功')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/member/receive/carlife/coupon' })).toHaveLength(1);
  });
});
