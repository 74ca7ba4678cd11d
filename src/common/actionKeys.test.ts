import { describe, expect, it } from 'vitest';
import { ActionKeys, newActionKey } from './actionKeys';

/** A holder whose fresh keys are k1, k2, …; `steps` take keys and report unanswered ones. */
function run(steps: Array<['take', string] | ['unanswered', string, string]>): string[] {
  let n = 0;
  const keys = new ActionKeys(() => 'k' + ++n);
  const taken: string[] = [];
  for (const s of steps) {
    if (s[0] === 'take') taken.push(keys.take(s[1]));
    else keys.unanswered(s[1], s[2]);
  }
  return taken;
}

describe('the keys of user actions', () => {
  it.each([
    [
      'an answered request: the next tap is a new action',
      [
        ['take', 'A'],
        ['take', 'A'],
      ],
      ['k1', 'k2'],
    ],
    [
      'no answer: the retry of the same request carries its key',
      [
        ['take', 'A'],
        ['unanswered', 'A', 'k1'],
        ['take', 'A'],
      ],
      ['k1', 'k1'],
    ],
    [
      'the retry is answered: the tap after it is new',
      [
        ['take', 'A'],
        ['unanswered', 'A', 'k1'],
        ['take', 'A'],
        ['take', 'A'],
      ],
      ['k1', 'k1', 'k2'],
    ],
    [
      'another request is another action, and leaves the waiting key alone',
      [
        ['take', 'A'],
        ['unanswered', 'A', 'k1'],
        ['take', 'B'],
        ['take', 'A'],
      ],
      ['k1', 'k2', 'k1'],
    ],
    [
      'two identical requests on their way are two actions',
      [
        ['take', 'A'],
        ['take', 'A'],
        ['unanswered', 'A', 'k2'],
        ['take', 'A'],
      ],
      ['k1', 'k2', 'k2'],
    ],
    [
      'a retry that fails again keeps waiting with the same key',
      [
        ['take', 'A'],
        ['unanswered', 'A', 'k1'],
        ['take', 'A'],
        ['unanswered', 'A', 'k1'],
        ['take', 'A'],
      ],
      ['k1', 'k1', 'k1'],
    ],
  ] as const)('%s', (_name, steps, keys) => {
    expect(run(steps as unknown as Parameters<typeof run>[0])).toEqual(keys);
  });

  it('fresh keys are 32 hexadecimal digits and do not repeat', () => {
    const seen = new Set(Array.from({ length: 200 }, newActionKey));
    expect(seen.size).toBe(200);
    for (const k of seen) expect(k).toMatch(/^[0-9a-f]{32}$/);
  });
});
