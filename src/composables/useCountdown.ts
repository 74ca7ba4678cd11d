/**
 * A page's or section's count-downs on the server's time: one repeating one-second timer per list,
 * whatever its length, stopped when nothing ticks any more and when the page goes away.
 */
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue';
import { countdownValue, setUp, tick, type CountdownScheme, type Counted } from '@/common/countdown';
import { getTimeDifference } from '@/common/time';
import { getServiceTime } from '@/api/serverTime';
import { usePageTimers, type PageTimers } from './usePageTimers';

export interface CountdownList<T> {
  /** the list on screen; its items are counted in place */
  items: ShallowRef<T[]>;
  /**
   * A batch: reads the server's time once and sets up and counts the whole list. When the time
   * cannot be had, the items are shown as they arrived and only those already counted go on
   * counting. Resolves whether the server's time was read.
   */
  batch(items: T[]): Promise<boolean>;
  /** stops the list's timer */
  stop(): void;
  /** stops the timer, empties the list and drops the batches still waiting for the server's time */
  clear(): void;
}

export function countdownList<T extends Counted>(
  scheme: CountdownScheme<T>,
  timers: PageTimers,
  serverTime: () => Promise<string> = getServiceTime,
): CountdownList<T> {
  const items = shallowRef<T[]>([]);
  let timer: number | undefined;
  let generation = 0;

  const stop = (): void => {
    timers.clear(timer);
    timer = undefined;
  };
  const step = (): void => {
    const more = tick(scheme, items.value);
    triggerRef(items);
    if (!more) stop();
  };

  return {
    items,
    stop,
    clear() {
      generation += 1;
      stop();
      items.value = [];
    },
    async batch(list) {
      const mine = generation;
      let now: string;
      try {
        now = await serverTime();
      } catch {
        if (mine === generation) items.value = list;
        return false;
      }
      if (mine !== generation) return false;
      items.value = list;
      if (!setUp(scheme, list, now)) {
        stop();
        triggerRef(items);
        return true;
      }
      stop();
      step();
      timer = timers.interval(step, 1000);
      return true;
    },
  };
}

/** A list's count-downs bound to the calling page's life. */
export function useCountdownList<T extends Counted>(scheme: CountdownScheme<T>): CountdownList<T> {
  return countdownList(scheme, usePageTimers());
}

export interface CountdownValue {
  /** the parts shown ([days, hours, minutes, seconds]) */
  parts: Ref<string[]>;
  /** the count-down ran out once: its line is hidden for the rest of the page's life */
  finished: Ref<boolean>;
  /** starts counting to `endTime` on the server's time, unless it has run out once; resolves whether it started */
  start(endTime: string): Promise<boolean>;
}

export function countdownValueOf(timers: PageTimers, serverTime: () => Promise<string> = getServiceTime): CountdownValue {
  const parts = ref<string[]>([]);
  const finished = ref(false);
  let timer: number | undefined;
  let left = 0;

  const step = (): void => {
    const t = countdownValue(left);
    left = t.left;
    parts.value = t.parts;
    if (t.finished) {
      timers.clear(timer);
      timer = undefined;
      finished.value = true;
    }
  };

  return {
    parts,
    finished,
    async start(endTime) {
      if (finished.value) return false;
      let now: string;
      try {
        now = await serverTime();
      } catch {
        return false;
      }
      if (finished.value) return false;
      left = Math.round(getTimeDifference(now, endTime));
      timers.clear(timer);
      timer = undefined;
      step();
      if (!finished.value) timer = timers.interval(step, 1000);
      return true;
    },
  };
}

/** The new-comer gift's count-down bound to the calling page's life. */
export function useCountdownValue(): CountdownValue {
  return countdownValueOf(usePageTimers());
}
