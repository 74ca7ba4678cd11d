/** Page lifecycle hooks. A page registers its handlers in `<script setup>` with these functions. */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { HookName, PageInstance } from './stack';
import * as stack from './stack';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The page that the calling component belongs to (undefined outside a page, e.g. in a test). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined);
}

function register<T>(name: HookName, fn: T): void {
  const page = usePage();
  if (!page) return;
  const hook = fn as unknown as (arg?: never) => unknown;
  page.hooks[name].push(hook);
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = page.hooks[name];
      const i = list.indexOf(hook);
      if (i >= 0) list.splice(i, 1);
    });
  }
}

export const onLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn);
export const onShow = (fn: () => unknown): void => register('show', fn);
export const onHide = (fn: () => unknown): void => register('hide', fn);
export const onUnload = (fn: () => unknown): void => register('unload', fn);
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number; type: string }) => unknown): void => register('navigationBarButtonTap', fn);
export const onTabItemTap = (fn: (e: { pagePath: string; text: string; index: number }) => unknown): void => register('tabItemTap', fn);

/** Makes methods of the page reachable from other pages through getCurrentPages(). */
export function exposePage(methods: Record<string, unknown>): void {
  const page = usePage();
  if (page) Object.assign(page.exposed, methods);
}

/** Stops the pull-down refresh indicator of the calling page (or of the top page). */
export function stopPullDownRefresh(page: PageInstance | undefined = stack.topPage()): void {
  if (page) page.refreshing.value = false;
}

/** Starts the refresh as if the user had pulled the page down. */
export function startPullDownRefresh(page: PageInstance | undefined = stack.topPage()): void {
  if (!page || !page.pullDownEnabled.value) return;
  page.refreshing.value = true;
  stack.runHooks(page, 'pullDownRefresh');
}

/** Switches the page's pull-down gesture on or off at run time. */
export function setPullDownRefresh(enabled: boolean, page: PageInstance | undefined = stack.topPage()): void {
  if (page) page.pullDownEnabled.value = enabled;
}

export function setNavigationBarTitle(title: string, page: PageInstance | undefined = stack.topPage()): void {
  if (page) page.title.value = title;
}

export function setNavigationBarColor(opts: { backgroundColor?: string; frontColor?: string }, page: PageInstance | undefined = stack.topPage()): void {
  if (!page) return;
  if (opts.backgroundColor) page.titleBackground.value = opts.backgroundColor;
  if (opts.frontColor) page.titleColor.value = opts.frontColor;
}

/** Scrolls the page to a position. */
export function pageScrollTo(opts: { scrollTop?: number; duration?: number }, page: PageInstance | undefined = stack.topPage()): void {
  page?.scrollEl?.scrollTo({ top: opts.scrollTop ?? 0, behavior: opts.duration ? 'smooth' : 'auto' });
}
