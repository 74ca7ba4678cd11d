/**
 * Only the newest request counts: an answer that arrives after a newer request of the same kind
 * was sent is dropped (price calls, tab and sort changes, search edits).
 */
export type Latest<T> = { current: true; value: T } | { current: false };

export interface LatestRunner {
  /** runs the request; its answer is `current` only when no newer run started meanwhile */
  run<T>(task: () => Promise<T>): Promise<Latest<T>>;
  /** makes every answer in flight stale (e.g. when the page leaves) */
  drop(): void;
}

export function useLatest(): LatestRunner {
  let ticket = 0;
  return {
    async run<T>(task: () => Promise<T>): Promise<Latest<T>> {
      const mine = ++ticket;
      const value = await task();
      return mine === ticket ? { current: true, value } : { current: false };
    },
    drop(): void {
      ticket += 1;
    },
  };
}
