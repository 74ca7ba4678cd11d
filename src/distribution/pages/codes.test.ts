/*
 * Checks the texts and links behind the two codes, comparing whole links so that a lost or extra
 * query parameter fails. The role cases run the raw query text through inviteRole first, and its
 * number then feeds both the heading and the link.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { bookedStation, inviteRole, joinLink, mayChangeStation, roleHeading, salesLink } from './codes';

describe('the invitation code', () => {
  // 'x' becomes 0 and leaves roleTag out, while '1' is a real number and stays in the link
  // although its heading is the general one.
  it.each([
    ['2', '邀请站长', 'distribution/pages/joinDistributor?inviteCode=D1&roleTag=2'],
    ['3', '邀请加油员', 'distribution/pages/joinDistributor?inviteCode=D1&roleTag=3'],
    ['', '邀请码', 'distribution/pages/joinDistributor?inviteCode=D1'],
    ['1', '邀请码', 'distribution/pages/joinDistributor?inviteCode=D1&roleTag=1'],
    ['x', '邀请码', 'distribution/pages/joinDistributor?inviteCode=D1'],
  ])('role %j: heading %s, link %s', (raw, heading, tail) => {
    const role = inviteRole(raw);
    expect(roleHeading(role)).toBe(heading);
    expect(joinLink('D1', role)).toBe(settings.baseUrl + tail);
  });
});

describe('the sales code', () => {
  it('the sales link carries the number', () => {
    expect(salesLink('D10001')).toBe(settings.baseUrl + 'vip/pages/qfVip?invite=D10001');
  });

  it.each([
    [1, 1, true],
    [1, 2, false],
    [2, 1, false],
  ])('type %i role %i may change the station: %s', (distributorType, roleTag, may) => {
    expect(mayChangeStation({ distributorType, roleTag })).toBe(may);
  });

  it('the booked station is the first flagged one; none when no station is flagged', () => {
    const s = (code: string, ifDefaultOrder: boolean) => ({ code, name: code, ifDefaultOrder });
    // B and C are both flagged; the search stops at B, so the index is 1.
    expect(bookedStation([s('A', false), s('B', true), s('C', true)])).toEqual({ index: 1, station: s('B', true) });
    expect(bookedStation([s('A', false)])).toBeNull();
  });
});
