// The first load as a phone gets it: a new phone (no cache, no storage but the consent mark when
// consent was given) opens the app; the document and every JS and CSS file it fetches are sized by the copy the
// server sends it (the .br beside the file in dist/, which the sandbox sends to a browser asking
// for brotli). Shared by the size budget and the bench.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

/** Starts the sandbox serving `dist` on a port; resolves with its stop function once it answers. */
export async function startSandbox(port, dist) {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__sandbox/wechat`)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`the sandbox did not answer on ${origin}`);
}

export async function launchBrowser(executablePath) {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

/**
 * One start on a new phone. With `windowMs`, the files whose request began within that time of the
 * start; without, every file fetched until the network is idle (no request for half a second).
 * `cpu` slows the CPU down by that factor; the long tasks (over 50 ms) of the load come back too,
 * collected until the network is idle and `settleMs` more.
 * @returns {Promise<{ files: Array<{ file: string, br: number, at: number, encoding: string }>, total: number, longTasks: number[] }>}
 */
export async function firstLoad(browser, origin, { consent, windowMs = 0, cpu = 1, settleMs = 0, dist = 'dist' }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((given) => {
      if (given) localStorage.setItem('__consentAccepted', '1');
      window.__longTasks = [];
      try {
        new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task timing in this browser
      }
    }, consent);
    const page = await context.newPage();
    if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const seen = [];
    const requested = new Map();
    let start = 0;
    // the document counts too: it carries the first screen's CSS and the start-up script inline
    const code = (url) => url.origin === origin && (/\.(js|css)$/.test(url.pathname) || url.pathname === '/');
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (!code(url)) return;
      seen.push({ path: url.pathname, at: Date.now() - start, encoding: res.headers()['content-encoding'] ?? '' });
    });
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (code(url)) requested.set(url.pathname, Date.now() - start);
    });
    start = Date.now();
    await page.goto(origin + '/', { waitUntil: 'load' });
    if (windowMs) await page.waitForTimeout(Math.max(0, windowMs - (Date.now() - start)));
    await page.waitForLoadState('networkidle');
    if (settleMs) await page.waitForTimeout(settleMs);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const files = [];
    for (const s of seen) {
      const at = requested.get(s.path) ?? s.at;
      if (windowMs && at > windowMs) continue;
      if (files.some((f) => f.file === s.path)) continue;
      const file = join(dist, s.path === '/' ? 'index.html' : s.path);
      const br = existsSync(file + '.br') ? statSync(file + '.br').size : existsSync(file) ? statSync(file).size : 0;
      files.push({ file: s.path === '/' ? 'index.html' : s.path.replace(/^\//, ''), br, at, encoding: s.encoding });
    }
    files.sort((a, b) => a.at - b.at);
    return { files, total: files.reduce((n, f) => n + f.br, 0), longTasks };
  } finally {
    await context.close();
  }
}
