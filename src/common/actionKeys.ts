/**
 * Idempotency keys of the user's actions. A request that changes something (binds a car, makes or
 * pays an order, claims a coupon…) carries a key of its own in its `Idempotency-Key` header, and the
 * back-end answers a repeat of a key with the first outcome instead of acting again.
 *
 * One key stands for one action until its outcome is known:
 * - the browser's own resends of a request carry its headers, so they carry its key;
 * - a request that got no answer ("网络不给力", a time-out) leaves its key waiting, and the same
 *   request sent again (the user tapping again, a page's retry) takes that key, so an action the
 *   back-end did carry out is not carried out twice;
 * - once any answer arrives (success, refusal, error page) the outcome is known and the key is
 *   spent: the next tap is a new action with a new key. So is a second identical request sent
 *   while the first is still on its way (a stepper tapped twice means two units).
 * "The same request" is the same user, method, address and data: a request that changed (another
 * plate typed, another order) is another action.
 */

/** A fresh key: 128 random bits in hexadecimal (crypto.getRandomValues works outside secure pages too). */
export function newActionKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class ActionKeys {
  /** keys of requests that got no answer, by the request they were sent with */
  private readonly waiting = new Map<string, string>();

  constructor(private readonly fresh: () => string = newActionKey) {}

  /** The key to send with `request`: the key of the same request that got no answer, else a new one. */
  take(request: string): string {
    const key = this.waiting.get(request) ?? this.fresh();
    this.waiting.delete(request);
    return key;
  }

  /** `request` got no answer: its key waits for the request to be sent again. */
  unanswered(request: string, key: string): void {
    this.waiting.set(request, key);
  }
}

/** The app's keys, shared by every page. */
export const actionKeys = new ActionKeys();
