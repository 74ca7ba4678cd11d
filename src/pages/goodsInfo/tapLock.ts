/**
 * One tap, one add: the lock is taken by a tap and released once the requests that the tap set
 * off have all answered (no request in flight for a short quiet time), or after a longest wait.
 */
export class SettleLock {
  private busy = false;
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private cap: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly quietMs = 300,
    private readonly maxMs = 5000,
  ) {}

  get locked(): boolean {
    return this.busy;
  }

  /** Takes the lock; false when a previous tap still holds it. */
  take(): boolean {
    if (this.busy) return false;
    this.busy = true;
    this.cap = setTimeout(() => this.release(), this.maxMs);
    return true;
  }

  /** Reports how many requests are in flight now. */
  inFlight(n: number): void {
    if (!this.busy) return;
    if (n > 0) {
      if (this.quiet) clearTimeout(this.quiet);
      this.quiet = null;
    } else if (!this.quiet) {
      this.quiet = setTimeout(() => this.release(), this.quietMs);
    }
  }

  release(): void {
    this.busy = false;
    if (this.quiet) clearTimeout(this.quiet);
    if (this.cap) clearTimeout(this.cap);
    this.quiet = null;
    this.cap = null;
  }
}
