/*
 * Tests for the oil card's pure rules, from the short city name and the carousel position to the
 * card texts and the way back to the sales page. The single card follows `isOld` and the welfare's
 * own count, while a carousel card follows its entry's city code and count, so the two have
 * separate tables.
 */
import { describe, expect, it } from 'vitest';
import type { OilWelfareInfo } from '@/api/welfare';
import { carouselCard, cityName1, dateLabel, entriesOf, indexAt, margins, rebuyStep, singleCard } from './oilCard';

const info: OilWelfareInfo = { couponAmount: 20, noReceiveCount: 3, oilCouponName: '加油券', expireMsg: 30, welfareName: '加油福利', id: 'W1' };
/**
 * Two names contain 郑州, at positions 1 and 2, which lets the position test tell the last match
 * from the first.
 */
const entries = entriesOf([
  { cityName: '洛阳市', cityCode: '410300', currentCount: 0 },
  { cityName: '郑州市', cityCode: '410100', currentCount: 0 },
  { cityName: '河南省郑州', cityCode: '410000', currentCount: 2 },
]);

describe('oil card', () => {
  // The cut is made at the end wherever "市" stands, so 市中心 becomes 市中.
  it.each([
    ['郑州市', '郑州'],
    ['市中心', '市中'],
    ['河南省', '河南省'],
    ['', ''],
  ])('the short name of %s is %s', (name, short) => expect(cityName1(name)).toBe(short));

  it.each([
    ['the last entry containing the city wins', '郑州', 0, 2],
    ['no entry contains it: the position stays', '开封', 1, 1],
    ['an empty city keeps the position', '', 1, 1],
  ])('carousel position: %s', (_w, city, current, index) => expect(indexAt(entries, city, current)).toBe(index));

  it('a single card is never moved', () => expect(indexAt(entries.slice(0, 1), '洛阳', 0)).toBe(0));

  // The first and last cards lean to one side: with two cards the visible strips are 20 and 120,
  // with three or more 0 and 100.
  it.each([
    [0, 2, ['20rpx', '120rpx']],
    [1, 2, ['120rpx', '20rpx']],
    [0, 3, ['0rpx', '100rpx']],
    [2, 3, ['100rpx', '0rpx']],
    [1, 3, ['50rpx', '50rpx']],
    [2, 5, ['50rpx', '50rpx']],
  ])('margins at %i of %i cards', (i, n, m) => expect(margins(i, n)).toEqual(m));

  // Sunday counts as day 7 of its week: from 19 May the label goes back six days to the 13th, then
  // forward seven to the 20th. A Monday gives the next Monday, never itself.
  it.each([
    ['2024-05-15 10:00:00', '预计5月20日可领'],
    ['2024-05-19 23:59:59', '预计5月20日可领'],
    ['2024-05-13 00:00:01', '预计5月20日可领'],
    ['2024-05-20 08:00:00', '预计5月27日可领'],
    ['2026-12-28 12:00:00', '预计1月4日可领'],
    ['', ''],
    ['not a time', ''],
  ])('date label on %s', (t, label) => expect(dateLabel(t)).toBe(label));

  // A count of 0 gives `rebuy` whatever `isOld` says; the rule picks the control only while
  // coupons are left.
  it.each([
    ['isOld 1 claims', 1, 3, '郑州', { threshold: '满200减20', onlyIn: '', control: 'claim' }],
    ['isOld 0 shows the date and the city it is for', 0, 3, '郑州', { threshold: '满266减20', onlyIn: '仅限郑州可用', control: 'date' }],
    ['isOld 0 elsewhere has no city line', 0, 3, '洛阳', { threshold: '满266减20', onlyIn: '', control: 'date' }],
    ['nothing left: re-purchase', 1, 0, '郑州', { threshold: '满200减20', onlyIn: '', control: 'rebuy' }],
    ['an unknown rule shows neither', undefined, 3, '郑州', { threshold: '', onlyIn: '', control: 'none' }],
  ])('single card: %s', (_w, isOld, left, city, card) => {
    expect(singleCard({ ...info, noReceiveCount: left }, entriesOf([{ cityName: '郑州市', cityCode: '410100', currentCount: 1 }]), isOld, city)).toEqual(card);
  });

  // Code 410000 shows its city line even when the user is in 洛阳. For any other code the count is
  // ignored: five coupons still give `date`.
  it.each([
    [
      'the claimable entry with coupons',
      { cityName: '河南省', cityCode: '410000', currentCount: 2 },
      '洛阳',
      { threshold: '满200减20', onlyIn: '仅限河南省可用', control: 'claim' },
    ],
    [
      'the claimable entry without coupons',
      { cityName: '河南省', cityCode: '410000', currentCount: 0 },
      '洛阳',
      { threshold: '满200减20', onlyIn: '仅限河南省可用', control: 'rebuy' },
    ],
    [
      'another city: the date, its line when it is the current city',
      { cityName: '郑州市', cityCode: '410100', currentCount: 5 },
      '郑州',
      { threshold: '满266减20', onlyIn: '仅限郑州可用', control: 'date' },
    ],
    ['another city elsewhere', { cityName: '郑州市', cityCode: '410100', currentCount: 5 }, '洛阳', { threshold: '满266减20', onlyIn: '', control: 'date' }],
  ])('carousel card: %s', (_w, e, city, card) => expect(carouselCard(info, entriesOf([e])[0], city)).toEqual(card));

  // The search runs from the top of the stack. In the second row the sales page is at index 1 of 4
  // routes, so back is 4 - 1 - 1 = 2.
  it.each([
    [['pages/index/index', 'vip/pages/qfVip', 'vip/pages/welfareTips/welfareBag'], { back: 1 }],
    [['pages/index/index', 'vip/pages/qfVip', 'vip/pages/vipCenter', 'vip/pages/welfareTips/welfareBag'], { back: 2 }],
    [['vip/pages/qfVip', 'vip/pages/qfVip', 'vip/pages/welfareTips/welfareBag'], { back: 1 }],
    [['pages/index/index', 'vip/pages/welfareTips/welfareBag'], { open: true }],
  ])('re-purchase from %j', (routes, step) => expect(rebuyStep(routes)).toEqual(step));
});
