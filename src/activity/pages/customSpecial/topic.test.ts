/*
 * Pins the topic page's pure rules with small tables of input and expected result. The functions
 * keep no state between calls, so the rows are independent and need no setup or order. Coupons are
 * the one chained case: the sold-out mark is worked out first and then passed on to choose the
 * button.
 */
import { describe, expect, it } from 'vitest';
import type { TopicCoupon } from '@/api/topic';
import {
  addRoad,
  areaTarget,
  cartCounts,
  colourOr,
  countText,
  couponButton,
  couponValue,
  deadlineText,
  gridPrice,
  imageSlotsOf,
  isSoldOut,
  pickCity,
  slotAction,
  waitText,
} from './topic';

/**
 * The base coupon is claimable: stock is left, nothing is claimed and the limit is 1. Each test
 * overrides only the fields that its case turns on.
 */
const coupon = (p: Partial<TopicCoupon>): TopicCoupon => ({
  couponCode: 'C1',
  couponName: 'c',
  couponType: 1,
  discountFee: 5,
  discountCondition: 20,
  collectStartTime: '2026-12-01 00:00:00',
  collectEndTime: '2027-01-01 00:00:00',
  currentStock: 10,
  personalLimit: 1,
  receiveCount: 0,
  useCount: 0,
  msState: 1,
  ...p,
});

describe('topic page', () => {
  const cities = [
    { cityCode: '410100', cityName: '郑州市' },
    { cityCode: '410300', cityName: '洛阳市' },
  ];
  it.each([
    ['郑州', '410100'],
    ['洛阳', '410300'],
    ['北京', null],
    ['', null],
  ])('a device located in %s chooses %s', (located, code) => {
    // A missing match gives undefined through the optional chain, and `?? null` turns that into
    // the null of the table.
    expect(pickCity(cities, located)?.cityCode ?? null).toBe(code);
  });

  // The search runs on after a match, so with two names containing 郑州 the later entry replaces the
  // earlier one.
  it('the last matching city wins', () => {
    expect(pickCity([...cities, { cityCode: 'X', cityName: '郑州市区' }], '郑州')?.cityCode).toBe('X');
  });

  // One switch, `ifShowActivityEntry`, governs all the slot lists, and a missing `positionInfo`
  // counts as switched off.
  it('image slots are empty while the slots are switched off', () => {
    const slot = { photoUrl: 'p', linkType: 1, linkUrl: '' };
    const activityInfo = { photoPosition: [slot], navPosition: [slot] };
    expect(imageSlotsOf({ activityInfo, positionInfo: { ifShowActivityEntry: 0 } }).photoPosition).toEqual([]);
    expect(imageSlotsOf({ activityInfo, positionInfo: { ifShowActivityEntry: 1 } }).navPosition).toEqual([slot]);
    expect(imageSlotsOf({ activityInfo }).photoPosition).toEqual([]);
  });

  // Text that is not purely a colour, or no value at all, yields the fallback, so extra style
  // rules cannot ride along.
  it.each([
    ['#FF7A45', '#FF7A45'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['url(javascript:alert(1))', '#2EA2FF'],
    ['red;position:fixed', '#2EA2FF'],
    [undefined, '#2EA2FF'],
  ])('the background %s is used as %s', (given, used) => {
    expect(colourOr(given, '#2EA2FF')).toBe(used);
  });
});

describe('topic coupons', () => {
  // The columns after the coupon are logged in, grey and button. An unused copy outranks empty
  // stock, so it still reads `use`. In the last row 3 claimed and 3 used differ from the limit of
  // 2, so it is not grey, but 3 is not below 2 either, so no claim is offered.
  it.each([
    ['logged out: never grey, the claim', coupon({ currentStock: 0 }), false, false, 'claim'],
    ['a copy waiting for use: in normal colours even with no stock', coupon({ receiveCount: 1, currentStock: 0 }), true, false, 'use'],
    ['every copy used: grey, sold out', coupon({ receiveCount: 1, useCount: 1 }), true, true, 'soldOut'],
    ['none left and none claimed: grey, sold out', coupon({ currentStock: 0 }), true, true, 'soldOut'],
    ['claimable', coupon({}), true, false, 'claim'],
    ['its window closed on screen: the claim is off', coupon({ msState: 2 }), true, false, 'closed'],
    ['the limit reached another way: no button', coupon({ personalLimit: 2, receiveCount: 3, useCount: 3, currentStock: 5 }), true, false, 'none'],
  ])('%s', (_, c, loggedIn, grey, button) => {
    // The same flag feeds the button, so a visitor, who is never marked sold out, still gets the
    // claim with no stock.
    const soldOut = isSoldOut(c, loggedIn);
    expect([soldOut, couponButton(c, soldOut)]).toEqual([grey, button]);
  });

  // A full deduction leaves the amount empty even though the coupon carries a fee of 5.
  it.each([
    [-1, { amount: '', kind: '全额抵扣' }],
    [0, { amount: '5', kind: '下单减5' }],
    [1, { amount: '5', kind: '满20减5' }],
    [2, { amount: '5', kind: '定额券' }],
  ])('kind %i reads %o', (couponType, value) => {
    expect(couponValue(coupon({ couponType }))).toEqual(value);
  });

  // The day part is dropped at 0, while hours, minutes and seconds are printed as given, so they
  // must arrive already padded.
  it.each([
    [{ day: '1', hour: '02', minute: '03', second: '04' }, '1天02时03分04秒后可领取'],
    [{ day: '0', hour: '02', minute: '03', second: '04' }, '02时03分04秒后可领取'],
  ])('a tap before the claim opens tells how long: %o', (parts, text) => {
    expect(waitText(parts)).toBe(text);
  });

  it('the deadline line shows the date with dots', () => {
    expect(deadlineText('2024-05-01 10:00:00')).toBe('领取截至：2024.05.01');
  });
});

describe('topic goods grid', () => {
  it('counts the last line of a SKU, kind-3 lines after kind-2 store groups', () => {
    // A store group wraps its lines in `goodList`, whereas the other list holds bare lines; both
    // shapes are counted.
    const hx = [{ goodList: [{ skuId: 1, num: 2 }] }];
    const yj = [{ skuId: 1, num: 7 }];
    // SKU 1 is first seen with 2 and then with 7, and the later number replaces the earlier one
    // instead of adding up to 9. A SKU not in the bag, or goods without one, count 0.
    expect(cartCounts([{ skuId: 1 }, { skuId: 2 }, { skuId: undefined }], [hx, [], yj, []])).toEqual([7, 0, 0]);
    // SKUs are compared as text, so "1" finds the line stored under the number 1.
    expect(cartCounts([{ skuId: '1' }], [hx, [], [], []])).toEqual([2]);
  });

  it.each([
    [100, '99+'],
    [99, '99'],
  ])('%i in the bag shows %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });

  // A member price of 0 is a real price and wins, while an empty text means there is none. What
  // goes underneath is the current price for a member price and the list price otherwise.
  it.each([
    ['a member price of 0', { vipPrice: 0, currPrice: 9 }, { main: '0', member: true, under: '9' }],
    ['no member price', { vipPrice: '' as const, currPrice: 9, originalPrice: 12 }, { main: '9', member: false, under: '12' }],
    ['no list price', { currPrice: 9 }, { main: '9', member: false, under: '' }],
  ])('prices with %s', (_, g, shown) => {
    expect(gridPrice(g)).toEqual(shown);
  });

  // Stock kept by store sends kind 0 to the chooser, and any kind other than 0 and 7 goes there as
  // well.
  it.each([
    ['sent by post', { itemType: 7 }, 'post'],
    ['in a store', { itemType: 0 }, 'firstStore'],
    ['in a store, kept by store', { itemType: 0, hasMerchantStock: true }, 'chooser'],
    ['another kind', { itemType: 4 }, 'chooser'],
  ])('a goods %s goes into the bag by %s', (_, g, road) => {
    expect(addRoad(g)).toBe(road);
  });
});

describe('topic links', () => {
  // A web link must pass two tests: it starts with http, and the app serves its address. The plain
  // http row passes the first and is stopped by the second.
  it.each([
    ['1: the life-services mini program', { linkType: 1, linkUrl: 'pages/a' }, { kind: 'life', path: 'pages/a' }],
    ['3: the membership mini program', { linkType: 3, linkUrl: 'pages/b' }, { kind: 'car', path: 'pages/b' }],
    ['2: a web page', { linkType: 2, linkUrl: 'https://example.com/x' }, { kind: 'web', link: 'https://example.com/x' }],
    ['2 without http', { linkType: 2, linkUrl: 'ftp://example.com/x' }, { kind: 'none' }],
    ['2 with a script address', { linkType: 2, linkUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    ['2 over plain http to a foreign host', { linkType: 2, linkUrl: 'http://evil.example/x' }, { kind: 'none' }],
    ['4', { linkType: 4, linkUrl: 'https://example.com' }, { kind: 'none' }],
  ])('link type %s', (_, e, action) => {
    expect(slotAction(e)).toEqual(action);
  });

  // Only the route is looked up in the page table, yet the returned path keeps its query, so the
  // id reaches the page.
  it.each([
    ['', { kind: 'none' }],
    ['/pages/goodsInfo/goodsInfo?id=1001', { kind: 'page', path: '/pages/goodsInfo/goodsInfo?id=1001' }],
    ['/no/such/page', { kind: 'none' }],
  ])('an area header with target %s', (path, action) => {
    expect(areaTarget(path)).toEqual(action);
  });
});
