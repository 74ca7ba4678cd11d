/** The car-binding gift activity (life API) and the inspection questions (second API), open to everyone. */
import type { Service } from '../api';
import { ok } from '../api';
import { cdnBase } from './goods';
import { HELP_ROWS, seedCarGift } from '../seed/carInfo';

export function registerCarInfo(life: Service, wxapi: Service): void {
  life.open('GET', 'api/tieCar/detail', (req) => ok(seedCarGift(life.world.now(), cdnBase(req))));
  wxapi.open(['GET', 'POST'], 'v4/treasureNew/help/1', () => ({ code: '000', isSuccess: true, message: '成功', resultData: HELP_ROWS.map((r) => ({ ...r })) }));
}
