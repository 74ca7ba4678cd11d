/*
 * Checks what `priceOrder` charges and reports for a paid member, an army-family member, a
 * new-comer and a plain user. Before each case a new world is seeded; `user` then picks or creates
 * the buyer, and `starter` or `wash` builds a one-line order. The table covers price by kind of
 * user, and a separate test covers a coupon held beside the new-comer price.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { World } from '../world';
import type { SandboxUser } from '../seed/users';
import { priceOrder } from './cart';
import { seedCatalogState } from './goods';

let world: World;
beforeEach(() => {
  world = new World();
  seedCatalogState(world);
});

/** the seed users, and one who is neither a member nor a new-comer */
function user(kind: string): SandboxUser {
  if (kind !== 'plain') return world.users.get(kind)!;
  const u = world.createUser('13900000009');
  // The record has to be present, because `enjoysNewcomer` counts a user without one as a
  // new-comer. With `isVip`, `supportTheArmyFlag` and `newcomerCeremony` all false, one starter
  // unit costs the full 199.
  u.member = {
    memberId: 'M0009',
    isVip: false,
    supportTheArmyFlag: false,
    validateEnd: '',
    newcomerCeremony: false,
    ifCanBuyVip: true,
    isOld: 1,
    interestCount: 8,
  };
  return u;
}

/**
 * For U0002 two units cost 159 + 199 = 358: the new-comer price covers one, and the member saving
 * of 20 is offered on the other.
 */
const starter = (n: number) => [{ skuId: 200201, skuCode: 'SKU200201', number: n }];
const wash = (n: number) => [{ shopCode: 'M01', storeCode: 'S0101', skuId: 100101, skuCode: 'SKU100101', number: n }];

describe('order price by kind of user', () => {
  it.each([
    // 应急启动电源: list 199, member 179, new-comer 159; 13800000001 holds a 5-yuan coupon for it
    [
      'a paid member pays the member price, less the coupon held',
      'U0001',
      starter(1),
      { totalPrice: 174, allOrderVIPPrice: 20, newcomerDiscountPrice: 0, isVipBuy: false, discountPrice: 5 },
    ],
    ['the army-family flag counts as a membership', 'U0003', starter(1), { totalPrice: 179, allOrderVIPPrice: 20, newcomerDiscountPrice: 0, isVipBuy: false }],
    ['a new-comer pays the new-comer price shown', 'U0002', starter(1), { totalPrice: 159, allOrderVIPPrice: 0, newcomerDiscountPrice: 40, isVipBuy: false }],
    [
      'a new-comer takes the new-comer price for one unit only',
      'U0002',
      starter(2),
      { totalPrice: 358, allOrderVIPPrice: 20, newcomerDiscountPrice: 40, isVipBuy: true },
    ],
    [
      'a user neither member nor new-comer pays the list price, the membership offered',
      'plain',
      starter(1),
      { totalPrice: 199, allOrderVIPPrice: 20, newcomerDiscountPrice: 0, isVipBuy: true },
    ],
    [
      'goods without a new-comer price: the army-family member pays the member price',
      'U0003',
      wash(3),
      { totalPrice: 59.7, allOrderPrice: 89.7, allOrderVIPPrice: 30, isVipBuy: false },
    ],
    [
      'goods without a new-comer price: a new-comer pays the list price',
      'U0002',
      wash(3),
      { totalPrice: 89.7, allOrderVIPPrice: 30, newcomerDiscountPrice: 0, isVipBuy: true },
    ],
  ])('%s', (_name, kind, skuInfos, expected) => {
    const res = priceOrder(world, user(kind), { skuInfos, enterFirst: true, coupons: [] });
    expect(res.errorCode).toBe(0);
    // Fields a row doesn't name are not compared, so a row may leave out amounts such as
    // `discountPrice`.
    expect(res.data).toMatchObject(expected);
  });

  it('a coupon is not added to the new-comer price', () => {
    // `priceLine` leaves 159 - 159 = 0 of this line couponable, so the claimed coupon is expected
    // among the unavailable ones.
    world.userStore('U0002').set('claimedCoupons', new Map([['CP002', 1]]));
    const res = priceOrder(world, user('U0002'), { skuInfos: starter(1), enterFirst: true, coupons: [] });
    expect(res.data).toMatchObject({ totalPrice: 159, discountPrice: 0, coupons: [], unavailableCoupons: [{ couponCode: 'CP002' }] });
  });
});
