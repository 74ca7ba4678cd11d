/*
 * These tests drive the login page from the phone number to the stored token, with the sandbox
 * handing out the SMS code and logging what was sent. A code has to be requested before it can be
 * read from the sandbox, and the login button works only while the page's own count-down is
 * running. A good login is checked on both sides, in localStorage and in the requests that follow
 * it. The refusals are checked by their message and, where the page itself decides, by the absence
 * of a request.
 */
import { test, expect, openRoute } from './fixtures';

const PHONE = '13800000002';

test.describe('login page', () => {
  test('a code from the sandbox logs in, stores the token and sends the follow-ups', async ({ page, sandbox }) => {
    // an inviter is kept on the device, so the invitation binding is among the follow-ups
    await page.addInitScript(() => localStorage.setItem('invite', JSON.stringify('D10001')));
    await openRoute(page, 'mall/pages/login');
    // Resolved at each use: once the login has gone through, it means the home tab and no longer
    // the login page.
    const p = page.locator('.rt-page--active');
    await expect(p.getByText('欢迎进入驿路星')).toBeVisible();

    await p.getByPlaceholder('请输入手机号').fill(PHONE);
    await p.getByRole('button', { name: '获取验证码' }).click();
    // The count-down may already have ticked once by the time it is looked at, so 59 is accepted
    // beside 60.
    await expect(p.locator('.login-page__send')).toHaveText(/^(60|59)s$/);
    const sends = await sandbox.requests({ service: 'life', path: 'api/sms/send/login/anonymous' });
    // The list must hold exactly one send, while the body may carry further fields.
    expect(sends.map((r) => r.body)).toEqual([expect.objectContaining({ phone: PHONE, source: 1 })]);

    // Read only after the send is in the log, since there is no code for the number before that.
    const code = await sandbox.sms(PHONE);
    await p.getByPlaceholder('请输入验证码').fill(code);
    await expect(p.locator('.login-page__submit')).toHaveClass(/submit1/);
    await p.getByRole('button', { name: '登录/注册', exact: true }).click();

    // opened by its address, the page has no page below it: it goes to the home tab
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
    // Values are stored as JSON. A missing key becomes an empty string here, so the pattern below
    // fails with a clear message and not with a parse error.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('bs') ?? '""') as string);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userPhone') ?? '""'))).toBe(PHONE);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('uuid') ?? '""'))).toBe('U0002');

    const auth = await sandbox.requests({ service: 'life', path: 'api/no/wx/appAuth' });
    expect(auth.map((r) => r.body)).toEqual([expect.objectContaining({ phone: PHONE, code })]);

    // the follow-ups go out with the new token; the binding waits a second
    for (const path of ['api/userCenter/agree', 'api/userCenter', 'api/member/getVipMember', 'api/user/visit/record/save', 'api/distribute/invite']) {
      // Polled because these requests are sent after the page has already changed. It is enough
      // that one request on the path carries the token, and the path is the message so that a
      // failure names the missing follow-up.
      await expect.poll(async () => (await sandbox.requests({ service: 'life', path })).map((r) => r.headers.bs), { message: path }).toContain(token);
    }
    // No poll is needed here: the loop above has already waited for this path.
    expect((await sandbox.requests({ service: 'life', path: 'api/distribute/invite' }))[0].body).toMatchObject({ uuid: 'U0002', distributorNo: 'D10001' });
    const beacons = await sandbox.requests({ service: 'beacon', path: 'page/event/log.jpg' });
    // Other beacons may be logged too, so one of the right type with the new user's id is enough.
    expect(beacons.some((b) => b.query.log_type === 'eventTotal' && b.query.uid === 'U0002')).toBe(true);
    // Written only around the binding, which goes out late, hence the poll. The raw stored value
    // is compared, so its JSON quotes belong to the expectation.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isInvite'))).toBe(JSON.stringify('D10001'));
  });

  test('a wrong code shows the sandbox message and the count-down goes on', async ({ page, sandbox }) => {
    await openRoute(page, 'mall/pages/login');
    const p = page.locator('.rt-page--active');
    await p.getByPlaceholder('请输入手机号').fill(PHONE);
    await p.getByRole('button', { name: '获取验证码' }).click();
    await expect(p.locator('.login-page__send')).toHaveText(/^\d+s$/);
    const code = await sandbox.sms(PHONE);
    // Picks a code certain to be wrong: 0000, or 1111 when the real one happens to be 0000.
    await p.getByPlaceholder('请输入验证码').fill(code === '0000' ? '1111' : '0000');
    await p.getByRole('button', { name: '登录/注册', exact: true }).click();

    await expect(p.getByRole('alert')).toHaveText('验证码错误，请重新输入');
    await expect(p.locator('.login-page__send')).toHaveText(/^\d+s$/);
    // The refused login must leave no token behind; the raw null shows that the key was never
    // written.
    expect(await page.evaluate(() => localStorage.getItem('bs'))).toBeNull();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/login');

    // corrected while the count-down runs, the login goes through
    await p.getByPlaceholder('请输入验证码').fill(code);
    await p.getByRole('button', { name: '登录/注册', exact: true }).click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('a number that is not 11 long and the send limit are shown in the error line', async ({ page, sandbox, request }) => {
    await openRoute(page, 'mall/pages/login');
    const p = page.locator('.rt-page--active');
    // Ten digits, one short of a full number.
    await p.getByPlaceholder('请输入手机号').fill('1380000000');
    await p.getByRole('button', { name: '获取验证码' }).click();
    await expect(p.getByRole('alert')).toHaveText('手机号不正确，请重新输入');
    // The page refuses the number itself, so no SMS request goes out.
    expect(await sandbox.requests({ service: 'life', path: 'api/sms/send/login/anonymous' })).toEqual([]);

    // a code sent to this phone a moment ago, from elsewhere
    await request.post('/life/api/sms/send/login/anonymous', { data: { phone: PHONE, source: 1 } });
    await p.getByPlaceholder('请输入手机号').fill(PHONE);
    await p.getByRole('button', { name: '获取验证码' }).click();
    // This refusal comes from the server, which remembers the send made outside the page; the
    // seconds left vary, so any number is accepted.
    await expect(p.getByRole('alert')).toHaveText(/^验证码发送过于频繁，请\d+秒后再试$/);
    // A refused send must not start the count-down, which the next step relies on.
    await expect(p.locator('.login-page__send')).toHaveText('获取验证码');

    // a login without a running count-down is refused on the phone
    await p.getByPlaceholder('请输入验证码').fill(await sandbox.sms(PHONE));
    await p.getByRole('button', { name: '登录/注册', exact: true }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '请先获取验证码' })).toBeVisible();
    // The code typed in was a real one, yet nothing was sent: without a running count-down the
    // page stops the login before any request.
    expect(await sandbox.requests({ service: 'life', path: 'api/no/wx/appAuth' })).toEqual([]);
  });

  test('unticked consent is asked for; the agreements open from the consent row', async ({ page }) => {
    await openRoute(page, 'mall/pages/login');
    const p = page.locator('.rt-page--active');
    // Consent is ticked when the page opens, so one click takes it away.
    await p.getByRole('checkbox').click();
    await expect(p.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // the button says it is not ready (aria-disabled) and still answers a tap with what is missing
    const submit = p.getByRole('button', { name: '登录/注册', exact: true });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Playwright takes aria-disabled as not enabled and would wait for the button until it timed
    // out; force skips that check so the tap arrives.
    await submit.click({ force: true });
    await expect(page.locator('.van-toast').filter({ hasText: '请勾阅读并同意用户协议和隐私政策' })).toBeVisible();

    await p.getByText('《隐私政策》').click();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'vip/pages/protocol/privacy');
    await page.goBack();
    await expect(page.locator('.rt-page--active')).toHaveAttribute('data-route', 'mall/pages/login');
  });
});
