/**
 * The activity count-down: a list's items are set up once from the server's time (a batch), then
 * one repeating one-second tick counts every item of the list down and moves its state on when its
 * count runs out. The sale zone, the topic coupons and the topic sale goods each have a scheme
 * here; the new-comer gift counts one value (`countdownValue`).
 */
import { getDaoJishi, getTimeDifference } from './time';

/** The fields a count-down adds to an item; the item keeps its own. */
export interface Counted {
  /** whole seconds left on the item's current count-down */
  miaoTotal?: number;
  /** seconds from start to end, set for an item that had not started at its batch */
  activityDuration?: number;
  day?: string;
  hour?: string;
  minute?: string;
  second?: string;
}

/** How one list counts: its state field and codes, its start and end fields. */
export interface CountdownScheme<T> {
  state(item: T): number;
  setState(item: T, state: number): void;
  start(item: T): string;
  end(item: T): string;
  waiting: number;
  running: number;
  ended: number;
  /** the state comes from the server (sale zone) instead of being worked out from the times */
  serverState: boolean;
  /** a running item counts down to its end */
  runningTicks: boolean;
}

/** Whole seconds from one date-time text to another. */
const seconds = (from: string, to: string): number => Math.round(getTimeDifference(from, to));

const showParts = (item: Counted, total: number): void => {
  const [day = '0', hour = '00', minute = '00', second = '00'] = getDaoJishi(total);
  Object.assign(item, { day, hour, minute, second });
};

/** Whether an item counts on the next tick. */
export function ticks<T extends Counted>(scheme: CountdownScheme<T>, item: T): boolean {
  if (typeof item.miaoTotal !== 'number' || !Number.isFinite(item.miaoTotal)) return false;
  const s = scheme.state(item);
  return s === scheme.waiting || (s === scheme.running && scheme.runningTicks);
}

/** Sets every item up from the server's time; returns whether any item ticks. */
export function setUp<T extends Counted>(scheme: CountdownScheme<T>, items: T[], now: string): boolean {
  for (const item of items) {
    const start = scheme.start(item);
    const end = scheme.end(item);
    if (scheme.serverState) {
      const s = scheme.state(item);
      if (s === scheme.waiting) {
        item.miaoTotal = seconds(now, start);
        item.activityDuration = seconds(start, end);
      } else if (s === scheme.running) {
        item.miaoTotal = seconds(now, end);
      }
      continue;
    }
    const toStart = seconds(now, start);
    const toEnd = seconds(now, end);
    if (toStart > 0) {
      scheme.setState(item, scheme.waiting);
      item.miaoTotal = toStart;
      item.activityDuration = seconds(start, end);
    } else if (toEnd > 0) {
      scheme.setState(item, scheme.running);
      item.miaoTotal = toEnd;
    } else {
      scheme.setState(item, scheme.ended);
    }
  }
  return items.some((item) => ticks(scheme, item));
}

/** One tick over the list; returns whether any item still ticks. */
export function tick<T extends Counted>(scheme: CountdownScheme<T>, items: T[]): boolean {
  for (const item of items) {
    if (!ticks(scheme, item)) continue;
    const c = (item.miaoTotal as number) - 1;
    if (c > 0) {
      item.miaoTotal = c;
      showParts(item, c);
    } else if (scheme.state(item) === scheme.waiting) {
      scheme.setState(item, scheme.running);
      if (scheme.runningTicks) {
        item.miaoTotal = item.activityDuration ?? 0;
        showParts(item, item.miaoTotal);
      } else {
        item.miaoTotal = 0;
      }
    } else {
      // the ended label takes the place of the parts, which stay as they were
      scheme.setState(item, scheme.ended);
    }
  }
  return items.some((item) => ticks(scheme, item));
}

/** The sale zone's groups: `activityCondition` 1 not started, 2 running, 3 ended, as the server sends it. */
export const saleGroupScheme = <T extends Counted & { activityCondition?: number | string; beginTime?: string; endTime?: string }>(): CountdownScheme<T> => ({
  state: (g) => Number(g.activityCondition),
  setState: (g, s) => {
    g.activityCondition = s;
  },
  start: (g) => g.beginTime ?? '',
  end: (g) => g.endTime ?? '',
  waiting: 1,
  running: 2,
  ended: 3,
  serverState: true,
  runningTicks: true,
});

/** The topic's sale goods: `msState` 0 not started, 1 running, 2 ended, from `secBeginTime` and `secEndTime`. */
export const topicGoodsScheme = <T extends Counted & { msState?: number; secBeginTime?: string; secEndTime?: string }>(): CountdownScheme<T> => ({
  state: (g) => Number(g.msState),
  setState: (g, s) => {
    g.msState = s;
  },
  start: (g) => g.secBeginTime ?? '',
  end: (g) => g.secEndTime ?? '',
  waiting: 0,
  running: 1,
  ended: 2,
  serverState: false,
  runningTicks: true,
});

/**
 * The topic's coupons: `msState` 0 claim not open yet, 1 claimable, 2 claim period over, from
 * `collectStartTime` and `collectEndTime`. A claimable coupon counts on to its claim deadline, so
 * that a window closing on screen turns the claim off.
 */
export const topicCouponScheme = <T extends Counted & { msState?: number; collectStartTime?: string; collectEndTime?: string }>(): CountdownScheme<T> => ({
  state: (c) => Number(c.msState),
  setState: (c, s) => {
    c.msState = s;
  },
  start: (c) => c.collectStartTime ?? '',
  end: (c) => c.collectEndTime ?? '',
  waiting: 0,
  running: 1,
  ended: 2,
  serverState: false,
  runningTicks: true,
});

/**
 * The new-comer gift's one count-down: each tick formats the value first and counts it down after,
 * so the first value shown is the whole difference and the line goes at the tick that would show
 * one second.
 */
export interface ValueTick {
  parts: string[];
  left: number;
  finished: boolean;
}

export function countdownValue(left: number): ValueTick {
  const parts = getDaoJishi(left);
  const next = left - 1;
  return { parts, left: next, finished: next <= 0 };
}
