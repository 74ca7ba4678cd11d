/*
 * Checks how coupons on the goods detail are judged and worded against one fixed moment. Most
 * cases spread a change over one fully claimed base coupon, derive its state at that moment, and
 * then read the button, the time line or the labels from the derived coupon. Times are written as
 * hours from the fixed moment, so a row shows on which side of a window it falls.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '@/common/time';
import { claimCountText, couponButton, deriveCoupons, isUnUsed, showsVipOnly, stripTag, cardRule, timeLine } from './coupons';
import type { Coupon } from './types';

/**
 * Months count from 0 here, so this is noon on 10 May 2024 in local time.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const H = 3_600_000;
/**
 * Negative hours lie in the past: t(-24) is noon on 9 May.
 */
const t = (hours: number): string => formatDateTime(NOW + hours * H);

/** A coupon claimed in full whose claim window ended yesterday and whose use window runs for 30 days. */
const base: Coupon = {
  couponCode: 'C1',
  couponName: '满20减5',
  availableAt: 1,
  num: 1,
  personalLimit: 1,
  currentStock: 5,
  onShelves: true,
  collectStartTime: t(-240),
  collectEndTime: t(-24),
  activeStartTime: t(-48),
  activeEndTime: t(720),
};

describe('usable now', () => {
  // A copy that can still be claimed and is in stock keeps the coupon usable even outside both
  // windows, as the first row shows. Once fully claimed, the use window decides. Missing times
  // count as no limit.
  it.each([
    ['claimable with stock, whatever the windows', { num: 0, personalLimit: 1, currentStock: 5, activeStartTime: t(100), collectEndTime: t(-500) }, false],
    ['fully claimed, claim window over, inside the use window', {}, false],
    ['fully claimed, before the use window', { activeStartTime: t(5) }, true],
    ['fully claimed, after the use window', { activeEndTime: t(-1) }, true],
    ['claimable but sold out, claim window over, use window running', { num: 0, currentStock: 0 }, false],
    ['inside both windows', { collectEndTime: t(10) }, false],
    ['without any time', { collectStartTime: undefined, collectEndTime: undefined, activeStartTime: undefined, activeEndTime: undefined }, false],
  ])('%s', (_n, f, unUsed) => {
    expect(isUnUsed({ ...base, ...f }, NOW)).toBe(unUsed);
  });
});

describe('how soon a coupon ends', () => {
  // The hours run from the fixed moment to the end of the use window. 77 hours are 3 days and 5
  // hours, and the part day is dropped, giving 3. Exactly 24 hours falls into no class, and its
  // null skips the check of the text. The window that ended 2 hours ago falls back to the plain
  // date range.
  it.each([
    ['3 days 5 hours', 77, { tenMore: true, tenDays: 3 }, '剩3天到期'],
    ['20 hours', 20, { todayOver: true }, '24小时内到期'],
    ['30 days', 720, { isOver: true }, '过期时间：' + t(720).slice(0, 10).replace(/-/g, '.')],
    ['already over: no 24-hour label', -2, {}, '2024.05.08-2024.05.10'],
    ['exactly one day', 24, {}, null],
  ])('%s', (_n, hours, classes, line) => {
    const [c] = deriveCoupons([{ ...base, activeEndTime: t(hours) }], NOW);
    // The defaults are spread first, so a row names only the flags it expects to be set and the
    // rest must be off.
    expect({ todayOver: c.todayOver, tenMore: c.tenMore, tenDays: c.tenDays, isOver: c.isOver }).toEqual({
      todayOver: false,
      tenMore: false,
      tenDays: 0,
      isOver: false,
      ...classes,
    });
    if (line !== null) expect(timeLine(c)).toBe(line);
  });

  it('measures an auto-collected coupon to its end time and dots its dates', () => {
    // The use window of the base still ends in 30 days, so the 2 days can only come from
    // `endTime`: 50 hours are 2 days and 2 hours.
    const [c] = deriveCoupons([{ ...base, autoCollect: true, startTime: '2024-05-01 00:00:00', endTime: t(50) }], NOW);
    expect(c.tenMoreAuto).toBe(true);
    expect(c.tenDaysAuto).toBe(2);
    // Only the date part gets dots; the time keeps its colons.
    expect(c.startTime).toBe('2024.05.01 00:00:00');
    expect(timeLine(c)).toBe('剩2天到期');
  });

  it('an unusable coupon ending within ten days shows its use window', () => {
    // The use window opens 12 hours after the fixed moment, so the coupon is not usable yet. Its
    // end is 4.5 days away, but the range is shown instead of the days left. The slashed start
    // date is read as well as the dashed end date.
    const [c] = deriveCoupons([{ ...base, activeStartTime: '2024/05/11 00:00:00', activeEndTime: '2024-05-15 00:00:00' }], NOW);
    expect(c.unUsed).toBe(true);
    expect(timeLine(c)).toBe('2024.05.11-2024.05.15');
  });

  it('leaves out entries that are no coupon record', () => {
    // The cast lets values through that the type forbids. The empty array matters because it is an
    // object too, yet must be dropped.
    const list = deriveCoupons([null, 5, 'C2', [], base] as unknown as Coupon[], NOW);
    expect(list.map((c) => c.couponCode)).toEqual(['C1']);
  });

  it('a coupon the user may still claim shows the end of its claim window', () => {
    const [c] = deriveCoupons([{ ...base, num: 0, collectEndTime: '2024-06-01 00:00:00' }], NOW);
    expect(timeLine(c)).toBe('领取时间截止至2024.06.01');
  });
});

describe('claim column', () => {
  // The button is read from a derived coupon, not from the raw one. An undefined text means that
  // there is no button at all.
  const button = (f: Coupon, isVip = false): string | undefined => couponButton(deriveCoupons([{ ...base, ...f }], NOW)[0], isVip)?.text;
  // The rows also settle which state wins. A coupon claimed once of two but off the shelf leads to
  // its goods instead of offering another copy. The sold-out row needs a claim window that is
  // still open, so it moves the end 5 hours ahead. The member flag changes the text for a
  // members-only coupon.
  it.each([
    ['claimed, one goods', { goodsNum: 1 }, false, '立即使用'],
    ['claimed, several goods', { goodsNum: 3 }, false, '可用商品'],
    ['claimed once, off the shelf', { num: 1, personalLimit: 2, onShelves: false, goodsNum: 3 }, false, '可用商品'],
    ['not usable', { activeStartTime: t(5) }, false, '暂不可用'],
    ['sold out, claim window open', { num: 0, currentStock: 0, collectEndTime: t(5) }, false, '已抢光'],
    ['members only', { num: 0, onlyVIP: true }, false, '开通VIP'],
    ['members only, for a member', { num: 0, onlyVIP: true }, true, '点击领取'],
    ['first copy', { num: 0 }, false, '点击领取'],
    ['another copy', { num: 1, personalLimit: 3 }, false, '继续领取'],
    ['auto-collected', { num: 0, autoCollect: true }, false, undefined],
  ])('%s', (_n, f, isVip, text) => {
    expect(button(f as Coupon, isVip)).toBe(text);
  });

  it('says how many copies are left and when only members may claim', () => {
    const [c] = deriveCoupons([{ ...base, num: 1, personalLimit: 3, onlyVIP: true }], NOW);
    // The limit of 3 less the 1 copy held leaves 2.
    expect(claimCountText(c)).toBe('可领2张');
    expect(showsVipOnly(c, false)).toBe(true);
    expect(showsVipOnly(c, true)).toBe(false);
    // A members-only coupon whose stock is null shows no members-only label, even to a non-member.
    expect(showsVipOnly({ ...c, currentStock: null }, false)).toBe(false);
  });
});

describe('coupon texts', () => {
  // Fee 5 and condition 100 are the same in all rows, so the kind alone changes the text. The two
  // functions differ for kind 2 only: the strip spells out both amounts, while the card names just
  // the kind of coupon.
  it.each([
    [-1, '全额抵扣', '全额抵扣'],
    [0, '下单减5', '下单减5'],
    [1, '满100减5', '满100减5'],
    [2, '满100享5', '定额券'],
  ])('availableAt %i', (availableAt, strip, card) => {
    const c = { couponCode: 'C1', couponName: '', availableAt, discountFee: 5, discountCondition: 100 };
    expect(stripTag(c)).toBe(strip);
    expect(cardRule(c)).toBe(card);
  });
});
