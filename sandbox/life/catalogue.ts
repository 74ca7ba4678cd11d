/**
 * The mall catalogue lists of the life API: the class tree with its goods, class and category goods
 * pages, the goods and merchant searches and the goods of a coupon. Every list is built from the
 * catalogue of seed/catalog.ts.
 */
import type { ApiRequest, Service } from '../api';
import { fail, int, ok, str } from '../api';
import type { World } from '../world';
import type { FeClassGoods, FeClassTree, GoodsSearchPage } from '../../src/api/catalogue';
import type { CouponCenterGoods } from '../../src/api/couponCenter';
import type { MallGoodsItem } from '../../src/api/home';
import type { NearbyMerchant } from '../../src/api/merchants';
import type { SeedGoods, SeedSku } from '../seed/catalog';
import { seedCategories, seedClasses } from '../seed/classes';
import { catalog, cdnBase, findGoods, merchantOf, pictureAt, picturesAt, seckillNow, stockOf } from './goods';
import { byDistance, distanceText } from './stores';
import { nearbyGoods } from './merchants';

/**
 * Goods store their pictures as one comma-separated text, and the rows show the first. An empty
 * text splits into one empty piece, so the result is empty and pictureAt leaves it so.
 */
const firstPicture = (list: string): string => list.split(',')[0] ?? '';

/** The SKU with the lowest current price. */
function cheapest(g: SeedGoods): SeedSku | undefined {
  // The strict comparison keeps the earlier SKU on a tie: prices 30, 20, 20 give the second one.
  // Without SKUs the result is undefined.
  return g.skus.reduce<SeedSku | undefined>((m, s) => (!m || s.currPrice < m.currPrice ? s : m), undefined);
}

/**
 * Doubles as a type guard, so filtering with it also drops the undefined that findGoods gives for
 * an unknown id.
 */
const listed = (g: SeedGoods | undefined): g is SeedGoods => !!g && g.saleable && g.skus.length > 0;

function secondFlag(world: World, s: SeedSku): boolean {
  // Condition 2 is a running seckill. A SKU without one gives null and so false, as does a seckill
  // still announced or already ended.
  return seckillNow(world, s)?.condition === 2;
}

/** A goods of the class tree. */
function classGoods(world: World, g: SeedGoods, cdn: string): FeClassGoods {
  // The cast holds only for goods with at least one SKU, so callers must filter with listed first.
  const s = cheapest(g) as SeedSku;
  return {
    spuId: g.spuId,
    minPriceSkuId: s.skuId,
    spuName: g.name,
    spuImage: pictureAt(cdn, firstPicture(g.spuImage)),
    subtitle: g.subtitle,
    currPrice: s.currPrice,
    vipPrice: s.vipPrice ?? null,
    secPrice: s.secPrice ?? '',
    originalPrice: s.originalPrice,
    showSecActivityFlag: secondFlag(world, s),
  };
}

/** A row of the mall goods lists. */
function mallGoods(g: SeedGoods, cdn: string): MallGoodsItem {
  const s = cheapest(g) as SeedSku;
  return {
    id: g.spuId,
    minPriceSkuId: s.skuId,
    name: g.name,
    image: pictureAt(cdn, firstPicture(g.spuImage)),
    subtitle: g.subtitle,
    currPrice: s.currPrice,
    vipPrice: s.vipPrice ?? null,
    originalPrice: s.originalPrice,
    itemType: g.itemType,
  };
}

function page<T>(list: T[], fields: Record<string, unknown>, size: number): T[] {
  // Pages count from 1, and 0 or a negative number is raised to 1. Page 3 of size 10 is slice(20,
  // 30); a page past the end comes back empty.
  const pageNum = Math.max(1, int(fields.pageNum, 1));
  // Keeps the size between 1 and 100, so a request for 500 rows gets at most 100.
  const pageSize = Math.min(100, Math.max(1, int(fields.pageSize, size)));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** The price a goods row shows first: its member price where it has one (the selling price is struck through then). */
const shownPrice = (g: SeedGoods): number => {
  const s = cheapest(g);
  // Only a missing member price falls back to the selling price; a member price of 0 counts as a
  // price.
  return s ? (s.vipPrice ?? s.currPrice) : 0;
};

function byPrice(list: SeedGoods[], sort: unknown): SeedGoods[] {
  // Only the exact text "desc" puts the dearest first; any other value, or none, sorts upwards.
  const dir = str(sort) === 'desc' ? -1 : 1;
  // Sorts a copy, because sort reorders its array in place. The direction applies to the price
  // alone: equal prices give 0 and fall through to the ascending spuId, which keeps page borders
  // steady between requests.
  return [...list].sort((a, b) => dir * (shownPrice(a) - shownPrice(b)) || a.spuId - b.spuId);
}

const mallGoodsOf = (world: World): SeedGoods[] => catalog(world).goods.filter(listed);

function matches(g: SeedGoods, word: string): boolean {
  return [g.name, g.subtitle, g.keyword].some((t) => t.includes(word));
}

export function registerCatalogue(api: Service): void {
  const world = api.world;

  api.openOn('GET api/fe/class/goods/list', (req) => {
    const cdn = cdnBase(req);
    // Goods keep the order of the class's spuIds. A class whose goods are all filtered out stays
    // in the tree with an empty goodsInfo.
    const tree = seedClasses().map((one): FeClassTree => ({
      id: one.id,
      feClassName: one.feClassName,
      secondFeClassInfo: one.second.map((two) => ({
        id: two.id,
        feClassName: two.feClassName,
        goodsInfo: two.spuIds
          .map((id) => findGoods(world, id))
          .filter(listed)
          .map((g) => classGoods(world, g, cdn)),
      })),
    }));
    return ok(tree);
  });

  // Sorting comes before paging, so the price order runs across all pages and not just within one.
  const goodsPage = (req: ApiRequest, list: SeedGoods[]) => ok(page(byPrice(list, req.fields.sort), req.fields, 10).map((g) => mallGoods(g, cdnBase(req))));

  api.openOn('GET api/arrive/mail/goodsList', (req) => {
    const feClassId = str(req.fields.feClassId);
    if (!feClassId) return goodsPage(req, mallGoodsOf(world));
    const ids = new Set<number>();
    for (const one of seedClasses()) {
      // A first-level id gathers the goods of all its second classes, a second-level id just its
      // own. The set lets goods placed in several classes appear once.
      for (const two of one.second) if (String(one.id) === feClassId || String(two.id) === feClassId) two.spuIds.forEach((id) => ids.add(id));
    }
    return goodsPage(
      req,
      catalog(world).goods.filter((g) => listed(g) && ids.has(g.spuId)),
    );
  });

  api.openOn('GET api/arrive/category/goodsList', (req) => {
    const ids = seedCategories()[str(req.fields.categoryId)];
    if (!ids) return fail(30501, '分类不存在');
    return goodsPage(
      req,
      catalog(world).goods.filter((g) => listed(g) && ids.includes(g.spuId)),
    );
  });

  api.openOn('GET api/search/mailGoodsList', (req) => {
    const word = str(req.fields.keywords).trim();
    // A blank word must be caught here: every text includes the empty string, so matches would let
    // all goods through.
    const found = word
      ? byPrice(
          mallGoodsOf(world).filter((g) => matches(g, word)),
          req.fields.sort,
        )
      : [];
    const answer: GoodsSearchPage = { list: page(found, req.fields, 10).map((g) => mallGoods(g, cdnBase(req))), total: found.length };
    return ok(answer);
  });

  api.openOn('POST api/search/querySurroundLife', (req) => {
    const word = str(req.fields.keywords).trim();
    const cdn = cdnBase(req);
    const goods = catalog(world).goods.filter((g) => listed(g) && g.itemType === 0);
    // Filtering keeps the order byDistance returns. A store is hit by its own name, its merchant's
    // name or any of its goods that match.
    const hits = word
      ? byDistance(catalog(world).stores, req.fields.latY, req.fields.lonX).filter(({ store }) => {
          const much = merchantOf(world, store.muchCode).muchName;
          return store.shopName.includes(word) || much.includes(word) || goods.some((g) => g.stores.includes(store.shopCode) && matches(g, word));
        })
      : [];
    const rows = page(hits, req.fields, 10).map(({ store, metres }) => {
      const m = merchantOf(world, store.muchCode);
      // Takes all the store's goods from the list above, not just those matching the word, so a
      // hit on one still shows the rest.
      const own = goods.filter((g) => g.stores.includes(store.shopCode));
      // sellNum adds up every SKU of those goods: SKUs of 3 and 4 sold plus another goods with 5
      // give 12. The distance is left empty when metres is not a finite number.
      const row: Omit<NearbyMerchant, 'goodsList'> = {
        shopCode: store.shopCode,
        muchCode: store.muchCode,
        shopName: store.shopName,
        muchLogo: pictureAt(cdn, m.muchLogo),
        address: store.address,
        sellNum: own.reduce((n, g) => n + g.skus.reduce((k, s) => k + s.sellNum, 0), 0),
        distance: Number.isFinite(metres) ? distanceText(metres) : '',
      };
      return { ...row, goodsList: own.map((g) => nearbyGoods(world, g, cdn)) };
    });
    return ok(rows, { total: hits.length });
  });

  api.openOn('GET api/coupon/center/goods', (req) => {
    const code = str(req.fields.couponCode);
    const c = catalog(world).coupons.find((x) => x.couponCode === code);
    if (!c) return fail(30401, '优惠券不存在');
    const cdn = cdnBase(req);
    // Goods without SKUs pass this filter, unlike listed, which is why the prices below fall back
    // to null.
    const list = c.spuIds.map((id) => findGoods(world, id)).filter((g): g is SeedGoods => !!g && g.saleable);
    const rows = page(list, req.fields, 20).map((g): CouponCenterGoods => {
      // The row's prices come from the first SKU in seed order, not the cheapest.
      const s = g.skus[0];
      return {
        id: g.spuId,
        itemType: g.itemType,
        image: picturesAt(cdn, g.spuImage),
        sku: g.skus.map((k) => ({
          skuId: k.skuId,
          skuName: k.skuName,
          skuImage: pictureAt(cdn, k.skuImage),
          skuNum: stockOf(g, k),
          vipPrice: k.vipPrice ?? null,
        })),
        currPrice: s?.currPrice ?? null,
        vipPrice: s?.vipPrice ?? null,
        originalPrice: s?.originalPrice ?? null,
        couponBase: { availableAt: c.availableAt, discountFee: c.discountFee, discountCondition: c.discountCondition },
      };
    });
    // The total counts the list before paging.
    return ok(rows, { total: list.length });
  });
}
