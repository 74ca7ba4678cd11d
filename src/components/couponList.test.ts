/*
 * Checks the button, the members-only note and the claim window of coupon pop-up rows at one fixed
 * moment. Each case overrides a few fields of a plain claimable coupon, so the overrides alone
 * explain the result.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '@/api/coupon';
import { nextClose, popupRows } from './couponList';

const NOW = new Date('2026/12/28 12:00:00').getTime();
/**
 * At NOW both windows are open, stock is left and none of the one allowed is claimed, so the
 * action is 'claim' unless a case changes it.
 */
const base: Coupon = {
  couponCode: 'C',
  couponName: 'c',
  availableAt: 0,
  discountFee: 5,
  goodsNum: 2,
  num: 0,
  personalLimit: 1,
  currentStock: 10,
  onShelves: true,
  collectStartTime: '2026-12-01 00:00:00',
  collectEndTime: '2027-01-10 00:00:00',
  activeStartTime: '2026-12-01 00:00:00',
  activeEndTime: '2027-01-20 00:00:00',
};
const row = (p: Partial<Coupon>, vip = false) => popupRows([{ ...base, ...p }], NOW, vip)[0];

describe('coupon pop-up buttons', () => {
  // The columns are the name, the overrides, membership, the action and the note. A withdrawn
  // coupon with 1 of 3 claimed counts as done, and its two goods give 'goods'. Sold out is tried
  // before the members rule, so the last row gets no note.
  it.each([
    ['members only, not a member', { onlyVIP: true }, false, 'vip', true],
    ['members only, a member', { onlyVIP: true }, true, 'claim', false],
    ['one of three claimed', { num: 1, personalLimit: 3 }, false, 'continue', false],
    ['all claimed, one goods', { num: 3, personalLimit: 3, goodsNum: 1 }, false, 'use', false],
    ['all claimed, five goods', { num: 3, personalLimit: 3, goodsNum: 5 }, false, 'goods', false],
    ['one claimed of a withdrawn coupon', { num: 1, personalLimit: 3, onShelves: false }, false, 'goods', false],
    ['sold out inside both windows', { currentStock: 0 }, false, 'soldOut', false],
    ['claimed, use window not begun', { num: 1, activeStartTime: '2027-01-01 00:00:00' }, false, 'unusable', false],
    ['sold out, members only, not a member: no note', { currentStock: 0, onlyVIP: true }, false, 'soldOut', false],
  ])('%s', (_w, p, vip, action, note) => {
    const r = row(p, vip);
    expect([r.action, r.vipNote]).toEqual([action, note]);
  });

  it('a claim window that has closed turns the claim off, and its end is the next moment to look again', () => {
    expect(row({ collectEndTime: '2026-12-28 11:00:00', activeEndTime: '2027-01-20 00:00:00' }).closed).toBe(true);
    expect(row({}).closed).toBe(false);
    // The 11:00:00 end is already past and the base ends in January, so 12:00:05 is the nearest,
    // 5000 ms after NOW.
    expect(nextClose([{ ...base, collectEndTime: '2026-12-28 12:00:05' }, base, { ...base, collectEndTime: '2026-12-28 11:00:00' }], NOW)).toBe(NOW + 5000);
    expect(nextClose([{ ...base, collectEndTime: '' }], NOW)).toBeNull();
  });
});
