/*
 * Tests the oil claim's way through storage: built by `claimOf`, written as JSON, read back field
 * by field. Stored text is also set directly, to check what the reader does with content the
 * writer wouldn't produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OilWelfareInfo } from '@/api/welfare';
import { setStorage } from '@/common/storage';
import { OIL_CLAIM_KEY, claimOf, readOilClaim, writeOilClaim } from './oilClaim';

const info: OilWelfareInfo = {
  couponAmount: 20,
  noReceiveCount: 3,
  oilCouponName: '加油券',
  expireMsg: 30,
  welfareName: '加油福利',
  id: 'W1',
  cityCode: '410000',
  cityName: '河南省',
};
const names = { welfareName: '加油福利', oilCouponName: '加油券', couponAmount: 20, expireMsg: 30, couponId: 'W1' };

// Each case starts with empty storage, which the "nothing stored" row depends on.
beforeEach(() => localStorage.clear());

describe('the oil claim hand-over', () => {
  // An entry supplies only the city; names, amounts and the id come from the welfare in both rows.
  it.each([
    [
      'a city entry with the welfare names',
      { cityName: '河南省郑州', cityCode: '410100', currentCount: 2 },
      { ...names, cityCode: '410100', cityName: '河南省郑州' },
    ],
    ['the welfare itself without entries', null, { ...names, cityCode: '410000', cityName: '河南省' }],
  ])('%s is written and read back', (_w, entry, claim) => {
    writeOilClaim(claimOf(info, entry));
    expect(readOilClaim()).toEqual(claim);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '{oops'],
    ['JSON of a list', '[1,2]'],
    ['JSON of a text', '"410000"'],
    ['an empty record', '{}'],
  ])('%s reads as none', (_w, stored) => {
    if (stored !== undefined) setStorage(OIL_CLAIM_KEY, stored);
    expect(readOilClaim()).toBeNull();
  });

  it('fields of the wrong kind are left out; numbers as text are taken', () => {
    setStorage(
      OIL_CLAIM_KEY,
      JSON.stringify({ cityCode: 410000, cityName: { x: 1 }, couponAmount: '20', expireMsg: 'soon', welfareName: null, couponId: [1] }),
    );
    // Dropped fields come back as undefined keys, which `toEqual` ignores. 'soon' becomes NaN and
    // is dropped, while '20' becomes 20.
    expect(readOilClaim()).toEqual({ cityCode: '410000', couponAmount: 20 });
  });
});
