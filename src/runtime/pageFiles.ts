/**
 * The code of every page but the tab the app opens on, by file: a chunk of its own, fetched once
 * the first screen is up (or by the first page opened before then), so that its long list of
 * addresses is not part of the first screen.
 */
import type { Component } from 'vue';

export const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../mall/pages/**/*.vue',
  '../vip/pages/**/*.vue',
  '../car/pages/**/*.vue',
  '../activity/pages/**/*.vue',
  '../distribution/pages/**/*.vue',
  '!../**/components/**',
  '!../pages/index/index.vue',
]);
