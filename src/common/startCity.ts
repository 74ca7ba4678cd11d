/**
 * The weather's city codes known without the city-code table: no city (the code asked for when
 * none matches) and the city the app starts with until a location or a choice names another. A
 * start that is not located asks the weather without fetching the table.
 */

/** 郑州市 */
export const FALLBACK_ADCODE = '410100';

const START_CITY = new Set(['', '郑州', '郑州市']);

/** The code of `city` when it is one of these, else null (the table knows it). */
export function adcodeWithoutTable(city: string | null | undefined): string | null {
  return START_CITY.has(String(city ?? '')) ? FALLBACK_ADCODE : null;
}
