/*
 * Checks that calls with the same key share one request while it is open. The test settles the
 * answers by hand, so it decides which requests are still on their way at each step.
 */
import { describe, expect, it } from 'vitest';
import { openRequest } from './openRequest';

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before the
 * return.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one request for one need', () => {
  it('joins a request of the same need on its way, sends one for another need, and asks again once it has ended', async () => {
    const sent: string[] = [];
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {};
    const ask = openRequest<string>();
    const send = (key: string) => () => {
      sent.push(key);
      answers[key] = deferred<string>();
      return answers[key].promise;
    };
    const a1 = ask.run('T1', send('T1'));
    const a2 = ask.run('T1', send('T1'));
    expect(sent).toEqual(['T1']);
    expect(ask.openKey).toBe('T1');
    const b = ask.run('T2', send('T2'));
    expect(sent).toEqual(['T1', 'T2']);
    // T2 is the open request by now, so the end of T1 must not clear it.
    answers.T1.resolve('one');
    answers.T2.reject(new Error('no answer'));
    expect(await a1).toBe('one');
    expect(await a2).toBe('one');
    await expect(b).rejects.toThrow('no answer');
    // A rejection frees the key as well, so the next T2 call sends again.
    expect(ask.openKey).toBeNull();
    void ask.run('T2', send('T2'));
    expect(sent).toEqual(['T1', 'T2', 'T2']);
  });
});
