/** The marketing activities of the life API, one register call per family. */
import type { Service } from '../api';
import { registerActivation } from './activation';
import { registerInvite } from './invite';
import { registerNewComerGift } from './newComerGift';
import { registerSaleZone } from './saleZone';
import { registerTopics } from './topics';

export function registerActivity(life: Service): void {
  registerActivation(life);
  registerSaleZone(life);
  registerTopics(life);
  registerNewComerGift(life);
  registerInvite(life);
}
