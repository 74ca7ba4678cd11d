/**
 * The six agreements and policies: each opener reaches its document, back returns to the opener as
 * it was left, and every document reads as its outline has it, scrolls, fits a 375 px phone, needs
 * no login and no request, and ignores a query.
 */
import { test, expect, openRoute, storeToken, type Sandbox } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const active = (page: Page): Locator => page.locator('.rt-page--active');
const back = (page: Page) => active(page).locator('.rt-title__back').click();
const at = (page: Page, route: string) => expect(active(page)).toHaveAttribute('data-route', route);

interface DocCase {
  route: string;
  title: string;
  /** selector → count inside the page's main content */
  counts: Record<string, number>;
  first: string;
  last: RegExp;
}

const cases: DocCase[] = [
  {
    route: 'vip/pages/agreement/agreement',
    title: '驿路星用户服务协议',
    counts: { '.box > div > .document > *': 102, '.document span': 644, '.document span:empty': 102, '.box > p > br': 1 },
    first: '《驿路星用户服务协议》',
    last: /^12\.4驿路星欢迎/,
  },
  {
    route: 'vip/pages/protocol/using',
    title: '用户协议',
    counts: { '.text > .title': 1, '.text > .h2': 1, '.text > .info': 2, '.text > .h3': 12, '.text > .h4': 71, br: 0 },
    first: '《驿路星用户服务协议》',
    last: /^12\.4启帆欢迎/,
  },
  {
    route: 'vip/pages/protocol/privacy',
    title: '隐私协议',
    counts: { '.partneragreement > *': 66, '.partneragreement br': 56 },
    first: '启帆驿路星（以下简称“我们”）',
    last: /本版本于2020年6月12日更新并发布，自发布之日起生效。$/,
  },
  {
    route: 'vip/pages/protocol/appPrivacy',
    title: '隐私政策',
    counts: { '.text > *': 184, '.text > .title': 1, '.text > .h2': 12, '.text > .h3': 57, '.text > .h4': 114 },
    first: '《隐私政策》',
    last: /^驿路星的应用框架/,
  },
  {
    route: 'vip/pages/protocol/privacyJHH',
    title: '聚禾汇隐私协议',
    counts: {
      '.text > .title': 1,
      '.text > .h2': 1,
      '.text > .info': 5,
      '.text > .h3': 11,
      '.text > .h4:not(.bold)': 120,
      '.text > .h4.bold': 6,
      '.text span.bold': 10,
      '.text span.underline': 1,
    },
    first: '聚禾汇隐私权政策',
    last: /^如您对本政策或您的个人信息有任何疑问.*privacy@juhehui\.example/,
  },
  {
    route: 'vip/pages/vipAgree',
    title: 'zoz·驿路星联名车主卡服务协议',
    counts: { '.scroll > p': 7, '.scroll br': 19, '.scroll .bold': 1 },
    first: '本协议是您与zoz能源股份有限公司河南销售分公司',
    last: /^第六条 法律适用、管辖及其他.*6\.2/,
  },
];

/** Levels of the page's headings in document order: the title bar's, then the document's. */
const headingLevels = (p: Locator): Promise<number[]> =>
  p.evaluate((root) =>
    Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))),
  );

async function expectDocument(page: Page, c: DocCase): Promise<void> {
  const p = active(page);
  await expect(p).toHaveAttribute('data-route', c.route);
  await expect(p.locator('.rt-title__text')).toHaveText(c.title);
  const main = p.getByRole('main');
  await expect(main).toBeVisible();
  for (const [sel, n] of Object.entries(c.counts)) await expect(main.locator(sel), sel).toHaveCount(n);
  const levels = await headingLevels(p);
  expect(levels.filter((l) => l === 1)).toEqual([1]);
  expect(levels[0]).toBe(1);
  levels.forEach((l, i) => i && expect(l - levels[i - 1]).toBeLessThanOrEqual(1));
  await expect(main).toContainText(c.first);
}

/** The last block of the document, scrolled into view by the page or the box that scrolls. */
async function scrollToEnd(page: Page, c: DocCase): Promise<Locator> {
  const p = active(page);
  const scroller = c.route === 'vip/pages/vipAgree' ? p.locator('.scroll') : p.locator('.rt-page__scroll');
  const before = await scroller.evaluate((el) => ({ top: el.scrollTop, room: el.scrollHeight - el.clientHeight }));
  expect(before.top).toBe(0);
  expect(before.room).toBeGreaterThan(0);
  await scroller.hover();
  for (let i = 0; i < 60 && (await scroller.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 1)); i++) await page.mouse.wheel(0, 2000);
  const last =
    c.route === 'vip/pages/vipAgree'
      ? p.locator('.scroll > p').last()
      : c.route.endsWith('/agreement')
        ? p.locator('.document > *').last()
        : p.locator('.legal > div > *').last();
  await expect(last).toBeInViewport();
  await expect(last).toHaveText(c.last);
  return last;
}

test.describe('agreements and policies', () => {
  for (const c of cases) {
    test(`${c.route}: its outline, scrolled to the end at 375 px, without login, requests or a query's say`, async ({ page, sandbox }) => {
      await openRoute(page, 'pages/user/user');
      await page.evaluate(() => localStorage.removeItem('bs'));
      const before = (await sandbox.requests({ service: 'life' })).length;
      await page.evaluate(
        (r) =>
          (window as unknown as { __app: { runtime: { navigateTo(u: string): void } } }).__app.runtime.navigateTo('/' + r + '?title=x&operatorCompanyName=y'),
        c.route,
      );
      await expectDocument(page, c);
      const text = await active(page).getByRole('main').innerText();
      await scrollToEnd(page, c);
      // the phone's width holds the text: nothing runs out sideways
      const wide = await active(page).evaluate(
        (el) => Array.from(el.querySelectorAll('main, main *')).filter((n) => n.getBoundingClientRect().right > 376).length,
      );
      expect(wide).toBe(0);
      expect((await sandbox.requests({ service: 'life' })).length).toBe(before);

      // the same document offline, and without the query
      await back(page);
      await page.context().setOffline(true);
      await page.evaluate((r) => (window as unknown as { __app: { runtime: { navigateTo(u: string): void } } }).__app.runtime.navigateTo('/' + r), c.route);
      await expectDocument(page, c);
      expect(await active(page).getByRole('main').innerText()).toBe(text);
      await page.context().setOffline(false);
    });
  }

  test('the co-branded card agreement scrolls inside its box; the box stays in place', async ({ page }) => {
    await openRoute(page, 'vip/pages/vipAgree');
    const box = active(page).locator('.box');
    const where = await box.boundingBox();
    await active(page).locator('.scroll').hover();
    await page.mouse.wheel(0, 3000);
    await expect
      .poll(() =>
        active(page)
          .locator('.scroll')
          .evaluate((el) => el.scrollTop),
      )
      .toBeGreaterThan(0);
    expect(await box.boundingBox()).toEqual(where);
    expect(
      await active(page)
        .locator('.rt-page__scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    await expect(active(page).locator('main button, main a, main [role="button"], main [tabindex]:not(.scroll)')).toHaveCount(0);
  });
});

test.describe('openers reach their documents', () => {
  async function loggedIn(page: Page, sandbox: Sandbox, phone: string, route: string): Promise<void> {
    await storeToken(page, await sandbox.login(phone));
    await openRoute(page, route);
  }

  test('login dialog: both links open their documents, back returns to the dialog with its tick as left', async ({ page }) => {
    await openRoute(page, 'pages/index/index');
    await active(page).getByRole('button', { name: '添加爱车' }).click();
    const dialog = page.locator('.login-model');
    await expect(dialog).toBeVisible();
    const tick = dialog.getByRole('checkbox');
    const ticked = await tick.getAttribute('aria-checked');
    for (const [link, route] of [
      ['《用户协议》', 'vip/pages/protocol/using'],
      ['《隐私政策》', 'vip/pages/protocol/privacy'],
    ]) {
      await dialog.getByText(link).click();
      await expectDocument(
        page,
        cases.find((c) => c.route === route)!,
      );
      await back(page);
      await at(page, 'pages/index/index');
      await expect(dialog).toBeVisible();
      await expect(tick).toHaveAttribute('aria-checked', ticked!);
    }
  });

  test('login page: the consent line opens the user agreement and the privacy policy', async ({ page }) => {
    await openRoute(page, 'mall/pages/login');
    for (const [link, route] of [
      ['《用户协议》', 'vip/pages/protocol/using'],
      ['《隐私政策》', 'vip/pages/protocol/privacy'],
    ]) {
      await active(page).getByText(link).click();
      await expectDocument(
        page,
        cases.find((c) => c.route === route)!,
      );
      await page.goBack();
      await at(page, 'mall/pages/login');
    }
  });

  test('About page: its two rows open the privacy policy and the user agreement', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000002', 'pages/user/user');
    await active(page).locator('.user__menu-row').filter({ hasText: '关于驿路星' }).click();
    await at(page, 'pages/user/aboutUs');
    for (const [label, route] of [
      ['隐私协议', 'vip/pages/protocol/privacy'],
      ['用户协议', 'vip/pages/protocol/using'],
    ]) {
      await active(page).locator('.about__row').filter({ hasText: label }).click();
      await expectDocument(
        page,
        cases.find((c) => c.route === route)!,
      );
      await back(page);
      await at(page, 'pages/user/aboutUs');
    }
  });

  test('first-start consent: its two links open the life web site copies, each with the page title on top', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__consentTest')) {
        localStorage.removeItem('__consentAccepted');
        sessionStorage.setItem('__consentTest', '1');
      }
    });
    await page.goto('/');
    for (const [link, route, title, first] of [
      ['《服务协议》', 'vip/pages/protocol/using', '用户协议', '《驿路星用户服务协议》'],
      ['《隐私政策》', 'vip/pages/protocol/appPrivacy', '隐私政策', '《隐私政策》'],
    ]) {
      const [doc] = await Promise.all([page.waitForEvent('popup'), page.locator('.consent').getByText(link).first().click()]);
      expect(doc.url()).toBe(baseURL + '/h5/' + route);
      await expect(doc.locator('.rt-page--active')).toHaveAttribute('data-route', route);
      await expect(doc.locator('.rt-title')).toHaveCount(0);
      await expect(doc.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(doc.getByRole('main')).toContainText(first);
      await doc.close();
    }
    await expect(page.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible();
  });

  test('membership sales page: the purchase layer links the co-branded card agreement; back keeps the layer', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000002', 'vip/pages/qfVip');
    await active(page).locator('.qf-vip__city').click();
    await active(page).locator('.city-list__names .city-list__city', { hasText: '洛阳' }).click();
    await active(page).locator('.qf-vip__buy').first().click();
    const layer = active(page).locator('.pay-layer');
    await expect(layer).toBeVisible();
    await layer.getByRole('link', { name: '《zoz·驿路星联名车主卡服务协议》' }).click();
    await expectDocument(
      page,
      cases.find((c) => c.route === 'vip/pages/vipAgree')!,
    );
    await back(page);
    await at(page, 'vip/pages/qfVip');
    await expect(layer).toBeVisible();
  });

  test('order detail: the membership offer links the co-branded card agreement', async ({ page, sandbox }) => {
    await loggedIn(page, sandbox, '13800000001', 'pages/order/orderDetail?orderNo=SO1018');
    await active(page).getByText('同意《驿路星会员服务协议》').click();
    await expectDocument(
      page,
      cases.find((c) => c.route === 'vip/pages/vipAgree')!,
    );
    await back(page);
    await at(page, 'pages/order/orderDetail');
  });
});
