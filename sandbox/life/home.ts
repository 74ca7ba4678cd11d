/**
 * The blocks of the mall and nearby-life tab homes: banners by position, the coupons a user can
 * still claim, the running seckill goods, the mall's front-end classes, the icon grid and the two
 * advert kinds. Goods, coupons and seckill times come from the catalogue (seed/catalog.ts), so the
 * strip follows the sandbox clock; the rest from seed/homes.ts.
 */
import type { ApiRequest, Service } from '../api';
import type { BannerItem, DiamondZoneItem, FeClass, JadeAdvert, OceanFloorAd, SeckillStripItem } from '../../src/api/home';
import type { Coupon } from '../../src/api/coupon';
import { int, ok } from '../api';
import type { World } from '../world';
import type { SeedSku } from '../seed/catalog';
import { seedClasses } from '../seed/classes';
import { seedBanners, seedDiamonds, seedJade, seedOceanFloor } from '../seed/homes';
import { catalog, cdnBase, couponRecord, pictureAt, seckillNow } from './goods';

const siteOf = (req: ApiRequest): string => cdnBase(req).replace(/cdn\/$/, 'h5/');

/**
 * The coupons of the claim pop-up: those on offer now (on the shelf, inside the claim window, sold
 * out ones too) and those the user already holds a copy of, each with the user's count, so the
 * pop-up can tell "立即领取", "继续领取", "已抢光" and the use buttons apart.
 */
function claimable(world: World, req: ApiRequest): Coupon[] {
  const now = world.now().getTime();
  const c = catalog(world);
  const hour = (h: number): number => c.anchor + h * 3_600_000;
  return c.coupons
    .map((x) => ({ x, r: couponRecord(world, x, req.user?.uuid) }))
    .filter(({ x, r }) => Number(r.num) > 0 || (x.onShelves && !x.autoCollect && !x.grantedOnly && hour(x.collect[0]) <= now && now < hour(x.collect[1])))
    .map(({ r }) => r);
}

/** The goods of the seckills running now, the cheapest seckill SKU of each goods. */
function runningSeckill(world: World, cdn: string): SeckillStripItem[] {
  const rows: SeckillStripItem[] = [];
  for (const g of catalog(world).goods) {
    if (!g.saleable) continue;
    const sku = g.skus.find((s: SeedSku) => seckillNow(world, s)?.condition === 2);
    if (!sku?.seckill) continue;
    rows.push({
      spuId: g.spuId,
      skuId: sku.skuId,
      name: g.name,
      image: pictureAt(cdn, sku.skuImage),
      subtitle: g.subtitle,
      sellLimitNum: sku.seckill.sellLimitNum,
      secPrice: sku.secPrice ?? null,
      vipPrice: sku.vipPrice ?? null,
      currPrice: sku.currPrice,
    });
  }
  return rows;
}

export function registerHomes(api: Service): void {
  const world = api.world;

  api.openOn('GET api/arrive/listBanner', (req) => {
    const cdn = cdnBase(req);
    const site = siteOf(req);
    const list = seedBanners()[int(req.fields.positionType, 0)] ?? [];
    return ok(list.map((b): BannerItem => ({ ...b, bannerUrl: pictureAt(cdn, b.bannerUrl), reference: b.reference.replace('{site}', site) })));
  });

  api.openOn('GET api/applet/takeaway/home/receive/coupon/list', (req) => ok(claimable(world, req)));

  api.openOn('POST api/arrive/seckill', (req) => ok(runningSeckill(world, cdnBase(req))));

  api.openOn('GET api/fe/class/list', () => ok(seedClasses().map((c): FeClass => ({ id: c.id, feClassName: c.feClassName }))));

  api.openOn('GET api/diamondZone/queryDiamondZoneList', (req) => {
    const cdn = cdnBase(req);
    return ok(seedDiamonds().map((d): DiamondZoneItem => ({ ...d, logo: pictureAt(cdn, d.logo) })));
  });

  api.openOn('GET api/oceanFloor/queryOceanFloorAd', (req) => {
    const cdn = cdnBase(req);
    return ok(seedOceanFloor().map((a): OceanFloorAd => ({ ...a, adUrl: pictureAt(cdn, a.adUrl) })));
  });

  api.openOn('GET api/popularize/getJadePopularize', (req) => {
    const cdn = cdnBase(req);
    return ok(seedJade().map((a): JadeAdvert => ({ ...a, popularizeImage: pictureAt(cdn, a.popularizeImage) })));
  });
}
