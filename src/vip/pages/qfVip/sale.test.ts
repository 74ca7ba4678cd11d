/*
 * Checks the sales page's small decision functions with plain values: the coupon kept after a
 * price answer or a tap, the reason a purchase is stopped, and two display texts. Each takes its
 * whole input as arguments, so nothing is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '@/api/coupon';
import { buyBlock, couponTip, inviteCityOf, selectionAfter, selectionOnTap, type BuyState } from './sale';

const c = (couponNo: string, checked = false): Coupon => ({ couponNo, couponCode: 'C' + couponNo, couponName: couponNo, availableAt: 1, checked });

describe('the coupon selection', () => {
  // The kept coupon x is not in the new list: an answer with no mark returns the previous
  // selection unchanged, while a missing list clears it.
  it.each<[string, Coupon[], Coupon[] | undefined, string[]]>([
    ['the server marks one', [], [c('a'), c('b', true)], ['b']],
    ['several marked: the last', [], [c('a', true), c('b', true)], ['b']],
    ['none marked keeps the previous', [c('x')], [c('a'), c('b')], ['x']],
    ['no list empties it', [c('x')], undefined, []],
  ])('%s', (_name, prev, coupons, want) => {
    expect(selectionAfter(prev, { coupons }).map((x) => x.couponNo)).toEqual(want);
  });

  it('a tap on the checked coupon lets it go, on another takes it', () => {
    expect(selectionOnTap(c('a', true))).toEqual([]);
    expect(selectionOnTap(c('b')).map((x) => x.couponNo)).toEqual(['b']);
  });
});

describe('"立即开通"', () => {
  // This state passes all the checks, and each row spoils or varies it. The checks run in a fixed
  // order with the city last, so the row without a city must get past the others first.
  const ok: BuyState = { loggedIn: true, isVIP: false, ifCanBuyVip: true, memberId: 'M1', hasLine: true, cityCode: '410100' };
  it.each<[string, Partial<BuyState>, string | null]>([
    ['logged out', { loggedIn: false }, 'login'],
    ['a member who may not renew', { isVIP: true, ifCanBuyVip: false }, '系统升级中，暂不支持续费'],
    ['a member who may renew', { isVIP: true }, null],
    ['member id "defaultuser"', { memberId: 'defaultuser' }, '车务会员查询异常请刷新后重试！'],
    ['no member id', { memberId: '' }, '车务会员查询异常请刷新后重试！'],
    ['card not loaded', { hasLine: false }, '商品信息加载异常，请刷新后重试！'],
    ['a non-member without ifCanBuyVip picks no city', { ifCanBuyVip: false, cityCode: '' }, '请先选择购买城市'],
    ['everything in place', {}, null],
  ])('%s', (_name, over, want) => expect(buyBlock({ ...ok, ...over })).toBe(want));
});

describe('texts', () => {
  // A selection outranks the usable count, so 1 and 3 give the selected text.
  it.each([
    [1, 3, '已选1张'],
    [0, 2, '2张可用'],
    [0, 0, ''],
  ])('selected %s, usable %s: "%s"', (s, u, t) => expect(couponTip(s, u)).toBe(t));

  it.each([
    ['郑州市', '郑州'],
    ['', ''],
    [undefined, ''],
  ])('inviter city %s shows as "%s"', (city, shown) => expect(inviteCityOf(city)).toBe(shown));
});
