/**
 * The count-down of the seckill lines: from the server's time, every second, each seckill line's
 * seconds left and their parts; it stops while the page is hidden and for good when it unloads.
 */
import { getDaoJishi, getTimeDifference } from '@/common';
import { getServiceTime } from '@/api/serverTime';
import type { PageTimers } from '@/composables/usePageTimers';
import { store } from '@/store';
import { linesOf } from './order';
import type { OrderGoods } from './useOrderGoods';

export function useSeckillCountdown(goods: OrderGoods, timers: PageTimers) {
  let ticker: number | undefined;
  let ended = false;
  // a newer start, a hide or the unload makes a start waiting for the server's time stale
  let run = 0;

  const running = (): boolean => ticker !== undefined;

  function stop(): void {
    timers.clear(ticker);
    ticker = undefined;
  }

  async function start(): Promise<void> {
    const mine = ++run;
    let now: string;
    try {
      now = await getServiceTime();
    } catch {
      return;
    }
    if (mine !== run || ended) return;
    stop();
    const update = (): void => {
      const groups = goods.buyNow.value ? goods.curChooseArr.value : goods.bagStores();
      for (const g of groups)
        for (const l of linesOf(g)) {
          if (!l.participateSecActivity) continue;
          if (l.miaoTotal === undefined || l.miaoTotal === null) l.miaoTotal = getTimeDifference(now, String(l.endTime ?? ''));
          l.miaoTotal = Number(l.miaoTotal) - 1;
          l.msTime = getDaoJishi(l.miaoTotal);
        }
      if (goods.buyNow.value) goods.curChooseArr.value = [...groups];
      else store.commit('setShoppingListHx', [...groups]);
    };
    update();
    ticker = timers.interval(update, 1000);
  }

  /** The page is hidden: the ticker stops and a start under way is dropped. */
  function pause(): void {
    stop();
    run++;
  }

  /** The page unloads: nothing starts again. */
  function end(): void {
    ended = true;
    stop();
  }

  return { start, pause, end, running };
}
