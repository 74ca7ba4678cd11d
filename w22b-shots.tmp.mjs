/*
 * Walks a phone-sized Chromium through the activation-code pages of a locally served app and saves
 * screenshots under /tmp. The arguments are a phone number, 'anon' to stay logged out, and a mode:
 * 'input' plays the whole activation flow, 'landing' opens one card key, and anything else is
 * taken as a route. The sandbox is reset and a token fetched before the browser context exists,
 * because the context plants that token in storage.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
const B = 'http://127.0.0.1:8230';
/**
 * execSync throws when the lookup finds no chromium, so the script ends here before anything is
 * launched.
 */
const exe = execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
/**
 * The order matters: the first request has a code sent, the sandbox then reveals it, and the last
 * request trades phone and code for the token.
 */
async function login(phone) {
  await fetch(B + '/life/api/sms/send/login/anonymous', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, source: 1 }) });
  const code = (await (await fetch(B + '/__sandbox/sms?phone=' + phone)).json()).code;
  const r = await (await fetch(B + '/life/api/no/wx/appAuth', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, code }) })).json();
  return r.data.token;
}
await fetch(B + '/__sandbox/reset', { method: 'POST' });
const token = await login(process.argv[2] || '13800000032');
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
// Runs in the page before the app's own scripts, on every navigation, so the app starts with
// consent given. It can't see this script's variables, hence the token passed as an argument;
// 'anon' passes none and leaves 'bs' unset.
await ctx.addInitScript((t) => { localStorage.setItem('__consentAccepted', '1'); if (t) localStorage.setItem('bs', JSON.stringify(t)); }, process.argv[3] === 'anon' ? '' : token);
const page = await ctx.newPage();
// Page errors are printed, but they don't stop the run.
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const shot = (n) => page.screenshot({ path: `/tmp/w22b-${n}.png` });
const steps = process.argv[4] || 'input';
if (steps === 'input') {
  await page.goto(B + '/#/activity/pages/activeCodeInput');
  await page.waitForTimeout(1500);
  await shot('input-empty');
  await page.getByLabel('激活码').fill('VIP2027A001');
  await page.getByRole('button', { name: '立即激活' }).click();
  await page.waitForTimeout(800);
  await shot('input-card-modal');
  // The card and the modal each have a button of this name, so the search is limited to the modal;
  // a locator matching two elements makes click throw.
  await page.locator('.code-input__modal').getByRole('button', { name: '立即激活' }).click();
  await page.waitForTimeout(300);
  await shot('input-confirm');
  await page.getByRole('button', { name: '确认激活' }).click();
  await page.waitForTimeout(2000);
  await shot('success-card');
  // Returns from the success page to the input page, so the second code goes through the same
  // form.
  await page.goBack(); await page.waitForTimeout(500);
  await page.getByLabel('激活码').fill('CPN2027A002');
  await page.locator('.code-input__card').getByRole('button', { name: '立即激活' }).click();
  await page.waitForTimeout(800);
  await shot('input-coupon-modal');
  await page.locator('.code-input__modal').getByRole('button', { name: '立即激活' }).click();
  await page.waitForTimeout(1500);
  await shot('success-coupon');
  await page.goto(B + '/#/activity/pages/activeCodeRecond');
  await page.waitForTimeout(1500);
  await shot('records');
} else if (steps === 'landing') {
  // Encoding keeps characters such as & or = in the key from being read as part of the query.
  await page.goto(B + '/#/activity/pages/activeVipCoupon?cardKey=' + encodeURIComponent(process.argv[5]));
  await page.waitForTimeout(2000);
  await shot('landing-' + process.argv[6]);
  await page.screenshot({ path: `/tmp/w22b-landing-${process.argv[6]}-full.png`, fullPage: true });
} else {
  // Here the mode itself is the route, without its leading slash, and the next argument names both
  // pictures.
  await page.goto(B + '/#/' + steps);
  await page.waitForTimeout(1500);
  await shot(process.argv[5]);
  await page.screenshot({ path: `/tmp/w22b-${process.argv[5]}-full.png`, fullPage: true });
}
await browser.close();
