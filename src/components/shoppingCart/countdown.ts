/**
 * The seckill count-down of the kind-2 bag lines. There is one for the whole app, whatever number
 * of bag copies are alive: each start replaces the running one.
 */
import { store } from '@/store';
import type { BagStore } from '@/common/bagRecord';
import { getDaoJishi, getTimeDifference } from '@/common';
import { getServiceTime } from '@/api/serverTime';

const START_DELAY = 500;
const TICK = 1000;

const absent = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * One tick over the store groups: a seckill line without remaining seconds gets them from the
 * server time to its end; any other is lowered by one. A line whose count-down has ended is left
 * as it is. Gives null when no line changed.
 */
export function tickGroups(groups: BagStore[], serverTime: string): BagStore[] | null {
  let changed = false;
  const next = groups.map((g) => {
    const lines = g?.goodList;
    if (!Array.isArray(lines)) return g;
    let groupChanged = false;
    const goodList = lines.map((line) => {
      if (!line?.participateSecActivity) return line;
      const fresh = absent(line.miaoTotal);
      if (!fresh && !(Number(line.miaoTotal) > 0) && Array.isArray(line.msTime) && !line.msTime.length) return line;
      const miaoTotal = fresh ? getTimeDifference(serverTime, String(line.endTime ?? '')) : Number(line.miaoTotal) - 1;
      groupChanged = true;
      return { ...line, miaoTotal, msTime: getDaoJishi(miaoTotal) };
    });
    if (!groupChanged) return g;
    changed = true;
    return { ...g, goodList };
  });
  return changed ? next : null;
}

let pending: ReturnType<typeof setTimeout> | undefined;
let ticker: ReturnType<typeof setInterval> | undefined;
let run = 0;

function tick(serverTime: string): void {
  const next = tickGroups(store.state.shoppingListHx, serverTime);
  if (next) store.commit('setShoppingListHx', next);
}

/** Stops the running count-down (if any) and starts a new one 500 ms later. */
export function startBagCountdown(): void {
  stopBagCountdown();
  const mine = run;
  pending = setTimeout(() => {
    pending = undefined;
    getServiceTime().then(
      (now) => {
        if (mine !== run) return;
        tick(now);
        ticker = setInterval(() => tick(now), TICK);
      },
      () => undefined,
    );
  }, START_DELAY);
}

export function stopBagCountdown(): void {
  run++;
  clearTimeout(pending);
  clearInterval(ticker);
  pending = undefined;
  ticker = undefined;
}

let pagesHolding = 0;

/** The bag page holds the count-down while it lives; the last one to close stops it. */
export function holdBagCountdown(): () => void {
  pagesHolding++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pagesHolding--;
    if (pagesHolding <= 0) {
      pagesHolding = 0;
      stopBagCountdown();
    }
  };
}
