/*
 * Runs queueLayers over a table of starting queues and wanted flags, each row naming the rule it
 * checks and giving the queue expected afterwards.
 */
import { describe, expect, it } from 'vitest';
import { queueLayers, type HomeLayer } from './layers';

describe('the car home pop-ups take turns', () => {
  it.each([
    ['nothing wanted', [], { gift: false, advert: false }, []],
    ['both at once: the gift first', [], { gift: true, advert: true }, ['gift', 'advert']],
    ['the advert came first: the gift waits behind it', ['advert'], { gift: true, advert: true }, ['advert', 'gift']],
    ['the gift closed: the advert comes forward', ['gift', 'advert'], { gift: false, advert: true }, ['advert']],
    ['the advert closed while waiting: it leaves the queue', ['gift', 'advert'], { gift: true, advert: false }, ['gift']],
    ['a queue kept as it is when nothing changes', ['advert', 'gift'], { gift: true, advert: true }, ['advert', 'gift']],
  ] as const)('%s', (_name, queue, wanted, expected) => {
    // toEqual compares element by element, so a row fails on a wrong order as well as on a missing
    // layer.
    expect(queueLayers(queue as readonly HomeLayer[], wanted)).toEqual(expected);
  });
});
