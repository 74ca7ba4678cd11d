/**
 * Nothing covers what it should not: the floating bag rests clear of whatever it could cover (on
 * every page that hosts it its box meets no control and no line of text, on the first screen and
 * after the user scrolls; the bag page shows none, as its price bar carries the bag); the order
 * detail's back arrow keeps clear of the state title.
 */
import type { Page } from '@playwright/test';
import { test, expect, loginAs, openRoute } from './fixtures';
import { holdsFor, stopsMoving } from './waits';
import { noAdvert } from './homes';

const active = (page: Page) => page.locator('.rt-page--active');

/** What lies under the bag button: the controls and the lines of text of the page on top that its box meets. */
async function coveredByBag(page: Page): Promise<string[]> {
  const bag = active(page).getByTestId('bag-button');
  await expect(bag).toBeVisible();
  // the button takes its place 150 ms after the page last drew or scrolled (the page's clock is installed)
  await page.clock.runFor(400);
  await stopsMoving(bag);
  const box = (await bag.boundingBox())!;
  return active(page).evaluate((root, b) => {
    const meets = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y;
    const bagEl = root.querySelector('[data-testid="bag-button"]')!;
    const found: string[] = [];
    // a Tab stop without a role is a scroll area: what it holds is looked at instead
    for (const el of root.querySelectorAll('button, a, input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]')) {
      const r = el.getBoundingClientRect();
      // a control four times the button's size or more (a banner, a picture card) stays tappable around it: its texts count
      if (!bagEl.contains(el) && meets(r) && r.width * r.height < 4 * b.width * b.height)
        found.push('control: ' + (el.textContent?.trim() || el.getAttribute('aria-label') || el.className));
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || bagEl.contains(n)) continue;
      range.selectNodeContents(n);
      if ([...range.getClientRects()].some(meets)) found.push('text: ' + n.textContent.trim());
    }
    return found;
  }, box);
}

interface Host {
  name: string;
  route: string;
  /** a text the page shows once it has loaded */
  ready: string;
  /** what the user does first, where the bag shows only after it */
  then?: (page: Page) => Promise<void>;
}

const hosts: Host[] = [
  { name: 'nearby-life home', route: 'pages/food/index', ready: '进店' },
  { name: 'mall home', route: 'pages/lanDuoMall/index', ready: '限时秒杀' },
  { name: 'store page', route: 'pages/shop/shopInfo?shopCode=S0101&muchCode=M01', ready: '¥' },
  { name: 'coupon detail', route: 'pages/couponDetail/couponDetail?id=CP001', ready: '¥' },
  { name: 'coupon goods', route: 'mall/pages/discountShop?couponCode=CP001', ready: '¥' },
  { name: 'self-drive stores', route: 'vip/pages/selfDriving?muchTypeCode=2&categoryId=11&title=自驾', ready: '进店' },
  { name: 'festival zone', route: 'activity/pages/dragonBoat', ready: '¥' },
  { name: 'goods detail', route: 'pages/goodsInfo/goodsInfo?id=1001', ready: '¥' },
  {
    name: 'topic page',
    route: 'activity/pages/customSpecial?activityCode=ZT2026',
    ready: '',
    // the page asks for the city first; the bag shows once it is chosen
    then: async (page) => {
      await page.getByRole('button', { name: '郑州市' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(active(page).getByText('立即领取').first()).toBeVisible();
    },
  },
];

test.describe('the floating bag', () => {
  for (const h of hosts) {
    test(`on the ${h.name} it covers no control and no text, before and after scrolling`, async ({ page, sandbox }) => {
      await noAdvert(sandbox);
      await loginAs(page, sandbox, '13800000001');
      await page.clock.install();
      await openRoute(page, h.route);
      if (h.ready) await expect(active(page).getByText(h.ready).first()).toBeVisible();
      if (h.then) await h.then(page);
      await page.waitForLoadState('networkidle');
      expect(await coveredByBag(page)).toEqual([]);
      await page.screenshot({ path: `test-results/bag-${h.route.split('?')[0].replace(/\//g, '-')}.png` });
      const scroller = active(page).locator('.rt-page__scroll');
      for (const top of [137, 420]) {
        // the page's scroll event comes a frame after the scroll: the bag is placed again only after it
        await scroller.evaluate(
          (el, y) =>
            new Promise<void>((done) => {
              if (el.scrollTop === Math.min(y, el.scrollHeight - el.clientHeight)) return done();
              el.addEventListener('scroll', () => done(), { once: true });
              el.scrollTo({ top: y });
            }),
          top,
        );
        expect(await coveredByBag(page)).toEqual([]);
      }
    });
  }

  test('the bag page shows no floating bag beside its own', async ({ page, sandbox }) => {
    await noAdvert(sandbox);
    await loginAs(page, sandbox, '13800000001');
    await openRoute(page, 'pages/food/index');
    await active(page).getByTestId('bag-button').click();
    await expect(active(page)).toHaveAttribute('data-route', 'mall/pages/shoppingCarPage');
    await expect(active(page).getByText('购物袋还没有商品哦~')).toBeVisible();
    await expect(active(page).getByTestId('bag-bar')).toBeVisible();
    await expect(active(page).getByTestId('bag-button')).toHaveCount(0);
  });
});

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the order detail draws its back arrow clear of the state title, on every order', async ({ page, sandbox }) => {
  await loginAs(page, sandbox, '13800000001');
  const orders = Array.from({ length: 23 }, (_, i) => `SO${1001 + i}`);
  for (const no of orders) {
    await openRoute(page, `pages/order/orderDetail?orderNo=${no}`);
    await expect(active(page).locator('.detail__card').first(), no).toBeVisible();
    // the state title, or the first card where the order has no title
    const first = active(page).locator('.detail__title, .detail__card').first();
    const back = (await active(page).getByRole('button', { name: '返回' }).boundingBox())!;
    expect(overlap(back, (await first.boundingBox())!), `${no}: the back arrow over "${(await first.innerText()).slice(0, 12)}"`).toBe(false);
    if (no === 'SO1001') await page.screenshot({ path: 'test-results/covered-order-detail.png' });
  }
});

/** The element a tap at the centre of a locator's box lands on is that locator's own. */
async function tapLandsOn(page: Page, target: ReturnType<Page['locator']>): Promise<boolean> {
  // a layer that has just opened or closed holds the taps for a moment: the tap is made after it
  await expect(page.locator('[data-layer-shield]')).toHaveCount(0);
  const b = (await target.boundingBox())!;
  return target.evaluate(
    (el, p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      return !!hit && (el === hit || el.contains(hit));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
}

test('a new-comer on the car home meets the gift pop-up, then the pop-up advert, each closed by its own mark', async ({ page, sandbox }) => {
  await loginAs(page, sandbox, '13800000002');
  await openRoute(page, 'pages/index/index');
  const gift = page.locator('.gift-pop');
  const advert = page.locator('.popups-ad');
  await expect(gift).toBeVisible();
  // the advert asks for itself 1.5 s after the page; it waits behind the gift
  await expect.poll(async () => (await sandbox.requests({ path: 'api/popups/getPopups' })).length).toBeGreaterThan(0);
  await holdsFor(500, async () => expect(await advert.isHidden()).toBe(true));
  await page.screenshot({ path: 'test-results/covered-car-home-gift.png' });
  const giftClose = gift.getByRole('button', { name: '关闭' });
  expect(await tapLandsOn(page, giftClose)).toBe(true);
  await giftClose.click();
  await expect(gift).toHaveCount(0);

  await expect(advert).toBeVisible();
  await page.screenshot({ path: 'test-results/covered-car-home-advert.png' });
  const advertClose = advert.getByRole('button', { name: '关闭' });
  expect(await tapLandsOn(page, advertClose)).toBe(true);
  await advertClose.click();
  await expect(advert).toBeHidden();
  await expect(gift).toHaveCount(0);
});
