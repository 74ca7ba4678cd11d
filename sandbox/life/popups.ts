/**
 * The pop-up adverts of the three tab homes (position 1 car services, 2 nearby life, 3 mall).
 * Everyone is offered the position's advert; a logged-in user who has closed it is not offered it
 * again until the next reset.
 */
import type { PopupAdvert } from '../../src/api/popups';
import type { Service } from '../api';
import { int, ok } from '../api';
import { userSlot } from '../world';
import { cdnBase, pictureAt } from './goods';

export interface SeedPopup {
  id: number;
  name: string;
  popupsImage: string;
  skipType: number;
  typeValue: string;
  url: string;
  appId: string;
}

/** Adverts by position: a goods, a coupon and a page of the app. */
export const SEED_POPUPS: Record<number, SeedPopup> = {
  1: { id: 101, name: '精致洗车 限时特惠', popupsImage: 'img/popups/car_home.png', skipType: 2, typeValue: '1001', url: '', appId: '' },
  2: { id: 201, name: '周边生活 满减好券', popupsImage: 'img/popups/food_home.png', skipType: 1, typeValue: 'CP001', url: '', appId: '' },
  3: { id: 301, name: '驿路星会员年卡', popupsImage: 'img/popups/mall_home.png', skipType: 7, typeValue: 'vip/pages/qfVip', url: '', appId: '' },
};

/** the positions whose advert the user closed */
const CLOSED = userSlot('popupsClosed', () => new Set<number>());

export function registerPopups(life: Service): void {
  const world = life.world;

  life.openOn('GET api/popups/getPopups', (req) => {
    const position = int(req.fields.positionTarget, 0);
    const seed = SEED_POPUPS[position];
    if (!seed) return ok(null);
    if (req.user && world.mine(CLOSED, req.user.uuid).has(position)) return ok(null);
    const advert: PopupAdvert = { ...seed, popupsImage: pictureAt(cdnBase(req), seed.popupsImage), positionTarget: position };
    return ok(advert);
  });

  life.userOn('POST api/popups/updatePopupsTimes', (req) => {
    const position = int(req.fields.positionTarget, 0);
    if (SEED_POPUPS[position]) world.mine(CLOSED, req.user.uuid).add(position);
    return ok(null);
  });
}
