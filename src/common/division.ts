/**
 * China's administrative divisions as one ordered table (the country, then every province with its
 * prefectures, each followed by its counties, by code, then "外国"), and the city lookup of the
 * car-services home's weather. The rows come from @vant/area-data. The app does not load this
 * module: the build turns it into the small name → code table of `cityCode.ts` (scripts/build/cityCodes.ts).
 */
import { areaList } from '@vant/area-data';

export interface CityDivision {
  cityName: string;
  /** six digits */
  adcode: string;
  /** telephone area code; not carried by the data package and never read */
  citycode?: string;
}

/** The code asked for when no row matches: 郑州市. */
export const FALLBACK_ADCODE = '410100';

// codes are six digits: their text order is their number order
const byCode = (table: Record<string, string>): Array<[string, string]> => Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** The rows of `table` by the first `digits` digits of their code, each group in code order. */
function byPrefix(table: Record<string, string>, digits: number): Map<string, Array<[string, string]>> {
  const groups = new Map<string, Array<[string, string]>>();
  for (const row of byCode(table)) {
    const key = row[0].slice(0, digits);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

function buildTable(): CityDivision[] {
  const rows: CityDivision[] = [{ cityName: '中华人民共和国', adcode: '100000' }];
  const cities = byPrefix(areaList.city_list, 2);
  const counties = byPrefix(areaList.county_list, 4);
  for (const [pCode, pName] of byCode(areaList.province_list)) {
    rows.push({ cityName: pName, adcode: pCode });
    for (const [cCode, cName] of cities.get(pCode.slice(0, 2)) ?? []) {
      rows.push({ cityName: cName, adcode: cCode });
      for (const [kCode, kName] of counties.get(cCode.slice(0, 4)) ?? []) rows.push({ cityName: kName, adcode: kCode });
    }
  }
  rows.push({ cityName: '外国', adcode: '900000' });
  return rows;
}

export const cityList: readonly CityDivision[] = buildTable();

/** The code of the first row whose name contains the city; the fallback for an empty or unknown name. */
export function adcodeOf(currentCity: string | null | undefined, table: readonly CityDivision[] = cityList): string {
  const city = String(currentCity ?? '');
  if (!city) return FALLBACK_ADCODE;
  const row = table.find((r) => r.cityName.includes(city));
  return row?.adcode || FALLBACK_ADCODE;
}

/** The name the state keeps of a located or chosen city: without its trailing "市". */
export const stateCityName = (name: string): string => (name.includes('市') ? name.slice(0, -1) : name);

/**
 * The answers of `adcodeOf` for every name the weather lookup can receive: each province and
 * prefecture-level city of the package, as the geocoder names it and as the state keeps it.
 */
export function cityCodeTable(table: readonly CityDivision[] = cityList): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of [...Object.values(areaList.province_list), ...Object.values(areaList.city_list)]) {
    for (const n of [name, stateCityName(name)]) if (n && !(n in out)) out[n] = adcodeOf(n, table);
  }
  return out;
}
