/*
 * Sets items up against one fixed server time and then calls `tick` by hand, so no timer runs and
 * each call stands for one second. `setUp` has to come first, because `tick` skips an item whose
 * `miaoTotal` is not a finite number. All progress lives on the items, which both functions change
 * in place; the schemes hold none, so building a new one between calls changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { countdownValue, saleGroupScheme, setUp, tick, topicCouponScheme, topicGoodsScheme, type Counted } from './countdown';

type Group = Counted & { activityCondition?: number; beginTime?: string; endTime?: string };
type Goods = Counted & { msState?: number; secBeginTime?: string; secEndTime?: string };
type Coupon = Counted & { msState?: number; collectStartTime?: string; collectEndTime?: string };

const NOW = '2026-12-28 10:00:00';
const shown = (i: Counted): string => [i.day, i.hour, i.minute, i.second].join(',');

describe('activity count-down', () => {
  it.each([
    ['one day, one hour, one minute and one second', '2026-12-29 11:01:01', '1,01,01,00'],
    ['59 seconds', '2026-12-28 10:00:59', '0,00,00,58'],
  ])('shows the parts of %s one second below the batch at once', (_, endTime, parts) => {
    // State 2 makes `setUp` count to `endTime`: 86400 + 3600 + 60 + 1 = 90061 seconds, which the
    // first tick lowers to 90060 before it writes the parts.
    const g: Group = { activityCondition: 2, beginTime: '2026-12-01 00:00:00', endTime };
    expect(setUp(saleGroupScheme<Group>(), [g], NOW)).toBe(true);
    tick(saleGroupScheme<Group>(), [g]);
    expect(shown(g)).toBe(parts);
  });

  it('a sale group 5 s before its start counts 4…1, then runs for its whole hour in the same tick', () => {
    const scheme = saleGroupScheme<Group>();
    // Set-up stores 5 seconds to the start and a duration of 3600. The fifth tick reaches 0,
    // switches the state to 2 and shows the full 3600 without taking a second off, so 59:59 comes
    // only on the sixth.
    const g: Group = { activityCondition: 1, beginTime: '2026-12-28 10:00:05', endTime: '2026-12-28 11:00:05' };
    setUp(scheme, [g], NOW);
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      tick(scheme, [g]);
      seen.push(`${g.activityCondition}:${shown(g)}`);
    }
    expect(seen).toEqual(['1:0,00,00,04', '1:0,00,00,03', '1:0,00,00,02', '1:0,00,00,01', '2:0,01,00,00', '2:0,00,59,59']);
  });

  it('a running sale goods with 2 s left shows 1 s, then ends keeping its parts', () => {
    const scheme = topicGoodsScheme<Goods>();
    const g: Goods = { secBeginTime: '2026-12-28 09:00:00', secEndTime: '2026-12-28 10:00:02' };
    expect(setUp(scheme, [g], NOW)).toBe(true);
    expect(g.msState).toBe(1);
    expect(tick(scheme, [g])).toBe(true);
    expect(shown(g)).toBe('0,00,00,01');
    expect(tick(scheme, [g])).toBe(false);
    expect([g.msState, shown(g)]).toEqual([2, '0,00,00,01']);
  });

  // The bounds are strict: 0 seconds to the start already counts as open, and 0 seconds to the
  // close as over.
  it.each([
    ['opens at the server time: claimable at once, counting to its close', '2026-12-28 10:00:00', '2026-12-29 10:00:00', 1, true],
    ['opens later: waits and ticks', '2026-12-28 10:00:03', '2026-12-29 10:00:00', 0, true],
    ['closed already', '2026-12-27 10:00:00', '2026-12-28 10:00:00', 2, false],
  ])('a topic coupon that %s', (_, collectStartTime, collectEndTime, state, ticking) => {
    const c: Coupon = { collectStartTime, collectEndTime };
    expect(setUp(topicCouponScheme<Coupon>(), [c], NOW)).toBe(ticking);
    expect(c.msState).toBe(state);
  });

  it('a waiting coupon turns claimable when its count runs out, and closes when its window does', () => {
    const scheme = topicCouponScheme<Coupon>();
    // Two ticks use up the wait, the second of them loading the window's own 2 seconds; two more
    // use those up and close it.
    const c: Coupon = { collectStartTime: '2026-12-28 10:00:02', collectEndTime: '2026-12-28 10:00:04' };
    setUp(scheme, [c], NOW);
    expect(tick(scheme, [c])).toBe(true);
    expect(tick(scheme, [c])).toBe(true);
    expect(c.msState).toBe(1);
    expect(tick(scheme, [c])).toBe(true);
    expect(tick(scheme, [c])).toBe(false);
    expect(c.msState).toBe(2);
  });

  it.each([
    ['an empty list', []],
    ['a list of ended groups', [{ activityCondition: 3, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-02 00:00:00' }]],
  ])('%s does not tick', (_, list: Group[]) => {
    expect(setUp(saleGroupScheme<Group>(), list, NOW)).toBe(false);
  });

  it('stale server states: a group sent as running whose end has passed ends at the first tick', () => {
    const scheme = saleGroupScheme<Group>();
    const g: Group = { activityCondition: 2, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-28 09:00:00' };
    // The count becomes -3600, which is still a finite number, so the item ticks; one less is not
    // above 0, and a running item then ends.
    setUp(scheme, [g], NOW);
    tick(scheme, [g]);
    expect(g.activityCondition).toBe(3);
  });

  it('the new-comer value formats first and counts after: 3 s shows 3, 2, then finishes', () => {
    const seen: string[] = [];
    let left = 3;
    for (;;) {
      const t = countdownValue(left);
      // The value 1 leaves 0 and comes back finished, so the loop stops before 1 is recorded.
      left = t.left;
      if (t.finished) break;
      seen.push(t.parts.join(','));
    }
    expect(seen).toEqual(['0,00,00,03', '0,00,00,02']);
    expect(countdownValue(0).finished).toBe(true);
  });
});
