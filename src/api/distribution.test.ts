/*
 * Exercises `shortLink` through a fake fetch passed as its second argument, so no request leaves
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { shortLink } from './distribution';

/**
 * An Error body rejects like a lost connection, a string is sent raw so it can be invalid JSON,
 * and anything else is serialised.
 */
const answering = (body: unknown, seen: Array<{ url: string; init?: RequestInit }> = []) =>
  (async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(url), init });
    if (body instanceof Error) throw body;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body));
  }) as typeof fetch;

describe('the short-link service', () => {
  it('sends only the long link, without the token or the frame fields', async () => {
    const seen: Array<{ url: string; init?: RequestInit }> = [];
    expect(await shortLink('http://a/b', answering({ code: 200, data: { tinyUrl: 'http://s/1' } }, seen))).toBe('http://s/1');
    expect(seen[0].url).toBe(settings.shortLinkPath + 'genTinyUrl');
    expect(seen[0].init?.body).toBe(JSON.stringify({ originUrl: 'http://a/b' }));
    // `toEqual` on the whole headers object makes an added token header fail here.
    expect(seen[0].init?.headers).toEqual({ 'content-type': 'application/json' });
  });

  // Code 500 loses despite its `tinyUrl`, `{}` yields undefined, and the last two throw into the
  // catch.
  it.each([
    ['another code', { code: 500, data: { tinyUrl: 'http://s/1' } }],
    ['no short link', { code: 200, data: {} }],
    ['a body that is no JSON', '<html>'],
    ['no answer', new Error('offline')],
  ])('%s gives no short link', async (_name, body) => {
    expect(await shortLink('http://a/b', answering(body))).toBe('');
  });
});
