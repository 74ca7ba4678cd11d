/**
 * How the build reaches the phone: compressed, hashed files cached for good and the page itself
 * revalidated; icons drawn from a font that is a file of its own.
 */
import { test, expect, loginAs, openRoute } from './fixtures';

test.describe('serving the build', () => {
  test('the page and its scripts come compressed; hashed files are kept a year, the page is revalidated', async ({ request }) => {
    const index = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(index.headers()['content-encoding']).toBe('br');
    expect(index.headers()['cache-control']).toBe('no-cache');
    const html = await index.text();
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(entry).toMatch(/^\/assets\/index-[\w-]+\.js$/);
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const script = await request.get(entry!, { headers: { 'accept-encoding': accept } });
      expect(script.headers()['content-encoding']).toBe(encoding);
      expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(await script.text()).toContain('import');
    }
    // the stylesheet written into the page carries no font
    expect(html).not.toContain('data:font');
  });

  for (const [state, phone] of [
    ['logged out', ''],
    ['logged in, a member', '13800000001'],
  ] as const) {
    test(`${state}: every picture the page preloads is one the car-services home draws on its first start`, async ({ page, sandbox }) => {
      if (phone) await loginAs(page, sandbox, phone);
      // every picture the page puts on screen from its start: a member's home swaps its gift slots
      // for the member's own once the membership is in, which can come before a look at the page
      await page.addInitScript(() => {
        const drawn = new Set<string>();
        (window as unknown as { __drawn: Set<string> }).__drawn = drawn;
        const note = (el: Element): void => {
          if (el instanceof HTMLImageElement && el.src) drawn.add(el.src);
          for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) drawn.add(m[1]);
        };
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes' && r.target instanceof Element) note(r.target);
            for (const n of r.addedNodes) if (n instanceof Element) [n, ...n.querySelectorAll('*')].forEach(note);
          }
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'style', 'class'] });
      });
      await page.goto('/');
      await expect(page.locator('.gifts__slot').first()).toBeVisible();
      // the new-comer banner, the largest picture of a start without a login, is preloaded
      if (!phone) await expect(page.locator('.new-vip-banner img')).toBeVisible();
      const { preloaded, drawn } = await page.evaluate(() => ({
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href),
        drawn: [...(window as unknown as { __drawn: Set<string> }).__drawn],
      }));
      expect(preloaded.length).toBeGreaterThan(0);
      expect(preloaded.filter((href) => !drawn.includes(href))).toEqual([]);
      expect(preloaded.some((href) => href.endsWith('/index/newVipGift.png'))).toBe(!phone);
      // without a login the banner pushes the gift slots below the screen: they are not preloaded
      expect(preloaded.some((href) => /\/index\/gift_0\d+\.png$/.test(href))).toBe(!!phone);
    });
  }

  test('a page with icons draws their glyphs from the icon font file', async ({ page }) => {
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (/\.woff2$/.test(r.url())) fonts.push(`${r.status()} ${r.headers()['content-type']}`);
    });
    await openRoute(page, 'mall/pages/search');
    const icon = page.locator('.rt-page--active .van-icon-search').first();
    await expect(icon).toBeVisible();
    const drawn = await icon.evaluate(async (el) => {
      await document.fonts.ready;
      const glyph = getComputedStyle(el, '::before').content;
      return {
        glyph,
        font:
          document.fonts.check('16px vant-icon', glyph.replace(/"/g, '')) &&
          [...document.fonts].some((f) => f.family.includes('vant-icon') && f.status === 'loaded'),
      };
    });
    expect(drawn.glyph).not.toBe('none');
    expect(drawn.font).toBe(true);
    expect(fonts).toEqual(['200 font/woff2']);
  });
});
