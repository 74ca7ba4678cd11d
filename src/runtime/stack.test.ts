import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as stack from './stack';

// one page whose code cannot be fetched (the device is offline): its loader fails
const OFFLINE_ROUTE = 'pages/user/aboutUs';
vi.mock('./loaders', async (importOriginal) => {
  const real = await importOriginal<typeof import('./loaders')>();
  return { ...real, pageLoader: (route: string) => (route === OFFLINE_ROUTE ? () => Promise.reject(new Error('offline')) : real.pageLoader(route)) };
});

const events: string[] = [];

/** Mounts the top page as the page host would, recording its lifecycle. */
function mountTop(): stack.PageInstance {
  const p = stack.topPage()!;
  for (const name of ['load', 'show', 'hide', 'unload'] as const) {
    p.hooks[name].push(((q?: unknown) => {
      events.push(`${p.route.split('/').pop()}:${name}${name === 'load' && q && Object.keys(q).length ? JSON.stringify(q) : ''}`);
    }) as never);
  }
  stack.pageMounted(p);
  return p;
}

beforeEach(() => {
  events.length = 0;
  stack.resetForTests();
  stack.start('', '');
  mountTop();
});

describe('opening pages', () => {
  it('starts on the first tab', () => {
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(events).toEqual(['index:load', 'index:show']);
  });

  it.each([
    ['navigateTo', '/no/such/page'],
    ['navigateTo', '/pages/user/user'],
    ['redirectTo', '/pages/lanDuoMall/index'],
    ['redirectTo', ''],
    ['switchTab', '/mall/pages/search'],
    ['reLaunch', '/nowhere'],
  ] as const)('%s(%s) opens nothing and reports failure', (op, url) => {
    const r = stack[op](url);
    expect(r.ok).toBe(false);
    expect(stack.getCurrentPages()).toHaveLength(1);
  });

  it('push hides the page below, back unloads the top and shows the page below', () => {
    stack.navigateTo('/mall/pages/search?kw=%E8%BD%A6&n=1');
    mountTop();
    expect(stack.getCurrentPages()[1].options).toEqual({ kw: '车', n: '1' });
    expect(events.slice(2)).toEqual(['index:hide', 'search:load{"kw":"车","n":"1"}', 'search:show']);
    events.length = 0;
    stack.navigateBack();
    expect(events).toEqual(['search:hide', 'search:unload', 'index:show']);
  });

  it('redirect replaces the top page; back then leads to the page below', () => {
    stack.navigateTo('/mall/pages/search');
    mountTop();
    stack.redirectTo('/mall/pages/category');
    mountTop();
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'mall/pages/category']);
    expect(events).toContain('search:unload');
  });

  it('back n closes n pages, and never the root', () => {
    for (const r of ['mall/pages/search', 'mall/pages/category', 'mall/pages/login']) {
      stack.navigateTo('/' + r);
      mountTop();
    }
    stack.navigateBack(2);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'mall/pages/search']);
    stack.navigateBack(10);
    expect(stack.getCurrentPages()).toHaveLength(1);
    expect(stack.navigateBack().ok).toBe(false);
  });

  it('a tab switch closes the pushed pages and keeps the tab pages alive', () => {
    stack.navigateTo('/mall/pages/search');
    mountTop();
    stack.switchTab('/pages/user/user');
    mountTop();
    const user = stack.topPage();
    stack.switchTab('/pages/index/index');
    expect(events).toContain('search:unload');
    expect(events).not.toContain('index:unload');
    stack.switchTab('/pages/user/user');
    expect(stack.topPage()).toBe(user);
    expect(events.filter((e) => e === 'user:load')).toHaveLength(1);
    expect(events.filter((e) => e === 'user:show')).toHaveLength(2);
  });

  it('relaunch closes every page, tabs included', () => {
    stack.reLaunch('/mall/pages/search');
    expect(events).toContain('index:unload');
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['mall/pages/search']);
  });

  it('exposes the methods a page offers to the pages above it', () => {
    stack.navigateTo('/mall/pages/addOrder');
    const order = mountTop();
    let got: unknown;
    order.exposed.backData = (v: unknown) => {
      got = v;
    };
    stack.navigateTo('/mall/pages/address/myAddress');
    mountTop();
    const pages = stack.getCurrentPages();
    (pages[pages.length - 2].backData as (v: unknown) => void)({ id: 'A1' });
    expect(got).toEqual({ id: 'A1' });
  });

  it('the app going to the back hides the top page, and coming back shows it', () => {
    stack.setAppVisible(false);
    stack.setAppVisible(true);
    expect(events.slice(2)).toEqual(['index:hide', 'index:show']);
  });
});

describe('start from an address', () => {
  it.each([
    ['#/mall/pages/search?kw=a', ['pages/index/index', 'mall/pages/search']],
    ['#/pages/food/index', ['pages/food/index']],
    ['#/no/such', ['pages/index/index']],
  ])('%s', (hash, routes) => {
    stack.resetForTests();
    stack.start(hash, '');
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(routes);
  });

  it.each([
    ['', 'mall/pages/result?orderNo=1', ['mall/pages/result']],
    ['#/mall/pages/search', '', ['mall/pages/search']],
    ['', 'pages/user/user', ['pages/user/user']],
  ])('as the web site, %s%s stands alone', (hash, path, routes) => {
    stack.resetForTests();
    stack.start(hash, path, true);
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(routes);
    expect(stack.state.site).toBe(true);
  });
});

describe('pages mounted before the launch work ran', () => {
  /** Starts from the hash with loads held, mounting every page of the stack as the host would. */
  function startHeld(hash: string): stack.PageInstance[] {
    events.length = 0;
    stack.resetForTests();
    stack.holdPageLoads();
    stack.start(hash, '');
    return stack.state.stack.map((page) => {
      for (const name of ['load', 'show'] as const) page.hooks[name].push((() => events.push(`${page.route.split('/').pop()}:${name}`)) as never);
      stack.pageMounted(page);
      return page;
    });
  }

  it.each([
    ['', ['index:load', 'index:show']],
    ['#/pages/order/orderDetail', ['index:load', 'orderDetail:load', 'orderDetail:show']],
  ])('from %j: nothing runs until the release, then each page once, in order', (hash, expected) => {
    const pages = startHeld(hash);
    expect(events).toEqual([]);
    stack.releasePageLoads();
    stack.releasePageLoads();
    for (const p of pages) stack.pageMounted(p);
    expect(events).toEqual(expected);
  });

  it('a page that left while held never loads', () => {
    startHeld('#/pages/order/orderDetail');
    stack.navigateBack(1);
    stack.releasePageLoads();
    expect(events).toEqual(['index:load', 'index:show']);
  });
});

describe('the first page drawn', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('is told once, at the first mount of a page, held or not', () => {
    stack.resetForTests();
    stack.holdPageLoads();
    stack.start('#/pages/order/orderDetail', '');
    const told: string[] = [];
    stack.whenFirstPageDrawn(() => told.push('early'));
    expect(told).toEqual([]);
    for (const p of stack.state.stack) stack.pageMounted(p);
    stack.whenFirstPageDrawn(() => told.push('late'));
    expect(told).toEqual(['early', 'late']);
  });

  it('is told when the first page cannot be loaded', async () => {
    stack.resetForTests();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const told: string[] = [];
    stack.whenFirstPageDrawn(() => told.push('drawn'));
    stack.start('#/' + OFFLINE_ROUTE, '');
    await flush();
    expect(stack.topPage()!.loadError.value).toBe(true);
    expect(told).toEqual(['drawn']);
  });
});
