/**
 * The weather's city lookup: the code of a located or chosen city from a table the build makes of
 * the division table (`cityCodeTable` of division.ts), a few KiB instead of the whole area table.
 */
import codes from 'virtual:city-codes';
import { FALLBACK_ADCODE } from './startCity';

export { FALLBACK_ADCODE };

export function adcodeOf(currentCity: string | null | undefined): string {
  const city = String(currentCity ?? '');
  return (Object.prototype.hasOwnProperty.call(codes, city) ? codes[city] : '') || FALLBACK_ADCODE;
}
