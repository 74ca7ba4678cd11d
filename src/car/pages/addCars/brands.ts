/** The brand and series pickers' rules: letter groups, the hand-over to the series page and to the form. */
import type { CarBrand, CarSeries } from '@/api/vehicle';
import { pageUrl } from '@/routes';
import { settings } from '@/settings';
import { jsonRecord } from './carForm';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface GroupBrand {
  brandId: string;
  brandName: string;
  image: string;
}

export interface BrandGroup {
  initials: string;
  brands: GroupBrand[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Brands by initial, A to Z; a letter without brands has no group, a brand without a capital initial is left out. */
export function groupBrands(rows: readonly CarBrand[]): BrandGroup[] {
  const groups: BrandGroup[] = [];
  for (const letter of LETTERS) {
    const brands = rows
      .filter((b) => !!b && typeof b === 'object' && b.firstLetter === letter)
      .map((b) => ({ brandId: text(b.id), brandName: text(b.brandName), image: text(b.logoUrl) }));
    if (brands.length) groups.push({ initials: letter, brands });
  }
  return groups;
}

/** The brand logo: the logo base followed directly by the path. */
export const brandLogo = (image: string): string => (image ? settings.brandLogoPath + image : '');

/** The brand page's own values, carried along the flow. */
export interface FlowKeys {
  sourceFrom: string;
  bindId: string;
  fromPage: string;
}

/** `info` of the series page. */
export interface BrandChoice extends FlowKeys {
  brandId: string;
  image: string;
  brandName: string;
}

export const seriesPage = (brand: GroupBrand, keys: FlowKeys): string =>
  pageUrl('car/pages/addCars/selectCarSeries', {
    info: JSON.stringify({
      brandId: brand.brandId,
      image: brand.image,
      brandName: brand.brandName,
      fromPage: keys.fromPage,
      sourceFrom: keys.sourceFrom,
      bindId: keys.bindId,
    }),
  });

/** `info` read as a brand choice; missing or unreadable text is an empty one. */
export function readBrandChoice(info: string): BrandChoice {
  const r = jsonRecord(info);
  return {
    brandId: text(r.brandId),
    image: text(r.image),
    brandName: text(r.brandName),
    fromPage: text(r.fromPage),
    sourceFrom: text(r.sourceFrom),
    bindId: text(r.bindId),
  };
}

/** Storage "curCarInfo": the series chosen for the next form. */
export interface ChosenSeries {
  brandName: string;
  seriesName: string;
  seriesId: string;
}

export const chosenSeries = (choice: BrandChoice, row: CarSeries): ChosenSeries => ({
  brandName: choice.brandName,
  seriesName: text(row.seriesName),
  seriesId: text(row.seriesId),
});

export const formPage = (choice: BrandChoice): string =>
  pageUrl('car/pages/addCars/carInfo', { bindId: choice.bindId, sourceFrom: choice.sourceFrom, fromPage: choice.fromPage });
