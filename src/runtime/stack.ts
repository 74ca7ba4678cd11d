/**
 * The page stack. Pages are opened by route with a query string; every page of the stack stays
 * mounted and only the top one is shown. Tab pages stay alive while their tab is not shown.
 */
import { markRaw, reactive, ref, type Component, type Ref } from 'vue';
import { entryRoute, findPage, isTabRoute, type PageOptions } from '@/pages';
import { pageLoader } from './loaders';
import { parseAddress } from './query';
import * as history from './history';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'navigationBarButtonTap' | 'tabItemTap';

type AnyHook = (arg?: never) => unknown;

export interface PageInstance {
  id: number;
  route: string;
  search: string;
  query: Record<string, string>;
  options: PageOptions;
  isTab: boolean;
  /** the page component, once loaded; null while loading */
  component: Ref<Component | null>;
  loadError: Ref<boolean>;
  hooks: Record<HookName, AnyHook[]>;
  exposed: Record<string, unknown>;
  title: Ref<string>;
  titleBackground: Ref<string>;
  titleColor: Ref<string>;
  pullDownEnabled: Ref<boolean>;
  refreshing: Ref<boolean>;
  scrollEl: HTMLElement | null;
  mounted: boolean;
  showing: boolean;
  unloaded: boolean;
}

interface StackState {
  /** bottom to top; the bottom is a tab page unless the app was relaunched at another page */
  stack: PageInstance[];
  /** tab pages created so far, alive while another tab is shown */
  tabs: PageInstance[];
  tabBarHidden: boolean;
  /** the build runs as the life web site: its pages stand alone, without title bar or tab bar */
  site: boolean;
}

export const state: StackState = reactive({ stack: [], tabs: [], tabBarHidden: false, site: false }) as StackState;

let nextId = 1;
let appVisible = true;
/** pages mounted while the app's launch work has not run yet: their load hooks wait for it */
let held: PageInstance[] | null = null;

/** waiting for the first page of the app to be drawn (its component mounted, or its load failed) */
let firstDrawn: Array<() => void> | null = [];

function noteFirstDrawn(): void {
  const waiting = firstDrawn;
  firstDrawn = null;
  for (const fn of waiting ?? []) fn();
}

/** Calls `fn` once the first page has mounted its component (or could not load it); at once if it has. */
export function whenFirstPageDrawn(fn: () => void): void {
  if (firstDrawn) firstDrawn.push(fn);
  else fn();
}

/** From now on, a page that mounts runs its load hook only once `releasePageLoads` is called. */
export function holdPageLoads(): void {
  held = held ?? [];
}

/** Runs the load (and show) hooks that waited, in the order the pages mounted. */
export function releasePageLoads(): void {
  const waiting = held ?? [];
  held = null;
  for (const page of waiting) pageMounted(page);
}

function emptyHooks(): Record<HookName, AnyHook[]> {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    tabItemTap: [],
  };
}

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      const r = (fn as (a?: unknown) => unknown)(arg);
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        (r as Promise<unknown>).catch((e: unknown) => reportHookError(page, name, e));
      }
    } catch (e) {
      reportHookError(page, name, e);
    }
  }
}

function reportHookError(page: PageInstance, name: HookName, e: unknown): void {
  console.warn(`[page ${page.route}] ${name} handler failed:`, e);
}

function createInstance(route: string, search: string, query: Record<string, string>): PageInstance {
  const options = findPage(route)!;
  const page: PageInstance = {
    id: nextId++,
    route,
    search,
    query: Object.freeze({ ...query }) as Record<string, string>,
    options,
    isTab: isTabRoute(route),
    component: ref(null) as Ref<Component | null>,
    loadError: ref(false),
    hooks: emptyHooks(),
    exposed: {},
    title: ref(options.title),
    titleBackground: ref(options.titleBackground ?? '#FFFFFF'),
    titleColor: ref(options.titleColor ?? '#000000'),
    pullDownEnabled: ref(!!options.pullDownRefresh),
    refreshing: ref(false),
    scrollEl: null,
    mounted: false,
    showing: false,
    unloaded: false,
  };
  loadComponent(page);
  return markRaw(page) as PageInstance;
}

let placeholder: (() => Promise<{ default: Component }>) | null = null;

/** The page shown for a route whose page is not built yet. */
export function setPlaceholder(load: () => Promise<{ default: Component }>): void {
  placeholder = load;
}

export function loadComponent(page: PageInstance): void {
  const load = pageLoader(page.route) ?? placeholder;
  if (!load) return;
  page.loadError.value = false;
  load().then(
    (m) => {
      page.component.value = markRaw(m.default);
    },
    (e: unknown) => {
      console.warn(`[page ${page.route}] could not be loaded:`, e);
      page.loadError.value = true;
      noteFirstDrawn();
    },
  );
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1];
}

/** Called by the page host once the page's component has mounted: load, then show when on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || page.unloaded) return;
  noteFirstDrawn();
  if (held) {
    if (!held.includes(page)) held.push(page);
    return;
  }
  page.mounted = true;
  runHooks(page, 'load', page.query);
  if (page === topPage() && appVisible) show(page);
}

function show(page: PageInstance): void {
  if (page.showing || !page.mounted || page.unloaded) return;
  page.showing = true;
  runHooks(page, 'show');
}

function hide(page: PageInstance): void {
  if (!page.showing) return;
  page.showing = false;
  runHooks(page, 'hide');
}

function unload(page: PageInstance): void {
  if (page.unloaded) return;
  hide(page);
  page.unloaded = true;
  if (page.mounted) runHooks(page, 'unload');
  if (page.isTab) state.tabs = state.tabs.filter((p) => p !== page);
}

function showTop(): void {
  const top = topPage();
  if (top && appVisible) show(top);
}

function tabInstance(route: string): PageInstance {
  const existing = state.tabs.find((p) => p.route === route && !p.unloaded);
  if (existing) return existing;
  const page = createInstance(route, '', {});
  state.tabs = [...state.tabs, page];
  return page;
}

export type NavResult = { ok: true } | { ok: false; errMsg: string };

function fail(op: string, why: string): NavResult {
  return { ok: false, errMsg: `${op}:fail ${why}` };
}

function resolveTarget(op: string, url: string, allowTab: boolean): { route: string; search: string; query: Record<string, string> } | NavResult {
  const a = parseAddress(url);
  if (!findPage(a.route)) return fail(op, `page "${a.route}" is not found`);
  if (!allowTab && isTabRoute(a.route)) return fail(op, 'can not navigate to a tabbar page');
  return a;
}

function isFailure(v: unknown): v is NavResult {
  return !!v && typeof v === 'object' && 'ok' in v;
}

/** Pushes a page onto the stack. */
export function navigateTo(url: string): NavResult {
  const t = resolveTarget('navigateTo', url, false);
  if (isFailure(t)) return t;
  const below = topPage();
  if (below) hide(below);
  const page = createInstance(t.route, t.search, t.query);
  state.stack = [...state.stack, page];
  history.pushed(state.stack.length, addressOf(page));
  return { ok: true };
}

/** Replaces the top page; back then leads to the page below. */
export function redirectTo(url: string): NavResult {
  const t = resolveTarget('redirectTo', url, false);
  if (isFailure(t)) return t;
  const old = topPage();
  const page = createInstance(t.route, t.search, t.query);
  if (old) {
    unload(old);
    state.stack = [...state.stack.slice(0, -1), page];
  } else {
    state.stack = [page];
  }
  history.replaced(state.stack.length, addressOf(page));
  return { ok: true };
}

/** Shows a tab page and closes every other page of the stack. */
export function switchTab(url: string, fromTabBar = false): NavResult {
  const a = parseAddress(url);
  if (!isTabRoute(a.route)) return fail('switchTab', `"${a.route}" is not a tab page`);
  const before = state.stack.length;
  const old = topPage();
  const closing = state.stack.filter((p) => !p.isTab);
  for (const p of closing.reverse()) unload(p);
  if (old && old.isTab && old.route !== a.route) hide(old);
  const page = tabInstance(a.route);
  state.stack = [page];
  history.reset(before, addressOf(page));
  showTop();
  if (fromTabBar) runHooks(page, 'tabItemTap', { pagePath: page.route, text: page.options.title, index: 0 });
  return { ok: true };
}

/** Closes the top `delta` pages (at least one); the root page stays. */
export function navigateBack(delta = 1, fromBrowser = false): NavResult {
  const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), state.stack.length - 1);
  if (n < 1) return fail('navigateBack', 'no page to go back to');
  const closing = state.stack.slice(-n);
  state.stack = state.stack.slice(0, -n);
  for (const p of closing.reverse()) unload(p);
  if (!fromBrowser) history.back(n, addressOf(topPage()!));
  showTop();
  return { ok: true };
}

/** Closes every page and opens the given one as the only page. */
export function reLaunch(url: string): NavResult {
  const t = resolveTarget('reLaunch', url, true);
  if (isFailure(t)) return t;
  const before = state.stack.length;
  for (const p of [...state.stack].reverse()) unload(p);
  for (const p of [...state.tabs]) unload(p);
  state.tabs = [];
  const page = t.route && isTabRoute(t.route) ? tabInstance(t.route) : createInstance(t.route, t.search, t.query);
  state.stack = [page];
  history.reset(before, addressOf(page));
  return { ok: true };
}

export function addressOf(page: PageInstance): string {
  return '#/' + page.route + (page.search ? '?' + page.search : '');
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return;
  appVisible = visible;
  const top = topPage();
  if (!top) return;
  if (visible) show(top);
  else hide(top);
}

export function hideTabBar(): void {
  state.tabBarHidden = true;
}

export function showTabBar(): void {
  state.tabBarHidden = false;
}

/** A record of each page of the stack, bottom to top, with the methods the page exposes. */
export interface PageRecord {
  route: string;
  options: Record<string, string>;
  query: Record<string, string>;
  [method: string]: unknown;
}

export function getCurrentPages(): PageRecord[] {
  return state.stack.map((p) => ({ ...p.exposed, route: p.route, options: p.query, query: p.query }));
}

/** Opens the page the address names (a reload or a shared link), above its tab root. */
export function start(hashAddress: string, fallbackPath: string, site = false): void {
  const fromHash = parseAddress(hashAddress.replace(/^#/, ''));
  const fromPath = parseAddress(fallbackPath);
  const target = findPage(fromHash.route) ? fromHash : findPage(fromPath.route) ? fromPath : null;
  state.site = site;
  if (site && target && !isTabRoute(target.route)) {
    // a page of the web site is the only page of its window
    const page = createInstance(target.route, target.search, target.query);
    state.stack = [page];
    history.started(addressOf(page));
  } else {
    const root = tabInstance(target && isTabRoute(target.route) ? target.route : entryRoute);
    state.stack = [root];
    history.started(addressOf(root));
  }
  if (!site && target && !isTabRoute(target.route)) {
    const page = createInstance(target.route, target.search, target.query);
    state.stack = [state.stack[0], page];
    history.pushed(2, addressOf(page));
  }
  history.listen((depth) => {
    if (depth === null) openTyped(window.location.hash);
    else if (depth < state.stack.length) navigateBack(state.stack.length - depth, true);
    else history.replaced(state.stack.length, addressOf(topPage()!));
  });
}

/** An address typed into the address bar (or a link to one) opens its page on top. */
function openTyped(hash: string): void {
  const a = parseAddress(hash.replace(/^#/, ''));
  const top = topPage();
  if (!findPage(a.route) || (top && top.route === a.route && top.search === a.search)) {
    if (top) history.replaced(state.stack.length, addressOf(top));
    return;
  }
  if (top) hide(top);
  if (isTabRoute(a.route)) {
    for (const p of state.stack.filter((x) => !x.isTab).reverse()) unload(p);
    state.stack = [tabInstance(a.route)];
  } else {
    state.stack = [...state.stack, createInstance(a.route, a.search, a.query)];
  }
  history.replaced(state.stack.length, addressOf(topPage()!));
  showTop();
}

/** Forgets every page: for tests only. */
export function resetForTests(): void {
  state.stack = [];
  state.tabs = [];
  state.tabBarHidden = false;
  state.site = false;
  appVisible = true;
  held = null;
  firstDrawn = [];
}
