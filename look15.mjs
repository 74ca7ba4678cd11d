/*
 * Photographs a list of hash routes in one phone-sized browser context, optionally clicking
 * through texts on a route before its screenshot. The first argument is the session token and the
 * rest are routes, written as "route|text;text".
 */
import { chromium } from '@playwright/test';
const B = 'http://127.0.0.1:8315';
const token = process.argv[2];
const routes = process.argv.slice(3);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN' });
// Passing "-" as the token stores no session, so the routes are seen logged out.
await ctx.addInitScript((t) => { localStorage.setItem('__consentAccepted', '1'); if (t && t !== '-') localStorage.setItem('bs', JSON.stringify(t)); }, token);
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
for (const r of routes) {
  const [route, action] = r.split('|');
  await page.goto(B + '/#/' + route);
  await page.waitForTimeout(1500);
  if (action) { for (const a of action.split(';')) { await page.locator('.rt-page--active').getByText(a, { exact: true }).first().click(); await page.waitForTimeout(1200); } }
  // Makes a flat file name: "a/b?id=3|X;Y" is saved as "a_b_id_3_X-Y.png".
  const name = route.replace(/[\/?=&]/g, '_') + (action ? '_' + action.replace(/;/g, '-') : '');
  await page.screenshot({ path: '/tmp/look15/' + name + '.png', fullPage: false });
  console.log('shot', name);
}
await browser.close();
