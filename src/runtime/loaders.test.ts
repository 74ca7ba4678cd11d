import { describe, expect, it } from 'vitest';
import { entryRoute } from '@/pages';
import { pageLoader, routesInEntry } from './loaders';

describe('page loaders', () => {
  it('the page bundled with the entry is the tab the app opens on', () => {
    expect(routesInEntry).toEqual([entryRoute]);
  });

  it.each([
    ['the tab the app opens on', entryRoute],
    ['a page fetched on demand', 'pages/user/user'],
  ])(
    '%s loads its component',
    async (_name, route) => {
      const m = await pageLoader(route)!();
      expect(m.default).toBeTruthy();
    },
    // a page and all it imports are compiled on first import: seconds on a loaded machine
    30_000,
  );

  it('a route without a page file has no loader', () => {
    expect(pageLoader('activity/pages/dragonBoat')).toBeUndefined();
  });
});
