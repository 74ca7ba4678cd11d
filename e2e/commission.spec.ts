/**
 * What a distributor earned and does with it, opened by address as the distributor centre opens
 * it: the distribution orders by tab, date range and buyer, paged to the end; customers and
 * subordinates with their search; the task cards; the balance with its two-step withdrawal, the
 * records and the payout account.
 */
import { test, expect, openRoute, storeToken, type Sandbox, type SandboxRequest } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { frames, idle, stopsMoving } from './waits';

/**
 * Lookups start from the page marked active, so rows, tabs or buttons of another page that is
 * still in the DOM cannot match.
 */
const active = (page: Page): Locator => page.locator('.rt-page--active');
/**
 * A string given to getByText matches as a part of the text and ignores case, so a toast with more
 * words around it passes too.
 */
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text);

/**
 * The token is stored before the route opens, so the page's first requests already run as this
 * phone's user. The phone has to fit the distributorNo in the route: in these tests the default
 * goes with D10001, 13800000006 with D10006 and 13800000007 with D10007.
 */
async function open(page: Page, sandbox: Sandbox, route: string, phone = '13800000001'): Promise<void> {
  await storeToken(page, await sandbox.login(phone));
  await openRoute(page, route);
}

/** Scrolls the shown page to its top and then to its bottom, a new reach of the bottom each time. */
async function reachBottom(page: Page): Promise<void> {
  const scroller = active(page).locator('.rt-page__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // A browser reports scrolling at most once per frame. Without a frame between the two moves, a
  // page already at its bottom would see no change and would not load again.
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The log runs from oldest to newest: the tests take [0] as the request of the first load and
 * at(-1) as the latest one.
 */
const asked = async (sandbox: Sandbox, path: string): Promise<SandboxRequest[]> => sandbox.requests({ service: 'life', path });
const ORDERS = 'api/distribute/list/order/new';

/** The query of the last request of a path once it holds `expected` (the log may trail the tap). */
async function lastQuery(sandbox: Sandbox, path: string, expected: Record<string, string>): Promise<Record<string, string>> {
  // toMatchObject compares just the keys in `expected`, and the optional chaining lets the poll go
  // on while the log is still empty.
  await expect.poll(async () => (await asked(sandbox, path)).at(-1)?.query).toMatchObject(expected);
  // The poll hands back no value, so the log is read a second time; the `!` holds because the poll
  // has already seen an entry.
  return (await asked(sandbox, path)).at(-1)!.query;
}
const orderRows = (page: Page): Locator => active(page).locator('.c-order');

test.describe('distribution orders', () => {
  test('filters by tab, date range and nickname, resets, and pages until an empty page', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/distributor?distributorNo=D10001&active=all');
    await expect(orderRows(page)).toHaveCount(20);
    await expect(active(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Query values arrive as text, so the page number is '1' and not 1. The tab "全部" is sent as an
    // empty settleStatus.
    expect((await asked(sandbox, ORDERS))[0].query).toMatchObject({ settleStatus: '', distributorNo: 'D10001', pageNum: '1', pageSize: '20', nickName: '' });

    // 36 rows on two pages; the third page is empty and ends the list
    await reachBottom(page);
    // The second page adds 16 rows to the first 20. Waiting for the count also makes sure that
    // page has landed before the next reach of the bottom.
    await expect(orderRows(page)).toHaveCount(36);
    await reachBottom(page);
    await expect(active(page).getByText('没有更多了')).toBeVisible();
    // One reach beyond the end: the exact list of page numbers below would show a fourth request
    // if the finished list still asked.
    await reachBottom(page);
    expect((await asked(sandbox, ORDERS)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);

    // a tab restarts at page 1 with its state
    await active(page).getByRole('tab', { name: '不结算' }).click();
    await expect(orderRows(page).first()).toContainText('不结算');
    await expect(orderRows(page).first().locator('.c-order__stamp')).toBeVisible();
    await lastQuery(sandbox, ORDERS, { settleStatus: '2', pageNum: '1' });

    // the search counts at the keyboard's search key
    await active(page).getByRole('tab', { name: '全部' }).click();
    const search = active(page).getByRole('searchbox', { name: '请输入用户昵称' });
    await search.fill('王师傅');
    await search.press('Enter');
    await expect(orderRows(page).first()).toContainText('王师傅');
    // allTextContents reads once and does not retry, so the wait for the first row has to come
    // before it. That wait also rules out an empty list, for which `every` would be true.
    const names = await orderRows(page).locator('.c-order__nick').allTextContents();
    expect(names.every((n) => n === '王师傅')).toBe(true);

    // a date range of this month, first day to the last one that may be picked
    await active(page).getByRole('button', { name: '开始时间—结束时间' }).click();
    const month = page.locator('.van-calendar__month').last();
    // Leaves out the blank cells and the days that cannot be picked, so first() and last() are the
    // two ends of the selectable part of the month.
    const days = month.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)');
    // the calendar settles on this month once it has opened
    await expect(days.last()).toBeInViewport();
    await stopsMoving(days.last());
    await days.first().click();
    await days.last().click();
    await expect(days.last()).toContainText('结束时间');
    await page.getByRole('button', { name: '确定' }).click();
    // page 1 of the range (a short one: page 2 follows at once, as the screen is not full)
    const firstRanged = async () => (await asked(sandbox, ORDERS)).find((r) => r.query.startTime)?.query;
    await expect.poll(firstRanged).toMatchObject({ nickName: '王师傅', settleStatus: '', pageNum: '1' });
    const ranged = (await firstRanged())!;
    expect(ranged.startTime).toMatch(/^\d{4}-\d{2}-01$/);
    // The first seven characters are year and month: '2026-12-01' gives '2026-12'. The last day
    // moves with the date of the run, so just its month is compared.
    expect(ranged.endTime.slice(0, 7)).toBe(ranged.startTime.slice(0, 7));
    await expect(active(page).locator('.d-orders__date')).toHaveText(`${ranged.startTime} — ${ranged.endTime}`);

    // The reset has to clear the nickname as well as the range and bring back a full first page;
    // the last query then carries all four filters as empty texts.
    await active(page).getByRole('button', { name: '重置' }).click();
    await expect(active(page).locator('.d-orders__date')).toHaveText('开始时间—结束时间');
    await expect(search).toHaveValue('');
    await expect(orderRows(page)).toHaveCount(20);
    await lastQuery(sandbox, ORDERS, { nickName: '', startTime: '', endTime: '', settleStatus: '' });
  });

  test('opens on 待结算 from the centre’s amount; a cancelled picker clears the range', async ({ page, sandbox }) => {
    // The route's active=99 selects "待结算", which goes out as settleStatus '0'. The route value and
    // the request value are different codes.
    await open(page, sandbox, 'distribution/pages/distributor?distributorNo=D10001&active=99');
    await expect(active(page).getByRole('tab', { name: '待结算' })).toHaveAttribute('aria-selected', 'true');
    await expect(orderRows(page).first()).toContainText('待结算');
    expect((await asked(sandbox, ORDERS))[0].query.settleStatus).toBe('0');

    await active(page).getByRole('button', { name: '开始时间—结束时间' }).click();
    await page.locator('.van-popup .van-popup__close-icon').click();
    // After a cancelled picker the placeholder has a spaced hyphen, while the untouched and the
    // reset page show a dash without spaces. The two texts are matched as they are, so neither can
    // stand for the other.
    await expect(active(page).locator('.d-orders__date')).toHaveText('开始时间 - 结束时间');
    // Closing the picker loads the list again even though no range was chosen: one request from
    // opening, one from the close.
    await expect.poll(async () => (await asked(sandbox, ORDERS)).length).toBe(2);
    await lastQuery(sandbox, ORDERS, { settleStatus: '0', startTime: '', endTime: '', pageNum: '1' });
  });

  test('a failed page is asked again at the next reach of the bottom', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/distributor?distributorNo=D10001');
    await expect(orderRows(page)).toHaveCount(20);
    // opened without a tab: "全部", with the state sent as an empty text
    await expect(active(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // toHaveProperty tells an empty settleStatus from one that is not sent at all.
    expect((await asked(sandbox, ORDERS))[0].query).toHaveProperty('settleStatus', '');
    // Scripted without a count, the failure answers one request; the next one for the same page
    // gets its rows again.
    await sandbox.script(ORDERS, { status: 500 });
    await reachBottom(page);
    await expect(active(page).getByText('加载失败')).toBeVisible();
    await expect(orderRows(page)).toHaveCount(20);
    await reachBottom(page);
    await expect(orderRows(page)).toHaveCount(36);
    // The page number moves on only after a page has arrived, so the failed page 2 is asked for a
    // second time and no rows are skipped.
    expect((await asked(sandbox, ORDERS)).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  });

  test('scrolls 200 rows at 4× CPU without a long task', async ({ page, sandbox }) => {
    const row = {
      nickName: '李先生',
      settleStatus: 1,
      orderCreateTime: '2026-12-01 10:00:00',
      picUrl: '',
      goodsName: '精致洗车',
      ownSpec: '标准洗',
      sellingPrice: '29.90',
      number: 1,
      actualPrice: '29.90',
      commission: '2.99',
      parentCommission: 0,
    };
    // Ten answers of 20 rows make the 200 rows, and the empty answer queued after them ends the
    // list. Both are set before the page opens, because the first load already uses one of the
    // ten.
    await sandbox.script(ORDERS, { body: { errorCode: 0, success: true, data: Array.from({ length: 20 }, () => row) } }, 10);
    await sandbox.script(ORDERS, { body: { errorCode: 0, success: true, data: [] } }, 1);
    await open(page, sandbox, 'distribution/pages/distributor?distributorNo=D10001');
    await expect(orderRows(page)).toHaveCount(20);
    // Nine reaches, from 40 to 200 rows, follow the first page. Each count is awaited, so every
    // reach loads exactly one page.
    for (let n = 40; n <= 200; n += 20) {
      await reachBottom(page);
      await expect(orderRows(page)).toHaveCount(n);
    }
    // A CDP session exists only in Chromium-based browsers. The slowdown starts after the rows are
    // loaded, so the loading itself is not measured.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      // Without the `buffered` option the observer reports only tasks that come after this call.
      // The durations are kept on `window` so that a later evaluate can read them.
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const scroller = active(page).locator('.rt-page__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // Steps of 600 up to 39600 make 67 positions, with a frame after each so that the rows are
    // really drawn. Positions beyond the end are held at the bottom by the browser.
    for (let y = 0; y <= 40000; y += 600) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await frames(page, 1);
    }
    // The observer delivers its entries asynchronously, so the page comes to rest before the list
    // is read; otherwise the last entries could be missing.
    await idle(page);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The browser calls a task long from 50 ms on, but the limit here is 100 ms: at the slowed
    // speed a task of 80 ms passes and one of 120 ms fails.
    expect(long.filter((d) => d > 100)).toEqual([]);
  });
});

test.describe('customers and subordinates', () => {
  test('customers list with their state, search, and a search without a match', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/customer?distributorNo=D10001');
    const rows = active(page).locator('.person');
    await expect(rows).toHaveCount(12);
    await expect(rows.filter({ hasText: '138****2046' })).toHaveCount(1);
    const search = active(page).getByRole('searchbox', { name: '输入用户昵称' });
    await search.fill('赵');
    await search.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('客户已失效');
    await expect(rows.first()).toContainText('失效原因：绑定关系已到期');
    await expect(rows.first()).toContainText('建立关系时间：');
    await search.fill('没有这个人');
    await search.press('Enter');
    await expect(rows).toHaveCount(0);
    await expect(active(page).getByText('暂无数据~')).toBeVisible();
    // The exact list checks more than the search text: each search starts at page 1, keeps the
    // distributor number and sends a single request, so a stray request for page 2 would fail it.
    expect((await asked(sandbox, 'api/distribute/customer/new')).map((r) => [r.query.pageNum, r.query.nickName, r.query.distributorNo])).toEqual([
      ['1', '', 'D10001'],
      ['1', '赵', 'D10001'],
      ['1', '没有这个人', 'D10001'],
    ]);
  });

  test('subordinates list with their station, and search', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/mySubordinates?distributorNo=D10001');
    const rows = active(page).locator('.person');
    await expect(rows).toHaveCount(5);
    // A subordinate without a station shows a hyphen in its place, not an empty label.
    await expect(rows.filter({ hasText: '小周推广' })).toContainText('站点：-');
    await expect(rows.filter({ hasText: '陈站长' })).toContainText('站点：郑州中原路加油站');
    const search = active(page).getByRole('searchbox', { name: '请输入用户昵称' });
    await search.fill('陈');
    await search.press('Enter');
    await expect(rows).toHaveCount(1);
    const sent = await asked(sandbox, 'api/distribute/my/subordinate');
    // The number is in the route but must not go out with this request. `in` looks for the key
    // itself, so an empty distributorNo would fail as well.
    expect(sent.every((r) => !('distributorNo' in r.query))).toBe(true);
  });
});

test.describe('task rewards', () => {
  test('cards count their days on the server clock and show their progress; tabs ask by state', async ({ page, sandbox }) => {
    // The server clock is set before the page opens, because the day counts on the cards are
    // worked out from it. With a fixed moment they do not depend on the day of the run.
    await sandbox.clock('2026-12-28 12:00:00');
    await open(page, sandbox, 'distribution/pages/taskReward?distributorNo=D10007', '13800000007');
    const card = (name: string): Locator => active(page).getByRole('article', { name });
    await expect(card('十二月车主卡冲刺')).toContainText('6天');
    await expect(card('十二月车主卡冲刺')).toContainText('距任务结束');
    await expect(card('十二月车主卡冲刺')).toContainText('已完成2单');
    await expect(card('十二月车主卡冲刺').locator('.task__dot')).toHaveCount(2);
    // The figures belong together: 2 orders done and 6 to go make a target of 8.
    await expect(card('十二月车主卡冲刺')).toContainText('距离目标还差6单，请继续加油哦～');
    await expect(card('十二月车主卡冲刺')).toContainText('完成目标最低获得80.00元');
    await expect(card('洗车推广周').locator('.task__dot')).toHaveCount(4);
    await expect(card('洗车推广周')).toContainText('奖励将在2天后发放至我的余额；');
    // a target of 0: an empty bar, no NaN
    await expect(card('新站开业任务').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expect(active(page)).not.toContainText('NaN');
    const all = (await asked(sandbox, 'api/distribute/task/award'))[0].query;
    // The first tab leaves taskStatus out altogether, unlike the orders list, which sends its
    // state as an empty text. The other tab checked below sends a value, '0' for "未开始".
    expect('taskStatus' in all).toBe(false);

    await active(page).getByRole('tab', { name: '未开始' }).click();
    await expect(card('元旦车主卡任务')).toContainText('2天');
    await expect(card('元旦车主卡任务')).toContainText('距任务开始');
    await expect(card('周末快闪任务')).toContainText('1天');
    await expect(card('周末快闪任务')).toContainText('任务尚未开始；');
    await lastQuery(sandbox, 'api/distribute/task/award', { taskStatus: '0' });

    await active(page).getByRole('tab', { name: '已结束' }).click();
    await expect(card('十月洗车任务')).toContainText('很遗憾，您差5单完成本次任务，下次继续努力～');
    await expect(card('十月洗车任务')).toContainText('任务奖励已退回。');
    await expect(card('十一月车主卡任务')).toContainText('已完成12单，奖励已发放至我的余额；');
  });
  test('without the server time the cards still show, without a day count', async ({ page, sandbox }) => {
    // Only the time request fails. The cards must still come up from their own request, with a
    // hyphen for the number of days.
    await sandbox.script('api/arrive/present/time', { status: 500 });
    await open(page, sandbox, 'distribution/pages/taskReward?distributorNo=D10007', '13800000007');
    const card = active(page).getByRole('article', { name: '十二月车主卡冲刺' });
    await expect(card).toContainText('-天');
    await expect(card).toContainText('已完成2单');
    await expect(active(page)).not.toContainText('NaN');
  });
});

test.describe('balance and withdrawals', () => {
  const BALANCE = 'distribution/pages/balance?distributorNo=D10001';
  const shown = (page: Page): Locator => active(page).locator('[data-test="balance"]');
  const dialog = (page: Page): Locator => page.getByRole('dialog', { name: '温馨提示' });

  test('withdraws 4200 in two requests, 3000 and then 1200, and the records show both', async ({ page, sandbox, request }) => {
    // The balance is set in the sandbox before the page opens, since the page shows what it read
    // on loading.
    await request.post('/__sandbox/distributor', { data: { distributorNo: 'D10001', balance: 4200 } });
    await open(page, sandbox, BALANCE);
    await expect(shown(page)).toHaveText('4200.00');
    await active(page).getByRole('button', { name: '立即提现' }).click();
    // 4200 is above the limit of 3000 for one withdrawal, so the dialog names the limit and the
    // confirmation sends 3000. The remaining 1200 is below it and gets the plain text about the
    // arrival time further down.
    await expect(dialog(page)).toContainText('当前单笔最大提现额度为3000元');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await active(page).getByRole('button', { name: '立即提现' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '提现申请已提交')).toBeVisible();
    await expect(shown(page)).toHaveText('1200.00');

    await active(page).getByRole('button', { name: '立即提现' }).click();
    await expect(dialog(page).locator('.confirm__body')).toHaveText('申请通过后金额将在10分钟左右到账，请留意提现账户');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(shown(page)).toHaveText('0.00');
    const sent = await asked(sandbox, 'api/distribute/cashNew');
    // The cancelled dialog must not appear here: exactly two requests were sent. The amounts are
    // texts because the body is form-encoded.
    expect(sent.map((r) => [r.body.money, r.body.distributorNo, r.headers['content-type']])).toEqual([
      ['3000', 'D10001', 'application/x-www-form-urlencoded'],
      ['1200', 'D10001', 'application/x-www-form-urlencoded'],
    ]);

    await active(page).getByRole('button', { name: '余额明细' }).click();
    await expect(active(page).getByRole('tab', { name: '收益明细' })).toHaveAttribute('aria-selected', 'true');
    await active(page).getByRole('tab', { name: '提现明细' }).click();
    const rows = active(page).locator('.b-row');
    // The records run from newest to oldest, so the second withdrawal of 1200 stands above the
    // first of 3000.
    await expect(rows.nth(0)).toContainText('-1200.00元');
    await expect(rows.nth(0)).toContainText('提现申请中');
    await expect(rows.nth(1)).toContainText('-3000.00元');
    // Chained filters must both hold for the same row, so the payout note and the reason of the
    // failure have to stand together in one record.
    await expect(rows.filter({ hasText: '随工资发放' }).filter({ hasText: '提现失败 收款账户未实名' })).toHaveCount(1);
  });

  test('a double tap withdraws once', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/balance?distributorNo=D10007', '13800000007');
    await expect(shown(page)).toHaveText('940.00');
    await active(page).getByRole('button', { name: '立即提现' }).click();
    // Both clicks run in one evaluate call, with no wait between them. A button that is disabled
    // only at the next render would come too late for the second click, so the page has to block
    // it at once. Two Playwright clicks would leave time for a render.
    await dialog(page)
      .getByRole('button', { name: '确定' })
      .evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
    await expect(shown(page)).toHaveText('0.00');
    expect(await asked(sandbox, 'api/distribute/cashNew')).toHaveLength(1);
  });

  test('a withdrawal above the live balance is refused with the sandbox’s message and changes nothing', async ({ page, sandbox, request }) => {
    await open(page, sandbox, 'distribution/pages/balance?distributorNo=D10007', '13800000007');
    await expect(shown(page)).toHaveText('940.00');
    // the balance went down elsewhere after the page read it
    await request.post('/__sandbox/distributor', { data: { distributorNo: 'D10007', balance: 100 } });
    await active(page).getByRole('button', { name: '立即提现' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '提现金额超过可提现余额')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    // The refusal leaves the dialog open and the amount as first read: the page neither subtracts
    // the 940 nor takes over the 100 now held by the sandbox.
    await expect(shown(page)).toHaveText('940.00');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await openRoute(page, 'distribution/pages/balanceInfo?distributorNo=D10007');
    await active(page).getByRole('tab', { name: '提现明细' }).click();
    // A withdrawal recorded in spite of the refusal would show up as a second row.
    await expect(active(page).locator('.b-row')).toHaveCount(1);
  });

  test('a frozen balance cannot be withdrawn; the hotline and the questions stay', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/balance?distributorNo=D10006', '13800000006');
    await expect(shown(page)).toHaveText('86.40');
    await expect(active(page).getByText('您的余额已冻结，如需提现请联系客服')).toBeVisible();
    // dispatchEvent skips the checks that make click() wait for an enabled button, so the test can
    // go on whether or not the frozen button is disabled.
    await active(page).getByRole('button', { name: '余额已冻结' }).dispatchEvent('click');
    await expect(dialog(page)).toHaveCount(0);
    await expect(active(page).getByRole('button', { name: /微信/ })).toBeVisible();
    await active(page).getByRole('button', { name: '常见问题' }).click();
    await expect(page).toHaveURL(/#\/distribution\/pages\/question$/);
    expect(await asked(sandbox, 'api/distribute/cashNew')).toHaveLength(0);
  });

  test('without real name the withdrawal opens the centre with its dialog and sends nothing', async ({ page, sandbox }) => {
    // This record takes the place of D10006's own answer, with which the test above shows a frozen
    // balance. Here the withdrawal button is offered, and isAuth false is what has to turn the tap
    // away.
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
    await sandbox.script('api/distribute/personal/center/index', { body: { errorCode: 0, success: true, data: record } });
    await open(page, sandbox, 'distribution/pages/balance?distributorNo=D10006', '13800000006');
    await active(page).getByRole('button', { name: '立即提现' }).click();
    await expect(toast(page, '未实名认证')).toBeVisible();
    // The `$` closes the pattern, so the route must end with showTip=true and carry no further
    // parameter.
    await expect(page).toHaveURL(/#\/distribution\/pages\/distributionSelf\?showTip=true$/);
    expect(await asked(sandbox, 'api/distribute/cashNew')).toHaveLength(0);
  });

  test('changing the payout account shows the new account masked', async ({ page, sandbox }) => {
    await open(page, sandbox, BALANCE);
    await active(page)
      .getByRole('button', { name: /银行卡/ })
      .click();
    // The page opens on the account type now in use: way=1 selects "银行卡", and the same number goes
    // out as payWay when the form is sent. The next test opens "支付宝" with way=3.
    await expect(page).toHaveURL(/withdrawChangeAccount\?way=1&distributorNo=D10001$/);
    await expect(active(page).getByRole('radio', { name: '银行卡' })).toHaveAttribute('aria-checked', 'true');
    await expect(active(page).getByLabel('开户银行')).toHaveValue('中国工商银行郑州分行');
    // The spaces around the number are deliberate input: the field keeps them as typed, even after
    // a change to another way and back, while the request must carry the bare number.
    await active(page).getByLabel('银行卡号').fill('  6217000011112222333 ');
    // the other ways keep their fields apart
    await active(page).getByRole('radio', { name: '支付宝' }).click();
    await active(page).getByLabel('支付宝账号').fill('me@example.com');
    await active(page).getByRole('radio', { name: '银行卡' }).click();
    await expect(active(page).getByLabel('银行卡号')).toHaveValue('  6217000011112222333 ');
    await active(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提现账户修改成功')).toBeVisible();
    await expect(active(page).locator('.balance__account')).toContainText('银行卡');
    // Only the last four digits of 6217000011112222333 stay readable, which gives 2333.
    await expect(active(page).locator('.balance__account')).toContainText('**** **** **** 2333');
    const sent = (await asked(sandbox, 'api/distribute/auth/modify/account'))[0].body;
    // payWay is compared as a number here, unlike the text amounts of a withdrawal. The bank name
    // was never typed: it is the prefilled value sent back.
    expect(sent).toMatchObject({ payWay: 1, receiveAccount: '6217000011112222333', bankName: '中国工商银行郑州分行', distributorNo: 'D10001' });
  });

  test('a refused account change stays with what was typed', async ({ page, sandbox }) => {
    await open(page, sandbox, 'distribution/pages/withdrawChangeAccount?way=3&distributorNo=D10007', '13800000007');
    await expect(active(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await active(page).getByRole('radio', { name: '微信' }).click();
    // "微信" has no account to type, so the form shows no input at all for it.
    await expect(active(page).locator('input')).toHaveCount(0);
    await active(page).getByRole('radio', { name: '银行卡' }).click();
    await active(page).getByLabel('银行卡号').fill('12ab');
    await active(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入正确的银行卡号')).toBeVisible();
    // The input must survive the refusal, so that it can be corrected instead of typed again.
    await expect(active(page).getByLabel('银行卡号')).toHaveValue('12ab');
  });
});
