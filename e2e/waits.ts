/**
 * Waits of the browser tests, each on the thing it waits for. What must NOT happen within a time (a
 * second request, a toast, a page change) is the one bounded wait: `holdsFor`, so its reason is in
 * its name.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Passes when `check` passes at once, every 50 ms and at the end of the next `ms`: for what must not
 * happen in that time. `check` should read the state once (a count, the request log), not retry.
 */
export async function holdsFor(ms: number, check: () => unknown): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await check();
    const left = end - Date.now();
    if (left <= 0) return;
    await pause(Math.min(50, left));
  }
}

/**
 * Resolves once `ms` have passed since `lastBusy()` (the time the thing was last busy, now while it
 * still is), read every 50 ms; after `within` ms it resolves anyway, as what never goes quiet (a page
 * that keeps polling) is not waited for further.
 */
export async function quietFor(ms: number, lastBusy: () => number, within: number): Promise<void> {
  const until = Date.now() + within;
  while (Date.now() < until && Date.now() - lastBusy() < ms) await pause(50);
}

/** Resolves after the page has drawn `n` more frames: the scroll and resize events of what was done before have run. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        const step = (left: number): void => {
          if (left <= 0) done();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(k);
      }),
    n,
  );
}

/**
 * Resolves once the page's main thread has had nothing to do after its next frames: the tasks set off
 * before have ended, and what observes them (a long-task observer) has been told.
 */
export async function idle(page: Page): Promise<void> {
  await frames(page);
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 3000 })));
  await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
}

/** Waits until an element's box is the same over two frames: an animation or a scroll that moves it has ended. */
export async function stopsMoving(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const a = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const b = el.getBoundingClientRect();
                done(a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}
