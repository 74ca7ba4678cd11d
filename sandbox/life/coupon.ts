/**
 * The user's own coupons: the list by state (usable, used, lapsed) with its counts, one coupon's
 * detail and the claim of the pop-up and the coupon detail. Every copy lives in the catalogue's one
 * holding (goods.ts): a claim here shows on the goods detail, in the bag and at the checkout, and
 * an order that spends a copy moves it to the used list.
 */
import type { Service } from '../api';
import { fail, int, ok, str } from '../api';
import type { World } from '../world';
import type { Coupon } from '../../src/api/coupon';
import type { CouponCounts } from '../../src/api/couponCenter';
import { copyExtras, groupSeeds, heldCopies, heldCouponSeeds, spentCopies } from '../seed/coupons';
import { catalog, claimCoupon, couponCopies, couponRecord, grantCoupon, spendCoupon } from './goods';

type Tab = 0 | 1 | 2;

/** The user's copies on one tab: 0 not spent and not lapsed, 1 spent, 2 not spent and lapsed. */
function copiesOn(world: World, uuid: string, tab: Tab): Coupon[] {
  const c = catalog(world);
  const now = world.now().getTime();
  return couponCopies(world, uuid)
    .filter((x) => {
      const lapsed = now > c.anchor + x.coupon.active[1] * 3_600_000;
      return tab === 1 ? x.used : !x.used && (tab === 2 ? lapsed : !lapsed);
    })
    .map((x) => ({
      ...(couponRecord(world, x.coupon, uuid) as unknown as Coupon),
      ...copyExtras[x.coupon.couponCode],
      couponNo: x.couponNo,
      // a withdrawn coupon is no longer valid; those handed out or claimed only on the welfare bag are off the shelf by design
      couponStatus: x.coupon.onShelves || x.coupon.autoCollect || x.coupon.grantedOnly ? 1 : 0,
    }));
}

export function seedHeldCoupons(world: World): void {
  const c = catalog(world);
  const groups = groupSeeds();
  const extra = [...heldCouponSeeds(), ...groups[2].coupons.map((g) => g.coupon), ...groups[3].coupons.map((g) => g.coupon)];
  for (const coupon of extra) if (!c.coupons.some((x) => x.couponCode === coupon.couponCode)) c.coupons.push(coupon);
  for (const [uuid, codes] of Object.entries(heldCopies)) for (const code of codes) grantCoupon(world, uuid, code);
  for (const [uuid, nos] of Object.entries(spentCopies)) for (const no of nos) spendCoupon(world, uuid, no);
}

export function registerCoupons(life: Service): void {
  const world = life.world;
  world.onReset(seedHeldCoupons);

  life.userOn('GET api/applet/takeaway/personal/center/coupon/num', (req) => {
    const counts: CouponCounts = { unused: copiesOn(world, req.user.uuid, 0).length, used: copiesOn(world, req.user.uuid, 1).length };
    return ok(counts);
  });

  life.userOn('GET api/applet/takeaway/personal/center/coupon/list', (req) => {
    const tab = int(req.fields.couponStatus, -1);
    if (tab !== 0 && tab !== 1 && tab !== 2) return fail(30410, '优惠券状态有误');
    return ok(copiesOn(world, req.user.uuid, tab));
  });

  life.openOn('GET api/applet/takeaway/home/coupon/details', (req) => {
    const code = str(req.fields.couponCode);
    const c = catalog(world).coupons.find((x) => x.couponCode === code);
    if (!c) return fail(30401, '优惠券不存在');
    return ok(couponRecord(world, c, req.user?.uuid));
  });

  life.userOn('GET api/coupon/center/foodReceive', (req) => claimCoupon(world, req.user, str(req.fields.couponCode)));
}
