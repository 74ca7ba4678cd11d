/** Page components, loaded on demand: route "mall/pages/addOrder" is src/mall/pages/addOrder.vue. */
import type { Component } from 'vue';

const files = import.meta.glob(['../pages/**/*.vue', '../mall/pages/**/*.vue', '../vip/pages/**/*.vue', '../car/pages/**/*.vue', '../activity/pages/**/*.vue', '../distribution/pages/**/*.vue', '!../**/components/**']);

/** The loader of a page's component, or undefined while the page is not built. */
export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  const load = files['../' + route.replace(/^\//, '') + '.vue'];
  return load as (() => Promise<{ default: Component }>) | undefined;
}
