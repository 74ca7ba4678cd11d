import { describe, expect, it } from 'vitest';
import { ActionKeys, newActionKey } from './actionKeys';

/**
 * The keys a holder gives to a run of requests, its fresh keys being k1, k2, …: each word of `run`
 * names a request, sent and answered, or left without an answer when it ends in "!".
 */
function keysOf(run: string): string {
  let n = 0;
  const keys = new ActionKeys(() => 'k' + ++n);
  return run
    .split(' ')
    .map((word) => {
      const request = word.replace('!', '');
      const key = keys.take(request);
      if (word.endsWith('!')) keys.unanswered(request, key);
      return key;
    })
    .join(' ');
}

describe('the keys of user actions', () => {
  it.each([
    ['an answered request: the next tap is a new action', 'A A', 'k1 k2'],
    ['no answer: the retry of the same request carries its key, until it is answered', 'A! A A', 'k1 k1 k2'],
    ['a retry that gets no answer either keeps the key', 'A! A! A! A', 'k1 k1 k1 k1'],
    ['another request is another action, and leaves the waiting key alone', 'A! B A', 'k1 k2 k1'],
    ['two requests waiting, each with its own key', 'A! B! B A', 'k1 k2 k2 k1'],
  ])('%s', (_name, run, keys) => {
    expect(keysOf(run)).toBe(keys);
  });

  it('fresh keys are 32 hexadecimal digits and do not repeat', () => {
    const seen = new Set(Array.from({ length: 200 }, newActionKey));
    expect(seen.size).toBe(200);
    for (const k of seen) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});
