/*
 * Checks the tab titles and the button area of a coupon row. Row cases pass a raw coupon through
 * showCoupon first, because rowButtons reads the prepared form, including whether the coupon can
 * be used now.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '@/api/coupon';
import { showCoupon } from '@/common/coupon';
import { rowButtons, tabTitles } from './myTicket';

/**
 * A fixed clock inside the default use window (1 December to 1 February), so the results don't
 * depend on the day of the run. The case starting on 1 January is still ahead of it.
 */
const NOW = new Date('2026/12/28 12:00:00').getTime();
const mine = (p: Partial<Coupon>) =>
  showCoupon(
    { couponCode: 'C', couponName: 'c', availableAt: 0, goodsNum: 2, activeStartTime: '2026-12-01 00:00:00', activeEndTime: '2027-02-01 00:00:00', ...p },
    NOW,
    'mine',
  );

describe('my coupons', () => {
  // A count of 0 or no counts at all leaves the bare title, and the lapsed tab has no count.
  it.each([
    [null, ['可使用', '已使用', '已失效']],
    [{ unused: 0, used: 3 }, ['可使用', '已使用(3)', '已失效']],
    [{ unused: 7, used: 0 }, ['可使用(7)', '已使用', '已失效']],
  ])('tab titles of %j', (counts, titles) => expect(tabTitles(counts).map((t) => t.title)).toEqual(titles));

  // The lapsed label and the use button are worked out separately, so a withdrawn coupon shows
  // both.
  it.each([
    ['usable, one goods', {}, 0, { lapsed: false, use: '可用商品', lapseLine: '' }],
    ['usable, a single goods', { goodsNum: 1 }, 0, { lapsed: false, use: '立即使用', lapseLine: '' }],
    ['withdrawn but usable: both', { couponStatus: 0 }, 0, { lapsed: true, use: '可用商品', lapseLine: '' }],
    ['use window not begun', { activeStartTime: '2027-01-01 00:00:00' }, 0, { lapsed: false, use: '暂不可用', lapseLine: '' }],
    ['lapses 7 days after the claim', { activeType: 1, activeDays: 7 }, 0, { lapsed: false, use: '可用商品', lapseLine: '领取7天后失效' }],
    [
      'lapses in days and minutes',
      { activeType: 2, activeDays: 1, activeMinutes: 30 },
      0,
      { lapsed: false, use: '可用商品', lapseLine: '领取1天30分钟后失效' },
    ],
  ])('tab 0: %s', (_w, p, tab, buttons) => expect(rowButtons(mine(p), tab as 0)).toEqual(buttons));

  it.each([
    ['tab 1', {}, 1],
    ['tab 2', {}, 2],
    ['a handed-out coupon', { autoCollect: true }, 0],
  ])('no buttons on %s', (_w, p, tab) => expect(rowButtons(mine(p), tab as 0 | 1 | 2)).toBeNull());
});
