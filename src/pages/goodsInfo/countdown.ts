/**
 * The seckill count-down: it takes the server's time once, ticks every second and calls back
 * when it reaches zero. At most one count runs; a start stops the running one first, and a stop
 * also drops a start still waiting for the server's time.
 */
import { getDaoJishi, getTimeDifference, type CountdownParts } from '@/common/time';

export interface CountdownHooks {
  /** the server's now, "YYYY-MM-DD hh:mm:ss"; rejects when unknown */
  serverTime: () => Promise<string>;
  /** the parts to show: days, hours, minutes, seconds; empty when no time is left */
  onTick: (parts: CountdownParts) => void;
  /** the count reached zero */
  onEnd: () => void;
}

export class SeckillCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private run = 0;

  constructor(private readonly hooks: CountdownHooks) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Counts down to the target time; resolves once the count runs (or is known not to). */
  async start(target: string): Promise<void> {
    this.stop();
    const run = this.run;
    let now: string;
    try {
      now = await this.hooks.serverTime();
    } catch {
      return;
    }
    if (run !== this.run) return;
    let left = Math.floor(getTimeDifference(now, target));
    this.hooks.onTick(getDaoJishi(left));
    if (!(left > 0)) return;
    this.timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.hooks.onTick(getDaoJishi(left));
        return;
      }
      this.stop();
      this.hooks.onEnd();
    }, 1000);
  }

  stop(): void {
    this.run += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
