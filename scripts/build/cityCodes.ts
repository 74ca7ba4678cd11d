/**
 * Writes the weather's city → code table at build time (`virtual:city-codes`): the answers of the
 * division table's lookup for every name it can receive, so the app never loads the area table.
 */
import type { Plugin } from 'vite';
import { cityCodeTable } from '../../src/common/division.ts';

const ID = 'virtual:city-codes';
const RESOLVED = '\0' + ID;

export function cityCodes(): Plugin {
  return {
    name: 'city-codes',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(cityCodeTable())};` : undefined),
  };
}
