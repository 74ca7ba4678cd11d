/*
 * Drives the order pages in a browser with Playwright, from the order list through detail,
 * write-off, parcels and after-sale to orders made at checkout. Most tests log in, open a route
 * directly by its hash path, act on what a user would see, and then compare the screen with the
 * requests the sandbox recorded. The sandbox also supplies the seeded orders (numbers such as
 * SO1001) and can be scripted to answer one path differently, which has to happen before the step
 * that sends the request. Page state is read through the small locator helpers at the top, and
 * steps that tap after a toast first wait until it stops blocking taps.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute, storeToken } from './fixtures';
import { frames, holdsFor } from './waits';
import { checkOutOneWash } from './roads';

/**
 * Locators are resolved anew at each use, so after a navigation this means the page that is active
 * then. Scoping to it keeps equal texts or buttons in other pages of the DOM from matching.
 */
const active = (page: Page) => page.locator('.rt-page--active');
const rows = (page: Page) => active(page).getByTestId('order-row');
/**
 * hasText matches a substring, so an order number that is the beginning of another one would
 * select both rows. The order numbers used here have equal length within their series, which
 * avoids that.
 */
const row = (page: Page, orderNo: string) => rows(page).filter({ hasText: orderNo });
/**
 * Looks in the whole document, not in the active page, and accepts a toast that merely contains
 * the text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);
const dialog = (page: Page) => page.locator('.confirm');
const paySheet = (page: Page) => page.locator('.pay-model');

/** Scrolls up a little and then to the end, as a finger does, so the page sees the bottom reached anew. */
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = active(page).locator('.rt-page__scroll');
  // Stops 400 px short of the end. With a scroll height of 2000 and a visible height of 600 that
  // is 1000; on a short page the result would be negative and is held at 0.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  // Browsers report scrolling at most once per rendered frame. Without a wait here both jumps
  // could fall into one frame, and the page would see just the final position, with no arrival at
  // the bottom.
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Waits for the body to lose the class that Vant sets while a toast blocks taps. It returns at
 * once when the class is absent, so call it after the toast has been seen; called earlier, it
 * would pass before the toast appears.
 */
async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
}

/** A picture of the given size drawn in the page, as PNG bytes. */
async function picture(page: Page, w: number, h: number, noise: boolean): Promise<Buffer> {
  // The callback runs in the browser and cannot see variables of the test, so the sizes and the
  // flag go in as an argument. The result has to be serialisable too, which is why the picture
  // comes back as base64 text and becomes a Buffer only here.
  const data = await page.evaluate(
    ({ w, h, noise }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      if (noise) {
        const img = ctx.createImageData(w, h);
        // Computed bytes instead of random ones, so each run draws the same picture. The values
        // lie between 0 and 250: i = 1 gives 70, 2 gives 140, 3 gives 210, and 4 wraps round to
        // 29. The fourth byte of a pixel is its alpha, so the pixels are not opaque.
        for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) % 251;
        ctx.putImageData(img, 0, 0);
      } else {
        ctx.fillStyle = '#3a8';
        ctx.fillRect(0, 0, w, h);
      }
      // A data URL is a header, a comma and the base64 text. Base64 contains no comma, so the
      // second part is the complete picture.
      return c.toDataURL('image/png').split(',')[1];
    },
    { w, h, noise },
  );
  return Buffer.from(data, 'base64');
}

test.describe('order list', () => {
  test('the tabs list their states and page on by ten', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=9');
    // The counts 10, 20 and 23 are two full pages and a last one of three. Each count is awaited
    // before the next scroll, so a page has arrived before another is asked for.
    await expect(rows(page)).toHaveCount(10);
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(23);
    await expect(active(page).locator('.list-footer')).toHaveText('没有更多了');
    const asked = (await sandbox.requests({ path: 'api/order/list' })).map((r) => r.query.pageNum);
    // Only the last three requests are compared, so earlier list requests do not matter. A fourth
    // page asked for after the short third one would shift the slice to 2, 3, 4 and fail. Query
    // values are recorded as text, hence the quotes.
    expect(asked.slice(-3)).toEqual(['1', '2', '3']);

    for (const [tab, state] of [
      ['待付款', '待付款'],
      ['待发货', '待发货'],
      ['待使用', '待使用'],
      ['已发货', '已发货'],
      ['已完成', '已完成'],
    ]) {
      await active(page).getByRole('tab', { name: tab }).click();
      await expect(active(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // every() is true for an empty array, so a visible row is required before the states are
      // collected. allTextContents does not wait by itself.
      await expect(rows(page).first()).toBeVisible();
      const texts = await rows(page).locator('.row__state').allTextContents();
      // The tab 待使用 holds two states: its own and 已开通. The other tabs must show exactly the state
      // they are named after.
      expect(texts.every((t) => t.trim() === state || (tab === '待使用' && t.trim() === '已开通'))).toBe(true);
    }
    await active(page).getByRole('tab', { name: '退款售后' }).click();
    await expect(row(page, 'SO1011')).toContainText('服务单号：SO1011');
    await expect(row(page, 'SO1011')).toContainText('待处理');
    await expect(row(page, 'SO1012').getByRole('button', { name: '重新申请' })).toBeVisible();
  });

  test('without a token and without a tab nothing is asked and the empty notice shows', async ({ page, sandbox }) => {
    await openRoute(page, 'pages/order/order');
    await expect(active(page).getByText('暂无订单~')).toBeVisible();
    // A single look proves little about something that must not happen, since the dialog or a
    // request could come late. The check therefore has to hold for 1300 ms, and it uses count()
    // because that reads the present state without waiting for a better one.
    await holdsFor(1300, async () => {
      expect(await page.getByRole('dialog', { name: '欢迎进入驿路星' }).count()).toBe(0);
      expect(await sandbox.requests({ path: 'api/order/list' })).toHaveLength(0);
    });
  });

  test('a write-off store code goes with the first page and the detail links, and the first tab switch drops it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=1&vStore=S0301');
    await expect(rows(page)).toHaveCount(1);
    const first = await sandbox.requests({ path: 'api/order/list' });
    // orderState=1 in the route becomes type 1 in the request, and vStore becomes storeCode.
    // Checking all recorded list requests shows that none went out without the code.
    expect(first.every((r) => r.query.storeCode === 'S0301' && r.query.type === '1')).toBe(true);
    await row(page, 'SO1003').locator('.row__one').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
    // The store code has to travel in the link: the write-off button expected next depends on it.
    expect(new URL(page.url()).hash).toContain('&vStore=S0301');
    await expect(active(page).getByRole('button', { name: '确定核销' })).toBeVisible();
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order');
    await active(page).getByRole('tab', { name: '待发货' }).click();
    await expect(rows(page).first()).toBeVisible();
    // Read after going back and switching tabs, so the last recorded request belongs to the new
    // tab.
    const last = (await sandbox.requests({ path: 'api/order/list' })).pop();
    // The code is sent as an empty string, not left out; toMatchObject would fail if the key were
    // missing. Type 4 is the tab 待发货.
    expect(last?.query).toMatchObject({ type: '4', storeCode: '' });
  });

  test('cancelling an unpaid order, confirming a receipt and revoking an after-sale move the orders', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=3');
    await row(page, 'SO1015').getByRole('button', { name: '取消订单' }).click();
    await expect(dialog(page)).toContainText('订单还未付款，确定取消吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '取消成功')).toBeVisible();
    // The cancelled order is no longer unpaid, so it has to leave this tab. It is looked for again
    // on the tab of all orders at the end of the test.
    await expect(row(page, 'SO1015')).toHaveCount(0);
    expect((await sandbox.requests({ path: 'api/order/cancel' }))[0].body).toMatchObject({ orderNo: 'SO1015' });

    await noToast(page);
    await active(page).getByRole('tab', { name: '已发货' }).click();
    await row(page, 'SO1007').getByRole('button', { name: '确认收货' }).click();
    await expect(dialog(page)).toContainText('我已收到货，确认收货完成');
    // The first round declines the dialog. The second round can succeed only if declining left the
    // order, and its button, unchanged.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await row(page, 'SO1007').getByRole('button', { name: '确认收货' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '确认收货成功')).toBeVisible();
    await expect(row(page, 'SO1007')).toHaveCount(0);

    await noToast(page);
    await active(page).getByRole('tab', { name: '退款售后' }).click();
    await row(page, 'SO1011').getByRole('button', { name: '撤销申请' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '撤销成功')).toBeVisible();
    // Unlike the two orders before, a revoked after-sale stays on its tab: the row changes its
    // state and offers a new application.
    await expect(row(page, 'SO1011')).toContainText('已撤销');
    await expect(row(page, 'SO1011').getByRole('button', { name: '重新申请' })).toBeVisible();

    await noToast(page);
    await active(page).getByRole('tab', { name: ' 全部' }).click();
    await expect(row(page, 'SO1015')).toContainText('已取消');
  });

  test('a refused cancel shows the message and the dialog closes', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=3');
    // Scripted after the list has loaded and before the click, so the refusal meets the cancel
    // request. It comes as an error code in the answer's body, and its message is what the toast
    // must show.
    await sandbox.script('api/order/cancel', { body: { errorCode: 30501, errorMsg: '订单已支付或已关闭，无法取消' } });
    await row(page, 'SO1015').getByRole('button', { name: '取消订单' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '订单已支付或已关闭，无法取消')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // A refused cancel must not remove the row, in contrast to a successful one.
    await expect(row(page, 'SO1015')).toBeVisible();
  });

  test('paying an unpaid order from the list returns to its tab and leaves the bag as it was', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    // Puts one item in the bag through the API, with the same token as the page. Only a bag with
    // something in it can show that paying for a listed order leaves it alone.
    await page.request.post('/life/api/goods/shoppingCart/edit', {
      headers: { bs: token },
      data: { muchCode: 'M01', storeCode: 'S0101', skuId: 100101, spuId: 1001, handleType: 'add', goodsNum: 1 },
    });
    await openRoute(page, 'pages/order/order?orderState=3');
    await row(page, 'SO1015').getByRole('button', { name: '立即支付' }).click();
    await expect(paySheet(page)).toContainText('¥136');
    const channels = await sandbox.requests({ path: 'api/pay/channel/list' });
    // The last request is the one for the sheet just opened. It must name the goods of the order,
    // not sku 100101 from the bag.
    expect(channels[channels.length - 1].body).toMatchObject({ skuIds: ['300101'] });
    await paySheet(page).getByText('去支付').click();
    // The payment runs in two nested frames with the same class: the outer one holds the way back
    // to the app, the inner one the confirmation. Each text must be sought in its own frame, and
    // the outer frame is needed again after paying.
    const mp = page.frameLocator('iframe.wechat-handover');
    const pay = mp.frameLocator('iframe.wechat-handover');
    await pay.getByText('确认支付', { exact: true }).click();
    await mp.getByText('返回驿路星APP', { exact: true }).click();
    await expect(page.locator('iframe.wechat-handover')).toHaveCount(0);
    // The hash changes some time after the frame closes, so it is polled. orderState=1 is the tab
    // 待使用, where the order belongs once paid, though it was opened from tab 3.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/order?orderState=1&fromPage=');
    await expect(active(page).getByRole('tab', { name: '待使用' })).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, 'SO1015')).toContainText('待使用');
    const cart = (await (await page.request.get('/life/api/goods/cart/0', { headers: { bs: token } })).json()) as { data: unknown };
    expect(JSON.stringify(cart.data)).toContain('100101');
    // The one recorded edit is the request this test made itself to fill the bag, so paying added
    // none.
    expect(await sandbox.requests({ path: 'api/goods/shoppingCart/edit' })).toHaveLength(1);
  });

  test('an unpaid order of amount 0 opens no payment sheet', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // Replaces the list with a single order whose amount is 0. The row still shows its pay button,
    // so the click below really tests what happens for that amount.
    await sandbox.script(
      'api/order/list',
      { body: { errorCode: 0, data: [{ orderNo: 'Z1', orderStatus: 101, orderBusinessType: 6, createTime: 't', actualPrice: 0, goodsList: [] }] } },
      5,
    );
    await openRoute(page, 'pages/order/order?orderState=3');
    await row(page, 'Z1').getByRole('button', { name: '立即支付' }).click();
    // Held for a while, because a sheet that opens with a delay would slip past a single count.
    await holdsFor(300, async () => expect(await paySheet(page).count()).toBe(0));
  });

  test('parcels: several open the list, whose second card opens the second track', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=5');
    await row(page, 'SO1008').getByRole('button', { name: '查看物流' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/logisticsList');
    const cards = active(page).getByTestId('parcel');
    await expect(cards).toHaveCount(2);
    // Pictures and pieces are counted separately: the strip shows five pictures while the text
    // speaks of nine pieces.
    await expect(cards.first().locator('.thumb-strip__pic')).toHaveCount(5);
    await expect(cards.first()).toContainText('共9件');
    await cards.nth(1).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/logisticsDetail');
    // logisticsId is the position counted from 0, so the second card leads to 1.
    expect(new URL(page.url()).hash).toBe('#/mall/pages/logisticsDetail?orderNo=SO1008&logisticsId=1');
    await expect(active(page)).toContainText('韵达快递');
    await expect(active(page)).toContainText('暂无物流动态');
  });

  test('one parcel opens its track, whose telephone numbers are call links', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/order?orderState=5');
    await row(page, 'SO1007').getByRole('button', { name: '查看物流' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/logisticsDetail');
    // An order with one parcel skips the parcel list and goes straight to position 0.
    expect(new URL(page.url()).hash).toBe('#/mall/pages/logisticsDetail?orderNo=SO1007&logisticsId=0');
    await expect(active(page)).toContainText('订单编号：SO1007');
    await expect(active(page)).toContainText('收货地址：河南省郑州市金水区金水路188号星驰大厦12楼');
    const links = active(page).locator('a.track__tel');
    // The whole list is compared, in order. A missed number, or another run of digits such as an
    // order number wrongly turned into a link, would fail. Hyphens stay in the link.
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'tel:13912345678',
      'tel:400-123-4567',
      'tel:0371-6555012',
      'tel:12345678901',
    ]);
    // The angle brackets must appear as text. Inserted as markup, <次日达> would not be shown as
    // written.
    await expect(active(page).getByText('快件已发往目的地 <次日达>')).toBeVisible();
  });
});

test.describe('order detail', () => {
  test('an in-store order shows a QR code of each line', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1002');
    await expect(active(page).locator('.detail__title')).toHaveText('待使用');
    const codes = active(page).getByTestId('own-code');
    await expect(codes).toHaveCount(2);
    // Each code is brought into view first, so the check also holds for a canvas that draws only
    // when it is visible.
    await codes.nth(0).scrollIntoViewIfNeeded();
    await expect(codes.nth(0).locator('canvas')).toHaveAttribute('data-drawn', '1');
    await codes.nth(1).scrollIntoViewIfNeeded();
    await expect(codes.nth(1).locator('canvas')).toHaveAttribute('data-drawn', '1');
    const labels = await codes.locator('canvas').evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')));
    const ids = await codes.locator('.line__code-no').allTextContents();
    // The label of each canvas must name the number printed beside it, in the same order. This
    // ties picture and text together without decoding the QR code, and the set below shows that
    // the two lines have different numbers.
    expect(labels).toEqual(ids.map((id) => '二维码 ' + id));
    expect(new Set(ids).size).toBe(2);
    // the sign-up pages step one at a time
    await active(page).getByText('报名信息').click();
    await expect(active(page)).toContainText('第1页(共2页)');
    // The first page has no way back and, further down, the last has no way on: the buttons are
    // absent, not merely disabled.
    await expect(active(page).getByRole('button', { name: '上一页' })).toHaveCount(0);
    await active(page).getByRole('button', { name: '下一页' }).click();
    await expect(active(page)).toContainText('第2页(共2页)');
    await expect(active(page)).toContainText('李华');
    await expect(active(page).getByRole('button', { name: '下一页' })).toHaveCount(0);
  });

  test('write-off by merchant ID redeems once, then the order shows as used; a stale second try is refused', async ({ page, context, sandbox }) => {
    const token = await loginAs(page, sandbox);
    const url = 'pages/order/orderDetail?orderNo=SO1004&vStore=S0101';
    const other = await context.newPage();
    // This second page is created by the test, so consent and token are put in place by hand. An
    // init script runs before the page's own scripts, which means it has to be added before the
    // first navigation.
    await other.addInitScript(() => localStorage.setItem('__consentAccepted', '1'));
    await storeToken(other, token);
    // Opened before the write-off happens, so this page keeps showing the form of an unused order
    // and can make the stale second try.
    await openRoute(other, url);
    await openRoute(page, url);
    const input = active(page).getByPlaceholder('请输入商家ID进行核销');
    // The ID is filled in from the store code in the route: S0101 gives 80101.
    await expect(input).toHaveValue('80101');
    await active(page).getByRole('button', { name: '确认核销' }).click();
    await expect(page.locator('.van-dialog')).toContainText('门店为“星驰汽车美容(金水路店)”是否确定核销？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '核销成功')).toBeVisible();
    await expect(active(page).locator('.detail__title')).toHaveText('已完成');
    await expect(active(page).getByPlaceholder('请输入商家ID进行核销')).toHaveCount(0);
    const sent = await sandbox.requests({ path: 'api/benefit/user/verify/ticket/code' });
    // Counted before the stale try, which sends a request of its own.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ orderNo: 'SO1004', storeCode: 'S0101', storeId: '80101' });

    // Confirms that the second page has not picked up the write-off yet; otherwise the refusal
    // below would not be tested.
    await expect(active(other).getByPlaceholder('请输入商家ID进行核销')).toHaveValue('80101');
    await active(other).getByRole('button', { name: '确认核销' }).click();
    await other.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(other, '该券码已核销，请勿重复核销')).toBeVisible();
    // the refusal reloads the order: the stale page shows it used, without the merchant-id form
    await expect(active(other).locator('.detail__title')).toHaveText('已完成');
    await expect(active(other).getByPlaceholder('请输入商家ID进行核销')).toHaveCount(0);
    await other.close();
  });

  test('write-off refuses an ID that names another store', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1022&vStore=S0101');
    const input = active(page).getByPlaceholder('请输入商家ID进行核销');
    await input.fill('80105');
    await active(page).getByRole('button', { name: '确认核销' }).click();
    // The dialog names the store of the typed ID, not the one from the route. The refusal comes
    // only after confirming.
    await expect(page.locator('.van-dialog')).toContainText('门店为“星驰汽车美容(经三路店)”是否确定核销？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '商家ID不是本商品的适用门店，无法核销')).toBeVisible();
    // The refused ID stays in the field for correction and is not reset to that of the route's
    // store.
    await expect(input).toHaveValue('80105');
    await noToast(page);
    await input.fill('');
    await active(page).getByRole('button', { name: '确认核销' }).click();
    await expect(toast(page, '请输入门店ID')).toBeVisible();
  });

  test('one-tap write-off at a store of the line', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1003&vStore=S0302');
    await active(page).getByRole('button', { name: '确定核销' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请确认您已到店享受本次服务？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '核销成功')).toBeVisible();
    await expect(active(page).getByRole('button', { name: '确定核销' })).toHaveCount(0);
    const sent = await sandbox.requests({ path: 'api/benefit/user/verify/ticket/code' });
    // Nothing was typed here: the store ID 80302 is found from the store code S0302 alone.
    expect(sent[0].body).toMatchObject({ orderNo: 'SO1003', storeCode: 'S0302', storeId: '80302' });
  });

  test('after the purchase notes the detail shows no write-off area', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1003&vStore=S0302');
    // Shows that the write-off area was there before leaving, which gives its absence after the
    // return a meaning.
    await expect(active(page).getByRole('button', { name: '确定核销' })).toBeVisible();
    await active(page).getByText('购买须知').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/information');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
    // Coming back loads the detail again with verify off. Waiting for that request matters,
    // because the title alone could still be that of the earlier load. The value is compared as
    // text, as query values are.
    await expect.poll(async () => (await sandbox.requests({ path: 'api/order/detail/SO1003' })).pop()?.query.verify).toBe('false');
    await expect(active(page).locator('.detail__title')).toHaveText('待使用');
    await expect(active(page).getByRole('button', { name: '确定核销' })).toHaveCount(0);
  });

  test('without a write-off store no line offers a write-off', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1003&vStore=S0101');
    await expect(active(page).locator('.detail__title')).toHaveText('待使用');
    // Waits until the order's line is on screen. The two checks for absence that follow would also
    // pass on a page that has not loaded.
    await expect(active(page).getByText('适用门店(2)')).toBeVisible();
    await expect(active(page).getByRole('button', { name: '确定核销' })).toHaveCount(0);
    await expect(active(page).getByPlaceholder('请输入商家ID进行核销')).toHaveCount(0);
  });

  test('an order number with "/" and "%" reaches the sandbox encoded and is not found', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // Encoded once for the route, SO1/../list%2 becomes SO1%2F..%2Flist%252, and the page should
    // read back the plain form.
    await openRoute(page, 'pages/order/orderDetail?orderNo=' + encodeURIComponent('SO1/../list%2'));
    await expect(toast(page, '订单不存在')).toBeVisible();
    await expect(active(page).getByText('订单不存在')).toBeVisible();
    const asked = (await sandbox.requests()).filter((r) => r.path.startsWith('api/order/'));
    // The number has to be encoded again for the request path. With bare slashes, the ".." would
    // be resolved and the request would go to api/order/detail/list%2. The comparison also shows
    // that no other order request was sent.
    expect(asked.map((r) => r.path)).toEqual(['api/order/detail/SO1%2F..%2Flist%252']);
  });

  test('a failed detail shows the failure with a retry', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await sandbox.script('api/order/detail/SO1001', { status: 500 });
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1001');
    await expect(active(page).getByText('订单加载失败')).toBeVisible();
    await active(page).getByRole('button', { name: '重新加载' }).click();
    // The retry has to reach the sandbox's ordinary answer, so the scripted failure covers the
    // first load only.
    await expect(active(page).locator('.detail__title')).toHaveText('待使用');
  });

  test('a mailed order without logistics says so and offers no parcels', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1010');
    await expect(active(page).locator('.detail__line')).toHaveText('该订单无需物流');
    // An array given to toHaveText fixes number and order of the buttons, so an additional button
    // for parcels would fail here.
    await expect(active(page).locator('.detail__footer').getByRole('button')).toHaveText(['申请售后', '确认收货']);
    await expect(active(page).getByText('物流单号')).toHaveCount(0);
  });

  test('purchase notes with script and event handlers render without them', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1001');
    await active(page).getByText('购买须知').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/information');
    await expect(active(page)).toContainText('请提前10分钟到店');
    // Three ways to run code: a click handler, a handler for a picture that fails to load, and a
    // script element. Each writes its own number, so a failure tells which one ran.
    const notes = '<p onclick="window.__hit=1">到店使用</p><img src="x" onerror="window.__hit=2"><script>window.__hit=3</script>';
    await openRoute(page, 'pages/information?notes=' + encodeURIComponent(notes));
    await expect(active(page).getByText('到店使用')).toBeVisible();
    const html = await active(page).locator('.rich-text').innerHTML();
    expect(html).not.toMatch(/onclick|onerror|<script/);
    // The click gives a surviving onclick its chance to run; the check of the markup above would
    // not exercise it.
    await active(page).getByText('到店使用').click();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('after-sale', () => {
  test('an application with two photos is sent, then shows read-only', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1001');
    await active(page).getByRole('button', { name: '申请售后' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/afterOrder');
    await expect(active(page).locator('.after__title')).toHaveText('售后申请');

    // Submitting before anything is chosen must stop at the missing reason. The request read
    // further down is then the first one of the full form.
    await active(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择退款原因')).toBeVisible();
    await noToast(page);

    await active(page).getByText('请选择').click();
    const layer = page.getByRole('dialog', { name: '退款原因' });
    await layer.getByText('不想要了').click();
    await layer.getByRole('button', { name: '确认' }).click();
    await expect(active(page).locator('.after__reason')).toHaveText('不想要了');
    await active(page).getByPlaceholder('请详细填写申请原因').fill('临时有事去不了');
    // The remark has seven characters, and the counter shows them against the limit of 150.
    await expect(active(page).getByText('7/150')).toBeVisible();

    // One small plain picture and one large noisy one, so both sizes pass through choosing and
    // uploading.
    for (const [w, noise] of [
      [200, false],
      [2200, true],
    ] as const) {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await active(page).getByText('最多3张').click();
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await picture(page, w, w, noise) });
    }
    await expect(active(page).getByTestId('after-photo')).toHaveCount(2);
    const chooser = page.waitForEvent('filechooser');
    await active(page).getByText('最多3张').click();
    // A text file must be refused with a message and must leave the two photos already chosen in
    // place.
    await (await chooser).setFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(toast(page, '图片读取失败，请重新选择')).toBeVisible();
    await expect(active(page).getByTestId('after-photo')).toHaveCount(2);
    await noToast(page);

    await active(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
    const sent = (await sandbox.requests({ path: 'api/order/refund/apply_after_sale' }))[0].body as {
      pictureUrl: string[];
      reason: string;
      orderGoodsIds: string[];
    };
    expect(sent).toMatchObject({ reason: '不想要了', remark: '临时有事去不了', orderNo: 'SO1001', type: 1, refundType: 1 });
    expect(sent.pictureUrl).toHaveLength(2);
    expect(sent.orderGoodsIds).toHaveLength(1);

    // The detail has to show the new state on return, without a reload by the test.
    await expect(active(page).locator('.detail__title')).toHaveText('待处理');
    await active(page).getByRole('button', { name: '售后详情' }).click();
    await expect(active(page).locator('.after__title')).toHaveText('售后详情');
    await expect(active(page).locator('.after__heading')).toHaveText('待处理');
    await expect(active(page).getByTestId('after-photo')).toHaveCount(2);
    await expect(active(page).getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(active(page).getByPlaceholder('请详细填写申请原因')).toBeDisabled();
    await expect(active(page).getByText('最多3张')).toHaveCount(0);
    // An img element that failed to load has a natural width of 0, so this shows that the stored
    // photos really load, which counting the elements would not.
    for (const img of await active(page).locator('.after__thumb').all()) expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });

  test("a photo upload that gets no answer says so in the app's words; one that finds the login expired ends it", async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/order/orderDetail?orderNo=SO1001');
    await active(page).getByRole('button', { name: '申请售后' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/afterOrder');
    // Chooses one small photo, and with it starts an upload. Both halves of the test use it, so
    // they differ only in how the upload is answered.
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await active(page).getByText('最多3张').click();
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await picture(page, 200, 200, false) });
    };
    const UPLOAD = 'api/file/upload/afterSale/image';
    // the connection fails under the browser's request: it says "Failed to fetch"
    await page.route('**/' + UPLOAD, (route) => route.abort('connectionreset'));
    await pick();
    await expect(toast(page, '网络不给力，请稍后重试')).toBeVisible();
    // Removed again, or the next upload would fail in the same way and not get the scripted
    // answer.
    await page.unroute('**/' + UPLOAD);
    await expect(active(page).getByTestId('after-photo')).toHaveCount(0);
    await noToast(page);

    await sandbox.script(UPLOAD, { body: { errorCode: 40000, errorMsg: '登录已失效，请重新登录' } });
    await pick();
    // The expected text is longer than the scripted errorMsg, so a toast that just repeats the
    // answer would not match.
    await expect(toast(page, '当前用户登录已失效，请重新登录')).toBeVisible();
    // The login flag may change after the toast appears, so the store is polled. It is reached
    // through the __app object on window.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __app: { store: { state: { showLogin: boolean } } } }).__app.store.state.showLogin))
      .toBe(true);
    // Ending the login also means that the stored token is gone, not just that the login dialog
    // opens.
    expect(await page.evaluate(() => localStorage.getItem('bs'))).toBeNull();
    await expect(active(page).getByTestId('after-photo')).toHaveCount(0);
  });
});

test.describe('from the checkout', () => {
  test('an order made and paid at checkout is listed on the tab the payment returns to', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    // Calls the backend beside the page, with the page's token in the header bs. For GET the data
    // become the query string, for POST the body. The HTTP status is not checked, so a failed call
    // shows up in the steps that use its data.
    const api = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) => {
      const res =
        method === 'GET'
          ? await page.request.get('/life/' + path + '?' + new URLSearchParams(data as Record<string, string>), { headers: { bs: token } })
          : await page.request.post('/life/' + path, { headers: { bs: token }, data });
      return (await res.json()) as { errorCode: number; data: unknown; signedValue?: string };
    };
    const address = (await api('GET', 'api/address/list', {})).data as Array<{ id: number }>;
    // Buying gives back a key, not an order number; the number is then fetched with that key.
    const key = await api('POST', 'api/order/buy_now_new', {
      skuInfos: [{ skuId: 200101, spuCode: '', skuCode: 'SKU200101', number: 1 }],
      coupons: [],
      userReceiptAddressId: address[0].id,
    });
    const orderNo = String((await api('GET', 'api/order/getResult', { key: String(key.data) })).data);
    // The relative address is resolved against the configured base URL, so the URL of the response
    // tells the origin that the return address needs.
    const origin = new URL((await page.request.get('/__sandbox/wechat')).url()).origin;
    const prepay = await api('POST', 'api/yunPay/prepay', {
      orderNo,
      payChannelCode: '05001059',
      tradeType: 'SCAN_ALIPAY',
      frontUrl: encodeURIComponent(origin + '/h5/pages/order/order?orderState=4&fromPage=youji'),
    });
    // signedValue is JSON in a string; its payInfo is an address that carries the payment's ID in
    // the query.
    const payId = new URL((JSON.parse(String(prepay.signedValue)) as { payInfo: string }).payInfo).searchParams.get('payId');
    // Reports the payment as made from outside, in place of the payer's steps, so the order is
    // paid before the list opens.
    await page.request.post('/__outside/pay/finish', { data: { payId, paid: true } });

    // The same route as in frontUrl, opened by hand because no payment page leads back here. State
    // 4 is the tab 待发货.
    await openRoute(page, 'pages/order/order?orderState=4&fromPage=youji');
    await expect(active(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
    // The new order is expected at the top, and its number proves that the row is not an older
    // order.
    await expect(rows(page).first()).toContainText('订单号：' + orderNo);
    await expect(rows(page).first()).toContainText('待发货');
    await rows(page).first().locator('.row__one').click();
    await expect(active(page).locator('.detail__title')).toHaveText('待发货');
    await expect(active(page)).toContainText('订单确认，正在通知商家配货');
    await expect(active(page)).toContainText('金水路188号星驰大厦12楼');
  });

  test('an order keeps the amounts its confirmation showed, on the list and the detail', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    // the best coupon is taken at once
    await checkOutOneWash(page, token);
    // Stops at the confirmation without paying, so the order is listed unpaid and the detail calls
    // the amount 待付款.
    await expect(page.getByText('确认支付', { exact: true })).toBeVisible();

    await openRoute(page, 'pages/order/order');
    await expect(rows(page).first()).toContainText('精致洗车');
    await expect(rows(page).first()).toContainText('实付款：¥ 14.9');
    await rows(page).first().locator('.row__one').click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/orderDetail');
    const facts = active(page).locator('.facts__row');
    // The four amounts have to agree: 29.9 less 10 for the card and 5 for the coupon leaves 14.9,
    // the figure the list shows too.
    await expect(facts.filter({ hasText: '订单总额' })).toContainText('¥ 29.9');
    await expect(facts.filter({ hasText: '优惠券' })).toContainText('¥ 5');
    await expect(facts.filter({ hasText: '车主卡折扣' })).toContainText('-¥ 10');
    await expect(facts.filter({ hasText: '待付款' })).toContainText('¥ 14.9');
    // Nothing compares this picture; it is only kept for viewing.
    await page.screenshot({ path: 'test-results/order-amounts.png' });
  });

  test('paying at checkout lands on the tab to ship with the new order', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await openRoute(page, 'pages/goodsInfo/goodsInfo?id=2001');
    await page.getByText('已选').click();
    const chooser = page.getByTestId('sku-chooser');
    await chooser.getByText('海洋', { exact: true }).click();
    await chooser.getByRole('button', { name: '立即购买' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    await active(page).getByTestId('pay-bar').getByRole('button', { name: '立即购买' }).click();
    await expect(paySheet(page)).toBeVisible();
    await paySheet(page).getByText('去支付').click();
    const mp = page.frameLocator('iframe.wechat-handover');
    await mp.frameLocator('iframe.wechat-handover').getByText('确认支付', { exact: true }).click();
    await mp.getByText('返回驿路星APP', { exact: true }).click();
    // Goods to be shipped lead to state 4 with fromPage filled, whereas paying the in-store order
    // from the list led to state 1 with fromPage empty.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/order/order?orderState=4&fromPage=youji');
    const made = await sandbox.requests({ path: 'api/order/getResult' });
    // Shows that the page itself asked for the order by its key. The number of requests is left
    // open, as the result may be asked for more than once.
    expect(made.length).toBeGreaterThan(0);
    await expect(rows(page).first()).toContainText('待发货');
    await expect(rows(page).first()).toContainText('车载香薰');
  });
});
