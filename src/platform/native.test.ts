/*
 * Checks the download, package and opening functions of ./native with no network and no real
 * window. `fetch` and `open` are stubbed per test, and answers are built by `chunked`. What links
 * the groups is the saved-file record in localStorage: a download with status 200 writes it, and
 * the size lookup, `installPackage` and `openFile` read it. Tests that need a certain record write
 * it themselves instead of downloading first. The last group follows `openURL` through a refused
 * window and through the wait for another app, run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SCHEME_WAIT_MS, downloadFile, getSavedFileSize, installPackage, openFile, openURL } from './native';

/**
 * Serves both as address and as file path, since a saved file is recorded under the address it
 * came from.
 */
const URL1 = 'https://dl.example.cn/app.apk';

/** An answer whose body comes in the given chunks, with its length announced or not. */
function chunked(chunks: number[], status = 200, announce = true): Response {
  const total = chunks.reduce((a, b) => a + b, 0);
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    // Hands out one chunk per pull, so the reader in `downloadFile` sees each chunk as its own
    // step and reports progress once for it. The bytes stay zero because only their lengths are
    // counted.
    pull(c) {
      if (i < chunks.length) c.enqueue(new Uint8Array(chunks[i++]));
      else c.close();
    },
  });
  // With the header left out, `downloadFile` reads the length as 0 and skips progress altogether.
  return new Response(body, { status, headers: announce ? { 'content-length': String(total) } : {} });
}

beforeEach(() => {
  // The saved-file record outlives a test: left in place, the entry for URL1 from the first
  // download would make the size lookup of the 404 test resolve instead of reject.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('downloads', () => {
  it('reports whole per cents and saves a 200 answer under its address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => chunked([100, 300, 600])),
    );
    const seen: number[] = [];
    const file = await downloadFile(URL1, (p) => seen.push(p));
    // Running totals of 100, 400 and 1000 out of 1000 bytes give 10, 40 and 100.
    expect(seen).toEqual([10, 40, 100]);
    expect(file).toEqual({ statusCode: 200, filePath: URL1, size: 1000 });
    expect(await getSavedFileSize(URL1)).toBe(1000);
  });

  it('without an announced size reports no progress; another status saves nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => chunked([10, 20], 404, false)),
    );
    const seen: number[] = [];
    // The body is read to its end whatever the status, so the size is 10 + 20 = 30 although no
    // path comes back.
    expect(await downloadFile(URL1, (p) => seen.push(p))).toEqual({ statusCode: 404, filePath: '', size: 30 });
    expect(seen).toEqual([]);
    await expect(getSavedFileSize(URL1)).rejects.toThrow();
  });

  it('rejects when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(downloadFile(URL1)).rejects.toThrow('Failed to fetch');
  });
});

describe('packages', () => {
  it.each([
    ['no saved file', null, { code: -1201, message: '安装包不存在' }],
    ['an empty one', 0, { code: -1205, message: '安装包已损坏' }],
  ])('installing %s fails with a code and a message', async (_name, size, failure) => {
    // A null size writes no record at all, which must fail differently from a recorded size of 0.
    if (size !== null) localStorage.setItem('__savedFiles', JSON.stringify({ [URL1]: size }));
    await expect(installPackage(URL1)).rejects.toEqual(failure);
  });

  it('a saved package installs and opens with the system; a missing one does not open', async () => {
    localStorage.setItem('__savedFiles', JSON.stringify({ [URL1]: 5 }));
    // `openURL` takes any non-null result as an opened window and clears its opener. For an https
    // address it then returns without waiting, so this test needs no fake timers.
    const open = vi.fn(() => ({ opener: {} }) as unknown as Window);
    vi.stubGlobal('open', open);
    await expect(installPackage(URL1)).resolves.toBeUndefined();
    await openFile(URL1);
    expect(open).toHaveBeenCalledWith(URL1, '_blank');
    // The size lookup rejects before `openURL` is reached, which is why the call count below stays
    // at 1.
    await expect(openFile('https://dl.example.cn/other.apk')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('opening outside addresses', () => {
  it('a refused window is a failure', () => {
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    const onFail = vi.fn();
    openURL('https://qr.alipay.com/x', onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the app sends this one to the background', true, false],
    ['no app takes the address', false, true],
  ])('an app scheme: %s → failure %s', (_name, leaves, fails) => {
    // Must come before `openURL`, or its timeout would be set on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers();
    const w = { opener: {}, close: vi.fn() };
    vi.stubGlobal(
      'open',
      vi.fn(() => w),
    );
    const onFail = vi.fn();
    openURL('alipays://platformapi/startapp', onFail);
    expect(w.opener).toBeNull();
    // Stands for the other app coming to the front. It has to fire before the clock is advanced,
    // because the listeners are removed when the wait ends.
    if (leaves) window.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(APP_SCHEME_WAIT_MS);
    expect(onFail).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(w.close).toHaveBeenCalledTimes(fails ? 1 : 0);
  });
});
