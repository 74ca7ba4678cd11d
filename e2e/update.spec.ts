/**
 * The update prompt and the pop-up advert, placed beside the app as a tab home places them (the
 * test host under /__harness/, built for these tests only).
 */
import { test, expect, loginAs } from './fixtures';
import type { Page } from '@playwright/test';
import { holdsFor } from './waits';
import { buildHarness, removeHarness, serveHarness } from './harness/build';

// Called inside a hook, `test.setTimeout` changes the limit of that hook, so the build may take up
// to 120 s while the tests keep their configured limit.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
});

test.afterAll(() => removeHarness());

/** The tab the host starts on: one that places neither layer itself (the car-services tab does). */
const HOST_ROUTE = 'pages/user/user';

/**
 * The query goes before the hash, so `?popup=1` ends up in the page's search part and the route
 * stays in the fragment. The last step waits until the host tab is the active page, so callers can
 * tap straight away. Answers and storage the app needs at start have to be set before this call.
 */
async function openHost(page: Page, query = ''): Promise<void> {
  await serveHarness(page);
  await page.goto('/__harness/' + query + '#/' + HOST_ROUTE);
  await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', HOST_ROUTE);
}

const dialog = (page: Page) => page.locator('.update__dialog');
const alertBox = (page: Page) => page.locator('.van-dialog');
/**
 * Reads one key of the app's store as it is now, without retrying, so wait for the visible effect
 * first. The key is passed as an argument because the function runs in the browser and can't see
 * variables of the test.
 */
const state = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __app: { store: { state: Record<string, unknown> } } }).__app.store.state[k], key);

/** The element a tap at the middle of the tab bar would reach. */
const tapTarget = (page: Page) =>
  page.evaluate(() => {
    // The point is in viewport coordinates; outside the viewport the browser returns null, and the
    // result is then neither 'layer' nor 'tabbar'.
    const el = document.elementFromPoint(187, 790);
    return el?.closest('.update') ? 'layer' : el?.closest('.rt-tabbar') ? 'tabbar' : (el?.className ?? '');
  });

test.describe('the update prompt', () => {
  // `q` is appended as it stands, so it has to bring its own question mark.
  const pkg = (baseURL: string | undefined, q = '') => baseURL + '/__outside/update/app-7.0.2.apk' + q;

  test('an optional update: both buttons, the tab bar free; "取消" takes it away', async ({ page, sandbox, baseURL }) => {
    // The note is markup: its two paragraphs are matched as two `p` elements below, not as one
    // text with tags in it.
    await sandbox.update({ status: 1, note: '<p>1. 新增洗车预约</p><p>2. 修复已知问题</p>', url: pkg(baseURL), ifForceUpdate: false, version: '7.0.2' });
    await openHost(page);
    await expect(dialog(page).locator('.confirm__title')).toHaveText('版本更新啦');
    await expect(dialog(page).locator('.confirm__body p')).toHaveText(['1. 新增洗车预约', '2. 修复已知问题']);
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '立即更新']);
    await expect(page.locator('.rt-tabbar')).toBeVisible();
    // Visibility does not tell whether something lies on top, so the bar counts as visible even
    // under the layer. The hit test shows who would get the tap.
    await expect.poll(() => tapTarget(page)).toBe('layer');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.update')).toHaveCount(0);
    // Playwright clicks once the element itself would receive the tap, so a layer left over the
    // bar would make this click time out.
    await page.locator('.rt-tabbar__item').filter({ hasText: '个人中心' }).click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/user/user');
  });

  test('a forced full package: no way around it; downloaded with progress, handed to the installer, then "立即安装"', async ({ page, sandbox, baseURL }) => {
    const url = pkg(baseURL, '?size=400000&chunks=10&delay=150');
    await sandbox.update({ status: 1, note: '<p>重要更新</p>', url, ifForceUpdate: true, version: '7.0.2' });
    await openHost(page);
    await expect(dialog(page).getByRole('button')).toHaveText(['立即更新']);
    await expect(page.locator('.rt-tabbar')).toHaveCount(0);
    await expect.poll(() => tapTarget(page)).toBe('layer');

    // the installer takes the package: the browser downloads it
    const installed: string[] = [];
    // Listening starts before the tap, as a download that began earlier would not be reported. The
    // array also collects the second download further down, which is why it then holds the address
    // twice.
    page.on('download', (d) => installed.push(d.url()));
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const progress = page.locator('.update__progress');
    await expect(progress).toContainText('已下载');
    // Matches 1% to 99% but neither 0% nor 100%, so a poll has to catch the transfer midway; a
    // package that arrived in one go could slip past.
    await expect(progress.locator('.update__progress-value')).toHaveText(/^([1-9]\d?)%$/);
    await expect(page.locator('.rt-toast').filter({ hasText: '应用资源下载成功，即将为你安装' })).toBeVisible();
    await expect.poll(() => installed).toEqual([url]);
    // The address is stored as JSON text and has to be parsed before it is compared.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('AndroidFullPackagePath') ?? '""'))).toBe(url);

    // still the old version: the stored package is offered
    const install = page.locator('.update__install');
    await expect(install).toContainText('您有下载好的资源包未安装');
    await expect(install.getByRole('button')).toHaveText(['立即安装']);
    expect(await state(page, 'updateStatus')).toBe(3);
    await install.getByRole('button', { name: '立即安装' }).click();
    // The second hand-over takes the same address again, and no progress layer is left on show
    // afterwards.
    await expect.poll(() => installed).toEqual([url, url]);
    await expect(install).toBeVisible();
    await expect(page.locator('.update__progress')).toHaveCount(0);
  });

  test('on iOS a full package opens the store page, as often as tapped', async ({ page, sandbox, baseURL }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the value
    // at start. It has to be registered before `openHost`.
    await page.addInitScript(() => localStorage.setItem('__os', 'ios'));
    await sandbox.update({ status: 1, note: '', url: pkg(baseURL), ifForceUpdate: true, version: '7.0.2' });
    await openHost(page);
    await expect(dialog(page).locator('.confirm__body')).toHaveText('');
    for (let i = 0; i < 2; i++) {
      // The promise is created before the tap and awaited after it; awaiting it here would block,
      // and creating it later could miss the popup.
      const store = page.waitForEvent('popup');
      await dialog(page).getByRole('button', { name: '立即更新' }).click();
      // The store page is expected on the same port under another loopback host. `baseURL`
      // therefore has to name the first one by number, as with a host name the replacement would
      // change nothing.
      expect((await store).url()).toBe(baseURL!.replace('127.0.0.1', '127.0.0.2') + '/__outside/appstore');
    }
    await expect(dialog(page)).toBeVisible();
    expect((await sandbox.requests()).some((r) => r.path.includes('__outside/update'))).toBe(false);
  });

  test('a resource package installs and the app starts again', async ({ page, sandbox, baseURL }) => {
    await page.addInitScript(() => localStorage.setItem('__os', 'ios'));
    await sandbox.update({ status: 2, note: '<p>资源更新</p>', url: baseURL + '/__outside/update/res.wgt', ifForceUpdate: false, version: '7.0.2' });
    await openHost(page);
    // The mark lives on the window object and is lost when the document is loaded anew. Reading 0
    // further down therefore proves a real restart, not just a closed dialog.
    await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(alertBox(page)).toContainText('应用资源更新完成！');
    // the restarted app finds no further update
    await sandbox.update(null);
    await alertBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __mark?: number }).__mark ?? 0)).toBe(0);
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', HOST_ROUTE);
    await expect(page.locator('.update')).toHaveCount(0);
  });

  // The third column is either a query for the package address or a complete address. The last is
  // the alert: a string has to match the whole text, while the pattern accepts any non-empty
  // reason after its prefix.
  for (const [name, status, q, alert] of [
    ['an answer other than 200', 1, '?status=500', '版本更新失败:下载失败(500)'],
    ['a broken transfer', 2, '?cut=1&chunks=4', /^版本更新失败:.+/],
    ['an empty resource package', 2, '?size=0', '安装文件失败[-1205]：安装包已损坏'],
    ['an address that is not https', 1, 'http://dl.example.com/app.apk', '版本更新失败:下载地址不是https地址'],
  ] as const) {
    test(`a forced update failing by ${name} alerts and can be tried again`, async ({ page, sandbox, baseURL }) => {
      // For example `?status=500` is appended to the package address, while the row that starts
      // with http is used unchanged.
      const url = q.startsWith('http') ? q : pkg(baseURL, q);
      await sandbox.update({ status, note: '<p>重要更新</p>', url, ifForceUpdate: true, version: '7.0.2' });
      await openHost(page);
      await dialog(page).getByRole('button', { name: '立即更新' }).click();
      await expect(alertBox(page).locator('.van-dialog__message')).toHaveText(alert);
      await expect(page.locator('.update__progress')).toHaveCount(0);
      await alertBox(page).getByRole('button', { name: '确定' }).click();
      // never an empty layer: the dialog is back for a retry
      await expect(dialog(page).getByRole('button')).toHaveText(['立即更新']);
      // The second try meets the same answer and has to end in the same alert, so the first
      // failure must not leave the button dead.
      await dialog(page).getByRole('button', { name: '立即更新' }).click();
      await expect(alertBox(page).locator('.van-dialog__message')).toHaveText(alert);
    });
  }
});

test.describe('the pop-up advert', () => {
  const events = (page: Page) => page.evaluate(() => (window as unknown as { __harness: { events: string[] } }).__harness.events);

  test('the car-services advert: shown after 1.5 s, its picture opens the goods, the close button closes it without a count', async ({ page, sandbox }) => {
    await openHost(page, '?popup=1');
    // The clock starts after `openHost` has returned, later than the page's own. An advert due at
    // 1500 ms may thus appear after, say, 1200 ms here, and the bound of 1000 leaves room for
    // that.
    const shown = Date.now();
    const ad = page.locator('.popups-ad');
    await expect(ad).toBeVisible();
    // not before its time: the host was on show well before the test saw it
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1000);
    const [asked] = await sandbox.requests({ path: 'api/popups/getPopups' });
    expect(asked.query).toMatchObject({ positionTarget: '1', platform: '2' });
    await expect(ad.locator('.popups-ad__img')).toHaveAttribute('src', /\/cdn\/img\/popups\/car_home\.png$/);

    await ad.locator('.popups-ad__img').click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/goodsInfo/goodsInfo');
    await expect(page).toHaveURL(/#\/pages\/goodsInfo\/goodsInfo\?id=1001&pageFrom=banner$/);
    // The advert is placed beside the app, so a page change underneath does not take it away.
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: '关闭' }).click();
    await expect(ad).toHaveCount(0);
    expect(await state(page, 'homePopupsAd')).toBe(false);
    expect(await events(page)).toEqual(['close']);
    // An empty log would satisfy a single look at once, so it is read repeatedly for 200 ms to
    // catch a late request.
    await holdsFor(200, async () => expect(await sandbox.requests({ path: 'api/popups/updatePopupsTimes' })).toEqual([]));
  });

  test('a logged-in user closes the mall advert: counted, and the back-end offers it no more', async ({ page, sandbox }) => {
    const token = await loginAs(page, sandbox, '13800000001');
    await openHost(page, '?popup=3');
    const ad = page.locator('.popups-ad');
    await expect(ad).toBeVisible();
    await ad.locator('.popups-ad__img').click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'vip/pages/qfVip');
    await ad.getByRole('button', { name: '关闭' }).click();
    // Exactly one count is expected, carrying the login token. In the body the position is the
    // number 3, whereas the query of the advert request has strings.
    await expect
      .poll(async () => (await sandbox.requests({ path: 'api/popups/updatePopupsTimes' })).map((r) => [r.headers.bs, r.body.positionTarget]))
      .toEqual([[token, 3]]);
    await page.evaluate(() => (window as unknown as { __harness: { refresh(): void } }).__harness.refresh());
    // The finished refresh is awaited first; the advert is already gone after the close, so its
    // absence alone would prove nothing about the new answer.
    await expect.poll(() => events(page)).toEqual(['close', 'refreshFinish']);
    await expect(ad).toHaveCount(0);
  });

  test('the nearby-life advert opens its coupon; a refresh without an advert hides it', async ({ page, sandbox }) => {
    await openHost(page, '?popup=2');
    const ad = page.locator('.popups-ad');
    await expect(ad).toBeVisible();
    await ad.locator('.popups-ad__img').click();
    await expect(page).toHaveURL(/#\/pages\/couponDetail\/couponDetail\?id=CP001$/);
    // Queued after the first advert is on show, so the refresh is the request that takes this
    // answer.
    await sandbox.script('api/popups/getPopups', { body: { errorCode: 0, errorMsg: '成功', data: null } });
    await page.evaluate(() => (window as unknown as { __harness: { refresh(): void } }).__harness.refresh());
    await expect.poll(() => events(page)).toEqual(['refreshFinish']);
    await expect(ad).toHaveCount(0);
    // Hiding by a refresh is not a close: no 'close' event is logged and the flag stays true,
    // while the close button in the car-services test sets its flag to false.
    expect(await state(page, 'foodPopupsAd')).toBe(true);
  });
});
