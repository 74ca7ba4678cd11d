/** What the browser tests of the two shopping homes share: the tab road in, scrolling and the pull-down. */
import { expect, openRoute, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';
import { frames } from './waits';

export { pullDown } from './fixtures';

export const active = (page: Page) => page.locator('.rt-page--active');
export const tab = (page: Page, text: string) => page.locator('.rt-tabbar__item').filter({ hasText: text });

/** No pop-up advert for the next fetches, so the page underneath can be tapped. */
export const noAdvert = (sandbox: Sandbox) => sandbox.script('api/popups/getPopups', { body: { errorCode: 0, data: null } }, 5);

/** From the car-services tab to a home by its tab item. */
export async function openTab(page: Page, text: string, route: string): Promise<void> {
  await openRoute(page, 'pages/index/index');
  await tab(page, text).click();
  await expect(active(page)).toHaveAttribute('data-route', route);
}

/** Scrolls up a little and then to the end, so the page sees the bottom reached anew. */
export async function scrollToBottom(page: Page): Promise<void> {
  const scroller = active(page).locator('.rt-page__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The pull-down indicator has gone. */
export const refreshEnded = (page: Page) => expect(active(page).locator('.van-pull-refresh__head')).not.toContainText(/加载中/, { timeout: 5000 });
