/*
 * Pins down what the centre page derives from a distributor record: the earnings total, the parts
 * a type and role bring up, the target of each entry and the return address of the authentication.
 * Each case starts from an empty record and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { DistributorInfo } from '@/api/distribution';
import { settings } from '@/settings';
import { EMPTY_INFO, authReturnUrl, earningsText, entry, inviteButton, roleBadge, showsSellCode, showsSubordinates, showsTaskReward } from './centre';

const rec = (over: Partial<DistributorInfo>): DistributorInfo => ({ ...EMPTY_INFO, ...over });

describe('the earnings', () => {
  // The three amounts are added and shown with two decimals, whether they come as numbers or
  // strings: 10 + '2.5' + 0 gives 12.50. An amount that is no number counts as zero, so 'x' + 0.1
  // + 0.2 gives 0.30.
  it.each([
    [{ balance: 10, staySettle: '2.5', totalCash: 0 }, '12.50'],
    [{ balance: '5268.50', staySettle: '320.50', totalCash: '1800.00' }, '7389.00'],
    [{}, '0.00'],
    [{ balance: 'x', staySettle: 0.1, totalCash: 0.2 }, '0.30'],
  ])('%j → %s', (over, text) => {
    expect(earningsText(rec(over))).toBe(text);
  });
});

describe('what the role shows', () => {
  // Type 2 has no badge, button or sales code whatever the role, yet role 3 keeps the task reward
  // there. Within type 1, role 1 has the sales code but no task reward, and role 0 shows nothing.
  it.each([
    // type, role: badge, invitation button, sales code, task reward
    [1, 1, '驿路星', '邀请站长/加油员', true, false],
    [1, 2, '站长', '邀请加油员', true, true],
    [1, 3, '加油员', null, true, true],
    [1, 0, '', null, false, false],
    [2, 1, '', null, false, false],
    [2, 3, '', null, false, true],
  ])('type %i, role %i: badge %j, button %j, sales code %s, task reward %s', (distributorType, roleTag, badge, button, sell, task) => {
    const i = rec({ distributorType, roleTag });
    expect(roleBadge(i)).toBe(badge);
    expect(inviteButton(i)?.text ?? null).toBe(button);
    expect(showsSellCode(i)).toBe(sell);
    expect(showsTaskReward(i)).toBe(task);
  });

  // The string '0' is truthy in JavaScript, so the count has to be compared as a number.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
  ])('subordinates %j: the column shows %s', (n, shown) => {
    expect(showsSubordinates(rec({ totalSubordinateCount: n }))).toBe(shown);
  });
});

describe('the entries', () => {
  const none = rec({ distributorNo: 'D9', totalOrderCount: '0', totalInviteCount: 0 });
  const some = rec({ distributorNo: 'D9', totalOrderCount: '3', totalInviteCount: 2 });
  // With a zero count, settle, orders and customers answer with a toast instead of a page; cash,
  // poster and inviteCode open regardless.
  it.each([
    ['settle', none, { toast: '暂无推广订单' }],
    ['orders', none, { toast: '暂无推广订单' }],
    ['customers', none, { toast: '暂无邀请客户' }],
    ['settle', some, { url: '/distribution/pages/distributor?distributorNo=D1&active=99' }],
    ['orders', some, { url: '/distribution/pages/distributor?distributorNo=D1&active=all' }],
    ['customers', some, { url: '/distribution/pages/customer?distributorNo=D1' }],
    ['cash', none, { url: '/distribution/pages/balanceInfo?distributorNo=D1&tradeSource=2' }],
    // the poster takes the distributor record's number, every other entry the user centre's
    ['poster', none, { url: '/distribution/pages/poster?distributorNo=D9' }],
    ['inviteCode', none, { url: '/distribution/pages/myInvitationCode?distributorNo=D1' }],
  ] as const)('%s of %j → %j', (key, i, target) => {
    expect(entry(key, i, 'D1')).toEqual(target);
  });
});

it('the return address of the authentication is the own return page and carries no token', () => {
  // The exact comparison also fails on any added query.
  expect(authReturnUrl()).toBe(settings.baseUrl + 'distribution/pages/returnUrlApp');
});
