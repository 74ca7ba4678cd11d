/**
 * Goods, posters and coupons of the life API, and the catalogue state the store list and the cart
 * share: the seed of seed/catalog.ts, anchored at the sandbox clock of the last reset.
 */
import type { ApiRequest, DataAnswer, FailAnswer, Service } from '../api';
import { fail, ok, str } from '../api';
import type { World } from '../world';
import { formatDateTime } from '../world';
import type { SandboxUser } from '../seed/users';
import { isMember } from './pricing';
import { seedCatalog, type SeedCatalog, type SeedCoupon, type SeedGoods, type SeedSku, type SeedStore } from '../seed/catalog';
import type { Coupon, CouponGoods } from '../../src/api/coupon';
import type { GoodsSkuRecord, GoodsSpuRecord, PosterInfo } from '../../src/api/goods';

export interface CatalogState extends SeedCatalog {
  /** the sandbox time of the reset, in ms: seckill and coupon offsets count from it */
  anchor: number;
}

const KEY = 'catalog';
const CLAIMS = 'claimedCoupons';
/** per-user key: the numbers of the copies orders have spent */
const USED = 'usedCoupons';
const SECKILL_BOUGHT = 'seckillPurchased';

export function catalog(world: World): CatalogState {
  let c = world.shared.get(KEY) as CatalogState | undefined;
  if (!c) {
    c = { ...seedCatalog(), anchor: wholeSecond(world) };
    world.shared.set(KEY, c);
  }
  return c;
}

/**
 * The reset moment cut to whole seconds: seckill ends fall on the second their `endTime` text
 * names, so a page that counts down to that text and reloads at zero sees the seckill over.
 */
function wholeSecond(world: World): number {
  return Math.floor(world.now().getTime() / 1000) * 1000;
}

/** Seeds the catalogue at every reset, with the coupons some seed users already hold. */
export function seedCatalogState(world: World): void {
  const c: CatalogState = { ...seedCatalog(), anchor: wholeSecond(world) };
  world.shared.set(KEY, c);
  for (const [uuid, codes] of Object.entries(c.claimed)) {
    world.userStore(uuid).set(CLAIMS, new Map(Object.entries(codes)));
  }
}

export function findGoods(world: World, spuId: unknown): SeedGoods | undefined {
  const id = str(spuId);
  return id ? catalog(world).goods.find((g) => String(g.spuId) === id) : undefined;
}

export function findSku(world: World, skuId: unknown): { goods: SeedGoods; sku: SeedSku } | undefined {
  const id = str(skuId);
  if (!id) return undefined;
  for (const goods of catalog(world).goods) {
    const sku = goods.skus.find((s) => String(s.skuId) === id);
    if (sku) return { goods, sku };
  }
  return undefined;
}

export function findStore(world: World, shopCode: unknown): SeedStore | undefined {
  const code = str(shopCode);
  return code ? catalog(world).stores.find((s) => s.shopCode === code) : undefined;
}

export function merchantOf(world: World, muchCode: string): { muchCode: string; muchName: string; muchLogo: string } {
  return catalog(world).merchants.find((m) => m.muchCode === muchCode) ?? { muchCode, muchName: '', muchLogo: '' };
}

const at = (world: World, minutes: number): Date => new Date(catalog(world).anchor + minutes * 60_000);

export interface SeckillNow {
  /** 1 announced, 2 running, 3 ended */
  condition: 1 | 2 | 3;
  beginTime: string;
  endTime: string;
  /** seconds to the end while running, else 0 */
  secondsLeft: number;
}

export function seckillNow(world: World, sku: SeedSku): SeckillNow | null {
  const s = sku.seckill;
  if (!s) return null;
  const begin = at(world, s.beginOffsetMin);
  const end = at(world, s.endOffsetMin);
  const now = world.now().getTime();
  const condition = now < begin.getTime() ? 1 : now < end.getTime() ? 2 : 3;
  return {
    condition,
    beginTime: formatDateTime(begin),
    endTime: formatDateTime(end),
    secondsLeft: condition === 2 ? Math.floor((end.getTime() - now) / 1000) : 0,
  };
}

/** Whether the user has already bought in the seckill of this SKU. */
export function seckillPurchased(world: World, uuid: string | undefined, skuId: number): boolean {
  if (!uuid) return false;
  const set = world.userStore(uuid).get(SECKILL_BOUGHT) as Set<number> | undefined;
  return !!set?.has(skuId);
}

/** Records a seckill purchase (for the order endpoints). */
export function markSeckillPurchased(world: World, uuid: string, skuId: number): void {
  const store = world.userStore(uuid);
  const set = (store.get(SECKILL_BOUGHT) as Set<number> | undefined) ?? new Set<number>();
  set.add(skuId);
  store.set(SECKILL_BOUGHT, set);
}

/** Takes back a seckill purchase (its order was cancelled or lapsed). */
export function unmarkSeckillPurchased(world: World, uuid: string, skuId: number): void {
  (world.userStore(uuid).get(SECKILL_BOUGHT) as Set<number> | undefined)?.delete(skuId);
}

/** The seckill applies to this user now: running and not yet bought by them. */
export function seckillRunsFor(world: World, uuid: string | undefined, sku: SeedSku): boolean {
  const s = seckillNow(world, sku);
  return !!s && s.condition === 2 && !seckillPurchased(world, uuid, sku.skuId);
}

/** The stock of a SKU: per store for goods kept by store (the sum when no store is named). */
export function stockOf(goods: SeedGoods, sku: SeedSku, shopCode?: string): number {
  if (!goods.hasMerchantStock) return sku.skuStock;
  if (shopCode) return goods.stores.includes(shopCode) ? (goods.storeStock[shopCode] ?? 0) : 0;
  return goods.stores.reduce((n, c) => n + (goods.storeStock[c] ?? 0), 0);
}

export function surplusOf(goods: SeedGoods, sku: SeedSku, shopCode?: string): number {
  if (!sku.seckill) return 0;
  if (!goods.hasMerchantStock) return sku.seckill.surplusStock;
  if (shopCode) return goods.storeSurplus[shopCode] ?? 0;
  return goods.stores.reduce((n, c) => n + (goods.storeSurplus[c] ?? 0), 0);
}

/** The image host's address as the client reached it: picture fields and rich texts name it. */
export function cdnBase(req: ApiRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return proto + '://' + host + '/cdn/';
}

/** A picture of the image host ("img/…") as a full address; an empty text stays empty. */
export function pictureAt(cdn: string, path: string): string {
  const p = path.trim();
  if (!p || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return p;
  return cdn + p.replace(/^\/+/, '');
}

/** A comma-separated list of pictures, each as a full address. */
export function picturesAt(cdn: string, list: string): string {
  return list
    .split(',')
    .filter((p) => p.trim())
    .map((p) => pictureAt(cdn, p))
    .join(',');
}

const withCdn = (html: string, cdn: string): string => html.split('{cdn}').join(cdn);

export function skuRecord(world: World, goods: SeedGoods, sku: SeedSku, user: SandboxUser | undefined, cdn: string, shopCode?: string): GoodsSkuRecord {
  const rec: GoodsSkuRecord = {
    id: sku.skuId,
    skuId: sku.skuId,
    skuCode: sku.skuCode,
    skuName: sku.skuName,
    skuImage: pictureAt(cdn, sku.skuImage),
    image: pictureAt(cdn, sku.skuImage),
    skuStock: stockOf(goods, sku, shopCode),
    sellNum: sku.sellNum,
    currPrice: sku.currPrice,
    originalPrice: sku.originalPrice,
    ownSpecId: goods.ownSpecIds.join(','),
    ownSpec: sku.values.join(','),
    specArr: goods.ownSpecIds.map((id, i) => ({ ownSpecId: String(id), ownSpec: sku.values[i] ?? '' })),
    participateSecActivity: false,
    isPartake: sku.isPartake,
    commissionRate: sku.commissionRate,
    spuId: goods.spuId,
    spuCode: goods.spuCode,
  };
  if (sku.vipPrice !== undefined) rec.vipPrice = sku.vipPrice;
  if (sku.newUserPrice !== undefined) rec.newUserPrice = sku.newUserPrice;
  const s = seckillNow(world, sku);
  if (s && sku.seckill) {
    Object.assign(rec, {
      participateSecActivity: true,
      activityCondition: s.condition,
      beginTime: s.beginTime,
      endTime: s.endTime,
      secPrice: sku.secPrice,
      purchased: seckillPurchased(world, user?.uuid, sku.skuId),
      vipBuy: sku.seckill.vipBuy,
      sellLimitNum: sku.seckill.sellLimitNum,
      surplusStock: surplusOf(goods, sku, shopCode),
    });
  }
  return rec;
}

export function goodsRecord(req: ApiRequest, goods: SeedGoods, shopCode: string): GoodsSpuRecord {
  const world = req.world;
  const m = merchantOf(world, goods.muchCode);
  const cdn = cdnBase(req);
  const store = shopCode && goods.stores.includes(shopCode) ? shopCode : (goods.stores[0] ?? '');
  return {
    spuId: goods.spuId,
    spuCode: goods.spuCode,
    spuName: goods.name,
    name: goods.name,
    subtitle: goods.subtitle,
    keyword: goods.keyword,
    itemType: goods.itemType,
    hasMerchantStock: goods.hasMerchantStock,
    saleable: goods.saleable,
    shareImage: pictureAt(cdn, goods.shareImage),
    spuImage: picturesAt(cdn, goods.spuImage),
    notes: withCdn(goods.notes, cdn),
    description: withCdn(goods.description, cdn),
    orderLeave: goods.orderLeave,
    specInfo: goods.specInfo.length ? goods.specInfo.map((s) => ({ ...s })) : undefined,
    goodsSkuList: goods.skus.map((s) => skuRecord(world, goods, s, req.user, cdn, shopCode)),
    expireType: goods.expireType,
    expireDate: goods.expireDate,
    shopCode: store,
    muchCode: goods.muchCode,
    muchName: m.muchName,
  };
}

// coupons

function claims(world: World, uuid: string): Map<string, number> {
  const store = world.userStore(uuid);
  let m = store.get(CLAIMS) as Map<string, number> | undefined;
  if (!m) {
    m = new Map();
    store.set(CLAIMS, m);
  }
  return m;
}

/** Gives the user copies of a coupon, as a claim or a grant does. */
export function grantCoupon(world: World, uuid: string, code: string, copies = 1): void {
  const mine = claims(world, uuid);
  mine.set(code, (mine.get(code) ?? 0) + copies);
}

const hoursText = (world: World, h: number): string => formatDateTime(at(world, h * 60));

export function couponRecord(world: World, c: SeedCoupon, uuid: string | undefined): Coupon {
  return {
    couponCode: c.couponCode,
    couponName: c.couponName,
    availableAt: c.availableAt,
    discountFee: c.discountFee,
    discountCondition: c.discountCondition,
    num: uuid ? (claims(world, uuid).get(c.couponCode) ?? 0) : 0,
    personalLimit: c.personalLimit,
    currentStock: c.currentStock,
    onShelves: c.onShelves,
    onlyVIP: c.onlyVIP,
    autoCollect: c.autoCollect,
    goodsNum: c.spuIds.length,
    applyScope: c.applyScope,
    remark: c.remark,
    startTime: hoursText(world, c.valid[0]),
    endTime: hoursText(world, c.valid[1]),
    collectStartTime: hoursText(world, c.collect[0]),
    collectEndTime: hoursText(world, c.collect[1]),
    activeStartTime: hoursText(world, c.active[0]),
    activeEndTime: hoursText(world, c.active[1]),
  };
}

export interface HeldCoupon {
  couponNo: string;
  coupon: SeedCoupon;
}

export interface CouponCopy extends HeldCoupon {
  /** an order has spent the copy */
  used: boolean;
}

function usedOf(world: World, uuid: string): Set<string> {
  const store = world.userStore(uuid);
  let s = store.get(USED) as Set<string> | undefined;
  if (!s) {
    s = new Set();
    store.set(USED, s);
  }
  return s;
}

/** Every copy of a coupon the user holds, spent or not. */
export function couponCopies(world: World, uuid: string): CouponCopy[] {
  const c = catalog(world);
  const used = usedOf(world, uuid);
  const copies: CouponCopy[] = [];
  for (const [code, n] of claims(world, uuid)) {
    const coupon = c.coupons.find((x) => x.couponCode === code);
    if (!coupon) continue;
    for (let i = 1; i <= n; i++) {
      const couponNo = `${code}-${uuid}-${i}`;
      copies.push({ couponNo, coupon, used: used.has(couponNo) });
    }
  }
  return copies;
}

/** Spends a copy: an order was made with it. Another user's copy or an unknown one changes nothing. */
export function spendCoupon(world: World, uuid: string, couponNo: string): void {
  if (couponCopies(world, uuid).some((x) => x.couponNo === couponNo)) usedOf(world, uuid).add(couponNo);
}

/** The copies of coupons a user holds and may use now: not spent, inside the use window. */
export function heldCoupons(world: World, uuid: string): HeldCoupon[] {
  const c = catalog(world);
  const now = world.now().getTime();
  return couponCopies(world, uuid)
    .filter((x) => !x.used && now >= c.anchor + x.coupon.active[0] * 3_600_000 && now <= c.anchor + x.coupon.active[1] * 3_600_000)
    .map(({ couponNo, coupon }) => ({ couponNo, coupon }));
}

/** A claim of one more copy by the user: the shelf, the claim window, members only, the limit, the stock. */
export function claimCoupon(world: World, user: SandboxUser, code: string): DataAnswer<null> | FailAnswer {
  const c = catalog(world).coupons.find((x) => x.couponCode === code);
  if (!c) return fail(30401, '优惠券不存在');
  if (!c.onShelves) return fail(30402, '优惠券已下架');
  if (c.grantedOnly) return fail(30401, '优惠券不存在');
  const now = world.now().getTime();
  const anchor = catalog(world).anchor;
  if (now < anchor + c.collect[0] * 3_600_000 || now > anchor + c.collect[1] * 3_600_000) return fail(30403, '不在领取时间内');
  if (c.onlyVIP && !isMember(user)) return fail(30404, '该优惠券仅限车主卡会员领取');
  const mine = claims(world, user.uuid);
  const n = mine.get(code) ?? 0;
  if (n >= c.personalLimit) return fail(30405, '您已领取过该优惠券');
  if (c.currentStock <= 0) return fail(30406, '优惠券已领完');
  mine.set(code, n + 1);
  c.currentStock -= 1;
  return ok(null);
}

function couponGoodsRow(goods: SeedGoods, cdn: string): CouponGoods {
  const first = goods.skus[0];
  return {
    id: goods.spuId,
    name: goods.name,
    image: picturesAt(cdn, goods.spuImage),
    itemType: goods.itemType,
    currPrice: first?.currPrice ?? '',
    storeGoodsId: goods.spuId,
    stores: goods.stores.map((code) => ({ code })),
    sku: goods.skus.map((s) => ({
      skuId: s.skuId,
      skuCode: s.skuCode,
      skuName: s.skuName,
      skuImage: pictureAt(cdn, s.skuImage),
      skuNum: stockOf(goods, s),
      vipPrice: s.vipPrice ?? '',
    })),
  };
}

export function registerGoods(api: Service): void {
  const world = api.world;
  world.onReset(seedCatalogState);

  api.openOn('GET api/arrive/goods/detail', (req) => {
    const spuId = str(req.fields.spuId);
    if (!spuId) return fail(30200, '商品id不能为空');
    const goods = findGoods(world, spuId);
    if (!goods) return fail(30201, '商品不存在或已删除');
    return ok(goodsRecord(req, goods, str(req.fields.shopCode)));
  });

  api.openOn('GET api/poster/*', (req) => {
    const raw = req.path.slice('api/poster/'.length);
    let id = raw;
    try {
      id = decodeURIComponent(raw);
    } catch {
      // an id that is not valid percent-encoding is looked up as it came
    }
    if (!id) return fail(30300, '海报id不能为空');
    const p = catalog(world).posters.find((x) => x.posterId === id);
    if (!p) return fail(30301, '海报不存在或已失效');
    const info: PosterInfo = { spuId: p.spuId, skuId: p.skuId, channelFrom: p.channelFrom, activityCode: p.activityCode };
    return ok(info);
  });

  api.userOn('GET api/personal/center/list/spu', (req) => {
    const code = str(req.fields.spuCode);
    const goods = catalog(world).goods.find((g) => g.spuCode === code);
    if (!goods) return ok([]);
    // a coupon no longer offered still shows to a user who holds a copy of it
    const held = new Set(claims(world, req.user.uuid).keys());
    const list = catalog(world)
      .coupons.filter((c) => ((c.onShelves && !c.grantedOnly) || held.has(c.couponCode)) && c.spuIds.includes(goods.spuId))
      .map((c) => couponRecord(world, c, req.user.uuid));
    return ok(list);
  });

  api.userOn('GET api/coupon/center/receive', (req) => claimCoupon(world, req.user, str(req.fields.couponCode)));

  api.openOn('GET api/applet/takeaway/home/coupon/goods/list', (req) => {
    const code = str(req.fields.couponCode);
    const c = catalog(world).coupons.find((x) => x.couponCode === code);
    if (!c) return fail(30401, '优惠券不存在');
    const list = c.spuIds
      .map((id) => findGoods(world, id))
      .filter((g): g is SeedGoods => !!g && g.saleable)
      .map((g) => couponGoodsRow(g, cdnBase(req)));
    return ok({ list });
  });
}
