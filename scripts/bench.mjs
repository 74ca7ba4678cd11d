// npm run bench: builds the app, starts the sandbox, and prints the first screen's weight, the
// Lighthouse mobile figures (median of 3, with and without the first-start consent dialog) and the
// time from a tap to the content of three pages at 1× and 4× CPU. Not part of npm test.
//
// Lighthouse is installed on demand into node_modules/.cache/bench; the browser is Debian's
// chromium from PATH (CHROMIUM_PATH overrides). BENCH_PORT chooses the sandbox's port.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstScreen, kib } from './firstScreen.mjs';

const port = Number(process.env.BENCH_PORT) || 8190;
const origin = `http://127.0.0.1:${port}`;
const RUNS = 3;
const TAPS = 5;
const toolsDir = resolve('node_modules/.cache/bench');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // the next name
    }
  }
  throw new Error('no chromium on PATH (apt-get install chromium)');
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=LocalNetworkAccessChecks',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

async function lighthouseTools() {
  const main = join(toolsDir, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(main)) {
    console.log('installing Lighthouse 12 into node_modules/.cache/bench …');
    mkdirSync(toolsDir, { recursive: true });
    writeFileSync(join(toolsDir, 'package.json'), '{ "name": "bench-tools", "private": true }\n');
    sh('npm', ['install', '--no-audit', '--no-fund', '--loglevel', 'error', 'lighthouse@12'], { cwd: toolsDir });
  }
  const load = (rel) => import(pathToFileURL(join(toolsDir, 'node_modules', rel)).href);
  const [{ default: lighthouse }, launcher, { default: puppeteer }] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
    load('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js'),
  ]);
  return { lighthouse, launch: launcher.launch, puppeteer };
}

async function startSandbox() {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port) },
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
  for (let i = 0; i < 100; i++) {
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

function printSizes() {
  const { tab, inEntry, files } = firstScreen('dist');
  const sum = (part, kind) => files.filter((f) => (!part || f.part === part) && (!kind || f.kind === kind)).reduce((n, f) => n + f.gzip, 0);
  console.log(`\nFirst screen, gzipped (home: ${tab}${inEntry ? ', in the entry' : ''})`);
  console.log(`  entry  JS ${kib(sum('entry', 'js')).padStart(6)} KiB   CSS ${kib(sum('entry', 'css')).padStart(6)} KiB`);
  if (!inEntry) console.log(`  home   JS ${kib(sum('home', 'js')).padStart(6)} KiB   CSS ${kib(sum('home', 'css')).padStart(6)} KiB`);
  console.log(`  total  ${kib(sum())} KiB`);
}

async function lighthouseRuns(tools) {
  const chrome = await tools.launch({ chromePath: chromiumPath(), chromeFlags });
  const rows = [];
  try {
    for (const consent of [true, false]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        if (!consent) {
          // a user who accepted the dialog before: the mark in storage, the cache emptied
          const browser = await tools.puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
          const page = await browser.newPage();
          await page.goto(`${origin}/__sandbox/wechat`);
          await page.evaluate(() => localStorage.setItem('__consentAccepted', '1'));
          const cdp = await page.createCDPSession();
          await cdp.send('Network.clearBrowserCache');
          await page.close();
          await browser.disconnect();
        }
        await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
        const result = await tools.lighthouse(`${origin}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: !consent,
        });
        const lhr = result.lhr;
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        const a = lhr.audits;
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
        });
      }
      rows.push({
        consent,
        score: median(runs.map((r) => r.score)),
        fcp: median(runs.map((r) => r.fcp)),
        lcp: median(runs.map((r) => r.lcp)),
        tbt: median(runs.map((r) => r.tbt)),
      });
    }
  } finally {
    await chrome.kill();
  }
  console.log(`\nLighthouse mobile, median of ${RUNS}`);
  for (const r of rows) {
    console.log(
      `  ${(r.consent ? 'with the consent dialog' : 'consent given before').padEnd(24)} score ${String(r.score).padStart(3)}   FCP ${(r.fcp / 1000).toFixed(2)} s   LCP ${(r.lcp / 1000).toFixed(2)} s   TBT ${Math.round(r.tbt)} ms`,
    );
  }
}

/** The roads measured: each opened by a tap, done when its page shows content. */
// a tab page stays alive once opened, so its road starts from a reload (code cached, page new); a
// pushed page is new at every push, so its road goes back between taps
const ROADS = [
  {
    name: 'tab 个人中心',
    from: 'pages/index/index',
    again: 'reload',
    tap: (p) => p.locator('.rt-tabbar').getByText('个人中心').click(),
    route: 'pages/user/user',
  },
  {
    name: '个人中心 → 我的收货地址',
    from: 'pages/user/user',
    again: 'back',
    tap: (p) => p.getByText('我的收货地址').click(),
    route: 'mall/pages/address/myAddress',
  },
  { name: '个人中心 → 关于驿路星', from: 'pages/user/user', again: 'back', tap: (p) => p.getByText('关于驿路星').click(), route: 'pages/user/aboutUs' },
];

/**
 * Runs in the page: from the next tap, waits for the route to be on top with content and no loading
 * indicator, then for the frame that shows it; the time lands in window.__routeDone.
 */
function watchForContent(route) {
  window.__routeDone = new Promise((done) => {
    let start = 0;
    document.addEventListener('pointerdown', (e) => (start = e.timeStamp || performance.now()), { capture: true, once: true });
    // a loading indicator that is fading out no longer hides anything
    const busy = () => [...document.querySelectorAll('.rt-loading')].some((el) => el.checkVisibility() && !el.classList.contains('van-fade-leave-active'));
    const ready = () => {
      const active = document.querySelector(`.rt-page--active[data-route="${route}"] .rt-page__scroll`);
      if (!active || busy()) return false;
      return [...active.children].some((c) => c.getBoundingClientRect().height > 0 && (c.textContent ?? '').trim() !== '');
    };
    const observer = new MutationObserver(() => {
      if (!start || !ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

async function routeChanges() {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeFlags.filter((f) => !f.startsWith('--headless')) });
  const login = async () => {
    const phone = '13800000001';
    await fetch(`${origin}/life/api/sms/send/login/anonymous`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, source: 1 }),
    });
    const { code } = await (await fetch(`${origin}/__sandbox/sms?phone=${phone}`)).json();
    const res = await fetch(`${origin}/life/api/no/wx/appAuth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code }),
    });
    return (await res.json()).data.token;
  };
  const results = [];
  let longest = {};
  try {
    for (const rate of [1, 4]) {
      await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
      const token = await login();
      // the taps measure route changes: the homes' pop-ups, which would cover the tab bar, stay away
      for (const path of ['api/popups/getPopups', 'api/new/gift/ifPopUpWindow']) {
        await fetch(`${origin}/__sandbox/script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path, times: 1000, answer: { body: { errorCode: 0, data: null } } }),
        });
      }
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      });
      await context.addInitScript((t) => {
        localStorage.setItem('__consentAccepted', '1');
        localStorage.setItem('bs', JSON.stringify(t));
        window.__longTasks = [];
        try {
          new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
        } catch {
          // no long-task timing in this browser
        }
      }, token);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const open = async (route) => {
        await page.goto(`${origin}/#/${route}`);
        await page.locator(`.rt-page--active[data-route="${route}"]`).waitFor();
      };
      // the first load warms the HTTP cache; its long tasks are those of a first visit at this CPU
      await open('pages/index/index');
      await page.waitForTimeout(1500);
      longest[rate] = Math.max(0, ...(await page.evaluate(() => window.__longTasks)));
      for (const road of ROADS) {
        const times = [];
        await open(road.from);
        for (let i = 0; i <= TAPS; i++) {
          await page.waitForTimeout(300);
          await page.evaluate(watchForContent, road.route);
          await road.tap(page);
          const ms = await page.evaluate(() => window.__routeDone);
          // the first tap fetches the page's code: warm taps are the ones after it
          if (i > 0) times.push(ms);
          if (road.again === 'reload') await open(road.from);
          else {
            await page.goBack();
            await page.locator(`.rt-page--active[data-route="${road.from}"]`).waitFor();
          }
        }
        results.push({ rate, road: road.name, ms: median(times) });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // the browser reports tasks of more than 50 ms only
  const task = (ms) => (ms > 0 ? `${Math.round(ms)} ms` : 'none over 50 ms');
  console.log(`\nFirst load, longest task: ${task(longest[1])} at 1× CPU, ${task(longest[4])} at 4× CPU`);
  console.log(`\nWarm route change, tap to content (median of ${TAPS})`);
  for (const road of ROADS) {
    const at = (rate) => Math.round(results.find((r) => r.rate === rate && r.road === road.name).ms);
    console.log(`  ${road.name.padEnd(24)} ${String(at(1)).padStart(5)} ms at 1×   ${String(at(4)).padStart(5)} ms at 4×`);
  }
}

console.log('building the app …');
sh('npx', ['vite', 'build', '--logLevel', 'warn']);
const tools = await lighthouseTools();
const stop = await startSandbox();
try {
  printSizes();
  await lighthouseRuns(tools);
  await routeChanges();
} finally {
  stop();
}
