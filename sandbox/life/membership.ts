/**
 * The paid membership: the card and its benefits per city, the sale cities, membership orders and
 * their results, the membership a paid order grants with its car-binding gift coupons, and the
 * inviting distributor's city. Prices and coupons come from the catalogue's pricing; the order is
 * paid on the payment providers' pages like any other order.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRequest, DataAnswer, FailAnswer, Service } from '../api';
import { fail, ok, str } from '../api';
import type { World } from '../world';
import { userSlot } from '../world';
import type { SandboxMember, SandboxUser } from '../seed/users';
import type { GiftAnswer, VipCardInfo, VipInterest } from '../../src/api/membership';
import type { Coupon } from '../../src/api/coupon';
import { CARD_GROUP, CARD_SPU, cardCoupons, cardSeed, giftCoupons, heldAtReset, interests, saleCities } from '../seed/membership';
import { catalog, cdnBase, couponRecord, findGoods, grantCoupon, pictureAt } from './goods';
import { priceOrder } from './cart';
import { confirmedAmounts, isMember } from './pricing';
import { addOrder, markPaid, onPaid, ordersOf, refusal } from './order/orderBook';

interface VipOrder {
  orderNo: string;
  cityCode: string;
  /** the membership was granted */
  granted: boolean;
}

type KeyResult = { code: 0; orderNo: string } | { code: number; message: string };

/** the user's membership orders by number */
const VIP_ORDERS = userSlot('vipOrders', () => new Map<string, VipOrder>());
/** what the result of each order key of the user answers */
const VIP_KEYS = userSlot('vipOrderKeys', () => new Map<string, KeyResult>());

/** The car-services member record every logged-in user has; no paid membership in it. */
export function carServicesMember(uuid: string): SandboxMember {
  return {
    memberId: 'M' + uuid,
    isVip: false,
    supportTheArmyFlag: false,
    validateEnd: '',
    newcomerCeremony: true,
    ifCanBuyVip: true,
    isOld: 0,
    interestCount: 10,
  };
}

const noRecord = (m: SandboxMember | null): boolean => !m || !m.memberId || m.memberId === 'defaultuser';
const counts = (m: SandboxMember | null): boolean => !!m && (m.isVip || m.supportTheArmyFlag);

const pad = (n: number): string => String(n).padStart(2, '0');
const day = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A year on from the later of today and the current end. */
function nextEnd(world: World, current: string): string {
  const now = world.now();
  const end = current ? new Date(current.replace(/-/g, '/') + ' 00:00:00') : now;
  const from = end.getTime() > now.getTime() ? end : now;
  const d = new Date(from);
  d.setFullYear(d.getFullYear() + 1);
  return day(d);
}

/** The paid membership an order grants: the member flags the pricing reads, a year on, the gift. */
function grant(world: World, user: SandboxUser, meta: VipOrder): void {
  if (meta.granted) return;
  meta.granted = true;
  const m = user.member && !noRecord(user.member) ? user.member : carServicesMember(user.uuid);
  user.member = { ...m, isVip: true, validateEnd: nextEnd(world, m.validateEnd), newcomerCeremony: false, ifCanBuyVip: true };
  for (const g of giftCoupons()) grantCoupon(world, user.uuid, g.couponCode);
}

/** A year of membership from an activation card: a year on from the later of today and the current end; no gift coupons. */
export function grantCardYear(world: World, user: SandboxUser): void {
  const m = user.member && !noRecord(user.member) ? user.member : carServicesMember(user.uuid);
  user.member = { ...m, isVip: true, validateEnd: nextEnd(world, m.validateEnd), newcomerCeremony: false };
}

/** The membership card's yearly price. */
export function cardPrice(world: World): number {
  return findGoods(world, CARD_SPU)?.skus[0]?.currPrice ?? 0;
}

function cardOf(req: ApiRequest): VipCardInfo | null {
  const goods = findGoods(req.world, CARD_SPU);
  const sku = goods?.skus[0];
  if (!goods || !sku) return null;
  const cdn = cdnBase(req);
  return {
    ...cardSeed,
    groupImg: pictureAt(cdn, cardSeed.groupImg),
    currPrice: sku.currPrice,
    originalPrice: sku.originalPrice,
    spuId: goods.spuId,
    skuId: sku.skuId,
    skuCode: sku.skuCode,
    spuCode: goods.spuCode,
    spuName: goods.name,
    skuImage: pictureAt(cdn, sku.skuImage),
  };
}

const isCardLine = (v: unknown): boolean =>
  Array.isArray(v) && v.length > 0 && v.every((x) => x && typeof x === 'object' && Number((x as Record<string, unknown>).spuId) === CARD_SPU);

/** A membership order, when the lines are the card; null leaves the order to the goods orders. */
export function membershipPurchase(world: World, user: SandboxUser, body: Record<string, unknown>): DataAnswer<string> | FailAnswer | null {
  if (!isCardLine(body.skuInfos)) return null;
  if (noRecord(user.member)) return fail(30021, '车务会员查询异常请刷新后重试！');
  if (user.member!.isVip && !user.member!.ifCanBuyVip) return fail(30022, '系统升级中，暂不支持续费');
  const cityCode = str(body.cityCode);
  if (!saleCities().some((c) => c.cityCode === cityCode)) return fail(30020, '请先选择购买城市');
  const coupons = Array.isArray(body.coupons) ? (body.coupons as Array<Record<string, unknown>>) : [];
  const couponNo = str(coupons[0]?.couponNo);
  const priced = priceOrder(world, user, { skuInfos: body.skuInfos, coupons: couponNo ? [{ couponNo }] : [], enterFirst: false });
  if (priced.errorCode !== 0) return refusal(priced);
  const total = Number((priced.data as { totalPrice?: number }).totalPrice) || 0;

  const key = 'VK' + randomBytes(8).toString('hex');
  const keys = world.mine(VIP_KEYS, user.uuid);
  const metas = world.mine(VIP_ORDERS, user.uuid);
  const orders = ordersOf(world, user.uuid);
  // an order of the card that is still to pay or to use holds the card's gift
  for (const meta of metas.values()) {
    const o = orders.get(meta.orderNo);
    if (o?.status === 101) return (keys.set(key, { code: 30629, message: meta.orderNo }), ok(key));
    if (o?.status === 401) return (keys.set(key, { code: 30630, message: meta.orderNo }), ok(key));
  }

  const line = (body.skuInfos as Array<Record<string, unknown>>)[0];
  const orderNo = 'V' + world.now().getTime() + randomBytes(2).toString('hex');
  const order = addOrder(world, user.uuid, {
    orderNo,
    createTime: world.nowText(),
    status: 101,
    totalPrice: total,
    businessType: 6,
    lines: [{ skuId: Number(line.skuId), number: 1 }],
    amounts: confirmedAmounts(priced.data, isMember(user)),
  });
  metas.set(orderNo, { orderNo, cityCode, granted: false });
  keys.set(key, { code: 0, orderNo });
  if (total === 0) markPaid(world, user.uuid, order);
  return ok(key);
}

/** The result of a membership order key; null for keys of goods orders. */
export function membershipResult(world: World, user: SandboxUser, key: string): DataAnswer<string> | FailAnswer | null {
  const r = world.mine(VIP_KEYS, user.uuid).get(key);
  if (!r) return null;
  return 'orderNo' in r ? ok(r.orderNo) : fail(r.code, r.message);
}

function interestRecord(req: ApiRequest, s: ReturnType<typeof interests>[number], member: boolean): VipInterest {
  const cdn = cdnBase(req);
  return {
    id: s.id,
    vipId: CARD_GROUP,
    interestName: s.interestName,
    mainImage: pictureAt(cdn, `img/vip/interest/${s.icon}.png`),
    interestImage: pictureAt(cdn, `img/vip/interest/${s.icon}_gray.png`),
    interestIntroduce: `<div><h3>${s.interestName}</h3>${s.intro.startsWith('<') ? s.intro : `<p>${s.intro}</p>`}<img src="${cdn}img/vip/interest/${s.icon}_intro.jpg"></div>`,
    isHave: member && s.held,
    buttonTitle: s.buttonTitle,
    appJumpType: s.appJumpType,
    appNativeType: s.appNativeType,
    programJumpType: s.programJumpType,
    programPath: s.programPath,
    linkAddress: s.linkAddress,
    contentName: s.contentName,
  };
}

export function registerMembership(life: Service): void {
  const world = life.world;
  // a payment provider marks a membership order paid: the membership is granted and the order completes
  onPaid(world, (w, uuid, order) => {
    const meta = w.mine(VIP_ORDERS, uuid).get(order.orderNo);
    const user = w.users.get(uuid);
    if (!meta || !user) return;
    grant(w, user, meta);
    order.status = 701;
  });
  world.onReset((w) => {
    const c = catalog(w);
    for (const coupon of [...cardCoupons(), ...giftCoupons()]) if (!c.coupons.some((x) => x.couponCode === coupon.couponCode)) c.coupons.push(coupon);
    for (const [uuid, codes] of Object.entries(heldAtReset)) for (const code of codes) grantCoupon(w, uuid, code);
  });

  life.openOn('GET api/member/card/info', (req) => {
    const card = cardOf(req);
    return card ? ok(card) : fail(30030, '会员卡不存在', { message: '会员卡不存在' });
  });

  life.openOn('GET api/member/interest/detail', (req) => {
    if (str(req.fields.vipId) !== CARD_GROUP) return fail(30031, '会员卡不存在', { message: '会员卡不存在' });
    const city = str(req.fields.city) || '郑州';
    const member = counts(req.user?.member ?? null);
    return ok(
      interests()
        .filter((s) => !s.cities || s.cities.includes(city))
        .map((s) => interestRecord(req, s, member)),
    );
  });

  life.openOn('GET api/member/city/info', () => ok(saleCities()));

  // the new-comer banner on the membership pages
  life.openOn('GET api/new/gift/minFirstPrice', () => ok(9.9));

  life.userOn('GET api/tieCar/give/list', (req) => {
    const meta = world.mine(VIP_ORDERS, req.user.uuid).get(str(req.fields.orderNo));
    const answer: GiftAnswer = { ifGiveGift: false, couponList: [] };
    if (meta?.granted) {
      answer.ifGiveGift = true;
      answer.couponList = giftCoupons().map((g) => ({ ...(couponRecord(world, g, req.user.uuid) as unknown as Coupon), activeDays: g.activeDays }));
    }
    return ok(answer);
  });
}
