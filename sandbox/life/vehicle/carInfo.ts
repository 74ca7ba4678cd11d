/** The car-binding gift activity (life API) and the inspection questions (second API), open to everyone. */
import type { Service } from '../../api';
import { ok, result } from '../../api';
import { cdnBase } from '../goods';
import { HELP_ROWS, seedCarGift } from '../../seed/carInfo';

export function registerCarInfo(life: Service, wxapi: Service): void {
  life.openOn('GET api/tieCar/detail', (req) => ok(seedCarGift(life.world.now(), cdnBase(req))));
  const help = () => result(HELP_ROWS.map((r) => ({ ...r })));
  wxapi.openOn('GET v4/treasureNew/help/1', help);
  wxapi.openOn('POST v4/treasureNew/help/1', help);
}
