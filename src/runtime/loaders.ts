/** Page components, loaded on demand: route "mall/pages/addOrder" is src/mall/pages/addOrder.vue. */
import type { Component } from 'vue';
import { findPage } from '@/pages';

type PageModule = { default: Component };

// the tab the app opens on (`entryRoute` of the page table) comes with the entry: it is created at
// every start, and fetched apart it and the small chunks it shares with other pages would each be
// one more request before the first screen can render
const first = import.meta.glob<PageModule>('../pages/index/index.vue', { eager: true });

type PageFiles = typeof import('./pageFiles');
let table: Promise<PageFiles> | null = null;

/** The other pages' table of files (pageFiles.ts); a failed fetch is asked again by the next open. */
export function loadPageFiles(): Promise<PageFiles> {
  table ??= import('./pageFiles').catch((e: unknown) => {
    table = null;
    throw e;
  });
  return table;
}

/** The routes whose pages come with the entry. */
export const routesInEntry: readonly string[] = Object.keys(first).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''));

/** The loader of a page's component; undefined for a route outside the page table. */
export function pageLoader(route: string): (() => Promise<PageModule>) | undefined {
  const path = route.replace(/^\//, '');
  const file = '../' + path + '.vue';
  const ready = first[file];
  // in a task of its own, after the one that mounts the app's shell
  if (ready) return () => new Promise((resolve) => setTimeout(() => resolve(ready), 0));
  if (!findPage(path)) return undefined;
  return () =>
    loadPageFiles().then(({ files }) => {
      const load = files[file];
      if (!load) throw new Error('no page file for ' + path);
      return load();
    });
}

/**
 * Fetches a page's code ahead of a navigation that is about to happen (a delayed open), so that
 * the open itself waits for nothing; a failed fetch is asked again by the open.
 */
export function preloadPage(route: string): void {
  pageLoader(route)?.().catch(() => undefined);
}
