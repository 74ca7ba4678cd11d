/*
 * Runs the coupon rules on made-up coupons with the clock passed in as a fixed noon, so the
 * results do not depend on the day the tests run. `coupon` fills in the fields a case does not
 * name, and `at` places times relative to `NOW` for the usability, expiry and validity cases. The
 * use step gets recording fakes in place of navigation and the goods request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Coupon } from '@/api/coupon';
import { couponFace, expiryTier, scopeLabel, showCoupon, toUse, unUsedOf, type CouponList } from './coupon';

const NOW = new Date('2026/12/28 12:00:00').getTime();
const HOUR = 3_600_000;
/**
 * Writes the local time `ms` away from `NOW` in the dashed form that `timeOf` reads back as local
 * time, so the machine's time zone cancels out. Milliseconds are dropped, so offsets need to be
 * whole seconds.
 */
const at = (ms: number): string => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * A case's fields are spread last and win over the defaults. No times, `num` or `personalLimit`
 * are set here, so no window or claim rule applies unless a case brings it in.
 */
const coupon = (c: Partial<Coupon> = {}): Coupon => ({ couponCode: 'C1', couponName: '券', availableAt: 1, discountFee: 5, discountCondition: 20, ...c });

describe('coupon face', () => {
  it.each<[number, CouponList, string, string, string]>([
    [-1, 'pricing', '', '全额抵扣', ''],
    [0, 'pricing', '¥', '5', '无门槛'],
    [1, 'pricing', '¥', '5', '满20减5'],
    [2, 'pricing', '¥', '5', '定额券'],
    [-1, 'mine', '', '5', '全额抵扣'],
    [0, 'mine', '¥', '5', '无门槛'],
    [0, 'popup', '¥', '5', '下单减5'],
    [1, 'popup', '¥', '5', '满20减5'],
    [-1, 'detail', '', '全额抵扣', '全额抵扣'],
    [1, 'detail', '￥', '5', '满减券 | 满20减5'],
    [0, 'detail', '￥', '5', '无门槛 | 下单减5'],
  ])('kind %s on %s: %s%s / %s', (kind, list, symbol, amount, label) => {
    // The whole face is compared because the lists differ in more than the label: `detail` uses
    // the full-width sign, and kind -1 drops the sign on every list but keeps its number on
    // `mine`.
    expect(couponFace(coupon({ availableAt: kind }), list)).toEqual({ symbol, amount, label });
  });

  it('my coupons leave a zero amount blank, the other faces print it', () => {
    expect(couponFace(coupon({ availableAt: 0, discountFee: 0 }), 'mine').amount).toBe('');
    expect(couponFace(coupon({ availableAt: 0, discountFee: 0 }), 'popup').amount).toBe('0');
  });

  it.each([
    ['VIP', 'VIP专用'],
    ['EXCEPT', '部分不适用'],
    ['MAIL', '邮寄商品可用'],
    ['?', ''],
  ])('scope %s reads %s', (scope, label) => expect(scopeLabel(scope)).toBe(label));
});

describe('usable now', () => {
  it.each<[string, Partial<Coupon>, boolean, boolean | undefined]>([
    ['no times at all', {}, false, undefined],
    [
      'claim window closed, use window running',
      { collectStartTime: at(-48 * HOUR), collectEndTime: at(-HOUR), activeStartTime: at(-48 * HOUR), activeEndTime: at(48 * HOUR) },
      false,
      false,
    ],
    [
      'before the claim window, inside the use window',
      { collectStartTime: at(HOUR), collectEndTime: at(48 * HOUR), activeStartTime: at(-HOUR), activeEndTime: at(48 * HOUR) },
      false,
      true,
    ],
    ['use window ended', { activeStartTime: at(-48 * HOUR), activeEndTime: at(-24 * HOUR) }, false, true],
    ['inside both windows', { collectStartTime: at(-HOUR), collectEndTime: at(HOUR), activeStartTime: at(-HOUR), activeEndTime: at(HOUR) }, false, undefined],
    ['claimable, copies left, windows over', { num: 0, personalLimit: 1, currentStock: 3, activeEndTime: at(-HOUR) }, true, false],
    ['claimable, stock absent counts as left', { num: 0, personalLimit: 1, activeEndTime: at(-HOUR) }, true, false],
    ['claimable, sold out, windows over', { num: 0, personalLimit: 1, currentStock: 0, activeEndTime: at(-HOUR) }, true, true],
    ['an unreadable time is no value', { activeEndTime: 'soon' }, false, undefined],
  ])('%s', (_name, c, claimable, expected) => {
    // False and undefined both count as usable, and `toBe` keeps them apart: false comes from a
    // coupon still claimable, or from a closed claim window with the use window running; undefined
    // means no window spoke against it. With `num` 0 below `personalLimit` 1, a claimable list
    // answers false before reading the windows, unless the stock is exactly 0.
    expect(unUsedOf(coupon(c), NOW, claimable)).toBe(expected);
  });
});

describe('expiry tier', () => {
  it.each<[string, number, boolean, Partial<ReturnType<typeof expiryTier>>]>([
    ['23 hours', 23 * HOUR, false, { todayOver: true }],
    ['36 hours', 36 * HOUR, false, { tenMore: true, tenDays: 1 }],
    ['9 days 23 hours', (9 * 24 + 23) * HOUR, false, { tenMore: true, tenDays: 9 }],
    ['exactly one day', 24 * HOUR, false, {}],
    ['exactly ten days', 240 * HOUR, false, {}],
    ['exactly ten days, in ms', 240 * HOUR, true, {}],
    ['eleven days', 264 * HOUR, false, { isOver: true }],
    ['ended an hour ago', -HOUR, false, {}],
  ])('%s', (_name, left, claimable, expected) => {
    // Both limits are exclusive: 24 hours is 86400 seconds, neither below nor above a day, so
    // every field keeps its default. 36 hours gives 129600 / 86400 = 1.5, cut to 1. `isOver` marks
    // an end more than ten days off, not a window that has ended.
    expect(expiryTier(at(left), NOW, claimable)).toEqual({ todayOver: false, tenMore: false, tenDays: 0, isOver: false, ...expected });
  });
});

describe('validity line', () => {
  // The start is a fixed past date, so only `endIn` moves the result: 36 hours after noon on the
  // 28th is midnight on the 30th, hence 2026.12.30 in the range.
  const window = (endIn: number): Partial<Coupon> => ({ activeStartTime: '2026-12-01 00:00:00', activeEndTime: at(endIn) });
  it.each<[string, Partial<Coupon>, 'mine' | 'popup', string]>([
    ['mine, no times', {}, 'mine', '过期时间：'],
    ['mine, 23 hours', window(23 * HOUR), 'mine', '24小时内到期'],
    ['mine, 36 hours', window(36 * HOUR), 'mine', '剩1天到期'],
    [
      'mine, exactly ten days',
      window(240 * HOUR),
      'mine',
      '过期时间：' +
        at(240 * HOUR)
          .slice(0, 10)
          .replace(/-/g, '.'),
    ],
    [
      'mine, ended yesterday: the range',
      window(-24 * HOUR),
      'mine',
      '2026.12.01-' +
        at(-24 * HOUR)
          .slice(0, 10)
          .replace(/-/g, '.'),
    ],
    ['mine, ended an hour ago is not "24小时内到期"', window(-HOUR), 'mine', '2026.12.01-2026.12.28'],
    ['mine, auto-collected: no line', { ...window(36 * HOUR), autoCollect: true }, 'mine', ''],
    ['popup, auto-collected: the range', { ...window(36 * HOUR), autoCollect: true }, 'popup', '2026.12.01-2026.12.30'],
    [
      'popup, may still claim',
      { ...window(20 * 24 * HOUR), num: 0, personalLimit: 1, collectEndTime: '2027-01-05 00:00:00' },
      'popup',
      '领取时间截止至2027.01.05',
    ],
    ['popup, claimed, 36 hours', { ...window(36 * HOUR), num: 1, personalLimit: 1 }, 'popup', '剩1天到期'],
    ['popup, claimed, far off', { ...window(20 * 24 * HOUR), num: 1, personalLimit: 1 }, 'popup', '过期时间：2027.01.17'],
  ])('%s', (_name, c, list, line) => {
    // Auto-collection is decided first, then an end within a day. In the popup case that may still
    // claim, 20 days is too far for a day count and 0 < 1 picks the claim deadline; once `num`
    // equals the limit, the end of use is shown instead.
    expect(showCoupon(coupon(c), NOW, list).validity).toBe(line);
  });

  it('rewrites the times with dots', () => {
    expect(showCoupon(coupon({ activeEndTime: '2027-01-02 10:00:00' }), NOW, 'mine').activeEndTime).toBe('2027.01.02 10:00:00');
  });
});

describe('the use step', () => {
  // An `Error` as the answer makes the request reject and anything else becomes the response, so
  // one table covers offline, refused and good answers.
  const steps = (answer: unknown) => ({
    goBuyVip: vi.fn(),
    navigateTo: vi.fn(),
    goodsList: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never))),
  });
  const goods = (itemType: number, sku = [{ skuId: 11 }]) => ({ errorCode: 0, data: { list: [{ id: 7, name: 'g', itemType, sku }] } });

  it.each<[string, Partial<Coupon>, unknown, string | null, boolean]>([
    ['VIP scope, whatever goodsNum', { applyScope: 'VIP', goodsNum: 1 }, goods(0), null, true],
    ['one goods in a store', { goodsNum: 1 }, goods(0), '/pages/goodsInfo/goodsInfo?id=7&skuId=11', false],
    ['one posted goods without variants', { goodsNum: 1 }, goods(7, []), '/pages/goodsInfo/goodsInfo?id=7&skuId=', false],
    ['one goods: the membership product', { goodsNum: 1 }, goods(5), null, true],
    ['one takeaway goods: nothing', { goodsNum: 1 }, goods(4), null, false],
    ['one goods, empty list: nothing', { goodsNum: 1 }, { errorCode: 0, data: { list: [] } }, null, false],
    ['one goods, refused: nothing', { goodsNum: 1 }, { errorCode: 500, errorMsg: 'x' }, null, false],
    ['one goods, no answer: nothing', { goodsNum: 1 }, new Error('offline'), null, false],
    ['several goods: the discount shop', { goodsNum: 3, couponCode: 'A&B' }, goods(0), '/mall/pages/discountShop?couponCode=A%26B', false],
  ])('%s', async (_name, c, answer, url, vip) => {
    const s = steps(answer);
    await toUse(coupon(c), s);
    // Comparing the full list of calls also fails a case that navigates twice, or at all where
    // `url` is null.
    expect(s.navigateTo.mock.calls.map((x) => x[0])).toEqual(url ? [url] : []);
    expect(s.goBuyVip).toHaveBeenCalledTimes(vip ? 1 : 0);
  });
});
