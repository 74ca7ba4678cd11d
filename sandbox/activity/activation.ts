/**
 * Activation codes: what a code redeems, its activation for the token's user and the user's
 * records. A code is activated once: a card adds a year of membership, a coupon a copy to the
 * user's coupons (the catalogue's holding, so it shows in my coupons and at the checkout).
 */
import type { Service } from '../api';
import { fail, int, ok, str } from '../api';
import type { World } from '../world';
import { formatDateTime, sharedSlot } from '../world';
import type { SandboxUser } from '../seed/users';
import type { ActivationCodeDetail, ActivationRecord } from '../../src/api/activation';
import { catalog, couponRecord, grantCoupon } from '../life/goods';
import { cardPrice, grantCardYear } from '../life/membership';
import { tailId } from '../life/order/orderCentre';
import { activationCodes, activationCoupons, type SeedActivationCode } from './activationSeed';

/**
 * The seed part is only read; the other two fields change together when the code is activated.
 */
interface CodeState {
  /**
   * An empty string means nobody has used the code; the refusal, the detail flag and the list all
   * test this field.
   */
  seed: SeedActivationCode;
  /** the user who activated it and when */
  activatedBy: string;
  activateTime: string;
}

/**
 * Seeded hours are negative offsets from the world's clock: -54 hours at 2027-03-01 10:00:00 gives
 * 2027-02-27 04:00:00. The map is keyed by cardKey, so a repeated key in the seed would silently
 * replace the earlier entry.
 */
const CODES = sharedSlot('activationCodes', (world) => {
  const now = world.now().getTime();
  return new Map(
    activationCodes().map((seed): [string, CodeState] => [
      seed.cardKey,
      {
        seed,
        activatedBy: seed.activated?.uuid ?? '',
        activateTime: seed.activated ? formatDateTime(new Date(now + seed.activated.hours * 3_600_000)) : '',
      },
    ]),
  );
});

/**
 * Hands out the live map, so a change to an entry is seen by later requests.
 */
const codes = (world: World): Map<string, CodeState> => world.common(CODES);

/**
 * Undefined for a card, which names no coupon, and for a coupon code missing from the catalogue.
 */
const couponOf = (world: World, s: CodeState) => catalog(world).coupons.find((c) => c.couponCode === s.seed.couponCode);

/** The record of a code as the activation screens read it. */
export function codeDetail(world: World, s: CodeState): ActivationCodeDetail {
  // The full answer for a card: coupon fields stay empty strings and onShelves is 1, as a card has
  // no shelf state.
  const base: ActivationCodeDetail = {
    activateType: s.seed.activateType,
    activateName: s.seed.activateName ?? '',
    isActivate: s.activatedBy ? 1 : 0,
    isEnable: s.seed.enabled ? 1 : 0,
    onShelves: 1,
    couponStatus: s.seed.voided ? 0 : 1,
    availableAt: '',
    discountFee: '',
    discountCondition: '',
    applyScope: '',
    collectEndTime: '',
  };
  const c = couponOf(world, s);
  // The type decides, not the coupon: ODD2027A001 names AC01 but has type 3, so it shows no coupon
  // terms.
  if (s.seed.activateType !== 2 || !c) return base;
  const r = couponRecord(world, c, undefined);
  return {
    ...base,
    activateName: s.seed.activateName ?? c.couponName,
    onShelves: c.onShelves ? 1 : 0,
    availableAt: c.availableAt,
    discountFee: c.discountFee,
    discountCondition: c.discountCondition,
    applyScope: c.applyScope,
    collectStartTime: r.collectStartTime,
    collectEndTime: r.collectEndTime ?? '',
    activeStartTime: r.activeStartTime,
    activeEndTime: r.activeEndTime,
    autoCollect: c.autoCollect,
    remark: c.remark,
  };
}

/**
 * Expects an activated code, hence the fixed isActivate of 1. The card price is looked up when the
 * list is read, not kept from the moment of activation.
 */
function recordOf(world: World, s: CodeState): ActivationRecord {
  const d = codeDetail(world, s);
  return {
    activateType: d.activateType,
    activateName: d.activateName,
    cityName: s.seed.cityName,
    vipCardPrice: s.seed.activateType === 1 ? cardPrice(world) : '',
    availableAt: d.availableAt,
    discountFee: d.discountFee,
    discountCondition: d.discountCondition,
    applyScope: d.applyScope,
    activateTime: s.activateTime,
    isActivate: 1,
  };
}

/** Why a code cannot be activated now, or null when it can. */
function refusal(world: World, s: CodeState | undefined): { code: number; msg: string } | null {
  // The first matching reason wins, so the order is part of the behaviour: a code both used and
  // disabled answers 31202, and CPN2027F001, off the shelf and voided, answers 31204 rather than
  // 31205.
  if (!s) return { code: 31201, msg: '激活码不存在，请核对后重新输入' };
  if (s.activatedBy) return { code: 31202, msg: '该激活码已被使用' };
  if (!s.seed.enabled) return { code: 31203, msg: '该激活码已被禁用，请联系管理员' };
  if (s.seed.activateType !== 1 && s.seed.activateType !== 2) return { code: 31206, msg: '该激活码暂不支持激活' };
  const c = couponOf(world, s);
  if (s.seed.activateType === 2 && (!c || !c.onShelves)) return { code: 31204, msg: '该优惠券已下架' };
  if (s.seed.voided) return { code: 31205, msg: '该优惠券已废弃' };
  return null;
}

/**
 * Checks nothing itself: call it only after refusal has returned null, or a used code would change
 * hands and grant again. The caller has no await between check and stamp, so two requests cannot
 * both pass.
 */
function activate(world: World, user: SandboxUser, s: CodeState): void {
  s.activatedBy = user.uuid;
  // Must stay in the same text format as the seeded times, because the list sorts by comparing
  // these strings.
  s.activateTime = world.nowText();
  if (s.seed.activateType === 1) grantCardYear(world, user);
  else if (s.seed.couponCode) grantCoupon(world, user.uuid, s.seed.couponCode);
}

export function registerActivation(life: Service): void {
  const world = life.world;
  // At a reset the activation coupons join the catalogue first, unless their code is already
  // there, and are then granted to the users of seeded coupon codes. Seeded cards get no
  // membership year from this step.
  world.onReset((w) => {
    const c = catalog(w);
    for (const coupon of activationCoupons()) if (!c.coupons.some((x) => x.couponCode === coupon.couponCode)) c.coupons.push(coupon);
    // the coupons of codes activated before the reset are held
    for (const s of codes(w).values()) if (s.activatedBy && s.seed.couponCode && s.seed.activateType === 2) grantCoupon(w, s.activatedBy, s.seed.couponCode);
  });

  // open: a card's landing page shows the code before anyone logs in
  life.openOn('GET api/activate/code/detail/*', ({ path }) => {
    // An empty key and an unknown one get the same 31201 answer.
    const key = tailId(path, 'api/activate/code/detail/');
    const s = key ? codes(world).get(key) : undefined;
    return s ? ok(codeDetail(world, s)) : fail(31201, '激活码不存在，请核对后重新输入');
  });

  life.userOn('POST api/activate/code/activate', ({ user, query }) => {
    const s = codes(world).get(str(query.cardKey));
    const no = refusal(world, s);
    if (no) return fail(no.code, no.msg);
    // The assertion holds because refusal answers 31201 for an undefined code, and that has
    // already returned above.
    activate(world, user, s!);
    return ok(null);
  });

  life.userOn('GET api/activate/code/list', ({ user, fields }) => {
    // Pages count from 1, and zero or a negative number is read as page 1.
    const pageNum = Math.max(1, int(fields.pageNum, 1));
    // Kept between 1 and 50: a size of 500 becomes 50, and 0 becomes 1.
    const pageSize = Math.min(50, Math.max(1, int(fields.pageSize, 10)));
    // Comparing b with a puts the newest first; the sort works on a fresh array, so the map keeps
    // its order.
    const mine = [...codes(world).values()].filter((s) => s.activatedBy === user.uuid).sort((a, b) => b.activateTime.localeCompare(a.activateTime));
    // With 23 records and a size of 10, page 3 is slice(20, 30) and holds 3, and page 4 is empty.
    // Slicing first builds records for the requested page only.
    return ok(mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((s) => recordOf(world, s)));
  });
}
