import { test, expect, navigateAndSettle, openRoute, storeToken } from './fixtures';
import type { Page } from '@playwright/test';

const PAGES = [
  'distribution/pages/distributionSelf',
  'distribution/pages/returnUrlApp',
  'distribution/pages/help',
  'distribution/pages/question',
  'distribution/pages/joinDistributor',
  'distribution/pages/selectMerchants',
  'distribution/pages/extensionGoods',
  'distribution/pages/extensionShare',
  'distribution/pages/poster',
  'distribution/pages/myInvitationCode',
  'distribution/pages/vipSellCode',
];

/** The scripts and styles fetched so far, with their sizes as sent (compressed). */
const fetched = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/assets\/.+\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize })),
  );

test('the distribution pages load on demand: none with the car-services home, each under 25 KiB of its own', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await storeToken(page, await sandbox.login('13800000001'));
  const sizes: string[] = [];
  for (const route of PAGES) {
    // cold: a fresh start on the car-services home, then the page
    await page.goto('about:blank');
    await openRoute(page, 'pages/index/index');
    await page.waitForLoadState('networkidle');
    const first = await fetched(page);
    expect(first.filter((f) => /distribution|extension|vipSell|joinDistributor|selectMerchants|myInvitationCode|returnUrlApp/i.test(f.name))).toEqual([]);
    const before = new Set((await fetched(page)).map((f) => f.name));
    await navigateAndSettle(page, route);
    // the table of every page's files is the app's, fetched once by whichever page opens first
    const own = (await fetched(page)).filter((f) => !before.has(f.name) && !/\/pageFiles-/.test(f.name));
    const kib = own.reduce((n, f) => n + f.bytes, 0) / 1024;
    // each page brings a chunk of its own, so a measure of nothing would be a broken measure
    expect(kib, route).toBeGreaterThan(0);
    expect(kib, route + ': ' + own.map((f) => f.name).join(', ')).toBeLessThanOrEqual(25);
    sizes.push(`${route} ${kib.toFixed(1)}`);
  }
  test.info().annotations.push({ type: 'KiB', description: sizes.join('; ') });
});
