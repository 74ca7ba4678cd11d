/** What the browser tests of the two shopping homes share: the tab road in, scrolling and the pull-down. */
import { expect, openRoute, type Sandbox } from './fixtures';
import type { Page } from '@playwright/test';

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
  await page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger pulling the top of the page down. */
export async function pullDown(page: Page): Promise<void> {
  await active(page)
    .locator('.rt-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await active(page)
    .locator('.van-pull-refresh__track')
    .evaluate((el) => {
      const touch = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
      };
      touch('touchstart', 100);
      for (let y = 110; y <= 300; y += 20) touch('touchmove', y);
      touch('touchend', 300);
    });
}

/** The pull-down indicator has gone. */
export const refreshEnded = (page: Page) => expect(active(page).locator('.van-pull-refresh__head')).not.toContainText(/加载中/, { timeout: 5000 });
