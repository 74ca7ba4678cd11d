/*
 * Logs in to a local sandbox through its HTTP API and then drives a phone-sized page through
 * "kind=argument" steps. The login needs its order: reset the sandbox, request an SMS code, read
 * it back, exchange it for a token. The token is seeded into the page before the first step runs.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8308';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-features=LocalNetworkAccessChecks'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
const phone = process.argv[2] || '13800000001';
await page.request.post(base + '/__sandbox/reset');
await page.request.post(base + '/life/api/sms/send/login/anonymous', { data: { phone, source: 1 } });
const code = (await (await page.request.get(base + '/__sandbox/sms?phone=' + phone)).json()).code;
const token = (await (await page.request.post(base + '/life/api/no/wx/appAuth', { data: { phone, code } })).json()).data.token;
// This script runs on each document load; the sessionStorage mark lets it seed the token once, so
// a logout made by the page survives later loads.
await page.addInitScript((t) => { localStorage.setItem('__consentAccepted', '1'); if (!sessionStorage.getItem('x')) { localStorage.setItem('bs', JSON.stringify(t)); sessionStorage.setItem('x', '1'); } }, token);
const shot = async (name) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/shots8/${name}.png` }); };
const steps = process.argv.slice(3);
for (const s of steps) {
  // Splits at the first "=" so that the argument may hold more: "go=a?id=3" gives "go" and
  // "a?id=3".
  const i = s.indexOf('='); const kind = s.slice(0, i); const arg = s.slice(i + 1);
  if (kind === 'go') await page.goto(base + '/#/' + arg);
  else if (kind === 'tap') await page.getByText(arg, { exact: false }).first().click();
  else if (kind === 'shot') await shot(arg);
  else if (kind === 'click') await page.locator(arg).first().click();
  else if (kind === 'eval') await page.evaluate(arg);
  else if (kind === 'wait') await page.waitForTimeout(Number(arg));
  else if (kind === 'scroll') await page.mouse.wheel(0, Number(arg));
}
await browser.close();
