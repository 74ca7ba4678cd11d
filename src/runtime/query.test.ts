/*
 * Pins how an address splits into route and query, and that built addresses parse back; routes
 * here need not exist, since no page table is consulted.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, parseAddress } from './query';

describe('parseAddress', () => {
  // The last duplicate wins, a malformed escape stays as written, and %2541 stops at %41 because
  // decoding runs once.
  it.each([
    ['/pages/goodsInfo/goodsInfo?id=12&skuId=&storeCode=S1', 'pages/goodsInfo/goodsInfo', { id: '12', skuId: '', storeCode: 'S1' }],
    ['pages/user/user', 'pages/user/user', {}],
    ['/pages/webView/webView?link=https%3A%2F%2Fa.example%2Fx%3Fy%3D1', 'pages/webView/webView', { link: 'https://a.example/x?y=1' }],
    ['/a/b?flag&x=1&x=2', 'a/b', { flag: '', x: '2' }],
    ['/a/b?bad=%E0%A4%A', 'a/b', { bad: '%E0%A4%A' }],
    ['/a/b?v=%2541', 'a/b', { v: '%41' }],
  ])('%s', (url, route, query) => {
    const a = parseAddress(url);
    expect(a.route).toBe(route);
    expect(a.query).toEqual(query);
  });

  it('round-trips values through buildAddress', () => {
    const url = buildAddress('mall/pages/search', { kw: 'a&b=c 中', n: 3, none: undefined });
    expect(url).toBe('/mall/pages/search?kw=a%26b%3Dc%20%E4%B8%AD&n=3&none=');
    // Types are not restored: 3 returns as '3', undefined as ''.
    expect(parseAddress(url).query).toEqual({ kw: 'a&b=c 中', n: '3', none: '' });
  });
});
