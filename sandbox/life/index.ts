/** The endpoint families of the life API and the second API beyond the account ones. */
import type { Service } from '../api';

export function registerLife(_life: Service, _wxapi: Service): void {
  // each family registers itself here as it is built
}
