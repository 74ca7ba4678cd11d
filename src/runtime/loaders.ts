/** Page components, loaded on demand: route "mall/pages/addOrder" is src/mall/pages/addOrder.vue. */
import type { Component } from 'vue';

type PageModule = { default: Component };

// the tab the app opens on (`entryRoute` of the page table) comes with the entry: it is created at
// every start, and fetched apart it and the small chunks it shares with other pages would each be
// one more request before the first screen can render
const first = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true });
const files = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '../mall/pages/**/*.vue',
  '../vip/pages/**/*.vue',
  '../car/pages/**/*.vue',
  '../activity/pages/**/*.vue',
  '../distribution/pages/**/*.vue',
  '!../**/components/**',
  '!../pages/index/index.vue',
]);

/** The routes whose pages come with the entry. */
export const routesInEntry: readonly string[] = Object.keys(first).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''));

/** The loader of a page's component, or undefined while the page is not built. */
export function pageLoader(route: string): (() => Promise<PageModule>) | undefined {
  const file = '../' + route.replace(/^\//, '') + '.vue';
  const ready = first[file];
  // in a task of its own, after the one that mounts the app's shell
  if (ready) return () => new Promise((resolve) => setTimeout(() => resolve(ready), 0));
  return files[file];
}

/**
 * Fetches a page's code ahead of a navigation that is about to happen (a delayed open), so that
 * the open itself waits for nothing; a failed fetch is asked again by the open.
 */
export function preloadPage(route: string): void {
  pageLoader(route)?.().catch(() => undefined);
}
