/** The sale zone of the life API: the sale groups, five to a page, their state on the sandbox clock. */
import type { Service } from '../api';
import { ok } from '../api';
import type { World } from '../world';
import { formatDateTime } from '../world';
import { catalog, cdnBase, findSku, pictureAt } from '../life/goods';
import type { SeckillGroup, SeckillGroupGoods } from '../../src/api/saleZone';
import { saleGroupSeeds, type SeedSaleGoods, type SeedSaleGroup } from './saleZoneSeed';

/** The date-time text some minutes from the reset. */
export const minutesText = (world: World, m: number): string => formatDateTime(new Date(catalog(world).anchor + m * 60_000));

/**
 * Gives null when the catalogue has no such SKU, and saleGroupRecord then drops the entry. Names,
 * pictures and ordinary prices come from the catalogue; sale price, limit and stock come from the
 * seed.
 */
function goodsRecord(world: World, s: SeedSaleGoods, cdn: string): SeckillGroupGoods | null {
  const found = findSku(world, s.skuId);
  if (!found) return null;
  const { goods, sku } = found;
  return {
    spuId: goods.spuId,
    skuId: sku.skuId,
    name: goods.name,
    image: pictureAt(cdn, sku.skuImage),
    subtitle: goods.subtitle,
    secPrice: s.secPrice,
    vipPrice: sku.vipPrice ?? '',
    currPrice: sku.currPrice,
    vipBuy: s.vipBuy,
    sellLimitNum: s.sellLimitNum,
    secGoodStock: s.secGoodStock,
    surplusStock: s.surplusStock,
  };
}

/**
 * The state is worked out anew on each call, with the begin inclusive and the end exclusive. For a
 * group with beginMin 2 and endMin 62, minute 0 gives 1, minute 2 gives 2 and minute 62 gives 3. A
 * group whose goods all drop out is still answered, with an empty list.
 */
export function saleGroupRecord(world: World, s: SeedSaleGroup, cdn: string): SeckillGroup {
  const now = world.now().getTime();
  const anchor = catalog(world).anchor;
  const begin = anchor + s.beginMin * 60_000;
  const end = anchor + s.endMin * 60_000;
  return {
    ...(s.type ? { type: s.type } : {}),
    title: s.title,
    activityCondition: now < begin ? 1 : now < end ? 2 : 3,
    beginTime: minutesText(world, s.beginMin),
    endTime: minutesText(world, s.endMin),
    seckillGoods: s.goods.map((x) => goodsRecord(world, x, cdn)).filter((x): x is SeckillGroupGoods => !!x),
  };
}

export function registerSaleZone(life: Service): void {
  life.openOn('GET api/arrive/seckill/prefecture', (req) => {
    const pageNum = Math.max(1, Math.floor(Number(req.fields.pageNum)) || 1);
    // Missing, zero or non-numeric sizes fall back to 5, negative ones become 1, and 80 is cut to
    // 50. With size 5, page 2 takes slice(5, 10), so the last three of the eight groups.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(req.fields.pageSize)) || 5));
    const cdn = cdnBase(req);
    const rows = saleGroupSeeds()
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((s) => saleGroupRecord(req.world, s, cdn));
    return ok(rows);
  });
}
