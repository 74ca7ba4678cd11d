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

  /**
   * Counts down to the target time. Resolves with "running" once the count runs, "passed" when the
   * target is already past, "unknown" when the server time failed, "stopped" when stopped meanwhile.
   */
  async start(target: string): Promise<'running' | 'passed' | 'unknown' | 'stopped'> {
    this.stop();
    const run = this.run;
    let now: string;
    try {
      now = await this.hooks.serverTime();
    } catch {
      return run === this.run ? 'unknown' : 'stopped';
    }
    if (run !== this.run) return 'stopped';
    let left = Math.floor(getTimeDifference(now, target));
    this.hooks.onTick(getDaoJishi(left));
    if (!(left > 0)) return 'passed';
    this.timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.hooks.onTick(getDaoJishi(left));
        return;
      }
      this.stop();
      this.hooks.onEnd();
    }, 1000);
    return 'running';
  }

  stop(): void {
    this.run += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
