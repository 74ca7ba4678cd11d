/*
 * Feeds tables of sample values to the invitation helpers and compares the exact texts, flags and
 * rows that come back. The helpers are pure, so no store, request or page is set up and the cases
 * can run in any order. Missing values appear beside ordinary ones because the helpers take
 * whatever an answer holds.
 */
import { describe, expect, it } from 'vitest';
import { couponLine, dotDate, maskPhone, noSeconds, qrText, rewardRow, soldOut, storedHtml } from './invite';

describe('times', () => {
  it.each([
    ['2026-12-01 00:00:00', '2026.12.01'],
    ['2027-03-31', '2027.03.31'],
    ['', ''],
    [undefined, ''],
  ])('the period date of %j is %j', (v, shown) => {
    expect(dotDate(v)).toBe(shown);
  });

  it.each([
    ['2026-12-20 14:05:33', '2026-12-20 14:05'],
    ['', ''],
    [null, ''],
  ])('%j without seconds is %j', (v, shown) => {
    expect(noSeconds(v)).toBe(shown);
  });
});

describe('invited friends', () => {
  // Only eleven digits in a row are masked; stars or a hyphen break the pattern and the text
  // passes unchanged.
  it.each([
    ['13937100000', '139****0000'],
    ['139****0000', '139****0000'],
    ['0371-6666', '0371-6666'],
  ])('%s is shown as %s', (v, shown) => {
    expect(maskPhone(v)).toBe(shown);
  });
});

describe('the received coupon', () => {
  // Emptiness is judged by the number of keys, so a coupon whose availableAt is 0 still counts as
  // one.
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ couponDiscountFee: 5, availableAt: 0 }, false],
  ])('%j is sold out: %s', (c, out) => {
    expect(soldOut(c)).toBe(out);
  });

  // The third row has no end date and so yields two parts instead of three.
  it.each([
    [{ availableAt: -1, couponDiscountFee: 0 }, ['全额抵扣']],
    [{ availableAt: 0, couponDiscountFee: 8, couponActiveEndTime: '2027-01-27' }, ['无门槛', '下单减8', '有效期至2027-01-27']],
    [{ availableAt: 1, couponDiscountFee: 15, discountCondition: 50 }, ['满减券', '满50减15']],
  ])('%j reads %j', (c, parts) => {
    expect(couponLine(c)).toEqual(parts);
  });
});

describe('rewards', () => {
  // The fee goes in as the number 10 and must come out as text.
  it.each([
    [
      { allowRepeatedAcquire: true, couponDiscountFee: 10, inviteCountCondition: 1 },
      { remark: '全场不限量', fee: '10', condition: '每邀请1位新人并下单即可获得' },
    ],
    [
      { allowRepeatedAcquire: false, couponDiscountFee: 50, inviteCountCondition: 5 },
      { remark: '限量1人1张', fee: '50', condition: '邀请5位新人并下单再额外获得' },
    ],
  ])('%j', (r, row) => {
    expect(rewardRow(r)).toEqual(row);
  });
});

describe('the face-to-face code', () => {
  it('opens the invitation in the mini program with the current user, the activity and its id, in that order', () => {
    // The "&" in INV&1 checks the encoding: left raw, it would end the query parameter early.
    const t = qrText('https://jump.example/applet?appid=a&sign=s', 'U9', 'INV&1', 301);
    expect(t.startsWith('https://jump.example/applet?appid=a&sign=s&diyUrl=/activity/pages/invite/activeCoupon&query=')).toBe(true);
    const query = new URL(t).searchParams.get('query');
    expect(query).toBe('{"uuid":"U9","activityCode":"INV&1","activityId":301}');
  });
});

it.each([
  ['<p>x</p>', '<p>x</p>'],
  [undefined, ''],
  [{ html: 1 }, ''],
])('a stored text %j is shown as %j', (v, html) => {
  expect(storedHtml(v)).toBe(html);
});
