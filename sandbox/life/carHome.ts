/**
 * The car-services home's own back-end: its service grid, its advert list and the new-comer gift
 * pop-up, which a user on offer of the gift sees until closing it, then not again for a day.
 */
import type { AdvertGoods, DiamondZoneItem, HomeAdvert } from '../../src/api/carHome';
import type { ApiRequest, Service } from '../api';
import { int, ok } from '../api';
import type { World } from '../world';
import { sharedSlot, userSlot } from '../world';
import { GIFT_POPUP_QUIET_MS, SEED_CAR_ADVERTS, SEED_CAR_GRID } from '../seed/carHome';
import { cdnBase, findGoods, pictureAt, seckillNow } from './goods';

/** the icon grids by position (2 is the car home's); another home's family adds its own position */
export const GRIDS = sharedSlot('diamondZone', (): Map<number, DiamondZoneItem[]> => new Map([[2, SEED_CAR_GRID]]));
/** when the user last closed the new-comer pop-up (ms of the sandbox clock) */
const GIFT_POPUP_CLOSED = userSlot('giftPopUpClosedAt', (): number | null => null);

function siteOf(req: ApiRequest): string {
  return cdnBase(req).replace(/\/cdn\/$/, '');
}

function withSite(text: string | undefined, req: ApiRequest): string {
  return (text ?? '').split('{site}').join(siteOf(req));
}

function advertGoods(world: World, spuId: number): AdvertGoods | null {
  const g = findGoods(world, spuId);
  if (!g || !g.skus.length) return null;
  const s = g.skus.reduce((m, x) => (x.currPrice < m.currPrice ? x : m));
  return {
    id: g.spuId,
    name: g.name,
    subtitle: g.subtitle,
    currPrice: s.currPrice,
    vipPrice: s.vipPrice ?? null,
    secPrice: s.secPrice ?? null,
    originalPrice: s.originalPrice,
    showSecActivityFlag: seckillNow(world, s)?.condition === 2,
  };
}

export function registerCarHome(life: Service): void {
  const world = life.world;
  life.openOn('GET api/diamondZone/home', (req) => {
    const grid = world.common(GRIDS).get(int(req.fields.positionType, 0)) ?? [];
    const cdn = cdnBase(req);
    return ok(grid.map((e) => ({ ...e, logo: pictureAt(cdn, e.logo ?? ''), reference: withSite(e.reference, req) })));
  });

  life.openOn('GET api/applet/takeaway/home/popularizes', (req) => {
    const cdn = cdnBase(req);
    const list: HomeAdvert[] = SEED_CAR_ADVERTS.map(({ goodsSpuId, ...a }) => ({
      ...a,
      popularizeImage: pictureAt(cdn, a.popularizeImage ?? ''),
      typeValue: withSite(a.typeValue, req),
      goodsSpu: goodsSpuId ? advertGoods(world, goodsSpuId) : null,
    }));
    return ok(list);
  });

  life.userOn('GET api/new/gift/ifPopUpWindow', ({ user }) => {
    const onOffer = !user.member || !!user.member.newcomerCeremony;
    const closedAt = world.mine(GIFT_POPUP_CLOSED, user.uuid);
    const quiet = closedAt !== null && world.now().getTime() - closedAt < GIFT_POPUP_QUIET_MS;
    return ok(onOffer && !quiet);
  });

  life.userOn('GET api/new/gift/updateWindowUpTime', ({ user }) => {
    world.setMine(GIFT_POPUP_CLOSED, user.uuid, world.now().getTime());
    return ok(null);
  });
}
