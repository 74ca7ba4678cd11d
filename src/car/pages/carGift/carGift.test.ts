/*
 * Checks what a gift coupon shows and where the bind button leads. giftCard is given a fixed
 * clock, so each expiry line follows from the distance between that clock and the coupon's end.
 * For the button, defaultOf first picks a car and bindTarget then builds an address, which is
 * parsed back so that route and query can be compared separately.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from '@/runtime/query';
import { bindTarget, defaultOf, fitPictures, giftCard, giftFace } from './carGift';

/**
 * The slash form is read as local time, in line with the local date getters giftCard uses when it
 * has to compute an end.
 */
const at = (text: string): number => new Date(text.replace(/-/g, '/')).getTime();

describe('gift coupons', () => {
  // Both bounds around one day are strict, so exactly 24 hours left fits neither short text and
  // falls through to the date. In the last row, 2030-01-01 10:00 plus 30 days gives 2030-01-31,
  // which is 21 days after the clock and so also shows as a date.
  it.each([
    ['5 days 12 hours left', { activeEndTime: '2030-01-15 23:59:59' }, '2030-01-10 12:00:00', '剩5天到期'],
    ['20 hours left', { activeEndTime: '2030-01-11 08:00:00' }, '2030-01-10 12:00:00', '24小时内到期'],
    ['exactly one day left', { activeEndTime: '2030-01-11 12:00:00' }, '2030-01-10 12:00:00', '有效期至：2030/01/11'],
    ['ten days or more', { activeEndTime: '2030-03-01 00:00:00' }, '2030-01-10 12:00:00', '有效期至：2030/03/01'],
    ['already ended', { activeEndTime: '2030-01-09 00:00:00' }, '2030-01-10 12:00:00', '有效期至：2030/01/09'],
    [
      'end from the collect end and the active days',
      { collectEndTime: '2030-01-01 10:00:00', activeDays: 30, activeMinutes: 0 },
      '2030-01-10 12:00:00',
      '有效期至：2030/01/31',
    ],
  ])('%s', (_name, coupon, now, line) => {
    expect(giftCard(coupon, at(now)).expiry).toBe(line);
  });

  // tenMore means more than one but fewer than ten days left. Here 5 days and nearly 12 hours
  // remain, and tenDays is rounded down to 5.
  it('counts the days and marks the card', () => {
    const c = giftCard({ activeEndTime: '2030-01-15 23:59:59', collectEndTime: '2030-01-01 00:00:00' }, at('2030-01-10 12:00:00'));
    expect(c).toMatchObject({ tenMore: true, tenDays: 5, todayOver: false, collectEndTime: '2030/01/01 00:00:00', activeEndTime: '2030/01/15 23:59:59' });
  });

  // The kind is compared by value, so the text '0' works like a number. A full deduction carries
  // neither fee nor line.
  it.each([
    [-1, { full: true }],
    [1, { full: false, fee: '20', line: '满100减20' }],
    [2, { full: false, fee: '20', line: '定额券' }],
    ['0', { full: false, fee: '20', line: '无门槛' }],
  ])('availableAt %j has the face %j', (availableAt, face) => {
    expect(giftFace({ availableAt, discountFee: 20, discountCondition: 100 })).toEqual(face);
  });

  it('fits pictures of the rules whatever the case of the tag', () => {
    expect(fitPictures('<p><IMG src="a.png"><img src="b.png"></p>')).toBe(
      '<p><img style="max-width:100%; vertical-align: bottom;" src="a.png"><img style="max-width:100%; vertical-align: bottom;" src="b.png"></p>',
    );
  });
});

describe('"一键绑车"', () => {
  // Only the car with ext3 '1' is considered, and its ext4 must be '3' to reach the form. In the
  // third row the car has ext4 '3' but is not the default, so the brand picker opens with an empty
  // bindId.
  it.each([
    [
      'an uncertified default car',
      [
        { id: 1, ext3: '0', ext4: '1' },
        { id: 2, ext3: '1', ext4: '3' },
      ],
      'car/pages/addCars/carInfo',
      { sourceFrom: '首页', bindId: '2' },
    ],
    ['a certified default car', [{ id: 2, ext3: '1', ext4: '1' }], 'car/pages/addCars/selectBrand', { sourceFrom: '首页', bindId: '' }],
    ['no default car', [{ id: 3, ext3: '0', ext4: '3' }], 'car/pages/addCars/selectBrand', { sourceFrom: '首页', bindId: '' }],
    ['no cars', [], 'car/pages/addCars/selectBrand', { sourceFrom: '首页', bindId: '' }],
  ])('%s', (_name, cars, route, query) => {
    const a = parseAddress(bindTarget(defaultOf(cars)));
    expect(a.route).toBe(route);
    expect(a.query).toEqual(query);
  });
});
