/**
 * The car-services home's own back-end: its service grid, its advert list and the new-comer gift
 * pop-up, which a user on offer of the gift sees until closing it, then not again for a day.
 */
import type { AdvertGoods, DiamondZoneItem, HomeAdvert } from '../../src/api/carHome';
import type { ApiRequest, Service } from '../api';
import { int, ok } from '../api';
import type { World } from '../world';
import { GIFT_POPUP_QUIET_MS, SEED_CAR_ADVERTS, SEED_CAR_GRID } from '../seed/carHome';
import { cdnBase, findGoods, pictureAt, seckillNow } from './goods';

/** shared key prefix: the grid of a position ("diamondZone:2" is the car home's) */
export const GRID_KEY = 'diamondZone:';
/** per-user key: when the user last closed the new-comer pop-up (ms of the sandbox clock) */
const GIFT_POPUP_CLOSED = 'giftPopUpClosedAt';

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
  world.onReset((w) => w.shared.set(GRID_KEY + 2, SEED_CAR_GRID));

  life.open('GET', 'api/diamondZone/home', (req) => {
    const grid = (world.shared.get(GRID_KEY + int(req.fields.positionType, 0)) as DiamondZoneItem[] | undefined) ?? [];
    const cdn = cdnBase(req);
    return ok(grid.map((e) => ({ ...e, logo: pictureAt(cdn, e.logo ?? ''), reference: withSite(e.reference, req) })));
  });

  life.open('GET', 'api/applet/takeaway/home/popularizes', (req) => {
    const cdn = cdnBase(req);
    const list: HomeAdvert[] = SEED_CAR_ADVERTS.map(({ goodsSpuId, ...a }) => ({
      ...a,
      popularizeImage: pictureAt(cdn, a.popularizeImage ?? ''),
      typeValue: withSite(a.typeValue, req),
      goodsSpu: goodsSpuId ? advertGoods(world, goodsSpuId) : null,
    }));
    return ok(list);
  });

  life.user('GET', 'api/new/gift/ifPopUpWindow', ({ user }) => {
    const onOffer = !user.member || !!user.member.newcomerCeremony;
    const closedAt = world.userStore(user.uuid).get(GIFT_POPUP_CLOSED) as number | undefined;
    const quiet = closedAt !== undefined && world.now().getTime() - closedAt < GIFT_POPUP_QUIET_MS;
    return ok(onOffer && !quiet);
  });

  life.user('GET', 'api/new/gift/updateWindowUpTime', ({ user }) => {
    world.userStore(user.uuid).set(GIFT_POPUP_CLOSED, world.now().getTime());
    return ok(null);
  });
}
