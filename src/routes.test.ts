/*
 * Guards the agreement between the page table, the query types of routes.ts and the .vue files on
 * disk, then checks that addresses survive being built and decoded. Types are gone at run time, so
 * the first check reads routes.ts as text and compares the route names found there with the table.
 * The address checks send queries through `pageUrl` and back through `parseAddress`, and try
 * `readQuery` by itself.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pages } from './pages';
import { pageUrl, readQuery } from './routes';
import { parseAddress } from './runtime/query';

const src = join(__dirname);

/**
 * Walks a folder recursively and gives each .vue file the form of a route: pages/user/aboutUs.vue
 * under src becomes pages/user/aboutUs. Folders called components are skipped, so the parts kept
 * there need no route.
 */
function pageFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'components') out.push(...pageFiles(p));
    } else if (name.endsWith('.vue')) out.push(relative(src, p).replace(/\.vue$/, ''));
  }
  return out;
}

describe('page table', () => {
  const routes = pages.map((p) => p.route);

  it('types the query of every route of the table, and no other', () => {
    const text = readFileSync(join(src, 'routes.ts'), 'utf8');
    // Relies on the layout of routes.ts: exactly two spaces, a quoted name, a colon and a space.
    // Keys nested deeper or unquoted are not matched.
    const typed = [...text.matchAll(/^ {2}'([^']+)': /gm)].map((m) => m[1]);
    expect([...typed].sort()).toEqual([...routes].sort());
  });

  it('every page file under a route folder is a route of the table', () => {
    // `statSync` throws for a folder that does not exist, and such a folder is then left out of
    // the check.
    const folders = ['pages', 'mall', 'vip', 'car', 'activity', 'distribution'].filter((f) => {
      try {
        return statSync(join(src, f)).isDirectory();
      } catch {
        return false;
      }
    });
    const files = folders.flatMap((f) => pageFiles(join(src, f)));
    // Looks in one direction only: a file without a route fails here, a route without a file does
    // not.
    expect(files.filter((f) => !routes.includes(f))).toEqual([]);
  });
});

describe('page addresses', () => {
  it.each([
    ['pages/goodsInfo/goodsInfo', { id: 'a/b?c', skuId: 12 }, '/pages/goodsInfo/goodsInfo?id=a%2Fb%3Fc&skuId=12'],
    ['pages/webView/webView', { link: 'https://x.example/?a=1&b=2#h' }, '/pages/webView/webView?link=https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2%23h'],
    ['mall/pages/addOrder', { fromPage: 'cart', orderNo: undefined, isBuyOne: null }, '/mall/pages/addOrder?fromPage=cart&isBuyOne='],
    ['pages/user/aboutUs', undefined, '/pages/user/aboutUs'],
  ] as const)('%s', (route, query, url) => {
    const built = pageUrl(route, query as never);
    expect(built).toBe(url);
    // what the runtime decodes is what was handed over
    const back = parseAddress(built).query;
    // Undefined values are skipped because they never enter the address; null returns as "" and
    // the number 12 as "12".
    for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined) expect(back[k]).toBe(v === null ? '' : String(v));
  });

  it('reads the named keys of a query as texts', () => {
    expect(readQuery('mall/pages/addOrder', { fromPage: 'cart', other: 'x' }, ['fromPage', 'orderNo'])).toEqual({ fromPage: 'cart', orderNo: '' });
  });
});
