/** The activity families of the life API. */
import type { Service } from '../api';
import { registerNewComerGift } from './newComerGift';
import { registerInvite } from './invite';

export function registerActivity(life: Service): void {
  registerNewComerGift(life);
  registerInvite(life);
}
