/**
 * Merchant stores by position and by kind, a category's recommended goods, a category name's code,
 * and a store's own page: its detail, its goods categories and its goods. Built from the
 * catalogue of seed/catalog.ts and the classes of seed/classes.ts.
 *
 * Merchant kinds (`muchTypeCode`): "" and "1" every merchant, "2" car services (M01), "3" food (M02, M03).
 * Categories: first level = the mall's first-level classes (11, 12, 13), second level = its
 * second-level classes (111, 112, 131, 132 …), third level as below. Names that resolve through
 * "/api/arrive/type/code": every class name, the third-level names below, and "新品上架" (no code).
 * Recommended goods: categories 11 and 13; the third entry of 11 has no goods id.
 */
import type { ApiRequest, Service } from '../api';
import type { CategoryCode, NearbyGoods, NearbyMerchant, RecommendEntry, StoreCategory, StoreDetail, StoreGoods } from '../../src/api/merchants';
import { fail, int, ok, str } from '../api';
import type { World } from '../world';
import type { SeedGoods, SeedSku, SeedStore } from '../seed/catalog';
import { seedClasses } from '../seed/classes';
import { catalog, cdnBase, merchantOf, pictureAt, picturesAt, seckillNow } from './goods';
import { byDistance, distanceText } from './stores';

/**
 * Answers merchant queries by narrowing the catalogue step by step: stores are ordered by
 * distance, joined with the goods they sell, filtered by category and cut to a page. The merchant
 * list, the store categories and the store goods all take their goods from ownGoods, so a change
 * to its rule shifts all three together. Goods are shown through one SKU, the one cheapest picks,
 * and prices and badges follow that SKU. Nothing is kept between requests; each handler reads the
 * catalogue afresh.
 */
const KINDS: Record<string, string[]> = { '2': ['M01'], '3': ['M02', 'M03'] };

/**
 * These codes live outside the class tree, so they are found at level 3 alone. Goods may sit in
 * several entries, as 1001 does.
 */
const THIRD: Array<{ code: string; name: string; spuIds: number[] }> = [
  { code: '1111', name: '精致洗车', spuIds: [1001] },
  { code: '1321', name: '火锅套餐', spuIds: [3001] },
  { code: '1191', name: '预约审车', spuIds: [1001, 3002] },
  // the categories the membership benefits "保养折扣" and "自驾特权" look for
  { code: '1121', name: '维修保养', spuIds: [3002, 3004] },
  { code: '1141', name: '尊享自驾', spuIds: [1001, 3004] },
];

/**
 * Pictures are stored as paths; the endpoint turns them into addresses with the request's cdn
 * base.
 */
const RECOMMENDED: Record<string, RecommendEntry[]> = {
  '11': [
    { recLogo: 'img/recommend/11_1.jpg', recSpuId: 1001, recSkuId: 100101 },
    { recLogo: 'img/recommend/11_2.jpg', recSpuId: 3004, recSkuId: 300401 },
    { recLogo: 'img/recommend/11_3.jpg' },
  ],
  '13': [{ recLogo: 'img/recommend/13_1.jpg', recSpuId: 1003 }],
};

/** The goods ids of a category code at one level, or undefined for an unknown code. */
function categoryGoods(code: string, level: 1 | 2 | 3): number[] | undefined {
  // The third level never looks at the class tree, so a second-level code passed as level 3 gives
  // undefined.
  if (level === 3) return THIRD.find((t) => t.code === code)?.spuIds;
  for (const one of seedClasses()) {
    // A first-level class has the goods of all its second-level classes. An id listed under two of
    // them appears twice, which does no harm because callers only test membership.
    if (level === 1 && String(one.id) === code) return one.second.flatMap((s) => s.spuIds);
    if (level === 2) {
      const two = one.second.find((s) => String(s.id) === code);
      if (two) return two.spuIds;
    }
  }
  return undefined;
}

/**
 * The SKU check is what lets cheapest run on these goods: its reduce has no start value and throws
 * on an empty list.
 */
const inStore = (g: SeedGoods): boolean => g.saleable && g.itemType === 0 && g.skus.length > 0;

/**
 * Compares currPrice alone, so a low secPrice or vipPrice does not win. With equal prices the
 * earlier SKU stays, because the comparison is strict.
 */
const cheapest = (g: SeedGoods): SeedSku => g.skus.reduce((m, s) => (s.currPrice < m.currPrice ? s : m));

const ownGoods = (world: World, store: SeedStore): SeedGoods[] => catalog(world).goods.filter((g) => inStore(g) && g.stores.includes(store.shopCode));

/**
 * Looks at the one SKU it is given. Callers pass the cheapest, so a seckill on a dearer SKU of the
 * same goods shows no badge.
 */
const runningSeckill = (world: World, s: SeedSku): boolean => seckillNow(world, s)?.condition === 2;

/**
 * Matches on the goods id alone; the badge does not depend on the user or on a claim window.
 */
const couponOn = (world: World, g: SeedGoods): boolean => catalog(world).coupons.some((c) => c.spuIds.includes(g.spuId));

/**
 * Pages count from 1, and the size is held between 1 and 100. With 23 rows, pageNum 3 and pageSize
 * 10, the slice is 20 to 30 and gives the last 3 rows; a page past the end is empty.
 */
function page<T>(list: T[], fields: Record<string, unknown>, size: number): T[] {
  const pageNum = Math.max(1, int(fields.pageNum, 1));
  const pageSize = Math.min(100, Math.max(1, int(fields.pageSize, size)));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** A goods of a merchant card: its cheapest SKU with the coupon and seckill badges. */
export function nearbyGoods(world: World, g: SeedGoods, cdn: string): NearbyGoods {
  // Needs goods with at least one SKU. The merchant list passes goods from ownGoods, which
  // guarantees it; other callers must see to it themselves.
  const s = cheapest(g);
  return {
    spuId: g.spuId,
    skuId: s.skuId,
    skuCode: s.skuCode,
    spuName: g.name,
    skuName: s.skuName,
    skuImage: pictureAt(cdn, s.skuImage),
    image: picturesAt(cdn, g.spuImage),
    subtitle: g.subtitle,
    currPrice: s.currPrice,
    vipPrice: s.vipPrice ?? null,
    secPrice: s.secPrice ?? null,
    originalPrice: s.originalPrice,
    showCouponFlag: couponOn(world, g),
    showSecActivityFlag: runningSeckill(world, s),
  };
}

/** The store categories: "热门推荐" with every goods, then the second-level classes it has goods in. */
function storeCategories(world: World, store: SeedStore): Array<{ id: string; name: string; spuIds: number[] }> {
  const own = ownGoods(world, store).map((g) => g.spuId);
  // A store without goods gets no categories at all, not an empty "热门推荐".
  if (!own.length) return [];
  // "HOT" is no class code. The goods list accepts it as a category because it searches this same
  // list.
  const list = [{ id: 'HOT', name: '热门推荐', spuIds: own }];
  for (const one of seedClasses()) {
    for (const two of one.second) {
      // Keeps the ids the store really sells, so a class whose goods are all elsewhere is left
      // out.
      const ids = two.spuIds.filter((id) => own.includes(id));
      if (ids.length) list.push({ id: String(two.id), name: two.feClassName, spuIds: ids });
    }
  }
  return list;
}

/** The code and level of a category name; "新品上架" resolves with no code. */
function codeOfName(name: string): CategoryCode | undefined {
  if (name === '新品上架') return { code: '', level: 1 };
  // Walks the tree one first-level class at a time, its own name before its children, and the
  // third-level names last. A name used at several levels therefore resolves to the first hit in
  // that order.
  for (const one of seedClasses()) {
    if (one.feClassName === name) return { code: String(one.id), level: 1 };
    const two = one.second.find((s) => s.feClassName === name);
    if (two) return { code: String(two.id), level: 2 };
  }
  const third = THIRD.find((t) => t.name === name);
  return third ? { code: third.code, level: 3 } : undefined;
}

function findStoreOf(world: World, shopCode: string, muchCode: string, req: ApiRequest): SeedStore | undefined {
  const stores = catalog(world).stores;
  // With a shop code the merchant code is only a cross-check: if both are given and disagree, no
  // store is found.
  if (shopCode) return stores.find((s) => s.shopCode === shopCode && (!muchCode || s.muchCode === muchCode));
  // Without a shop code the nearest store of the merchant is taken, or undefined when the merchant
  // has none.
  return byDistance(
    stores.filter((s) => s.muchCode === muchCode),
    req.fields.latY,
    req.fields.lonX,
  )[0]?.store;
}

export function registerMerchants(api: Service): void {
  const world = api.world;

  api.openOn('POST api/arrive/index', (req) => {
    const cdn = cdnBase(req);
    const kind = str(req.fields.muchTypeCode);
    // Kinds without an entry give undefined, which the filter below reads as every merchant.
    const merchants = KINDS[kind];
    const filters: Array<[string, 1 | 2 | 3]> = [
      [str(req.fields.categoryId), 1],
      [str(req.fields.categoryId2), 2],
      [str(req.fields.thirdCategoryId), 3],
    ];
    // Undefined means no category was asked for, while an empty list means nothing can match. The
    // two must stay apart, or an unknown code would show every merchant.
    let wanted: number[] | undefined;
    for (const [code, level] of filters) {
      if (!code) continue;
      const ids = categoryGoods(code, level) ?? [];
      // Several levels narrow each other: [1001, 3002] followed by [1001, 3004] leaves [1001].
      wanted = wanted ? wanted.filter((id) => ids.includes(id)) : ids;
    }
    // Merchants left without matching goods are dropped before paging, so pages are full and the
    // total counts only merchants that can be shown.
    const rows = byDistance(catalog(world).stores, req.fields.latY, req.fields.lonX)
      .filter(({ store }) => !merchants || merchants.includes(store.muchCode))
      .map(({ store, metres }) => ({ store, metres, goods: ownGoods(world, store).filter((g) => !wanted || wanted.includes(g.spuId)) }))
      .filter((r) => r.goods.length > 0);
    // Cards are built for the current page only. The sales figure adds up all SKUs of the goods
    // that passed the category filter, so it can be lower when a category is chosen.
    const data = page(rows, req.fields, 10).map(({ store, metres, goods }): NearbyMerchant => ({
      shopCode: store.shopCode,
      muchCode: store.muchCode,
      shopName: store.shopName,
      muchLogo: pictureAt(cdn, merchantOf(world, store.muchCode).muchLogo),
      address: store.address,
      sellNum: goods.reduce((n, g) => n + g.skus.reduce((k, s) => k + s.sellNum, 0), 0),
      distance: Number.isFinite(metres) ? distanceText(metres) : '',
      goodsList: goods.map((g) => nearbyGoods(world, g, cdn)),
    }));
    return ok(data, { total: rows.length });
  });

  api.openOn('GET api/goods/category/recommond/*', (req) => {
    const code = req.path.split('/').pop() ?? '';
    const cdn = cdnBase(req);
    // A code without recommendations answers an empty list, not a failure. The spread copies each
    // entry, so the constant keeps its bare paths.
    const recList = (RECOMMENDED[decodeURIComponent(code)] ?? []).map((r): RecommendEntry => ({ ...r, recLogo: pictureAt(cdn, r.recLogo ?? '') }));
    return ok({ recList });
  });

  api.openOn('POST api/arrive/type/code', (req) => {
    const found = codeOfName(str(req.fields.name).trim());
    return found ? ok(found) : fail(30601, '分类不存在');
  });

  api.openOn('POST api/arrive/store/detail', (req) => {
    const shopCode = str(req.fields.shopCode);
    const muchCode = str(req.fields.muchCode);
    if (!shopCode && !muchCode) return fail(30510, '商家编码不能为空');
    const store = findStoreOf(world, shopCode, muchCode, req);
    // No matching store is a success with an empty object; the failure above is kept for a request
    // that names neither code.
    if (!store) return ok({});
    const cdn = cdnBase(req);
    const m = merchantOf(world, store.muchCode);
    // Runs the single store through byDistance just to get its metres. A distance that is not
    // finite is shown as an empty text.
    const [placed] = byDistance([store], req.fields.latY, req.fields.lonX);
    const detail: StoreDetail = {
      shopCode: store.shopCode,
      shopName: store.shopName,
      muchCode: store.muchCode,
      muchName: m.muchName,
      muchLogo: pictureAt(cdn, m.muchLogo),
      pictures: [pictureAt(cdn, 'img/store/front_' + store.shopCode + '.jpg'), pictureAt(cdn, 'img/store/inside_' + store.shopCode + '.jpg')],
      businessTime: store.muchCode === 'M03' ? '' : '09:00-21:00',
      distance: placed && Number.isFinite(placed.metres) ? distanceText(placed.metres) : '',
      address: store.address,
      latitude: store.latitude,
      longitude: store.longitude,
      phone: store.phone,
      shopNum: catalog(world).stores.filter((s) => s.muchCode === store.muchCode).length,
    };
    return ok(detail);
  });

  api.openOn('GET api/arrive/category/*', (req) => {
    const code = decodeURIComponent(req.path.split('/').pop() ?? '');
    const store = catalog(world).stores.find((s) => s.shopCode === code);
    if (!store) return fail(30511, '门店不存在');
    return ok(storeCategories(world, store).map(({ id, name }): StoreCategory => ({ id, name })));
  });

  api.openOn('POST api/arrive/store/goods/list', (req) => {
    const store = catalog(world).stores.find((s) => s.shopCode === str(req.fields.shopCode));
    // An unknown store gives an empty list here, whereas the category endpoint fails with 30511.
    if (!store) return ok([], { total: 0 });
    const categoryId = str(req.fields.categoryId);
    const cats = storeCategories(world, store);
    // The category is looked up among the store's own, so "HOT" and second-level ids work and any
    // other id gives no goods. Without a category all the store's goods are listed.
    const ids = categoryId ? (cats.find((c) => c.id === categoryId)?.spuIds ?? []) : ownGoods(world, store).map((g) => g.spuId);
    const goods = ownGoods(world, store).filter((g) => ids.includes(g.spuId));
    const cdn = cdnBase(req);
    // The SKU's picture is put ahead of the goods' pictures in one comma-separated text before the
    // addresses are made.
    const rows = page(goods, req.fields, 10).map((g): StoreGoods => {
      const s = cheapest(g);
      return {
        spuId: g.spuId,
        skuId: s.skuId,
        skuCode: s.skuCode,
        spuName: g.name,
        skuImage: picturesAt(cdn, s.skuImage + ',' + g.spuImage),
        currPrice: s.currPrice,
        vipPrice: s.vipPrice ?? null,
        secPrice: s.secPrice ?? null,
        sellNum: s.sellNum,
        subtitle: g.subtitle,
        showCouponFlag: couponOn(world, g),
        showSecActivityFlag: runningSeckill(world, s),
      };
    });
    // The total counts the goods before paging, so the client can tell whether more pages follow.
    return ok(rows, { total: goods.length });
  });
}
