/** What a task card shows: the day count on the server's clock, the progress, its milestones and the closing lines. */
import type { TaskAward, TaskStatus } from '@/api/commission';
import { getTimeDifference } from '@/common/time';

export const TASK_PAGE_SIZE = 10;

/** The tabs and the state each asks for; "全部" asks for none. */
export const TASK_TABS: ReadonlyArray<{ text: string; status?: TaskStatus }> = [
  { text: '全部' },
  { text: '进行中', status: 1 },
  { text: '未开始', status: 0 },
  { text: '已结束', status: 2 },
];

/** the bar's length in rpx (half of it in px on a 375-wide screen) */
export const BAR_RPX = 550;

/** Days until the start (not started) or the end (running), counting the day under way; none once ended or without a clock. */
export function dayCount(now: string | null, t: Pick<TaskAward, 'taskStatus' | 'taskStartTime' | 'taskEndTime'>): number | null {
  const state = Number(t.taskStatus);
  if (!now || (state !== 0 && state !== 1)) return null;
  const seconds = getTimeDifference(now, state === 0 ? t.taskStartTime : t.taskEndTime);
  return Number.isFinite(seconds) ? Math.trunc(seconds / 86400) + 1 : null;
}

/** Orders done of the target, to the nearest hundredth; a target of 0 (or none) shows no progress. */
export function progressShare(realOrderNum: unknown, taskNum: unknown): number {
  const target = Number(taskNum);
  const done = Number(realOrderNum);
  if (!(target > 0) || !Number.isFinite(done) || done <= 0) return 0;
  return Math.round((done / target) * 100) / 100;
}

export interface Progress {
  share: number;
  /** length of the fill, rpx */
  fill: number;
  /** milestone dots, rpx from the start */
  dots: number[];
  /** where the "已完成" label starts, rpx; 'end' at the end of the bar; null when not shown */
  label: number | 'end' | null;
}

const MILESTONES: ReadonlyArray<[number, number]> = [
  [0.25, 133],
  [0.5, 266],
  [0.75, 400],
];

/** Where the label of orders done starts along the bar (rpx), for a share below 1. */
export function labelOffset(share: number): number {
  const w = Math.ceil(BAR_RPX * share);
  if (share < 0.13) return 0;
  if (share === 0.25) return w - 66;
  if (share === 0.5) return w - 70;
  if (share === 0.75) return w - 74;
  return w - 72;
}

export function progressOf(t: Pick<TaskAward, 'taskStatus' | 'realOrderNum' | 'taskNum'>): Progress {
  const share = progressShare(t.realOrderNum, t.taskNum);
  const started = Number(t.taskStatus) !== 0;
  const dots = !started || share <= 0 ? [] : [0, ...MILESTONES.filter(([at]) => share >= at).map(([, x]) => x)];
  let label: Progress['label'] = null;
  if (started && share >= 1) label = 'end';
  else if (started && Number(t.realOrderNum) > 0) label = labelOffset(share);
  return { share, fill: Math.min(BAR_RPX * share, 570), dots, label };
}

/** The least the task pays once its target is met, yuan with two decimals. */
export const leastReward = (t: Pick<TaskAward, 'taskAwardAmt' | 'taskNum'>): string => ((Number(t.taskAwardAmt) || 0) * (Number(t.taskNum) || 0)).toFixed(2);

export type MessageIcon = 'tanHao' | 'smile' | 'encourage' | 'cry';

/** The closing lines of a card; a row can meet two. */
export function closingLines(t: TaskAward, days: number | null): Array<{ icon: MessageIcon; text: string }> {
  const state = Number(t.taskStatus);
  const left = (Number(t.taskNum) || 0) - (Number(t.realOrderNum) || 0);
  const lines: Array<{ icon: MessageIcon; text: string }> = [];
  if (state === 0) lines.push({ icon: 'tanHao', text: '任务尚未开始；' });
  if (state === 1 && t.ifDone) lines.push({ icon: 'smile', text: `奖励将在${days ?? '-'}天后发放至我的余额；` });
  if (state === 1 && !t.ifDone) lines.push({ icon: 'encourage', text: `距离目标还差${left}单，请继续加油哦～` });
  if (state === 2 && !t.ifDone) lines.push({ icon: 'cry', text: `很遗憾，您差${left}单完成本次任务，下次继续努力～` });
  if (state === 2 && t.ifDone && Number(t.awardStatus) === 1) lines.push({ icon: 'smile', text: `已完成${t.realOrderNum}单，奖励已发放至我的余额；` });
  if (state === 2 && Number(t.awardStatus) === 2) lines.push({ icon: 'tanHao', text: '任务奖励已退回。' });
  return lines;
}

const STATE_TEXT: Record<number, string> = { 0: '任务未开始', 1: '任务进行中', 2: '任务已结束' };
export const taskStateText = (s: unknown): string => STATE_TEXT[Number(s)] ?? '';
