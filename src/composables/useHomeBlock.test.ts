/*
 * Checks how a home block reads an answer against what it already holds, first through the two
 * list readers alone and then through a whole block whose requests the test answers by hand.
 */
import { describe, expect, it } from 'vitest';
import { couponsOr, listOr, useHomeBlock } from './useHomeBlock';

const kept = [{ id: 'old' }];

describe('blocks that keep what they had', () => {
  // Only code 0 replaces the list, and code 0 without data counts as an empty list, not as a
  // refusal.
  it.each([
    ['code 0 takes the list', { errorCode: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['code 0 without data empties it', { errorCode: 0 }, []],
    ['another code keeps it', { errorCode: 1, data: [{ id: 1 }] }, kept],
    ['a body that is no answer keeps it', 'oops', kept],
  ])('banners, grid, seckill: %s', (_what, res, list) => {
    expect(listOr(res, kept)).toEqual(list);
  });

  // Here `success` must be exactly true; code 0 without it still keeps the old coupons.
  it.each([
    ['success takes the coupons', { success: true, errorCode: 0, data: [{ couponCode: 'A' }] }, [{ couponCode: 'A' }]],
    ['no success keeps them', { errorCode: 0, data: [{ couponCode: 'A' }] }, kept],
    ['success false keeps them', { success: false, data: [] }, kept],
  ])('coupons: %s', (_what, res, list) => {
    expect(couponsOr(res, kept)).toEqual(list);
  });
});

describe('a home block', () => {
  it('drops an answer a newer load replaced and keeps its value when no answer comes', async () => {
    // Holds the resolver of each request. `load` calls the fetch synchronously, so both resolvers
    // are here as soon as the two loads have been started.
    const answers: Array<(v: unknown) => void> = [];
    let fail = false;
    const block = useHomeBlock<{ id: string }[]>(
      [{ id: 'seed' }],
      () => (fail ? Promise.reject(new Error('no answer')) : new Promise((r) => answers.push(r))),
      (res, prev) => ({ value: listOr(res, prev) }),
    );
    const older = block.load();
    const newer = block.load();
    answers[1]({ errorCode: 0, data: [{ id: 'new' }] });
    // The first load holds ticket 1 while the newest is 2, so this late answer is dropped.
    answers[0]({ errorCode: 0, data: [{ id: 'old' }] });
    await Promise.all([older, newer]);
    expect(block.value.value).toEqual([{ id: 'new' }]);
    fail = true;
    await block.load();
    expect(block.value.value).toEqual([{ id: 'new' }]);
  });
});
