// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';

/**
 * Each test takes its own app and world from here, so counts such as two logged requests or one
 * session depend on that test alone. Scripts go in through the HTTP control route, which puts its
 * body parsing and checks under test as well.
 */
function sandbox() {
  const { app, world } = createSandbox();
  const script = (data: unknown) =>
    app.request('/__sandbox/script', { method: 'POST', body: JSON.stringify(data), headers: { 'content-type': 'application/json' } });
  return { app, world, script };
}

describe('scripted answers', () => {
  // The answer's fields decide its form: a status alone gives an HTML page with that number in its
  // heading, `raw` goes out character for character even when it is broken JSON, and `body` is
  // serialized. Both of the latter are labelled JSON and get status 200 unless one is given.
  it.each([
    ['an HTML page with status 200', { status: 200 }, 200, 'text/html', /<h1>200 /],
    ['an HTML page with status 502', { status: 502 }, 502, 'text/html', /<h1>502 /],
    ['a raw, truncated body', { raw: '{"errorCode":0,"da' }, 200, 'application/json', /^\{"errorCode":0,"da$/],
    ['an empty body', { raw: '' }, 200, 'application/json', /^$/],
    ['JSON with an error status', { raw: '{"errorCode":500}', status: 500 }, 500, 'application/json', /^\{"errorCode":500\}$/],
    ['a JSON body with its status', { body: { errorCode: 1 }, status: 503 }, 503, 'application/json', /^\{"errorCode":1\}$/],
    ['a JSON body', { body: { errorCode: 7 } }, 200, 'application/json', /^\{"errorCode":7\}$/],
  ])('%s', async (_n, answer, status, type, text) => {
    const { app, script } = sandbox();
    // No `times` is sent, so the route registers the answer for a single use, which the one
    // request below takes.
    await script({ path: 'api/app/checkUpdate', answer });
    const res = await app.request('/life/api/app/checkUpdate', { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toMatch(text);
  });

  it('matches on method and service when they are given', async () => {
    const { app, script } = sandbox();
    // Both scripts share a path and differ in one condition. A POST to life fits neither and gets
    // the normal 200, a POST to wxapi fits the second, and a GET to life fits the first, still
    // unused after two requests that did not match it.
    await script({ path: 'api/app/checkUpdate', method: 'GET', answer: { status: 500 } });
    await script({ path: 'api/app/checkUpdate', service: 'wxapi', answer: { status: 501 } });
    expect((await app.request('/life/api/app/checkUpdate', { method: 'POST', body: '{}' })).status).toBe(200);
    expect((await app.request('/wxapi/api/app/checkUpdate', { method: 'POST', body: '{}' })).status).toBe(501);
    expect((await app.request('/life/api/app/checkUpdate')).status).toBe(500);
  });

  it('clears every script without a reset, keeping the log', async () => {
    const { app, world, script } = sandbox();
    await app.request('/life/api/app/checkUpdate', { method: 'POST', body: '{}' });
    // Five uses are registered so that the 200 after clearing can't come from a script that had
    // simply run out.
    await script({ path: 'api/app/checkUpdate', times: 5, answer: { status: 500 } });
    expect((await script({ clear: true })).status).toBe(200);
    expect((await app.request('/life/api/app/checkUpdate', { method: 'POST', body: '{}' })).status).toBe(200);
    // The two entries are the request before the script and the one after the clear.
    expect(world.requests.filter((r) => r.path === 'api/app/checkUpdate')).toHaveLength(2);
  });

  it('clears the scripts of one path, keeping the others', async () => {
    const { app, script } = sandbox();
    await script({ path: 'api/app/checkUpdate', times: 5, answer: { status: 500 } });
    await script({ path: 'api/popups/getPopups', times: 5, answer: { status: 502 } });
    // The path is given with a leading slash here and was scripted without one; both spellings
    // have to name the same script.
    expect((await script({ clear: true, path: '/api/app/checkUpdate' })).status).toBe(200);
    expect((await app.request('/life/api/app/checkUpdate', { method: 'POST', body: '{}' })).status).toBe(200);
    expect((await app.request('/life/api/popups/getPopups')).status).toBe(502);
  });

  it('handles a request before it drops its answer', async () => {
    const { app, world, script } = sandbox();
    // The script names the login path only, so the SMS request before it is answered normally.
    await script({ path: 'api/no/wx/appAuth', answer: { dropAfter: true } });
    const send = await app.request('/life/api/sms/send/login/anonymous', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000009', source: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    expect(send.status).toBe(200);
    const code = world.lastSms('13800000009');
    const res = await app.request('/life/api/no/wx/appAuth', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800000009', code }),
      headers: { 'content-type': 'application/json' },
    });
    // Status 444 stands for the dropped answer, since an in-process request has no connection to
    // cut.
    expect(res.status).toBe(444);
    // the login was made although its answer never came
    expect(world.sessions.size).toBe(1);
  });

  it.each([
    ['the image host', '/cdn/img/a.png', 'cdn', 'img/a.png'],
    ['the geocoder', '/geo/reverse?lat=34.7&lng=113.6', 'geo', 'reverse'],
    ['the WeChat bridge', '/__wechat/mp/login?appId=x', 'wechat', 'mp/login'],
  ])('%s is logged and scripted like the APIs', async (_n, url, service, path) => {
    const { app, world, script } = sandbox();
    expect((await app.request(url)).status).toBe(200);
    // The logged path has neither the service prefix nor the query string, and the script below
    // must use that same form to match.
    expect(world.requests.at(-1)).toMatchObject({ service, path, method: 'GET' });
    await script({ path, service, answer: { status: 500 } });
    expect((await app.request(url)).status).toBe(500);
  });
});
