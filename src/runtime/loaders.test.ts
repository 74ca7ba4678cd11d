import { describe, expect, it } from 'vitest';
import { entryRoute } from '@/pages';
import { pageLoader, routesInEntry } from './loaders';

describe('page loaders', () => {
  it('the page bundled with the entry is the tab the app opens on', () => {
    expect(routesInEntry).toEqual([entryRoute]);
  });

  it.each([
    ['the tab the app opens on', entryRoute],
    // a small page: the first import compiles it with all it imports
    ['a page fetched on demand', 'distribution/pages/question'],
  ])(
    '%s loads its component',
    async (_name, route) => {
      const m = await pageLoader(route)!();
      expect(m.default).toBeTruthy();
    },
    // slow on a busy machine all the same
    30_000,
  );

  it('a route without a page file has no loader', () => {
    expect(pageLoader('activity/pages/noSuchPage')).toBeUndefined();
  });
});
