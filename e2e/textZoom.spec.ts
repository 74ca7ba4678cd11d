/**
 * Text zoom (the phone's font size setting) enlarges every text but no box: at twice the size the
 * controls of the buy road still hold their whole text, and a bar fixed to the foot of the page
 * still shows its button on screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { buyNowPosted } from './roads';

/** Doubles every text of the document as the phone's text zoom would: font size and a fixed line height. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = els.map((e) => {
      const c = getComputedStyle(e);
      return [parseFloat(c.fontSize), c.lineHeight] as const;
    });
    els.forEach((e, i) => {
      const [size, line] = sizes[i];
      e.style.setProperty('font-size', size * 2 + 'px', 'important');
      if (line.endsWith('px')) e.style.setProperty('line-height', parseFloat(line) * 2 + 'px', 'important');
    });
  });
}

/** The controls in the part whose text runs out of their box, and those below the screen's foot. */
async function cut(page: Page, part: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      // a bar fixed to the foot cannot be scrolled to: what falls below the screen is gone
      const fixed = getComputedStyle(root).position === 'fixed';
      for (const e of [root, ...root.querySelectorAll('button')]) {
        const name = (e.textContent ?? '').replace(/\s+/g, '');
        if (e.scrollHeight > e.clientHeight + 1) out.push(`${name}: text ${e.scrollHeight}px in ${e.clientHeight}px`);
        if (fixed && e.tagName === 'BUTTON' && e.getBoundingClientRect().bottom > window.innerHeight + 1) out.push(`${name}: below the screen`);
      }
    }
    return out;
  }, part);
}

const cases: Array<{ name: string; open: (page: Page) => Promise<void>; part: string }> = [
  { name: 'the goods detail footer', open: (p) => openRoute(p, 'pages/goodsInfo/goodsInfo?id=1001'), part: '.rt-page--active .goods__footer' },
  { name: 'the order confirmation pay bar', open: buyNowPosted, part: '.rt-page--active [data-testid="pay-bar"]' },
  { name: 'the order list rows', open: (p) => openRoute(p, 'pages/order/order'), part: '.rt-page--active [data-testid="order-row"]' },
  { name: "the car home's care plan", open: (p) => openRoute(p, 'pages/index/index'), part: '.rt-page--active .plan-row' },
];

test.describe('text at twice its size', () => {
  for (const c of cases) {
    test(`${c.name} holds its controls' text`, async ({ page, sandbox }) => {
      await loginAs(page, sandbox);
      await c.open(page);
      await expect(page.locator(c.part).first()).toBeVisible();
      await doubleText(page);
      expect(await cut(page, c.part)).toEqual([]);
    });
  }
});
