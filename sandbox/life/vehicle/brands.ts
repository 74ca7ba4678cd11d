/** Car brands and the series of one brand, open to everyone. */
import type { Service } from '../../api';
import { fail, ok, str } from '../../api';
import { sharedSlot, type World } from '../../world';
import { seedBrands, type SeedBrand } from '../../seed/brands';

const BRANDS = sharedSlot('brands', (): SeedBrand[] => seedBrands());

export const brandsOf = (world: World): SeedBrand[] => world.common(BRANDS);

/** The series of that id with its brand. */
export function findSeries(world: World, seriesId: unknown): { brand: SeedBrand; seriesName: string } | undefined {
  // Both sides are compared as text, so a numeric series id in the seed matches one sent as a
  // string.
  const id = str(seriesId);
  // The search runs across brands and stops at the first match, so a series id must be unique over
  // the whole list, not just within its brand.
  for (const brand of brandsOf(world)) {
    const s = brand.series.find((x) => String(x.seriesId) === id);
    if (s) return { brand, seriesName: s.seriesName };
  }
  return undefined;
}

export function registerBrands(life: Service): void {
  const world = life.world;

  // Picks the fields by name to keep each brand's `series` out of the answer; the route below
  // gives them for one brand.
  life.openOn('GET api/veh/brand', () => ok(brandsOf(world).map(({ id, brandName, logoUrl, firstLetter }) => ({ id, brandName, logoUrl, firstLetter }))));

  life.openOn('GET api/veh/series', ({ fields }) => {
    const id = str(fields.brandId);
    if (!id) return fail(1, '请选择品牌');
    const brand = brandsOf(world).find((b) => String(b.id) === id);
    // An unknown brand is refused with the same code as a missing id; the message alone tells them
    // apart.
    if (!brand) return fail(1, '品牌不存在');
    return ok(brand.series.map(({ seriesId, seriesName }) => ({ seriesId, seriesName })));
  });
}
