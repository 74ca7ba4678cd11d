/*
 * Checks the building of the shown address and the reading of a raw query field, using tables of
 * links and the exact strings expected. The address tables follow a link as it arrives,
 * percent-encoded once, to either a full address with its added fields or an empty string. The
 * last table covers the earlier step, where the link must leave the query still encoded, because
 * the builder does the one decoding itself.
 */
import { describe, expect, it } from 'vitest';
import { buildShownUrl, rawQueryValue } from './webViewLink';

/**
 * Matched as whole origin strings, so an entry has no path and no trailing slash.
 */
const OWN = ['https://life.example.cn', 'https://www.example.cn'];
const enc = encodeURIComponent;

describe('the shown address', () => {
  // The columns are the case name, the readable link, the login token and the full expected
  // address.
  it.each([
    ['own site, no query', 'https://life.example.cn/h5/mall/pages/result', 'T1', 'https://life.example.cn/h5/mall/pages/result?from=&bs=T1'],
    ['own site with a query', 'https://life.example.cn/h5/a?id=7', 'T1', 'https://life.example.cn/h5/a?id=7&from=&bs=T1'],
    ['own site whose query holds from', 'https://life.example.cn/h5/a?from=poster&id=7', 'T1', 'https://life.example.cn/h5/a?from=poster&id=7&fromEnv=&bs=T1'],
    ['own site, no login', 'https://life.example.cn/h5/a?id=7', '', 'https://life.example.cn/h5/a?id=7&from=&bs='],
    ['the main web site', 'https://www.example.cn/car/x', 'T1', 'https://www.example.cn/car/x?from=&bs=T1'],
    ['after a # part', 'https://life.example.cn/h5/#/pages/x?id=1', 'T1', 'https://life.example.cn/h5/#/pages/x?id=1&from=&bs=T1'],
    // a route of the own site: the fields join the route's query, never the route's name
    [
      'a route after an outer query',
      'https://life.example.cn/h5/?a=1#/mall/pages/result',
      'T1',
      'https://life.example.cn/h5/?a=1#/mall/pages/result?from=&bs=T1',
    ],
    [
      'a route whose query holds from',
      'https://life.example.cn/h5/#/pages/x?from=poster',
      'T1',
      'https://life.example.cn/h5/#/pages/x?from=poster&fromEnv=&bs=T1',
    ],
    [
      'a route, from only in the outer query',
      'https://life.example.cn/h5/?from=a#/pages/x?id=1',
      'T1',
      'https://life.example.cn/h5/?from=a#/pages/x?id=1&from=&bs=T1',
    ],
    ['an outside page with a # part keeps the end', 'https://bank.example.com/pay?x=1#top', 'T1', 'https://bank.example.com/pay?x=1#top&from='],
    ['an outside host', 'https://bank.example.com/pay', 'T1', 'https://bank.example.com/pay?from='],
    ['an outside host with from', 'https://bank.example.com/pay?from=app', 'T1', 'https://bank.example.com/pay?from=app&fromEnv='],
    // the token goes to the exact origin only: scheme, host and port
    ['own host on another port', 'https://life.example.cn:8443/h5/a', 'T1', 'https://life.example.cn:8443/h5/a?from='],
    ['own host over http', 'http://life.example.cn/h5/a', 'T1', 'http://life.example.cn/h5/a?from='],
    ['a look-alike host', 'https://life.example.cn.evil.com/h5/a', 'T1', 'https://life.example.cn.evil.com/h5/a?from='],
    ['own site named in an outside query', 'https://evil.com/?u=https://life.example.cn/', 'T1', 'https://evil.com/?u=https://life.example.cn/&from='],
  ])('%s', (_name, link, token, shown) => {
    // Encoding here matters beyond the decoding: outside the route case, the builder looks for the
    // question mark and "from" in the encoded text.
    expect(buildShownUrl(enc(link), token, OWN)).toBe(shown);
  });

  it('keeps escapes of the link itself and writes the token as one field', () => {
    const link = 'https://life.example.cn/h5/s?kw=%E8%BD%A6';
    // Encoding turns %E8 into %25E8 and the builder's single decode restores %E8; a second decode
    // would change the keyword. The token's & and = are escaped, or it would split into two
    // fields.
    expect(buildShownUrl(enc(link), 'a&b=c', OWN)).toBe(link + '&from=&bs=a%26b%3Dc');
  });

  // These rows hold the argument as received, so the broken escape %ZZ reaches the decoder
  // unchanged and makes it throw.
  it.each([
    ['no link', ''],
    ['a link that cannot be decoded', 'https%3A%2F%2Flife.example.cn%2F%E4%ZZ'],
    ['a script link', enc('javascript:alert(1)')],
    ['a data link', enc('data:text/html,<script>alert(1)</script>')],
    ['not an address', enc('mall/pages/result')],
  ])('%s shows nothing', (_name, optUrl) => {
    expect(buildShownUrl(optUrl, 'T1', OWN)).toBe('');
  });
});

describe('the link as received', () => {
  it.each([
    ['link=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1', 'https%3A%2F%2Fa.cn%2Fx%3Fy%3D1'],
    ['from=1&link=abc&x=2', 'abc'],
    ['link=', ''],
    ['linked=abc', undefined],
    ['', undefined],
  ])('%s → %s', (search, value) => {
    // A present but empty field gives "", an absent one undefined, and "linked" does not match
    // because whole names are compared.
    expect(rawQueryValue(search, 'link')).toBe(value);
  });
});
