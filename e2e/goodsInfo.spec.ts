/*
 * Checks the goods page in a browser: loading, choosing a SKU, seckill countdowns, the bag, buying
 * at once and the ways a load can go wrong. The query decides what is loaded: an id, an id with a
 * SKU, or a poster that stands for goods. Delays, failures and the sandbox's clock have to be set
 * before the page opens, because opening it is what asks for the goods. Recorded requests and
 * stored values then prove what the screen alone cannot, such as a double tap that was sent once.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor } from './waits';

const DETAIL = 'api/arrive/goods/detail';

const goods = (page: Page, query: string): Promise<void> => openRoute(page, 'pages/goodsInfo/goodsInfo?' + query);
const footer = (page: Page) => page.getByTestId('footer');
const chooser = (page: Page) => page.getByTestId('sku-chooser');
/**
 * exact is needed because a name otherwise also matches as part of a longer one.
 */
const value = (page: Page, text: string) => chooser(page).getByRole('button', { name: text, exact: true });

/** A SKU's seckill times as the sandbox answers them now. */
async function seckillTimes(request: APIRequestContext, spuId: string): Promise<{ beginTime: string; endTime: string }> {
  // This look-up is recorded like the page's own, so it counts in the number of loads that the
  // seckill tests check. Only the first SKU's times are returned.
  const res = await request.get(`/life/${DETAIL}?spuId=${spuId}`);
  const body = (await res.json()) as { data: { goodsSkuList: Array<{ beginTime: string; endTime: string }> } };
  return body.data.goodsSkuList[0];
}

/** The time text a few seconds before the given one. */
function secondsBefore(text: string, s: number): string {
  // Text with dashes and a space is not a format every engine must parse; with slashes it is read
  // as local time. The parts are written back with local getters too, so the zone cancels out. A
  // time of 00:00:02 with s = 4 gives 23:59:58 of the day before.
  const d = new Date(new Date(text.replace(/-/g, '/')).getTime() - s * 1000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test.describe('goods detail', () => {
  test('shows the placeholder until the goods arrives, then the goods', async ({ page, sandbox }) => {
    // The 1.2 s delay keeps the placeholder on screen long enough to be seen; without it the goods
    // could arrive before the first look.
    await sandbox.script(DETAIL, { delayMs: 1200 });
    await goods(page, 'id=1001&skuId=100102');
    await expect(page.getByTestId('skeleton')).toBeVisible();
    await expect(page.getByTestId('footer')).toHaveCount(0);
    await expect(page.locator('.goods__name')).toContainText('精致洗车');
    await expect(page.getByTestId('skeleton')).toHaveCount(0);
    await expect(page.getByTestId('store-block')).toContainText('适用门店(23)');
    await expect(page.getByTestId('vip-banner')).toContainText('zoz·驿路星联名车主卡');
    await expect(footer(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
  });

  test('a poster link opens its goods and SKU', async ({ page, sandbox }) => {
    await goods(page, 'posterId=P1001');
    await expect(page.getByTestId('footer')).toBeVisible();
    const asked = await sandbox.requests({ service: 'life', path: DETAIL });
    expect(asked.at(-1)?.query).toMatchObject({ spuId: '1001' });
    expect(await page.evaluate(() => localStorage.getItem('channelFrom'))).toBe('"poster_wash"');
  });

  test('values that exist with no other current value are disabled; picking another row frees them', async ({ page }) => {
    await goods(page, 'id=1003');
    await page.getByTestId('chosen-row').click();
    await expect(chooser(page)).toBeVisible();
    // rows follow the SKUs' spec order: 口味 before 尺寸, the row the SKUs do not name left out
    await expect(chooser(page).locator('.chooser__row-name')).toHaveText(['口味', '尺寸']);
    await expect(value(page, '草莓')).toHaveAttribute('aria-pressed', 'true');
    // With the size picked at the start there is no 巧克力 SKU, but there is one in 8寸. Picking 8寸
    // therefore frees it, and picking 巧克力 then rules out 6寸, in which it does not exist, and 芒果,
    // which does not exist in 8寸.
    await expect(value(page, '巧克力')).toHaveAttribute('aria-disabled', 'true');
    // A dispatched click skips the wait for an enabled button that click() makes, so it reaches
    // the disabled value; the pick must still not change.
    await value(page, '巧克力').dispatchEvent('click');
    await expect(value(page, '草莓')).toHaveAttribute('aria-pressed', 'true');

    await value(page, '8寸').click();
    await expect(value(page, '巧克力')).toHaveAttribute('aria-disabled', 'false');
    await value(page, '巧克力').click();
    await expect(value(page, '芒果')).toHaveAttribute('aria-disabled', 'true');
    await expect(value(page, '6寸')).toHaveAttribute('aria-disabled', 'true');
    await expect(chooser(page)).toContainText('无货');
    // the page behind the chooser shows the picked SKU at once
    await expect(page.locator('.goods__name')).toHaveText('生日蛋糕 巧克力 8寸');
    await expect(page.getByTestId('chosen-row')).toContainText('巧克力/8寸');
  });

  test('the quantity starts at 1, goes past the stock and back to 1 at every pick', async ({ page }) => {
    await goods(page, 'id=1003&skuId=100304');
    await footer(page).getByRole('button', { name: '加入购物车' }).click();
    const input = chooser(page).locator('.van-stepper__input');
    const minus = chooser(page).locator('.van-stepper__minus');
    await expect(input).toHaveValue('1');
    await expect(minus).toHaveClass(/van-stepper__minus--disabled/);
    await minus.dispatchEvent('click');
    await expect(input).toHaveValue('1');
    // this SKU has no stock, yet the quantity is not bounded here
    await expect(chooser(page)).toContainText('无货');
    await chooser(page).locator('.van-stepper__plus').click();
    await chooser(page).locator('.van-stepper__plus').click();
    await expect(input).toHaveValue('3');
    await value(page, '巧克力').click();
    await expect(input).toHaveValue('1');
  });

  test('buying a SKU without stock at once says so and opens nothing', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await goods(page, 'id=1003&skuId=100304');
    await page.getByTestId('chosen-row').click();
    await chooser(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('库存不足，请稍后再试')).toBeVisible();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
  });

  // at names the time the countdown runs to, and gone the block shown until then. as const keeps
  // the literal type, which times[c.at] needs for its index.
  for (const c of [
    {
      name: 'a running seckill counts to its end and then shows as ended',
      spuId: '3001',
      at: 'endTime' as const,
      after: 'seckill-announced',
      gone: 'seckill-running',
    },
    {
      name: 'an announced seckill counts to its start and then runs',
      spuId: '3002',
      at: 'beginTime' as const,
      after: 'seckill-running',
      gone: 'seckill-announced',
    },
  ]) {
    test(c.name, async ({ page, sandbox, request }) => {
      const times = await seckillTimes(request, c.spuId);
      // Set before the page opens, 4 seconds ahead of the moment. Loading takes part of that,
      // hence the pattern below that accepts 4 down to 1 seconds left.
      await sandbox.clock(secondsBefore(times[c.at], 4));
      await goods(page, 'id=' + c.spuId);
      const shown = page.getByTestId(c.gone);
      await expect(shown).toContainText(/0天00:00:0[1-4]/);
      // The block has to vanish through the countdown alone, with no reload by the test; 10 s
      // leaves room for the seconds left and the page's new request.
      await expect(shown).toHaveCount(0, { timeout: 10_000 });
      // one look-up here, the load, and the reload at zero (asked again while the sandbox's
      // whole-second answer still had the seckill before that moment)
      const loads = (await sandbox.requests({ service: 'life', path: DETAIL })).filter((r) => r.query.spuId === c.spuId);
      // Three loads are the look-up, the first load and one reload. Up to 6 allows three repeats
      // at zero; more would mean that the page keeps asking.
      expect(loads.length).toBeGreaterThanOrEqual(3);
      expect(loads.length).toBeLessThanOrEqual(6);
      if (c.spuId === '3002') await expect(page.getByTestId(c.after)).toContainText('剩余时间：');
      else await expect(page.locator('.goods__name')).not.toContainText('秒杀');
    });
  }

  test('the chooser that buying at once leaves open stays on the goods page', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await goods(page, 'id=1001');
    await page.getByTestId('chosen-row').click();
    await chooser(page).getByRole('button', { name: '立即购买' }).click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/addOrder');
    // Buying does not close the chooser. It is hidden along with its page, and so is its overlay,
    // which would otherwise cover the order page. Going back shows it open again.
    await expect(chooser(page)).toBeHidden();
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await expect(chooser(page)).toBeVisible();
  });

  test('adding to the bag while logged out opens the login dialog and adds nothing', async ({ page, sandbox }) => {
    await goods(page, 'id=3001');
    await footer(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByRole('dialog', { name: '欢迎进入驿路星' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog', { name: '欢迎进入驿路星' })).toHaveCount(0);
    expect(await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' })).toHaveLength(0);
  });

  test('a double tap adds once; the badge counts the link SKU in the bag', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await goods(page, 'id=3001&skuId=300101');
    const bag = footer(page).getByRole('button', { name: /加入购物车/ });
    // Two clicks in quick succession, of which the second has to be dropped. The request count
    // below is held for 600 ms, so a second add that comes late is caught as well.
    await bag.dblclick();
    await expect(footer(page).getByTestId('bag-count')).toHaveText('1');
    await holdsFor(600, async () => expect(await sandbox.requests({ service: 'life', path: 'api/goods/shoppingCart/edit' })).toHaveLength(1));
  });

  test('buying posted goods at once hands the line over and opens the order confirmation', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000002');
    await goods(page, 'id=2002');
    await footer(page).getByRole('button', { name: '立即购买' }).dblclick();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/addOrder');
    expect(page.url()).toContain('fromPage=youji');
    // A second tap that got through would open the confirmation twice and make it four pages.
    expect(await page.locator('.rt-page').count()).toBe(3);
    // Parsed twice: the stored value is a JSON string whose content is JSON again.
    const list = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('curYoujiChooseArr') ?? '""')) as Array<Record<string, unknown>>);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ skuId: 200201, spuId: 2002, num: 1, isBuyOne: 1, isMiaosha: 0, orderLeaveArr: [] });
  });

  for (const c of [
    { name: 'an HTTP failure', answer: { status: 500 }, text: '商品信息加载失败，请稍后再试' },
    { name: 'no answer', answer: null, text: '网络不给力，请稍后再试' },
  ]) {
    test(`${c.name} shows the failure with a retry, not the off-shelf state`, async ({ page, sandbox }) => {
      // Either way just one request fails, through a script used once or a route with times: 1.
      // The retry button then gets the real goods.
      if (c.answer) await sandbox.script(DETAIL, c.answer);
      // the browser itself retries a dropped connection, so the network failure is made in the browser
      else await page.route('**/life/' + DETAIL + '?*', (route) => route.abort('connectionfailed'), { times: 1 });
      await goods(page, 'id=1001');
      const failed = page.getByTestId('goods-fail');
      await expect(failed).toContainText(c.text);
      await expect(page.getByText('已下架')).toHaveCount(0);
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(page.locator('.goods__name')).toContainText('精致洗车');
      await expect(failed).toHaveCount(0);
    });
  }

  test('a refused goods shows the toast, an empty goods and only the disabled "已下架"', async ({ page, sandbox }) => {
    // An error code inside a normal HTTP answer is a refusal and not a failed load, so the page
    // ends in the off-shelf state and offers no retry.
    await sandbox.script(DETAIL, { body: { errorCode: 30201, errorMsg: '商品不存在或已删除' } });
    await goods(page, 'id=1001');
    await expect(page.locator('.van-toast').getByText('商品不存在或已删除')).toBeVisible();
    await expect(footer(page).getByRole('button', { name: '已下架' })).toBeDisabled();
    await expect(footer(page).getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await expect(page.getByTestId('goods-fail')).toHaveCount(0);
    await expect(page.locator('.goods__name')).not.toContainText('精致洗车');
  });

  for (const c of [
    { name: 'a refused poster', query: 'posterId=P0000' },
    { name: 'a poster without goods', query: 'posterId=P1001', script: { body: { errorCode: 0, errorMsg: '', data: { spuId: '', skuId: '' } } } },
  ]) {
    test(`${c.name} shows the empty notice, not the placeholder`, async ({ page, sandbox }) => {
      if (c.script) await sandbox.script('api/poster/P1001', c.script);
      await goods(page, c.query);
      await expect(page.getByText('暂无数据~')).toBeVisible();
      await expect(page.getByTestId('skeleton')).toHaveCount(0);
      // Without a usable poster no goods are known, so the detail must not be asked for.
      expect(await sandbox.requests({ path: DETAIL })).toHaveLength(0);
    });
  }

  // Both answers arrive normally but cannot be shown: one has no SKU to pick, the other an
  // orderLeave text cut off in the middle, which JSON.parse rejects. They get a wording of their
  // own, different from that of an HTTP failure.
  for (const c of [
    { name: 'an empty SKU list', query: 'id=1005' },
    {
      name: 'forms that are not JSON',
      query: 'id=1003',
      script: {
        body: {
          errorCode: 0,
          errorMsg: '',
          data: { spuId: 1003, itemType: 0, saleable: true, orderLeave: '[{"tagName":', goodsSkuList: [{ skuId: 1, currPrice: 1 }] },
        },
      },
    },
  ]) {
    test(`${c.name} shows the failure state`, async ({ page, sandbox }) => {
      if (c.script) await sandbox.script(DETAIL, c.script);
      await goods(page, c.query);
      await expect(page.getByTestId('goods-fail')).toContainText('商品信息有误，请稍后再试');
      await expect(page.getByTestId('footer')).toHaveCount(0);
    });
  }

  test('goods off the shelf offer only "已下架"', async ({ page }) => {
    await goods(page, 'id=1004');
    await expect(footer(page).getByRole('button', { name: '已下架' })).toBeDisabled();
    await expect(footer(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0);
    // Being off the shelf is a valid answer, so the failure block with its retry must stay away.
    await expect(page.getByTestId('goods-fail')).toHaveCount(0);
  });
});
