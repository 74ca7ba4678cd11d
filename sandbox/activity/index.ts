/** The marketing activities of the life API, one register call per family. */
import type { Service } from '../api';
import { registerActivation } from './activation';

export function registerActivity(life: Service): void {
  registerActivation(life);
}
