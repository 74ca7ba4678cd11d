/**
 * Timers a page starts (delayed navigations, count-downs, tickers): all of them stop when the page
 * unloads or the component that started them goes away, so none fires on a page the user left.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onUnload } from '@/runtime/hooks';

export interface PageTimers {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  clear(id: number | undefined): void;
  clearAll(): void;
}

export function createTimers(): PageTimers {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  return {
    timeout(fn, ms) {
      const id = window.setTimeout(() => {
        timeouts.delete(id);
        fn();
      }, ms);
      timeouts.add(id);
      return id;
    },
    interval(fn, ms) {
      const id = window.setInterval(fn, ms);
      intervals.add(id);
      return id;
    },
    clear(id) {
      if (id === undefined) return;
      if (timeouts.delete(id)) window.clearTimeout(id);
      if (intervals.delete(id)) window.clearInterval(id);
    },
    clearAll() {
      for (const id of timeouts) window.clearTimeout(id);
      for (const id of intervals) window.clearInterval(id);
      timeouts.clear();
      intervals.clear();
    },
  };
}

/** Timers bound to the calling page's life. */
export function usePageTimers(): PageTimers {
  const timers = createTimers();
  onUnload(() => timers.clearAll());
  if (getCurrentInstance()) onBeforeUnmount(() => timers.clearAll());
  return timers;
}
