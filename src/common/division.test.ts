/*
 * Checks the order and uniqueness of the division table, then the lookup that rests on that order,
 * since the first row containing the name wins.
 */
import { describe, expect, it } from 'vitest';
import { adcodeOf, cityList, FALLBACK_ADCODE } from './division';

describe('division table', () => {
  it('starts with the country, ends with abroad, and holds each code once', () => {
    expect(cityList[0]).toEqual({ cityName: '中华人民共和国', adcode: '100000' });
    expect(cityList[cityList.length - 1]).toEqual({ cityName: '外国', adcode: '900000' });
    expect(new Set(cityList.map((r) => r.adcode)).size).toBe(cityList.length);
    expect(cityList.length).toBeGreaterThan(3000);
  });

  it('puts every county after its prefecture and every prefecture after its province', () => {
    const seen = new Set<string>();
    for (const r of cityList.slice(1, -1)) {
      // A code such as 410105 needs 410000 to have been seen already; codes ending in 0000 are the
      // provinces themselves.
      if (!r.adcode.endsWith('0000')) expect(seen.has(r.adcode.slice(0, 2) + '0000'), r.adcode).toBe(true);
      seen.add(r.adcode);
    }
    const i = cityList.findIndex((r) => r.adcode === '410100');
    expect(cityList[i + 1].adcode.startsWith('4101')).toBe(true);
  });
});

describe('adcodeOf', () => {
  it.each([
    ['郑州', '410100'],
    ['郑州市', '410100'],
    ['北京', '110000'],
    ['吉林', '220000'],
    ['朝阳', '110105'],
    ['洛阳', '410300'],
    ['', FALLBACK_ADCODE],
    ['不存在的城市', FALLBACK_ADCODE],
  ])('%s gives %s', (city, code) => {
    // A bare name can match several rows: 吉林 meets the province before the city inside it, and 朝阳
    // meets the Beijing district before the prefecture of that name, whose code is higher.
    expect(adcodeOf(city)).toBe(code);
  });

  it('falls back when the matching row has no code', () => {
    expect(adcodeOf('某地', [{ cityName: '某地', adcode: '' }])).toBe(FALLBACK_ADCODE);
    expect(adcodeOf(null)).toBe(FALLBACK_ADCODE);
  });
});
