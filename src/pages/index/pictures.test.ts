/*
 * Checks the pictures and taps that giftSlots yields for the four combinations of membership and
 * new-comer gift.
 */
import { describe, expect, it } from 'vitest';
import { giftSlots } from './pictures';

describe('member gift slots', () => {
  it.each([
    [true, true, ['gift_01:fuli', 'gift_02:fuli', 'gift_03:vipGift', 'gift_04:callLog']],
    [true, false, ['gift_01:fuli', 'gift_02:fuli', 'gift_04:callLog']],
    [false, true, ['gift_011:fuli', 'gift_022:fuli', 'gift_033:vip', 'gift_044:vip']],
    [false, false, ['gift_011:fuli', 'gift_022:fuli', 'gift_044:vip']],
  ])('member %s, new-comer gift %s: %j', (isVip, hasGift, slots) => {
    // Folds a slot into one string: index/gift_011.png with the tap fuli reads gift_011:fuli.
    expect(giftSlots(isVip, hasGift).map((s) => s.image.replace(/^index\/|\.png$/g, '') + ':' + s.tap)).toEqual(slots);
  });
});
