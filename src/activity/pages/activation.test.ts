/*
 * Checks the activation rules as plain functions, mostly through tables of inputs and expected
 * texts, with no screen rendered. The state checks take whole records built over the empty one,
 * while the other rules get just the fields they read. The validity cases share one fixed `now`
 * and give their times as hours from it, so the result does not hang on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { ActivationCodeDetail } from '@/api/activation';
import {
  cardTitle,
  confirmText,
  couponSubLine,
  couponValue,
  emptyDetail,
  flag,
  recordActivated,
  resultAmount,
  resultSubLine,
  scopeLabel,
  showsContactLine,
  stateCheck,
  validityLine,
} from './activation';

/**
 * Lays a case's fields over the empty record. There isEnable is '' and reads as 0, so `{}` is
 * refused as disabled; onShelves and couponStatus are not in it, read as NaN and refuse nothing.
 */
const detail = (more: Partial<ActivationCodeDetail>): ActivationCodeDetail => ({ ...emptyDetail(), ...more });

describe('flags', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['', 0],
    ['0', 0],
    [undefined, NaN],
    ['x', NaN],
  ])('%j reads as %d', (v, n) => {
    // toBe compares with Object.is, so an expected NaN matches a returned one, which === would not
    // allow.
    expect(flag(v)).toBe(n);
  });
});

describe('state checks of the landing components', () => {
  // The order of the checks shows in the texts: a card both activated and disabled is reported as
  // activated, and a coupon both off the shelves and void as off the shelves.
  it.each([
    ['vip', { isActivate: 1, isEnable: 1 }, '该卡已被激活！'],
    ['vip', { isActivate: 1, isEnable: 0 }, '该卡已被激活！'],
    ['vip', { isActivate: 0, isEnable: 0 }, '该卡已被禁用！'],
    ['vip', { isActivate: '0', isEnable: '1' }, ''],
    // a record still empty counts as disabled
    ['vip', {}, '该卡已被禁用！'],
    ['coupon', {}, '该优惠券已被禁用！'],
    ['coupon', { isActivate: 0, isEnable: 1, onShelves: 0, couponStatus: 0 }, '该优惠券已下架！'],
    ['coupon', { isActivate: 0, isEnable: 1, onShelves: 1, couponStatus: 0 }, '该优惠券已废弃！'],
    // absent fields match no value
    ['coupon', { isActivate: 0, isEnable: 1 }, ''],
  ] as const)('%s %j → %j', (kind, more, text) => {
    expect(stateCheck(kind, detail(more))).toBe(text);
  });

  // An absent isEnable shows the line, as NaN is falsy, although stateCheck does not take an
  // absent flag for a disabled one.
  it.each([
    [0, true],
    ['', true],
    [undefined, true],
    [1, false],
  ])('isEnable %j shows the contact line: %s', (isEnable, shows) => {
    expect(showsContactLine({ isEnable: isEnable as number })).toBe(shows);
  });
});

describe('coupon face', () => {
  // The columns are the coupon, its value, its sub-line on the landing component and its sub-line
  // on the result page. The last two differ for kind 0 only: "下单减5" against "无门槛". The unknown
  // kind 7 keeps its amount and loses both sub-lines.
  it.each([
    [{ availableAt: -1, discountFee: 0 }, { mark: false, text: '全额抵扣' }, '全额抵扣', '全额抵扣'],
    [{ availableAt: 1, discountFee: 20, discountCondition: 100 }, { mark: true, text: '20' }, '满100减20', '满100减20'],
    [{ availableAt: '0', discountFee: '5' }, { mark: true, text: '5' }, '下单减5', '无门槛'],
    [{ availableAt: 2, discountFee: 19.9 }, { mark: true, text: '19.9' }, '定额券', '定额券'],
    [{ availableAt: 7, discountFee: 1 }, { mark: true, text: '1' }, '', ''],
  ])('%j', (c, value, sub, resultSub) => {
    expect(couponValue(c)).toEqual(value);
    expect(couponSubLine(c)).toBe(sub);
    expect(resultSubLine(c)).toBe(resultSub);
  });

  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [8, '8'],
  ])('the result amount of %j is %j', (discountFee, shown) => {
    expect(resultAmount({ discountFee })).toBe(shown);
  });

  // 'toString' is in the list because a bare lookup in a plain object would find the inherited
  // method instead of nothing.
  it('labels the seven scopes and nothing else', () => {
    expect(['ALL', 'CONTAIN', 'TAKEAWAY', 'VIP', 'O2O', 'EXCEPT', 'MAIL', 'OTHER', 'toString'].map(scopeLabel)).toEqual([
      '全部商品可用',
      '指定商品可用',
      '外卖商品可用',
      'VIP专用',
      'O2O商品可用',
      '部分不适用',
      '邮寄商品可用',
      '',
      '',
    ]);
  });
});

describe('records and the confirm text', () => {
  // The text '0' has to be named by the rule, since a non-empty string is truthy.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
  ])('isActivate %j is activated: %s', (isActivate, yes) => {
    expect(recordActivated({ isActivate })).toBe(yes);
  });

  it('brackets the city only when there is one', () => {
    expect(cardTitle({ activateName: '年卡', cityName: '郑州' })).toBe('年卡（郑州）');
    expect(cardTitle({ activateName: '年卡', cityName: '' })).toBe('年卡');
  });

  it('escapes the name pasted into the confirm HTML', () => {
    // The escaping is a single pass, so the & of a new &lt; is not escaped again, while the name's
    // own & becomes &amp;.
    expect(confirmText('<img src=x onerror=alert(1)>年卡&')).toBe('激活后不支持更改，是否确认激活&lt;img src=x onerror=alert(1)&gt;年卡&amp;');
  });
});

describe('validity line of the result page', () => {
  const now = new Date('2027/03/10 12:00:00').getTime();
  // Writes the moment `hours` away from now as local time in the form the rules parse: t(-1) is
  // "2027-03-10 11:00:00".
  const t = (hours: number): string => {
    const d = new Date(now + hours * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  /** collection open now, validity from a day ago to `end` hours on */
  const inside = (end: number) => ({ collectStartTime: t(-48), collectEndTime: t(48), activeStartTime: t(-24), activeEndTime: t(end) });

  // 36 hours are 1.5 days and round down to 1. 240 hours are exactly ten days, which is neither
  // under nor over the limit, so the end date shows. With the claim period over but the coupon
  // still valid, 122 hours give 5 days. A coupon not yet valid shows its range, as that is tested
  // before the days left. Without times each comparison is false and the label stands alone.
  it.each([
    ['36 hours left', inside(36), '剩1天到期'],
    ['exactly 10 days left', inside(240), '过期时间：2027.03.20'],
    ['20 hours left', inside(20), '24小时内到期'],
    ['30 days left', inside(720), '过期时间：2027.04.09'],
    ['collection over, 5 days 2 hours left', { collectStartTime: t(-96), collectEndTime: t(-1), activeStartTime: t(-24), activeEndTime: t(122) }, '剩5天到期'],
    ['validity begins tomorrow', { collectStartTime: t(-48), collectEndTime: t(480), activeStartTime: t(24), activeEndTime: t(720) }, '2027.03.11-2027.04.09'],
    // an expired coupon is not due within a day: it shows its range
    ['lapsed an hour ago', { collectStartTime: t(-96), collectEndTime: t(-48), activeStartTime: t(-72), activeEndTime: t(-1) }, '2027.03.07-2027.03.10'],
    ['no times at all', {}, '过期时间：'],
  ])('%s', (_what, times, line) => {
    expect(validityLine(times, now)).toBe(line);
  });

  it('shows no line for a coupon handed out without a claim', () => {
    // The same times give "24小时内到期" without autoCollect; the flag, true read as 1, ends the
    // function before any time is looked at.
    expect(validityLine({ ...inside(20), autoCollect: true }, now)).toBe('');
  });
});
