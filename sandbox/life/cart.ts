/**
 * The server cart of the life API: one cart per user (taken from the token), its edits, its
 * reload, and the price of a list of SKUs, which the sandbox computes itself.
 */
import type { CartAnswer, CartLineRecord, CartStoreRecord, TakeawayCategoryRecord } from '../../src/api/cart';
import type { OrderPriceRecord } from '../../src/api/checkout';
import type { Coupon } from '../../src/api/coupon';
import type { DataAnswer, FailAnswer, Service } from '../api';
import { fail, int, ok, str } from '../api';
import { userSlot, type World } from '../world';
import type { SandboxUser } from '../seed/users';
import type { SeedCoupon, SeedGoods, SeedSku } from '../seed/catalog';
import { enjoysNewcomer, isMember, money, priceLine, type LinePrice } from './pricing';
import { cdnBase, couponRecord, findSku, findStore, heldCoupons, merchantOf, pictureAt, picturesAt, seckillNow, seckillRunsFor, stockOf } from './goods';
import { stockRefusal } from './stock';

export interface CartLine {
  /** "" for goods sent by post */
  storeCode: string;
  skuId: number;
  num: number;
  /**
   * Built from the cart's counter when the line is added; raising the quantity of the line later
   * keeps it.
   */
  sgId: string;
}

interface UserCart {
  lines: CartLine[];
  /** dormant pick-up categories, all of them no longer valid; pictures as paths */
  takeaway: TakeawayCategoryRecord[];
  /**
   * The number last used for an sgId. It is raised before use and not lowered when lines go, so a
   * removed line's id is not given out again.
   */
  seq: number;
}

const CART = userSlot<UserCart>('cart', () => ({ lines: [], takeaway: [], seq: 0 }));
/**
 * Limits the total a line reaches, not a single addition, and is checked in addLine.
 */
const MAX_PER_LINE = 99;

/**
 * Callers change the returned cart in place and do not write it back, so it has to be the stored
 * object itself and not a copy.
 */
export function cartOf(world: World, uuid: string): UserCart {
  return world.mine(CART, uuid);
}

/** A cart with valid and invalid lines of every kind, for the third seed user. */
function seedCarts(world: World): void {
  const c = cartOf(world, 'U0003');
  c.lines = [
    { storeCode: 'S0101', skuId: 100101, num: 2, sgId: 'G1' },
    { storeCode: 'S0201', skuId: 100301, num: 1, sgId: 'G2' },
    { storeCode: 'S0102', skuId: 100401, num: 1, sgId: 'G3' },
    { storeCode: '', skuId: 200101, num: 1, sgId: 'G4' },
    { storeCode: '', skuId: 200103, num: 2, sgId: 'G5' },
  ];
  // Matches the last seeded id, G5, so the next added line becomes G6 and does not collide with a
  // seeded one.
  c.seq = 5;
  c.takeaway = [
    {
      classificationName: '工作日午餐',
      takeawayClassificationId: 'TC01',
      pickUpTime: '11:30-12:30[明天]自提',
      cartStoreVOS: [
        {
          storeCode: 'S0301',
          muchCode: 'M03',
          storeName: '蜀香火锅(经三路店)',
          logo: 'img/store/logo_S0301.png',
          muchName: '蜀香火锅',
          goodsInfos: [
            {
              skuId: 900101,
              skuCode: 'SKU900101',
              spuId: 9001,
              spuCode: 'SPU9001',
              name: '番茄牛腩饭',
              skuImage: 'img/goods/9001_sku_1.jpg',
              image: 'img/goods/9001_1.jpg,img/goods/9001_2.jpg',
              num: 1,
              itemType: 4,
              currPrice: 22,
              expireType: 3,
            },
          ],
        },
      ],
    },
  ];
}

/**
 * Builds the answer record of one line from current goods data; the stored line supplies only its
 * quantity and sgId, so a changed price or name shows at the next reload.
 */
function lineRecord(world: World, user: SandboxUser, line: CartLine, goods: SeedGoods, sku: SeedSku, cdn: string, expireType?: number): CartLineRecord {
  const s = seckillNow(world, sku);
  // a line takes part in a seckill only while it runs for this user, as the price of the line does
  const runs = !!s && seckillRunsFor(world, user.uuid, sku);
  const rec: CartLineRecord = {
    sgId: line.sgId,
    skuId: sku.skuId,
    skuCode: sku.skuCode,
    spuId: goods.spuId,
    spuCode: goods.spuCode,
    name: sku.skuName,
    skuImage: pictureAt(cdn, sku.skuImage),
    image: picturesAt(cdn, goods.spuImage),
    specValue: sku.values.join(' '),
    keyword: goods.keyword,
    subtitle: goods.subtitle,
    num: line.num,
    itemType: goods.itemType,
    currPrice: sku.currPrice,
    originalPrice: sku.originalPrice,
    participateSecActivity: runs,
    activityCondition: s ? s.condition : 0,
    endTime: s ? s.endTime : '',
    miaoTotal: runs && s ? s.secondsLeft : 0,
    isPartake: sku.isPartake,
    sellLimitNum: sku.seckill?.sellLimitNum ?? 0,
    orderLeave: goods.orderLeave,
  };
  // Set only when the SKU has such a price, so that the field is absent rather than present and
  // undefined.
  if (sku.vipPrice !== undefined) rec.vipPrice = sku.vipPrice;
  if (sku.secPrice !== undefined) rec.secPrice = sku.secPrice;
  // Code 0 means still valid and is left out, so a valid line carries no expireType at all.
  if (expireType) rec.expireType = expireType;
  return rec;
}

/** Why a line can no longer be bought: 1 off the shelf, 2 out of stock; 0 still valid. */
function expireOf(goods: SeedGoods, sku: SeedSku, line: CartLine): number {
  // The order decides the code: goods that are both off the shelf and out of stock report 1.
  if (!goods.saleable) return 1;
  // Posted goods hold an empty store code, which is turned into undefined so that the stock is
  // asked for without naming a store.
  if (stockOf(goods, sku, line.storeCode || undefined) < 1) return 2;
  return 0;
}

/** A dormant pick-up category with its pictures as full addresses (the stored one is left as it is). */
function takeawayAnswer(cat: TakeawayCategoryRecord, cdn: string): TakeawayCategoryRecord {
  // Copies each level down to the goods whose pictures are replaced. Writing into the stored rows
  // instead would put full addresses where paths are expected, and the next reload would convert
  // them again.
  return {
    ...cat,
    cartStoreVOS: cat.cartStoreVOS.map((g) => ({
      ...g,
      logo: pictureAt(cdn, g.logo ?? ''),
      goodsInfos: g.goodsInfos.map((l) => ({ ...l, skuImage: pictureAt(cdn, l.skuImage ?? ''), image: picturesAt(cdn, l.image ?? '') })),
    })),
  };
}

/**
 * Sorts the lines two ways: by validity, and by whether they are grouped under a store or listed
 * flat. Nothing is stored, so validity is worked out afresh at each call.
 */
export function cartAnswer(world: World, user: SandboxUser, cdn: string): CartAnswer {
  const cart = cartOf(world, user.uuid);
  const groups = new Map<string, CartStoreRecord>();
  const expiredGroups = new Map<string, CartStoreRecord>();
  const goodsInfoList: CartLineRecord[] = [];
  const expireGoodsInfoList: CartLineRecord[] = [];
  // Finds the group of a store in the given map or creates it on first use. A store with valid and
  // expired lines therefore gets one group in each map, and groups keep the order in which their
  // first line appears.
  const groupOf = (map: typeof groups, storeCode: string) => {
    let g = map.get(storeCode);
    if (!g) {
      const store = findStore(world, storeCode);
      const m = merchantOf(world, store?.muchCode ?? '');
      g = {
        storeCode,
        muchCode: store?.muchCode ?? '',
        storeName: store?.shopName ?? '',
        logo: pictureAt(cdn, store?.shopLogo ?? ''),
        muchName: m.muchName,
        goodsInfos: [],
      };
      map.set(storeCode, g);
    }
    return g;
  };
  for (const line of cart.lines) {
    const found = findSku(world, line.skuId);
    // A line whose SKU can no longer be found is left out of the answer but stays in the stored
    // cart.
    if (!found) continue;
    const expire = expireOf(found.goods, found.sku, line);
    const rec = lineRecord(world, user, line, found.goods, found.sku, cdn, expire);
    // Item type 7 has no store and goes into a flat list; everything else is grouped by store
    // code.
    if (found.goods.itemType === 7) (expire ? expireGoodsInfoList : goodsInfoList).push(rec);
    else groupOf(expire ? expiredGroups : groups, line.storeCode).goodsInfos.push(rec);
  }
  return {
    cartStoreVOS: [...groups.values()],
    expireShoppingCartStoreVOS: [...expiredGroups.values()],
    goodsInfoList,
    expireGoodsInfoList,
    expireShoppingCartTypeVOS: cart.takeaway.map((c) => takeawayAnswer(c, cdn)),
    shoppingCartTypeVOS: [],
  };
}

/**
 * Returns null on success and the refusal otherwise. The cart is changed only after the last
 * check, so a refused addition leaves it as it was.
 */
function addLine(world: World, user: SandboxUser, f: Record<string, unknown>): FailAnswer | null {
  const found = findSku(world, f.skuId);
  if (!found) return fail(30601, '商品不存在或已删除');
  const { goods, sku } = found;
  // The spuId is optional, but one that is sent must belong to the SKU.
  if (str(f.spuId) && str(f.spuId) !== String(goods.spuId)) return fail(30602, '商品信息有误，请刷新后重试');
  if (goods.itemType !== 0 && goods.itemType !== 7) return fail(30603, '该商品不支持加入购物车');
  if (!goods.saleable) return fail(30604, '商品已下架，无法加入购物车');
  // A missing or empty quantity counts as 1. Text such as "2.5" or "abc" becomes a number that
  // fails the integer test below.
  const n = f.goodsNum === undefined || f.goodsNum === '' ? 1 : Number(f.goodsNum);
  if (!Number.isInteger(n) || n < 1) return fail(30605, '商品数量有误');
  let storeCode = '';
  // Type 0 needs a store that offers the goods. Type 7 skips this block and keeps the empty code,
  // whatever store the request names.
  if (goods.itemType === 0) {
    storeCode = str(f.storeCode);
    if (!storeCode) return fail(30606, '请选择门店');
    const store = findStore(world, storeCode);
    if (!store || !goods.stores.includes(storeCode)) return fail(30607, '该门店暂不支持此商品');
    if (str(f.muchCode) && str(f.muchCode) !== store.muchCode) return fail(30608, '门店信息有误，请重新选择门店');
  }
  const cart = cartOf(world, user.uuid);
  // SKU and store together identify a line, so the same SKU from two stores makes two lines.
  const line = cart.lines.find((l) => l.skuId === sku.skuId && l.storeCode === storeCode);
  // Both limits below apply to the resulting quantity: with 98 in the cart, adding 1 gives 99 and
  // passes, adding 2 gives 100 and is refused.
  const total = (line?.num ?? 0) + n;
  if (total > MAX_PER_LINE) return fail(30609, `单个商品最多购买${MAX_PER_LINE}件`);
  // Asks for the total and not just the added number, since the pieces already in the line need
  // stock too.
  const refused = stockRefusal(world, user.uuid, [{ skuId: sku.skuId, storeCode, n: total }]);
  if (refused) return refused;
  if (line) line.num = total;
  else cart.lines.push({ storeCode, skuId: sku.skuId, num: n, sgId: 'G' + ++cart.seq });
  return null;
}

/**
 * Looks a line up by the same key addLine stores it under. The store code is forced to empty for
 * type 7, as a code sent along with posted goods would otherwise match nothing.
 */
function findLine(world: World, cart: UserCart, f: Record<string, unknown>): CartLine | undefined {
  const found = findSku(world, f.skuId);
  if (!found) return undefined;
  const storeCode = found.goods.itemType === 7 ? '' : str(f.storeCode);
  return cart.lines.find((l) => l.skuId === found.sku.skuId && l.storeCode === storeCode);
}

/**
 * Removes the listed SKUs from both the ordinary lines and the dormant pick-up categories. An
 * entry that matches nothing is passed over without an error.
 */
function clearLines(cart: UserCart, entries: unknown[]): void {
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue;
    const skuId = str((e as Record<string, unknown>).skuId);
    // Whether the field is present matters, not its value: an entry without storeCode clears the
    // SKU in every store, while an empty storeCode clears only lines that have no store.
    const hasStore = 'storeCode' in (e as Record<string, unknown>);
    const storeCode = str((e as Record<string, unknown>).storeCode);
    cart.lines = cart.lines.filter((l) => !(String(l.skuId) === skuId && (!hasStore || l.storeCode === storeCode)));
    for (const cat of cart.takeaway) {
      for (const g of cat.cartStoreVOS) {
        if (hasStore && g.storeCode !== storeCode) continue;
        g.goodsInfos = g.goodsInfos.filter((x) => String(x.skuId) !== skuId);
      }
      // Emptied store groups go first, then categories without groups, so the answer shows no
      // empty headings.
      cat.cartStoreVOS = cat.cartStoreVOS.filter((g) => g.goodsInfos.length);
    }
    cart.takeaway = cart.takeaway.filter((c) => c.cartStoreVOS.length);
  }
}

// pricing

interface PricedLine {
  goods: SeedGoods;
  sku: SeedSku;
  number: number;
  price: LinePrice;
}

/**
 * A discount of 0 means the coupon cannot be used, and the reason then says why; priceOrder splits
 * the held coupons on exactly that.
 */
function couponDiscount(c: SeedCoupon, lines: PricedLine[], member: boolean): { discount: number; reason: string } {
  if (c.onlyVIP && !member) return { discount: 0, reason: '仅限车主卡会员使用' };
  // Only lines whose goods the coupon covers count, and of those only the couponable part that
  // priceLine worked out.
  const eligible = money(lines.filter((l) => c.spuIds.includes(l.goods.spuId)).reduce((s, l) => s + l.price.couponable, 0));
  if (eligible <= 0) return { discount: 0, reason: '所选商品不可使用该券' };
  switch (c.availableAt) {
    case 1:
      // With a condition of 100 and a fee of 20, an eligible sum of 99 gives nothing, while 100
      // gives 20. The cap keeps the discount from exceeding the goods it applies to.
      return eligible >= c.discountCondition
        ? { discount: Math.min(c.discountFee, eligible), reason: '' }
        : { discount: 0, reason: `未满${c.discountCondition}元` };
    case 0:
      return { discount: Math.min(c.discountFee, eligible), reason: '' };
    case 2:
      // Here the fee is the price left to pay: eligible goods of 50 with a fee of 30 give a
      // discount of 20. An equal sum would save nothing and is refused as well.
      return eligible > c.discountFee ? { discount: money(eligible - c.discountFee), reason: '' } : { discount: 0, reason: '订单金额低于一口价' };
    default:
      // Any other kind takes off the whole eligible sum.
      return { discount: eligible, reason: '' };
  }
}

/**
 * Prices the SKUs listed in the request, not the stored cart, and changes nothing. Lines are
 * priced first, then every held coupon is tried against them, and at most one is applied.
 */
export function priceOrder(world: World, user: SandboxUser, body: Record<string, unknown>): DataAnswer<OrderPriceRecord> | FailAnswer {
  const infos = body.skuInfos;
  if (!Array.isArray(infos) || !infos.length) return fail(10001, '请选择要购买的商品');
  const member = isMember(user);
  const newcomer = enjoysNewcomer(user);
  const lines: PricedLine[] = [];
  for (const raw of infos) {
    const info = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const found = findSku(world, info.skuId);
    // One bad entry refuses the whole order, so a partial price is not returned.
    if (!found || !found.goods.saleable) return fail(10002, '商品信息已变更，请重新选择');
    const { goods, sku } = found;
    const n = Number(info.number);
    if (!Number.isInteger(n) || n < 1) return fail(10003, '商品数量有误');
    if (goods.itemType === 0) {
      const code = str(info.storeCode);
      if (!code || !goods.stores.includes(code)) return fail(10002, '门店不支持该商品，请重新选择');
    }
    // The member, newcomer and seckill conditions are passed in together, leaving priceLine to
    // decide which price each piece gets.
    const price = priceLine(sku, n, { member, newcomer, seckill: seckillRunsFor(world, user.uuid, sku) });
    lines.push({ goods, sku, number: n, price });
  }
  const sum = (pick: (p: LinePrice) => number): number => money(lines.reduce((s, l) => s + pick(l.price), 0));
  const all = sum((p) => p.full);
  const sec = sum((p) => p.sec);
  const vip = sum((p) => p.vip);
  const newcomerCut = sum((p) => p.newcomer);
  const held = heldCoupons(world, user.uuid);
  const usable: Array<{ couponNo: string; coupon: SeedCoupon; discount: number }> = [];
  const unavailable: Coupon[] = [];
  for (const h of held) {
    const d = couponDiscount(h.coupon, lines, member);
    // Each held coupon lands in exactly one list, and the unusable ones carry the reason to show.
    if (d.discount > 0) usable.push({ ...h, discount: d.discount });
    else unavailable.push({ ...couponRecord(world, h.coupon, user.uuid), couponNo: h.couponNo, checked: false, unavailableReason: d.reason, labelStatus: -1 });
  }
  let chosen: (typeof usable)[number] | undefined;
  if (body.enterFirst === true || body.enterFirst === 'true') {
    // On the first visit the largest discount is picked. The strict comparison keeps the earlier
    // coupon on a tie: of 10, 20 and 20, the second wins.
    chosen = usable.reduce<(typeof usable)[number] | undefined>((best, u) => (!best || u.discount > best.discount ? u : best), undefined);
  } else if (Array.isArray(body.coupons) && body.coupons.length) {
    // Only the first requested coupon is considered. If it is not among the usable ones, the order
    // is priced without a coupon rather than refused.
    const want = str((body.coupons[0] as Record<string, unknown>)?.couponNo);
    chosen = usable.find((u) => u.couponNo === want);
  }
  const subtotal = sum((p) => p.amount);
  // Capped at the subtotal, so the reported discount is what is really taken off.
  const discount = chosen ? Math.min(chosen.discount, subtotal) : 0;
  return ok({
    totalPrice: money(Math.max(0, subtotal - discount)),
    allOrderPrice: money(all),
    discountPrice: money(discount),
    allOrderVIPPrice: money(vip),
    allOrderSecPrice: money(sec),
    newcomerDiscountPrice: newcomerCut,
    isVipBuy: !member && vip > 0,
    coupons: usable.map((u) => ({
      ...couponRecord(world, u.coupon, user.uuid),
      couponNo: u.couponNo,
      checked: u === chosen,
      serviceLifeDesc: '有效期至' + str(couponRecord(world, u.coupon, user.uuid).activeEndTime).slice(0, 10),
      labelStatus: 0,
      unavailableReason: '',
    })),
    unavailableCoupons: unavailable,
  });
}

/**
 * Registers the seeding for each reset and the three routes; each works on the cart or coupons of
 * the logged-in user.
 */
export function registerCart(api: Service): void {
  const world = api.world;
  world.onReset(seedCarts);

  api.userOn('GET api/goods/cart/0', (req) => ok(cartAnswer(world, req.user, cdnBase(req))));

  api.userOn('POST api/goods/shoppingCart/edit', (req) => {
    const f = req.body;
    const cart = cartOf(world, req.user.uuid);
    switch (str(f.handleType)) {
      case 'add': {
        const refused = addLine(world, req.user, f);
        return refused ?? ok(null);
      }
      case 'reduce': {
        const line = findLine(world, cart, f);
        if (!line) return fail(30620, '购物车中没有该商品');
        const n = f.goodsNum === undefined || f.goodsNum === '' ? 1 : int(f.goodsNum, 1);
        // Takes off at least one piece, so a quantity of 0 or -4 turns a line of 3 into 2 instead
        // of leaving or raising it.
        line.num -= Math.max(1, n);
        // Taking off more than the line holds removes it, so no line stays with zero or fewer
        // pieces.
        if (line.num <= 0) cart.lines = cart.lines.filter((l) => l !== line);
        return ok(null);
      }
      case 'del': {
        const line = findLine(world, cart, f);
        if (!line) return fail(30620, '购物车中没有该商品');
        cart.lines = cart.lines.filter((l) => l !== line);
        return ok(null);
      }
      case 'clear': {
        // Only the list itself is required: an empty one passes and clears nothing.
        if (!Array.isArray(f.skuIds)) return fail(30621, '请选择要清空的商品');
        clearLines(cart, f.skuIds);
        return ok(null);
      }
      default:
        return fail(30622, '操作类型有误');
    }
  });

  api.userOn('POST api/calculation/order_price', (req) => priceOrder(world, req.user, req.body));
}
