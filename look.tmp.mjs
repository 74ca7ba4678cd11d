/*
 * Opens one hash route of a local server in a phone-sized Chromium and saves a screenshot, then
 * applies the scroll and click steps from the command line in order, saving another after each.
 * The error listeners and the consent flag are set up before navigation, so they cover the first
 * load too.
 */
import { chromium } from '@playwright/test';
const [,, route, name, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN', geolocation: { latitude: 34.75, longitude: 113.66 }, permissions: ['geolocation'] });
const p = await ctx.newPage();
p.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
p.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await p.addInitScript(() => localStorage.setItem('__consentAccepted', '1'));
await p.goto('http://127.0.0.1:8310/#/' + route);
await p.waitForTimeout(2500);
await p.screenshot({ path: `/tmp/i10shots/${name}.png` });
for (const s of steps) {
  // The page scrolls inside its own container when it has one, otherwise the document scrolls;
  // "scroll:400" sets scrollTop to 400.
  if (s.startsWith('scroll:')) { await p.evaluate((y) => { const el = document.querySelector('.rt-page--active .rt-page__scroll') || document.scrollingElement; el.scrollTop = Number(y); }, s.slice(7)); await p.waitForTimeout(800); }
  else if (s.startsWith('click:')) { await p.locator(s.slice(6)).first().click(); await p.waitForTimeout(1200); }
  await p.screenshot({ path: `/tmp/i10shots/${name}-${steps.indexOf(s)}.png` });
}
console.log('URL', p.url());
await b.close();
