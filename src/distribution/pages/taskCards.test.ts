/*
 * Checks the day count, the progress bar and the closing lines of a task card. Each case overrides
 * a few fields of one base task, so a field it does not name has the base value, such as a target
 * of 10 orders. The time is handed in as a text, and the day number for the closing lines is
 * passed in directly.
 */
import { describe, expect, it } from 'vitest';
import type { TaskAward } from '@/api/commission';
import { closingLines, dayCount, leastReward, progressOf, progressShare } from './taskCards';

const NOW = '2026-12-28 12:00:00';
const task = (t: Partial<TaskAward>): TaskAward => ({
  taskName: 't',
  taskStatus: 1,
  taskStartTime: '2026-12-01 00:00:00',
  taskEndTime: '2027-01-31 00:00:00',
  taskNum: 10,
  realOrderNum: 0,
  taskAwardAmt: '5.00',
  awardType: 1,
  ifDone: false,
  ...t,
});

describe('day count on the server clock', () => {
  // Exactly 24 hours gives 2 and not 1, so the result is the whole days plus one: 10 minutes give
  // 1, and 5 days and 1 hour give 6.
  it.each([
    ['starts in 36 hours', { taskStatus: 0, taskStartTime: '2026-12-30 00:00:00' }, 2],
    ['starts in exactly 24 hours', { taskStatus: 0, taskStartTime: '2026-12-29 12:00:00' }, 2],
    ['starts in 10 minutes', { taskStatus: 0, taskStartTime: '2026-12-28 12:10:00' }, 1],
    ['ends in 5 days and 1 hour', { taskStatus: 1, taskEndTime: '2027-01-02 13:00:00' }, 6],
    ['ended', { taskStatus: 2 }, null],
  ] as const)('%s: %s', (_name, t, days) => {
    expect(dayCount(NOW, task(t))).toBe(days);
  });

  it('has none without the server time', () => {
    expect(dayCount(null, task({ taskStatus: 1 }))).toBeNull();
  });
});

describe('progress', () => {
  // Shares are rounded to two decimals, 2 of 3 giving 0.67, and a target of 0 gives 0 where a
  // plain division would give NaN or Infinity.
  it.each([
    [1, 3, 0.33],
    [2, 3, 0.67],
    [2, 8, 0.25],
    [0, 0, 0],
    [3, 0, 0],
  ])('%i of %i gives %s', (done, target, share) => {
    expect(progressShare(done, target)).toBe(share);
  });

  // The dots grow with the share: one at 0.1, two at 0.25, three at 0.5, four from 0.75. A task
  // not started keeps its share but has no dots or label.
  it.each([
    ['2 of 8', { realOrderNum: 2, taskNum: 8 }, { share: 0.25, dots: [0, 133], label: 72 }],
    ['1 of 10', { realOrderNum: 1, taskNum: 10 }, { share: 0.1, dots: [0], label: 0 }],
    ['0 of 10', { realOrderNum: 0, taskNum: 10 }, { share: 0, dots: [], label: null }],
    ['5 of 10', { realOrderNum: 5, taskNum: 10 }, { share: 0.5, dots: [0, 133, 266], label: 205 }],
    ['3 of 4', { realOrderNum: 3, taskNum: 4 }, { share: 0.75, dots: [0, 133, 266, 400], label: 339 }],
    ['1 of 3', { realOrderNum: 1, taskNum: 3 }, { share: 0.33, dots: [0, 133], label: 110 }],
    ['10 of 10', { realOrderNum: 10, taskNum: 10 }, { share: 1, dots: [0, 133, 266, 400], label: 'end' }],
    ['a target of 0', { realOrderNum: 0, taskNum: 0 }, { share: 0, dots: [], label: null }],
    ['not started', { taskStatus: 0, realOrderNum: 2, taskNum: 8 }, { share: 0.25, dots: [], label: null }],
  ] as const)('%s', (_name, t, expected) => {
    expect(progressOf(task(t))).toMatchObject(expected);
  });

  it('fills at most 570 rpx', () => {
    // 12 of 10 overshoots the target and stops at the cap.
    expect(progressOf(task({ realOrderNum: 12, taskNum: 10 })).fill).toBe(570);
    // 137.5 is 550 × 0.25, so the fill is not simply the share of the 570 cap.
    expect(progressOf(task({ realOrderNum: 2, taskNum: 8 })).fill).toBe(137.5);
  });

  it('the least reward is the reward per order times the target', () => {
    expect(leastReward(task({ taskAwardAmt: '3.5', taskNum: 10 }))).toBe('35.00');
  });
});

describe('closing lines', () => {
  // The shortfall is target minus orders: 10 - 7 = 3, 8 - 3 = 5, 30 - 18 = 12. The returned-reward
  // line follows only in the case with awardStatus 2.
  it.each([
    ['not started', { taskStatus: 0 }, ['任务尚未开始；']],
    ['running and done', { taskStatus: 1, ifDone: true, realOrderNum: 10 }, ['奖励将在6天后发放至我的余额；']],
    ['running, 3 to go', { taskStatus: 1, realOrderNum: 7 }, ['距离目标还差3单，请继续加油哦～']],
    [
      'ended short, reward returned',
      { taskStatus: 2, realOrderNum: 3, taskNum: 8, awardStatus: 2 },
      ['很遗憾，您差5单完成本次任务，下次继续努力～', '任务奖励已退回。'],
    ],
    ['ended done and paid', { taskStatus: 2, ifDone: true, realOrderNum: 12, awardStatus: 1 }, ['已完成12单，奖励已发放至我的余额；']],
    ['ended short, undecided', { taskStatus: 2, realOrderNum: 18, taskNum: 30 }, ['很遗憾，您差12单完成本次任务，下次继续努力～']],
  ] as const)('%s', (_name, t, texts) => {
    // The 6 is the day count, which appears only in the line for a running task that is done.
    expect(closingLines(task(t), 6).map((l) => l.text)).toEqual(texts);
  });
});
