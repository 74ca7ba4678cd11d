/** The marketing activities of the life API. */
import type { Service } from '../api';
import { registerSaleZone } from './saleZone';
import { registerTopics } from './topics';

export function registerActivity(life: Service): void {
  registerSaleZone(life);
  registerTopics(life);
}
