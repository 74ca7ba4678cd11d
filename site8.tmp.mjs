/*
 * Opens the address given as first argument in a phone-sized Chromium page, echoes its console,
 * prints the final URL and saves a screenshot named by the second argument.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })).newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
await page.goto(process.argv[2]);
await page.waitForTimeout(1500);
console.log(page.url());
await page.screenshot({ path: '/tmp/shots8/' + process.argv[3] + '.png' });
await browser.close();
