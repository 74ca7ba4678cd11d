import { describe, expect, it } from 'vitest';
import { openableLink, ownServerOrigins } from './linkScheme';

const own = ownServerOrigins(['http://127.0.0.1:8316/life/', 'http://127.0.0.2:8316/__outside/shop', 'wx-sandbox-life', 60000, 'not a url']);

describe('links the web-view host opens', () => {
  it('knows the origins of the addresses among the settings', () => {
    expect(own).toEqual(['http://127.0.0.1:8316', 'http://127.0.0.2:8316']);
  });

  it.each([
    ['an https page of any host', 'https://other.example/a', true],
    ['plain http on an own server', 'http://127.0.0.1:8316/h5/#/pages/index/index', true],
    ['plain http on the outside pages of the own servers', 'http://127.0.0.2:8316/__outside/bank/pay?payId=1', true],
    ['plain http of another host', 'http://other.example/a', false],
    ['plain http of an own host on another port', 'http://127.0.0.1:9999/a', false],
    ['an own host as the user name of another host', 'http://127.0.0.1:8316@other.example/', false],
    ['a user name on an own server', 'http://me@127.0.0.1:8316/h5/', false],
    ['a script link', 'javascript:alert(1)', false],
    ['a data link', 'data:text/html,<b>x</b>', false],
    ['text that is no address', 'not a link', false],
    ['a broken escape', '%E0%A4%A', false],
  ])('%s: %s', (_n, link, ok) => {
    expect(openableLink(encodeURIComponent(link), own)).toBe(ok);
  });
});
