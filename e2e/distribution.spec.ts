/*
 * Browser tests of the distributor programme: the centre and its entries, joining with or without
 * a role, promoting goods by link, QR code and poster, and the invitation and sales codes. A test
 * signs in through the sandbox, which puts a token into storage, opens a route, drives the active
 * page, and then compares what is shown with the requests the sandbox recorded. Refusals and
 * failures are scripted in the sandbox before the step that meets them. Several tests end by
 * reading the stack of pages, since joining and authentication must not leave their own pages
 * behind.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { frames, idle } from './waits';

/**
 * Used both as the address to open and as the expected `data-route`, so it has neither a leading
 * slash nor a query; a test that needs a query appends it.
 */
const CENTRE = 'distribution/pages/distributionSelf';
/**
 * Resolved at each use and not when it is assigned: `c`, `j`, `s`, `p`, `list` and `share` below
 * are all this same locator. After a navigation each of them means the new page, and the different
 * names just tell the reader which page is expected.
 */
const active = (page: Page) => page.locator('.rt-page--active');
/**
 * The routes of the pages in the DOM, in document order, which the tests read as the stack from
 * the bottom up. It is a single reading without a wait, so let the active route settle first.
 */
const routes = (page: Page) => page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text);

/**
 * Must run before the route is opened, so that the page starts with the token in storage. The
 * token is returned for a test that calls the API itself or checks that joining replaced it.
 */
async function loginAs(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  const token = await sandbox.login(phone);
  await storeToken(page, token);
  return token;
}

/** From the personal centre's menu entry to the page it opens. */
async function openFromUser(page: Page, route: string): Promise<void> {
  // Leaves the personal centre at the bottom of the stack, which the checks of `routes` rely on.
  // The same menu entry leads to the centre or to the join page depending on the account, hence
  // the expected route as a parameter.
  await openRoute(page, 'pages/user/user');
  await active(page).locator('.user__menu-row').filter({ hasText: '分销员' }).click();
  await expect(active(page)).toHaveAttribute('data-route', route);
}

async function clipboard(page: Page): Promise<string> {
  // `readText` is refused without the permission, so the tests that call this grant
  // `clipboard-read` at their start.
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('the distributor centre', () => {
  test('a seed distributor opens the centre from the personal centre and sees his figures and tools', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openFromUser(page, CENTRE);
    const c = active(page);
    // The total and its parts belong together in the sandbox's data: 5268.50 + 320.50 + 1800.00 =
    // 7389.00. Change one of them and the others have to follow.
    await expect(c.locator('.ds__earn')).toHaveText('7389.00');
    await expect(c.locator('.ds__cols')).toContainText('5268.50');
    await expect(c.locator('.ds__cols')).toContainText('320.50');
    await expect(c.locator('.ds__cols')).toContainText('1800.00');
    await expect(c.locator('.ds__counts')).toContainText('36');
    await expect(c.locator('.ds__counts')).toContainText('我的下级');
    await expect(c.locator('.ds__badge')).toHaveText('驿路星');
    await expect(c.getByText('已实名认证')).toBeVisible();
    await expect(c.getByRole('button', { name: /我的车主卡销售码/ })).toBeVisible();
    // the lead role has no task reward
    await expect(c.getByRole('button', { name: '任务奖励' })).toHaveCount(0);

    // the role chooser: a role opens its invitation code
    await c.getByRole('button', { name: '邀请站长/加油员' }).click();
    const chooser = page.getByRole('dialog', { name: '请选择邀请角色' });
    await chooser.getByRole('button', { name: '站长' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/myInvitationCode');
    // The role travels in the address as a number: 2 for the station master here, 3 for the
    // attendant in the tests below.
    await expect(page).toHaveURL(/roleTag=2/);
    await expect(active(page).getByRole('heading', { name: '邀请站长' })).toBeVisible();
  });

  test('the entries open the pages of the programme; the help page and the counts that are 0 say so', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000006');
    await openRoute(page, CENTRE);
    const c = active(page);
    await expect(c.locator('.ds__earn')).toHaveText('98.40');
    // an ordinary distributor: no badge, no invitation button, no sales code, no subordinates column
    await expect(c.locator('.ds__badge')).toHaveCount(0);
    await expect(c.locator('.ds__invite')).toHaveCount(0);
    await expect(c.getByRole('button', { name: /我的车主卡销售码/ })).toHaveCount(0);
    await expect(c.locator('.ds__counts')).not.toContainText('我的下级');

    // The pages opened here carry one of two kinds of back button, so either is accepted. Waiting
    // for the centre afterwards matters: `c` would otherwise look for the next entry on the page
    // that is being left.
    const back = async () => {
      await active(page).locator('.rt-title__back, .rt-placeholder__back').first().click();
      await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    };
    // `as const` keeps each pair a tuple. Without it both parts would have the type string or
    // RegExp, and `address.replace` would not compile.
    for (const [name, address] of [
      [/余额\(元\)/, '#/distribution/pages/balance?distributorNo=D10006'],
      [/分销订单/, '#/distribution/pages/distributor?distributorNo=D10006&active=all'],
      [/我的客户/, '#/distribution/pages/customer?distributorNo=D10006'],
      [/我的邀请码/, '#/distribution/pages/myInvitationCode?distributorNo=D10006'],
      ['推广海报', '#/distribution/pages/poster?distributorNo=D10006'],
    ] as const) {
      await c.getByRole('button', { name }).click();
      // Turns the address into a pattern by escaping `?` and `.`: `balance?distributorNo=D10006`
      // becomes `balance\?distributorNo=D10006$`. The closing `$` makes an extra parameter fail.
      // An address with other special characters, such as `+`, needs them added to the class.
      await expect(page).toHaveURL(new RegExp(address.replace(/[?.]/g, '\\$&') + '$'));
      await back();
    }
    await c.getByRole('button', { name: '帮助中心' }).click();
    await expect(active(page).getByRole('heading', { name: '我的下级' })).toBeVisible();
  });

  test('a distributor without his real name authenticates on the outside page and comes back to one centre', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000006');
    await openFromUser(page, CENTRE);
    const c = active(page);
    await c.getByRole('button', { name: '未实名认证' }).click();
    const dialog = page.getByRole('dialog', { name: '请确认' });
    await dialog.getByRole('button', { name: '去认证' }).click();
    await expect(toast(page, '请选择隐私协议！')).toBeVisible();
    // Read after the toast, which proves that the tap was handled; an empty list before that would
    // say nothing.
    expect(await sandbox.requests({ path: 'api/distribute/auth' })).toEqual([]);

    await dialog.getByRole('checkbox', { name: '同意隐私协议' }).click();
    await dialog.getByRole('button', { name: '去认证' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/webView/webView');
    const [asked] = await sandbox.requests({ path: 'api/distribute/auth' });
    // the return address carries no token
    expect(asked.body.returnUrl).toMatch(/\/h5\/distribution\/pages\/returnUrlApp$/);
    expect(asked.headers['content-type']).toContain('application/x-www-form-urlencoded');

    // The outside page lives in an iframe, which ordinary page locators do not enter, so its
    // fields are reached through this frame locator.
    const frame = page.frameLocator('.rt-page--active iframe.web-view__frame');
    await frame.getByLabel('姓名').fill('周小明');
    await frame.getByLabel('身份证号').fill('4101');
    await frame.getByRole('button', { name: '提交认证' }).click();
    await expect(frame.getByRole('alert')).toHaveText('请输入18位身份证号');
    // The name is filled in again as well, so the test does not depend on whether the refused form
    // kept its values.
    await frame.getByLabel('姓名').fill('周小明');
    await frame.getByLabel('身份证号').fill('41010519900101123X');
    await frame.getByRole('button', { name: '提交认证' }).click();

    await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    await expect(active(page).getByText('已实名认证')).toBeVisible();
    // The web view must be gone and the centre must be there once; a return that opened a second
    // centre would show as a third entry.
    expect(await routes(page)).toEqual(['pages/user/user', CENTRE]);
  });

  test('a refused authentication says why and closes its dialog three seconds later', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000006');
    await sandbox.script('api/distribute/auth', { body: { errorCode: 30112, errorMsg: '认证服务繁忙' } });
    // With this query the dialog comes up by itself, so there is no tap on the authentication
    // button as in the test before.
    await openRoute(page, CENTRE + '?showTip=false');
    const dialog = page.getByRole('dialog', { name: '请确认' });
    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '去认证' }).click();
    await expect(toast(page, '认证服务繁忙')).toBeVisible();
    // The dialog has to be there together with the toast; this tells a delayed closing from one
    // that happens at once.
    await expect(dialog).toBeVisible();
    // The dialog takes about three seconds to go, so 5000 ms leaves some two seconds to spare. A
    // shorter limit would make the test fail on a slow run.
    await expect(dialog).toHaveCount(0, { timeout: 5000 });
    // A centre opened by its address has the home page under it, unlike one reached from the
    // personal centre.
    expect(await routes(page)).toEqual(['pages/index/index', CENTRE]);
  });
});

test.describe('joining', () => {
  test('a new user joins with a phone, an SMS code and an invitation code, chooses a store and lands in the centre', async ({ page, sandbox }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = '13900000123';
    // The number typed into the form differs from the one that signed in, so the check of the
    // request below can tell which of the two was sent.
    const form = '13900000125';
    const token = await loginAs(page, sandbox, phone);
    // a user-centre record that does not know the phone (an account made another way): the code is asked
    const rec = (await (await page.request.post('/life/api/userCenter', { headers: { bs: token }, data: {} })).json()) as { data: Record<string, unknown> };
    // The sandbox's real answer is kept and just `mobile` is emptied, so the rest of the record
    // still fits the account. The script has to be in place before the personal centre opens.
    await sandbox.script('api/userCenter', { body: { errorCode: 0, errorMsg: '', data: { ...rec.data, mobile: '' } } }, 20);
    // Installed before the page is opened, so that the page's timers are set on the controlled
    // clock and `runFor` below can bring them forward.
    await page.clock.install();
    await openFromUser(page, 'distribution/pages/joinDistributor');
    const j = active(page);
    const phoneField = j.getByPlaceholder('请输入手机号');
    await expect(j.getByPlaceholder('请输入验证码')).toBeVisible();
    // the page takes the known phone 800 ms after it shows, which would wipe what is typed before
    await page.clock.runFor(1000);

    await phoneField.fill('1390000');
    await j.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '手机号不正确，请重新输入')).toBeVisible();
    await j.getByRole('button', { name: '点击加入' }).click();
    await expect(toast(page, '手机号不正确，请重新输入')).toBeVisible();

    // another phone than the account's: the sandbox checks the code sent to it
    await phoneField.fill(form);
    await j.getByRole('button', { name: '获取验证码' }).click();
    // While it counts down, the button is named by the seconds left, such as `59s`, and is
    // disabled. The pattern accepts whatever second the test happens to see.
    await expect(j.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    const code = await sandbox.sms(form);
    // One digit too many: a code of 1234 becomes 12349. The page itself refuses it, as the empty
    // list of register requests below confirms.
    await j.getByPlaceholder('请输入验证码').fill(code + '9');
    await j.getByPlaceholder('请输入邀请码').fill('D10001');
    await j.getByRole('button', { name: '点击加入' }).click();
    await expect(toast(page, '请输入4位验证码')).toBeVisible();
    expect(await sandbox.requests({ path: 'api/distribute/register/new' })).toEqual([]);

    await j.getByPlaceholder('请输入验证码').fill(code);
    // From here on the sandbox answers for itself again; the record with the emptied phone would
    // otherwise still be served after joining.
    await sandbox.clearScripts();
    await j.getByRole('button', { name: '点击加入' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/selectMerchants');
    const [sent] = await sandbox.requests({ path: 'api/distribute/register/new' });
    expect(sent.body).toMatchObject({ mobile: form, code, inviteCode: 'D10001' });
    // `toMatchObject` ignores additional fields, so the absence of a role needs its own check.
    // This user came without a role link.
    expect(sent.body).not.toHaveProperty('roleTag');
    // the new token went through the store into storage
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('bs') ?? '""') as string);
    expect(stored).not.toBe(token);
    // Storage and the running store must hold the same token. If just one of them changed, the app
    // would act under another token after a reload than before it.
    expect(await page.evaluate(() => (window as unknown as { __app: { store: { state: { bs: string } } } }).__app.store.state.bs)).toBe(stored);

    const s = active(page);
    await expect(s.getByRole('radio')).toHaveCount(9);
    await s.getByPlaceholder('请输入商家编码').fill('M02');
    await s.getByPlaceholder('请输入商家编码').press('Enter');
    // Enter runs the search, which narrows nine stores to two. The first of them is checked
    // without a tap, so the choice of the second below is a real change.
    await expect(s.getByRole('radio')).toHaveCount(2);
    await expect(s.getByRole('radio', { checked: true })).toContainText('麦香烘焙(二七广场店)');
    await s.getByRole('radio').nth(1).click();
    await s.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '已绑定麦香烘焙(经开店)')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    // The sandbox hands out the new number, so the test fixes its form and not its value: D10
    // followed by three digits.
    await expect(active(page).locator('.ds__entry').first()).toContainText(/D10\d{3}/);
    await expect(active(page).getByRole('button', { name: '未实名认证' })).toBeVisible();
    // The join page and the store page are gone from the stack, so going back from the centre
    // leads to the personal centre and not into a finished form.
    expect(await routes(page)).toEqual(['pages/user/user', CENTRE]);
  });

  test('a known phone needs no code; a distributor without a role link goes on to the centre', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13900000124');
    await openRoute(page, 'distribution/pages/joinDistributor?inviteCode=D10007&roleTag=3');
    const j = active(page);
    await expect(j.getByPlaceholder('请输入手机号')).toHaveValue('13900000124');
    // The phone comes from the account and cannot be edited, which is why no code is asked for and
    // an empty one is sent below.
    await expect(j.getByPlaceholder('请输入手机号')).toBeDisabled();
    await expect(j.getByPlaceholder('请输入验证码')).toHaveCount(0);
    await expect(j.getByPlaceholder('请输入邀请码')).toHaveValue('D10007');
    await j.getByRole('button', { name: '点击加入' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/selectMerchants');
    const [sent] = await sandbox.requests({ path: 'api/distribute/register/new' });
    // The role arrives in the address as text but must be sent as a number: `'3'` would not match
    // 3.
    expect(sent.body).toMatchObject({ code: '', inviteCode: 'D10007', roleTag: 3 });
    await active(page).getByRole('button', { name: '跳过' }).click();
    await expect(active(page).locator('.ds__badge')).toHaveText('加油员');

    // the same user on a join page without a role is sent to the centre without a tap
    await page.evaluate(() =>
      (window as unknown as { __app: { runtime: { navigateTo: (u: string) => void } } }).__app.runtime.navigateTo('/distribution/pages/joinDistributor'),
    );
    await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    // Left in the stack, the join page would be waiting behind the centre for the next step back.
    expect((await routes(page)).filter((r) => r === 'distribution/pages/joinDistributor')).toEqual([]);
  });

  test('an ordinary distributor on a role link is asked; a refused change is said on the way to the centre', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000006');
    // Scripted before the route is opened, so the refusal is ready when the dialog is confirmed.
    await sandbox.script('api/distribute/register/apply', { body: { errorCode: 30143, errorMsg: '邀请人不是站长' } });
    await openRoute(page, 'distribution/pages/joinDistributor?inviteCode=D10007&roleTag=3');
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('是否确认加入石化销售员');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '邀请人不是站长')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', CENTRE);
    // No badge means that the refused change did not give the role: the user is still an ordinary
    // distributor.
    await expect(active(page).locator('.ds__badge')).toHaveCount(0);
  });
});

test.describe('goods promotion', () => {
  test('the commission goods page, searches and opens the share page that shows its QR and copies its text', async ({ page, sandbox }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, CENTRE);
    await active(page).getByRole('button', { name: '推广商品' }).click();
    const list = active(page);
    await expect(list.locator('.eg__row')).toHaveCount(20);
    // The page scrolls in its own container and not in the window. Reaching its end loads the next
    // 20 rows, which takes the list from 20 to 40.
    await list.locator('.rt-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator('.eg__row')).toHaveCount(40);
    await list.getByPlaceholder('请输入商品名称').fill('精致洗车');
    await list.getByPlaceholder('请输入商品名称').press('Enter');
    // The search replaces the rows that were loaded. A result appended to the 40 would fail here.
    await expect(list.locator('.eg__row')).toHaveCount(1);
    await expect(list.locator('.eg__row')).toContainText('佣金金额：3元');
    await list.getByRole('button', { name: /去赚钱/ }).click();

    const share = active(page);
    await expect(share).toHaveAttribute('data-route', 'distribution/pages/extensionShare');
    await expect(share.locator('.es__title')).toHaveText('精致洗车 五座轿车');
    await expect(share.locator('.es__link')).toHaveText(/\/s\/[0-9a-f]+$/);
    const [shortAsk] = await sandbox.requests({ service: 'shortlink', path: 'genTinyUrl' });
    // The short-link service is separate from the app's own API, and the account's token must not
    // be sent to it.
    expect(shortAsk.headers).not.toHaveProperty('bs');
    // `toEqual` compares the whole body, so an additional field fails. The distributor's number
    // travels in the link as `invite`; without it a sale could not be traced to him.
    expect(shortAsk.body).toEqual({
      originUrl: expect.stringMatching(/\/h5\/pages\/goodsInfo\/goodsInfo\?id=1001&skuId=100101&shopCode=&invite=D10001&pageFrom=share$/),
    });

    await share.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The pattern covers the whole text, from the title over the price to the link, and leaves the
    // port open as `\d+`.
    expect(await clipboard(page)).toMatch(/^精致洗车 五座轿车 售价：29\.9元 购买链接：http:\/\/127\.0\.0\.1:\d+\/s\/[0-9a-f]+$/);

    await share.getByRole('button', { name: '二维码' }).click();
    const layer = page.getByRole('dialog', { name: '商品二维码' });
    const qr = layer.getByRole('img', { name: /商品二维码/ });
    await expect(qr).toBeVisible();
    // the picture may still be on its way when its box shows
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await qr.click({ button: 'right' });
    expect((await download).suggestedFilename()).toMatch(/\.svg$/);
    await expect(toast(page, '图片保存成功！')).toBeVisible();
    // A point 5 px from the layer's corner lies beside its content, so this is the tap outside
    // that closes it.
    await layer.click({ position: { x: 5, y: 5 } });
    await expect(layer).toHaveCount(0);

    await share.getByRole('tab', { name: '生成海报' }).click();
    await expect(share.getByRole('img', { name: /推广海报/ })).toBeVisible();
  });

  test('a failed short link says so after two seconds and the long link is shown and copied', async ({ page, sandbox }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAs(page, sandbox, '13800000001');
    // The script names the service, since this path does not belong to the app's own API. The
    // error is carried in the body as a code.
    await sandbox.script('genTinyUrl', { body: { code: 500, message: 'busy' } }, 1, { service: 'shortlink' });
    await openRoute(page, 'distribution/pages/extensionShare?goodsId=5001&itemType=5&saveMoney=30');
    const share = active(page);
    await expect(share.locator('.es__title')).toHaveText('驿路星车主卡年卡');
    // The title's item is a membership card, so the long link leads to the card's page and not to
    // the goods detail page. It is checked before the toast because the link does not wait for the
    // message.
    await expect(share.locator('.es__link')).toHaveText(/\/h5\/vip\/pages\/qfVip\?invite=D10001$/);
    // The message comes about two seconds late, so it gets a limit of 4000 ms.
    await expect(toast(page, '短链生成失败请重试,为您展示商品长链接')).toBeVisible({ timeout: 4000 });
    await share.getByRole('button', { name: '复制链接' }).click();
    expect(await clipboard(page)).toMatch(/购买链接：http:\/\/127\.0\.0\.1:\d+\/h5\/vip\/pages\/qfVip\?invite=D10001$/);
  });

  test('a takeaway goods opens no detail; its share page links the takeaway page of the web site', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'distribution/pages/extensionGoods');
    const list = active(page);
    await list.getByPlaceholder('请输入商品名称').fill('牛肉面');
    await list.getByPlaceholder('请输入商品名称').press('Enter');
    await expect(list.locator('.eg__row')).toHaveCount(1);
    await list.getByRole('button', { name: '招牌牛肉面' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'distribution/pages/extensionGoods');
    await list.getByRole('button', { name: /去赚钱/ }).click();
    await expect(active(page).locator('.es__link')).toBeVisible();
    const [ask] = await sandbox.requests({ service: 'shortlink', path: 'genTinyUrl' });
    // The takeaway item goes to `goodsDetail`, not to `goodsInfo` as in the test of the car wash,
    // and its `skuId` stays empty.
    expect(String(ask.body.originUrl)).toMatch(/\/h5\/pages\/goodsDetail\/goodsDetail\?id=T9001&skuId=&shopCode=&invite=D10001&pageFrom=share$/);
  });

  test('the poster page shows the QR of the home link with the number', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, CENTRE);
    await active(page).getByRole('button', { name: '推广海报' }).click();
    await expect(active(page).getByRole('img', { name: /邀请二维码/ })).toBeVisible();
    const [ask] = await sandbox.requests({ path: 'api/distribute/goods/qrcode' });
    // The address to be drawn is passed to the QR request as a query parameter, so the content of
    // the picture can be checked without decoding it.
    expect(ask.query.url).toMatch(/\/h5\/pages\/index\/index\?invite=D10001$/);
    await expect(active(page)).toContainText('驿路星服务站');
  });

  test('200 commission goods scroll at 4× CPU without a task over 100 ms', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'distribution/pages/extensionGoods');
    const list = active(page);
    const scroller = list.locator('.rt-page__scroll');
    const rows = list.locator('.eg__row');
    // The rows come in steps of 20 and the last step brings 10, from 200 to 210. The count may run
    // ahead of `n`, since one round can load more than is asked for, hence the comparison with at
    // least `n`.
    for (const n of [40, 60, 80, 100, 120, 140, 160, 180, 200, 210]) {
      await expect
        .poll(async () => {
          // as a finger does: up out of the bottom zone, then down to the end
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
          // Lets the upper position take effect first. Two scrolls within one frame could end
          // where they began, and the page would not notice a movement.
          await frames(page);
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return rows.count();
        })
        .toBeGreaterThanOrEqual(n);
    }
    await expect(rows).toHaveCount(210);
    const cdp = await page.context().newCDPSession(page);
    // The processor is slowed after the rows have loaded, so the measurement covers scrolling and
    // not loading. The session speaks the DevTools protocol, which ties this test to Chromium.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      // The browser reports tasks from 50 ms upwards as long; the limit of 100 ms is applied at
      // the end. The durations are kept on `window` so that a later `evaluate` can read them.
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    });
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // Goes from the end to the top in steps of 600 px with a frame between them: a height of 1500
    // gives 1500, 900 and 300. The browser limits the first value to the furthest position it can
    // reach.
    for (let y = height; y >= 0; y -= 600) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await frames(page, 1);
    }
    // Waits while the processor is still slowed, so work left over from the last steps is measured
    // under the same conditions.
    await idle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as unknown as { __long: number[] }).__long.filter((d) => d > 100))).toEqual([]);
  });
});

test.describe('invitation and sales codes', () => {
  test('a station master invites an attendant: the code shows, copies and its QR holds the role', async ({ page, sandbox }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginAs(page, sandbox, '13800000007');
    await openRoute(page, CENTRE);
    await expect(active(page).getByRole('button', { name: '任务奖励' })).toBeVisible();
    // This button leads straight to the invitation code. The lead in the first test has to pick a
    // role in a chooser.
    await active(page).getByRole('button', { name: '邀请加油员' }).click();
    const p = active(page);
    await expect(p.getByRole('heading', { name: '邀请加油员' })).toBeVisible();
    await expect(p.locator('.ic__no')).toHaveText('D10007');
    await expect(p.getByRole('img', { name: /邀请二维码/ })).toBeVisible();
    await expect(p.getByText('长按保存二维码')).toBeVisible();
    const [ask] = await sandbox.requests({ path: 'api/distribute/goods/qrcode' });
    // The link holds the two parameters that the join page takes its invitation code and role
    // from.
    expect(ask.query.url).toMatch(/\/h5\/distribution\/pages\/joinDistributor\?inviteCode=D10007&roleTag=3$/);
    await p.getByRole('button', { name: '复制邀请码' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await clipboard(page)).toBe('D10007');
  });

  test('the lead sees his booked station and may change it; the QR holds the sales link', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, CENTRE);
    await active(page)
      .getByRole('button', { name: /我的车主卡销售码/ })
      .click();
    const p = active(page);
    await expect(p.locator('.vs__station')).toHaveText('中石化郑州金水站');
    await expect(p.getByRole('img', { name: /车主卡销售二维码/ })).toBeVisible();
    const [ask] = await sandbox.requests({ path: 'api/distribute/goods/qrcode' });
    expect(ask.query.url).toMatch(/\/h5\/vip\/pages\/qfVip\?invite=D10001$/);

    await p.getByRole('button', { name: '更换站点' }).click();
    const chooser = page.getByRole('dialog', { name: '选择您当前站点' });
    // The chooser starts from the station that is booked, so confirming without a choice would
    // keep it.
    await expect(chooser.locator('.vs__field')).toHaveText('中石化郑州金水站');
    await chooser.getByText('中石化郑州高新站').click();
    // A tap on a station changes the field of the chooser; the page takes the new station over
    // after the confirmation, as the last line checks.
    await expect(chooser.locator('.vs__field')).toHaveText('中石化郑州高新站');
    await chooser.getByRole('button', { name: '确认站点' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(p.locator('.vs__station')).toHaveText('中石化郑州高新站');
  });

  test('a station master without a booked station is asked for one before the QR shows, and cannot change it later', async ({ page, sandbox }) => {
    await loginAs(page, sandbox, '13800000007');
    await openRoute(page, 'pages/user/user');
    await page.evaluate(() =>
      (window as unknown as { __app: { runtime: { navigateTo: (u: string) => void } } }).__app.runtime.navigateTo('/distribution/pages/vipSellCode'),
    );
    const chooser = page.getByRole('dialog', { name: '选择您当前站点' });
    await expect(chooser).toBeVisible();
    // The chooser offers no way out because a station is required; for the same reason the QR code
    // must not be on the page yet.
    await expect(chooser.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await expect(chooser.locator('.vs__field')).toHaveText('加油站名称');
    await expect(active(page).getByRole('img', { name: /车主卡销售二维码/ })).toHaveCount(0);
    // nothing picked: an empty code is sent and refused
    await chooser.getByRole('button', { name: '确认站点' }).click();
    // The refusal leaves the chooser open, so the next lines can pick a station in the same
    // dialog.
    await expect(toast(page, '请选择站点')).toBeVisible();
    await chooser.getByText('中石化郑州二七站').click();
    await chooser.getByRole('button', { name: '确认站点' }).click();
    await expect(chooser).toHaveCount(0);
    const p = active(page);
    await expect(p.locator('.vs__station')).toHaveText('中石化郑州二七站');
    // The lead could change his station in the test above; for a station master the first choice
    // stands, so the button must be missing.
    await expect(p.getByRole('button', { name: '更换站点' })).toHaveCount(0);
    await expect(p.getByRole('img', { name: /车主卡销售二维码/ })).toBeVisible();
  });
});
