/*
 * Checks lists that load page by page as the user scrolls, once for goods in a mall class and once
 * for stores in a merchant category. Each test opens its list, expects ten cards, scrolls until
 * the end mark shows and then compares the card count with the page numbers in the sandbox's
 * request log. The cards show what the user got, the log that no page was skipped or fetched
 * twice.
 */
import { test, expect, openRoute, type Sandbox } from './fixtures';
import { active, noAdvert, openTab, scrollToBottom } from './homes';
import type { Page } from '@playwright/test';
import { holdsFor } from './waits';

const pagesAsked = async <T>(sandbox: Sandbox, path: string, read: (r: { query: Record<string, string>; body: Record<string, unknown> }) => T): Promise<T[]> =>
  (await sandbox.requests({ service: 'life', path })).map(read);

/** Scrolls to the foot until the list's end mark shows, as a finger would, a page at a time. */
async function scrollToEnd(page: Page, rows: () => Promise<number>): Promise<void> {
  const end = active(page).getByText('没有更多了');
  // Gives up after five turns, and the check after the loop then fails. Each turn waits for more
  // rows or the end mark before scrolling again, so a slow page is not scrolled past.
  for (let turn = 0; turn < 5 && !(await end.isVisible()); turn += 1) {
    const before = await rows();
    await scrollToBottom(page);
    await expect.poll(async () => (await rows()) > before || (await end.isVisible())).toBe(true);
  }
  await expect(end).toBeVisible();
}

test.describe('lists longer than a page', () => {
  test('a mall class: the second page comes once at the bottom, then the end mark', async ({ page, sandbox }) => {
    const GOODS = 'api/arrive/mail/goodsList';
    await noAdvert(sandbox);
    await openTab(page, '澜朵商城', 'pages/lanDuoMall/index');
    const p = active(page);
    await p.locator('.class-bar__item', { hasText: '车品好物' }).click();
    const cards = p.locator('.mall-card');
    await expect(cards).toHaveCount(10);
    await expect(p.getByText('没有更多了')).toHaveCount(0);
    await scrollToEnd(page, () => cards.count());
    // page 2 holds the class's dearest goods
    await expect(cards).toHaveCount(16);
    await expect(cards.last()).toContainText('12L车载冰箱');
    await expect(cards.last().locator('img').first()).toHaveAttribute('src', /img\/goods\/2113_1\.jpg/);
    const asked = await pagesAsked(sandbox, GOODS, (r) => [r.query.feClassId, r.query.pageNum]);
    // Other classes use the same path, so only the requests for class 12 are compared: 16 goods at
    // ten a page make two.
    expect(asked.filter(([id]) => id === '12')).toEqual([
      ['12', '1'],
      ['12', '2'],
    ]);
    // the end reached again asks nothing more
    await scrollToBottom(page);
    // Compares with the number of requests for all classes logged before this last scroll, so a
    // further request of any class would show.
    await holdsFor(300, async () => expect(await pagesAsked(sandbox, GOODS, (r) => r.query.pageNum)).toHaveLength(asked.length));
  });

  test('a merchant category from the car-services grid: every store page by page, then the end mark', async ({ page, sandbox }) => {
    const STORES = 'api/arrive/index';
    await noAdvert(sandbox);
    await openRoute(page, 'pages/index/index');
    await active(page).locator('.grid__entry').filter({ hasText: '洗车美容' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/shop/shopList');
    const cards = active(page).getByTestId('merchant-card');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page, () => cards.count());
    await expect(cards).toHaveCount(23);
    await expect(cards.nth(10)).toBeVisible();
    const asked = await pagesAsked(sandbox, STORES, (r) => [r.body.categoryId, r.body.pageNum]);
    // 23 stores at ten a page come as 10, 10 and 3, hence three requests. Here the page number is
    // read from a JSON body and is a number, whereas the goods list's query gives strings.
    expect(asked).toEqual([
      ['11', 1],
      ['11', 2],
      ['11', 3],
    ]);
  });
});
