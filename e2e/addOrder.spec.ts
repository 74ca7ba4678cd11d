/*
 * Drives the order confirmation page in a real browser, from the ways into it through pricing, the
 * sales-rule check and order creation, to the payment sheet or the order list. Each test logs in
 * first, then reaches the page by buyNowPosted, by a route, through the bag or from a goods page.
 * What the screen shows is checked beside the request log read from sandbox, so a test can prove
 * both what was sent and that nothing was sent. Scripted answers must be in place before the step
 * that asks for them. The last group is built from a table and follows one price through the pay
 * bar, the payment sheet and the order body.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor } from './waits';
import { buyNowPosted } from './roads';

/**
 * Locators are looked up afresh at each use, so after a navigation the same call means the page
 * that has become active. Lookups that start here ignore matching text elsewhere in the document.
 */
const active = (page: Page) => page.locator('.rt-page--active');
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);
const payBar = (page: Page) => active(page).getByTestId('pay-bar');
/**
 * Searched from the whole page, not the active one. The exact match keeps longer texts that merely
 * contain these words from counting as the sheet.
 */
const paySheet = (page: Page) => page.getByText('确认支付', { exact: true });

test.describe('order confirmation', () => {
  test('buy-now of a posted goods: address, price, plus, then the order and the payment sheet', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await buyNowPosted(page);
    await expect(active(page).getByTestId('address')).toContainText('王星 13800000001');
    await expect(active(page).getByTestId('address')).toContainText('河南省 郑州市 金水区 金水路188号星驰大厦12楼');
    await expect(active(page).getByTestId('goods-row')).toContainText('车载香薰 海洋');
    await expect(active(page).getByTestId('totals')).toContainText('¥ 59');
    await expect(payBar(page)).toContainText('需支付：');

    await active(page).getByRole('button', { name: '增加' }).click();
    await expect(active(page).getByTestId('num')).toHaveText('2');
    // Two pieces at 59 make 118. Waiting for this total also puts the new price answer on screen
    // before the request log is read once below; read earlier, the log could still end with the
    // request for one piece.
    await expect(active(page).getByTestId('totals')).toContainText('¥ 118');
    const priced = await sandbox.requests({ path: 'api/calculation/order_price' });
    // The page has already asked for a price before the quantity changed, so the newest entry is
    // the one that must carry quantity 2.
    const last = priced[priced.length - 1].body as { enterFirst: boolean; skuInfos: Array<{ number: number; skuId: number }> };
    expect([last.enterFirst, last.skuInfos.map((l) => [l.skuId, l.number])]).toEqual([false, [[200101, 2]]]);

    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(paySheet(page)).toBeVisible();
    const rule = await sandbox.requests({ path: 'api/order/checkSalesRule' });
    // The mapped array has one entry per request, so a length of 1 means that one tap made a
    // single sales-rule check.
    expect(rule.map((r) => r.body.spuCodes)).toHaveLength(1);
    const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
    expect(made).toHaveLength(1);
    // expect.anything() refuses null and undefined but accepts an empty string, which is why the
    // address id is tested against '' separately.
    expect(made[0].body).toMatchObject({ userReceiptAddressId: expect.anything(), remark: '', consigneeMobile: '' });
    expect(String(made[0].body.userReceiptAddressId)).not.toBe('');
  });

  test('from the bag: the whole cart of the store kind, priced and bought', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox);
    // Fills the cart through the API instead of the screens. The request carries the login token
    // in the bs header, and it must finish before the cart page opens so that there is something
    // to settle.
    const edit = await page.request.post('/life/api/goods/shoppingCart/edit', {
      headers: { bs: token },
      data: { muchCode: 'M01', storeCode: 'S0101', skuId: 100101, spuId: 1001, handleType: 'add', goodsNum: 1 },
    });
    // A refusal is reported in errorCode inside the body, so this stops the test here rather than
    // later at the settle button.
    expect(((await edit.json()) as { errorCode: number }).errorCode).toBe(0);
    await openRoute(page, 'mall/pages/shoppingCarPage?curMenu=2');
    await page.getByRole('button', { name: '结算' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    await expect(active(page).getByTestId('store')).toContainText('精致洗车');
    await expect(active(page).getByTestId('totals')).toContainText('¥ 29.9');
    await active(page).getByPlaceholder('请输入备注信息').fill('下午到店');
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(paySheet(page)).toBeVisible();
    const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
    // Unlike the posted goods above, this store order goes out with an empty address id.
    // toMatchObject ignores further fields of the body.
    expect(made[0].body).toMatchObject({ remark: '下午到店', userReceiptAddressId: '' });
    // The code added to the cart as muchCode comes back in the order line as shopCode.
    expect((made[0].body.skuInfos as Array<Record<string, unknown>>)[0]).toMatchObject({ shopCode: 'M01', storeCode: 'S0101', skuId: 100101, number: 1 });
  });

  test('the coupon sheet: choosing none prices again and the row reads "不使用优惠"', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await buyNowPosted(page);
    const row = active(page).getByTestId('coupon-row');
    await expect(row).toContainText('-¥ 5');
    await row.click();
    const sheet = page.getByRole('dialog', { name: '选择优惠券' });
    // The coupon starts out chosen, with 5 off. Tapping its chosen button gives the choice up, and
    // the button's name then changes, which is what the next check waits for.
    await sheet.getByRole('button', { name: '已选' }).click();
    await expect(sheet.getByRole('button', { name: '选择' })).toBeVisible();
    // A click lands in the centre of an element by default; the corner position aims at the mask
    // away from the sheet, and that closes it.
    await page.getByTestId('coupon-mask').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(row).toContainText('不使用优惠');
  });

  test('a form left empty stops the button before the sales rule', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    const store = {
      muchCode: 'M02',
      storeCode: 'S0201',
      storeName: '甜心烘焙',
      logo: '',
      goodList: [
        {
          skuId: 100301,
          skuCode: 'SK100301',
          spuCode: 'SPU1003',
          name: '生日蛋糕',
          num: 1,
          currPrice: 99,
          transPrice: ['99'],
          orderLeave: [{ tagName: '手机号', tagValue: '', must: true }],
          orderLeaveArr: [[{ tagName: '手机号', tagValue: '', must: true }]],
          curMsg: 0,
          isBuyOne: 1,
          isMiaosha: 0,
        },
      ],
    };
    // The value is stringified here and again in the browser, so the stored item is a JSON string
    // that itself holds JSON and needs parsing twice. An init script runs at a document load,
    // ahead of the page's own scripts, so it has to be registered before the route is opened.
    await page.addInitScript((v) => localStorage.setItem('curChooseArr', JSON.stringify(v)), JSON.stringify([store]));
    await openRoute(page, 'mall/pages/addOrder?isBuyOne=1&skuId=100301&shopCode=S0201');
    await expect(active(page).getByTestId('form')).toContainText('第1页（共1页）');
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page, '请完善表单信息')).toBeVisible();
    // Ten digits, one short of the eleven required: the field is no longer empty, so the second
    // tap gets past the first message and meets the length check.
    await active(page).getByLabel('手机号').fill('1380000000');
    // While the body has this class Vant blocks taps, so the second tap waits until the first
    // toast has let go.
    await page.waitForFunction(() => !document.body.classList.contains('van-toast--unclickable'));
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page, '请输入11位手机号')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/order/checkSalesRule' })).toHaveLength(0);
  });

  test('the follow-account check raises the QR layer, whose close icon lowers it', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await buyNowPosted(page);
    // Scripted after the page is reached and before the tap, because the tap is what triggers the
    // check. Error 30432 must raise the QR layer and end the purchase there, so no order request
    // may follow.
    await sandbox.script('api/order/checkSalesRule', { body: { errorCode: 30432, errorMsg: '请先关注' } });
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    const layer = page.getByRole('dialog', { name: '公众号验证' });
    await expect(layer).toContainText('4.点击公众号发送的链接即可购买此商品');
    await expect(layer.getByRole('img', { name: '公众号二维码' })).toBeVisible();
    await layer.getByRole('button', { name: '关闭' }).click();
    await expect(layer).toHaveCount(0);
    expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(0);
  });

  test('three pending results end in the order list at tab 9', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await buyNowPosted(page);
    // The third argument makes three answers pending, and the final count shows that the page asks
    // exactly three times before it gives up waiting. The route check gets 8 seconds to leave room
    // for those rounds.
    await sandbox.script('api/order/getResult', { body: { errorCode: 20007, errorMsg: '订单处理中' } }, 3);
    await payBar(page).getByRole('button', { name: '立即购买' }).click();
    await expect(toast(page, '订单处理中')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order', { timeout: 8000 });
    expect(new URL(page.url()).hash).toBe('#/pages/order/order?orderState=9&fromPage=youji');
    expect(await sandbox.requests({ path: 'api/order/getResult' })).toHaveLength(3);
  });

  test('an empty buy-now list shows no goods and asks for no price', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await page.addInitScript(() => localStorage.removeItem('curChooseArr'));
    await openRoute(page, 'mall/pages/addOrder?isBuyOne=1');
    await expect(active(page).getByText('暂无可结算的商品')).toBeVisible();
    await expect(active(page).getByTestId('totals')).toContainText('¥ 0');
    // Absence cannot be waited for: a single look could pass just before a late price request went
    // out, so the check is held over a span of time.
    await holdsFor(600, async () => expect(await sandbox.requests({ path: 'api/calculation/order_price' })).toHaveLength(0));
  });

  test('the address picked in the address book stays on show after the return', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    await buyNowPosted(page);
    await active(page).getByTestId('address').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/address/myAddress');
    expect(new URL(page.url()).hash).toMatch(/^#\/mall\/pages\/address\/myAddress\?fromPage=addOrder&id=\d+$/);
    await active(page).getByText('李华').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
    await expect(active(page).getByTestId('address')).toContainText('河南省 洛阳市 西工区 中州中路66号');
    // textContent() reads once without retrying, so the check above first waits for the picked
    // address. Holding it then catches a late reload that would put another address in its place.
    await holdsFor(600, async () => expect(await active(page).getByTestId('address').textContent()).toContain('李华'));
  });

  test('one tap, one order; a total of 0 opens the order list to ship without the payment sheet', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // Must be scripted before the page opens, since opening it already asks for a price. Twenty
    // answers cover repeated pricing, so the amount due stays 0 while the goods total still reads
    // 59.
    await sandbox.script('api/calculation/order_price', { body: { errorCode: 0, data: { totalPrice: 0, allOrderPrice: 59, coupons: [] } } }, 20);
    await buyNowPosted(page);
    await expect(active(page).getByTestId('totals')).toContainText('¥ 59');
    const buy = payBar(page).getByRole('button', { name: '立即购买' });
    await buy.click();
    // force skips the checks that would hold back a click on a disabled or covered button, so the
    // second tap is really tried. The page may already have moved on, and the catch keeps that
    // from failing the test; the count of one order below is the real proof.
    await buy.click({ force: true }).catch(() => undefined);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/order/order', { timeout: 8000 });
    expect(new URL(page.url()).hash).toBe('#/pages/order/order?orderState=4&fromPage=youji');
    expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(1);
    await expect(paySheet(page)).toHaveCount(0);
  });

  test('the return from the bank opens the payment sheet at once for its order', async ({ page, sandbox }) => {
    await loginAs(page, sandbox);
    // The order already exists and is named in the query, so the sheet must open without a tap and
    // without a new order being made.
    await openRoute(page, 'mall/pages/addOrder?fromPage=youji&isBuyOne=1&fromAbc=1&orderNo=O123&payType=1');
    await expect(paySheet(page)).toBeVisible();
    expect(await sandbox.requests({ path: 'api/order/buy_now_new' })).toHaveLength(0);
  });
});

test.describe('what each kind of user pays', () => {
  // Each row becomes its own test, and its who text is the title, so titles must differ. An empty
  // pick skips the chooser and an empty saving skips the savings line. pay is a string because it
  // is matched in page text; '49' becomes the number 49 for the order body.
  for (const c of [
    {
      who: 'an army-family member pays the member price',
      phone: '13800000003',
      spuId: 2001,
      pick: '海洋',
      pay: '49',
      rows: ['车主卡折扣- ¥10'],
      saving: '本单已为您节省¥10',
    },
    { who: 'a new-comer pays the new-comer price shown', phone: '13800000002', spuId: 2002, pick: '', pay: '159', rows: ['新人专享- ¥40'], saving: '' },
  ]) {
    test(c.who, async ({ page, sandbox }) => {
      const token = await loginAs(page, sandbox, c.phone);
      // goods sent by post need an address
      const address = { name: '小李', mobile: c.phone, province: '河南省', city: '郑州市', area: '金水区', detailAddress: '农业路1号' };
      await page.request.post('/life/api/address/edit', { headers: { bs: token }, data: address });
      await openRoute(page, 'pages/goodsInfo/goodsInfo?id=' + c.spuId);
      if (c.pick) {
        await page.getByText('已选').click();
        const chooser = page.getByTestId('sku-chooser');
        await chooser.getByText(c.pick, { exact: true }).click();
        // The goods page and the chooser both offer a button of this name, hence the lookup inside
        // the chooser here and inside the footer in the other branch.
        await chooser.getByRole('button', { name: '立即购买' }).click();
      } else {
        await page.getByTestId('footer').getByRole('button', { name: '立即购买' }).click();
      }
      await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/addOrder');
      // The pay bar writes the full-width sign ￥, while the payment sheet below uses ¥, so the two
      // expected texts cannot be swapped.
      await expect(payBar(page)).toContainText('需支付：￥' + c.pay);
      for (const r of c.rows) await expect(active(page).getByTestId('totals')).toContainText(r);
      if (c.saving) await expect(active(page).getByText(c.saving)).toBeVisible();
      await payBar(page).getByRole('button', { name: '立即购买' }).click();
      await expect(page.locator('.pay-model').getByText('¥' + c.pay)).toBeVisible();
      const made = await sandbox.requests({ path: 'api/order/buy_now_new' });
      expect(made[0].body.amount).toBe(Number(c.pay));
    });
  }
});
