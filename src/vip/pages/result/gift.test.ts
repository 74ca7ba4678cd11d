/*
 * Table tests for the two functions behind the gift result page, one building the coupon texts and
 * one choosing the page state. The face rows override a few fields of a shared base coupon and are
 * matched on the named output fields alone, so a row may leave the rest unsaid.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from '@/api/coupon';
import { giftFace, verdict } from './gift';

/**
 * The base has no `activeDays`, so a row that doesn't set it gets the end-time wording.
 */
const c = (x: Partial<Coupon>): Coupon => ({
  couponCode: 'G',
  couponName: 'g',
  availableAt: 1,
  discountFee: 20,
  discountCondition: 100,
  activeEndTime: '2027-01-20 00:00:00',
  ...x,
});

describe('gift coupon face', () => {
  it.each<[string, Partial<Coupon>, Partial<ReturnType<typeof giftFace>>]>([
    ['full deduction: no line under it', { availableAt: -1 }, { amount: '全额抵扣', condition: '' }],
    ['fixed price: the amount, no line', { availableAt: 2 }, { amount: '￥20', condition: '' }],
    ['threshold', { availableAt: 1 }, { amount: '￥20', condition: '满100减20' }],
    ['no threshold', { availableAt: 0 }, { condition: '下单减20' }],
    ['one day', { activeDays: 1 }, { validity: '24小时内到期' }],
    ['two days', { activeDays: 2 }, { validity: '剩2天到期' }],
    ['ten days', { activeDays: 10 }, { validity: '剩10天到期' }],
    ['eleven days', { activeDays: 11 }, { validity: '有效期至2027-01-20 00:00:00' }],
    ['no length given', {}, { validity: '有效期至2027-01-20 00:00:00' }],
  ])('%s', (_name, x, want) => expect(giftFace(c(x))).toMatchObject(want));
});

describe('what the result page says', () => {
  // The flag and the login are tested before the record: a null record means `checking` only once
  // both hold.
  it.each<[string, boolean, { isVip?: boolean } | null, string]>([
    ['Y', true, null, 'checking'],
    ['Y', true, { isVip: true }, 'success'],
    ['Y', true, { isVip: false }, 'failure'],
    ['Y', false, null, 'failure'],
    ['', true, { isVip: true }, 'failure'],
    ['N', true, { isVip: true }, 'failure'],
  ])('success=%s, logged in %s, record %j: %s', (s, login, rec, want) => expect(verdict(s, login, rec)).toBe(want));
});
