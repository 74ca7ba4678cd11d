// npm run bench: builds the app, starts the sandbox, and prints what a user of a phone gets:
//   - every JS and CSS file fetched in the first 2.5 s of a start, with consent given and with the
//     consent dialog, sized as served (brotli);
//   - Lighthouse mobile (score, FCP, LCP, Speed Index, TBT, CLS) in both states, and with consent
//     given on a start the back-end offers no pop-up advert;
//   - the long tasks of the first load at 4× CPU in both states;
//   - five roads through the app, cold (the page's code not fetched yet) and warm, at 1× and 4× CPU;
//   - loading 200 goods into the mall home's list at 4× CPU: its longest task.
// Every figure is the median of BENCH_RUNS (5) runs. Not part of npm test.
//
// Lighthouse is installed on demand into node_modules/.cache/bench; the browser is Debian's
// chromium from PATH (CHROMIUM_PATH overrides). BENCH_PORT chooses the sandbox's port; BENCH_ONLY
// (a comma list of bytes, lighthouse, tasks, roads, list) runs some parts only; BENCH_NO_BUILD=1
// measures dist/ as it is (BENCH_DIST another build).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PHONE, firstLoad, launchBrowser, startSandbox } from './firstLoad.mjs';

const port = Number(process.env.BENCH_PORT) || 8190;
const origin = `http://127.0.0.1:${port}`;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const only = new Set((process.env.BENCH_ONLY || 'bytes,lighthouse,tasks,roads,list').split(','));
const toolsDir = resolve('node_modules/.cache/bench');
const dist = process.env.BENCH_DIST || 'dist';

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
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (bytes) => (bytes / 1024).toFixed(1);
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—');
const STATES = [
  { consent: true, name: 'consent given' },
  { consent: false, name: 'consent dialog' },
];
// Lighthouse also measures a start whose back-end offers no pop-up advert: the advert comes 1.5 s
// after the home is up and dims the whole screen, which the Speed Index counts as the page changing
const LIGHTHOUSE_STATES = [...STATES.slice(0, 1), { consent: true, noAdvert: true, name: 'no pop-up' }, ...STATES.slice(1)];

function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

const post = (path, body) => fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });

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

/** Everything fetched in the first 2.5 s of a start, in both states. */
async function startBytes(browser) {
  console.log(`\nJS and CSS fetched in the first 2.5 s of a start, brotli as served (median of ${RUNS})`);
  for (const s of STATES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await post('/__sandbox/reset');
      runs.push(await firstLoad(browser, origin, { consent: s.consent, windowMs: 2500, dist }));
    }
    const totals = runs.map((r) => r.total);
    const mid = runs.find((r) => r.total === median(totals)) ?? runs[0];
    const counts = runs.map((r) => r.files.length);
    console.log(`  ${s.name.padEnd(15)} ${kib(median(totals)).padStart(6)} KiB in ${median(counts)} files (runs ${totals.map(kib).join(' / ')})`);
    for (const f of mid.files)
      console.log(
        `      ${kib(f.br).padStart(6)} KiB  ${String(Math.round(f.at)).padStart(5)} ms  ${f.file}${f.encoding !== 'br' ? `  (sent ${f.encoding || 'plain'})` : ''}`,
      );
  }
}

async function lighthouseRuns(tools) {
  const chrome = await tools.launch({ chromePath: chromiumPath(), chromeFlags });
  const rows = [];
  try {
    for (const s of LIGHTHOUSE_STATES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        {
          // a user who accepted the dialog before: the mark in storage, the cache emptied; a new
          // user: nothing in storage (Lighthouse's own reset leaves the local storage as it is,
          // and the runs before may have put the mark there)
          const browser = await tools.puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
          const page = await browser.newPage();
          await page.goto(`${origin}/__sandbox/wechat`);
          await page.evaluate((consent) => {
            localStorage.clear();
            if (consent) localStorage.setItem('__consentAccepted', '1');
          }, s.consent);
          const cdp = await page.createCDPSession();
          await cdp.send('Network.clearBrowserCache');
          await page.close();
          await browser.disconnect();
        }
        await post('/__sandbox/reset');
        if (s.noAdvert)
          await post('/__sandbox/script', { path: 'api/popups/getPopups', times: 99, answer: { body: { errorCode: 0, errorMsg: '', data: null } } });
        const result = await tools.lighthouse(`${origin}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: s.consent,
        });
        const lhr = result.lhr;
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        const a = lhr.audits;
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          si: a['speed-index'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
        });
      }
      const m = (k) => median(runs.map((r) => r[k]));
      rows.push({
        ...s,
        score: m('score'),
        fcp: m('fcp'),
        lcp: m('lcp'),
        si: m('si'),
        tbt: m('tbt'),
        cls: m('cls'),
        scores: runs.map((r) => r.score),
        lcps: runs.map((r) => (r.lcp / 1000).toFixed(2)),
      });
    }
  } finally {
    await chrome.kill();
  }
  console.log(`\nLighthouse mobile, median of ${RUNS}`);
  for (const r of rows) {
    console.log(
      `  ${r.name.padEnd(15)} score ${String(r.score).padStart(3)} (${r.scores.join(' ')})   FCP ${(r.fcp / 1000).toFixed(2)} s   LCP ${(r.lcp / 1000).toFixed(2)} s (${r.lcps.join(' ')})   SI ${(r.si / 1000).toFixed(2)} s   TBT ${Math.round(r.tbt)} ms   CLS ${r.cls.toFixed(3)}`,
    );
  }
}

/** The long tasks of a first load at 4× CPU: from the start until the network is idle and a second more. */
async function firstLoadTasks(browser) {
  console.log(`\nFirst load at 4× CPU, tasks over 50 ms (median of ${RUNS})`);
  for (const s of STATES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await post('/__sandbox/reset');
      runs.push((await firstLoad(browser, origin, { consent: s.consent, cpu: 4, settleMs: 1000 })).longTasks);
    }
    const longest = runs.map((t) => Math.max(0, ...t));
    console.log(
      `  ${s.name.padEnd(15)} longest ${ms(median(longest))}, over 80 ms ${median(runs.map((t) => t.filter((d) => d > 80).length))}, over 50 ms ${median(runs.map((t) => t.length))}` +
        `   (runs: ${runs.map((t) => `[${t.map(Math.round).join(' ')}]`).join(' ')})`,
    );
  }
}

async function login(phone = '13800000001') {
  await post('/life/api/sms/send/login/anonymous', { phone, source: 1 });
  const { code } = await (await fetch(`${origin}/__sandbox/sms?phone=${phone}`)).json();
  return (await (await post('/life/api/no/wx/appAuth', { phone, code })).json()).data.token;
}

/** A phone with the consent given, logged in, the homes' pop-ups away (they would cover the taps). */
async function phone(browser, rate) {
  await post('/__sandbox/reset');
  const token = await login();
  for (const path of ['api/popups/getPopups', 'api/new/gift/ifPopUpWindow']) {
    await post('/__sandbox/script', { path, times: 1000, answer: { body: { errorCode: 0, data: null } } });
  }
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => {
    localStorage.setItem('__consentAccepted', '1');
    localStorage.setItem('bs', JSON.stringify(t));
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({
        type: 'longtask',
        buffered: true,
      });
    } catch {
      // no long-task timing in this browser
    }
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const open = async (route) => {
    await page.goto(`${origin}/#/${route}`);
    await page.locator(`.rt-page--active[data-route="${route.split('?')[0]}"]`).waitFor();
  };
  return { context, page, open };
}

/**
 * Runs in the page: from the next pointerdown, waits until a page other than `from` is on top with
 * content and nothing loading (no loading indicator, spinner or skeleton on it), then for the frame
 * that shows it. Resolves window.__routeDone
 * with the time, the route reached and the long tasks (ms) that ran meanwhile.
 */
function watchForContent(from) {
  window.__routeDone = new Promise((done) => {
    let start = 0;
    document.addEventListener('pointerdown', (e) => (start = e.timeStamp || performance.now()), { capture: true, once: true });
    // a loading indicator, a page's own spinner or a skeleton: the content is not there yet
    const busy = (top) =>
      [...document.querySelectorAll('.rt-loading'), ...top.querySelectorAll('.van-loading, .van-skeleton')].some((el) => el.checkVisibility());
    const ready = () => {
      const top = document.querySelector('.rt-page--active');
      if (!top || top.dataset.route === from || busy(top)) return false;
      const scroll = top.querySelector('.rt-page__scroll');
      return !!scroll && [...scroll.children].some((c) => c.getBoundingClientRect().height > 0 && (c.textContent ?? '').trim() !== '');
    };
    const observer = new MutationObserver(() => {
      if (!start || !ready()) return;
      observer.disconnect();
      const route = document.querySelector('.rt-page--active').dataset.route;
      requestAnimationFrame(() =>
        setTimeout(() => {
          const end = performance.now();
          // a task that began before the tap and ran into it counts too
          const tasks = window.__longTasks.filter((t) => t.at + t.ms > start && t.at < end).map((t) => t.ms);
          done({ ms: end - start, route, tasks });
        }, 0),
      );
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** The roads: each begins on `from`, is tapped by `tap` (whose last tap starts the clock) and ends on the next page with content. */
const ROADS = [
  {
    name: 'car home → garage',
    from: 'pages/index/index',
    tap: async (p, arm) => {
      await arm();
      await p.getByRole('button', { name: '我的车库' }).click();
    },
  },
  {
    name: 'order list → order detail',
    from: 'pages/order/order',
    tap: async (p, arm) => {
      const row = p.locator('.rt-page--active [data-testid=order-row] [role=link]').first();
      await row.waitFor();
      await arm();
      await row.click();
    },
  },
  {
    name: 'my coupons → 去使用',
    from: 'pages/myTicket/myTicket',
    tap: async (p, arm) => {
      const use = p.locator('.rt-page--active .my-ticket__btn').first();
      await use.waitFor();
      await arm();
      await use.click();
    },
  },
  {
    name: 'mall home → goods detail',
    from: 'pages/lanDuoMall/index',
    tap: async (p, arm) => {
      const card = p.locator('.rt-page--active .mall-card').first();
      await card.waitFor();
      await card.scrollIntoViewIfNeeded();
      await p.waitForTimeout(300);
      await arm();
      await card.click();
    },
  },
  {
    name: 'goods detail → order confirmation',
    from: 'pages/goodsInfo/goodsInfo?id=2001',
    tap: async (p, arm) => {
      const top = p.locator('.rt-page--active');
      const chooser = p.getByTestId('sku-chooser');
      // back from the confirmation the chooser may still be open
      if (!(await chooser.isVisible())) await top.getByText('已选').click();
      const ocean = chooser.getByText('海洋', { exact: true });
      await ocean.waitFor();
      if (!/active|on|is-/.test((await ocean.getAttribute('class')) ?? '')) await ocean.click();
      await p.waitForTimeout(300);
      await arm();
      await chooser.getByRole('button', { name: '立即购买' }).click();
    },
  },
];

const TAPS = 5;

async function roads(browser) {
  const results = [];
  console.log(`\nRoads, tap to content (cold: median of ${RUNS} first taps, each on a new phone; warm: median of ${TAPS} taps after the first)`);
  for (const rate of [1, 4]) {
    for (const road of ROADS) {
      // each road on a phone of its own: its first tap fetches the page's code (cold), the later ones find it (warm)
      const cold = [];
      const warm = [];
      const warmTasks = [];
      let reached = '';
      for (let run = 0; run < RUNS; run++) {
        const { context, page, open } = await phone(browser, rate);
        try {
          await open(road.from);
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(500);
          const taps = run === 0 ? TAPS + 1 : 1;
          for (let i = 0; i < taps; i++) {
            await road.tap(page, () => page.evaluate(watchForContent, road.from.split('?')[0]));
            const r = await page.evaluate(() => window.__routeDone);
            reached = r.route;
            if (i === 0) cold.push(r.ms);
            else {
              warm.push(r.ms);
              warmTasks.push(Math.max(0, ...r.tasks));
            }
            await page.goBack();
            await page.locator(`.rt-page--active[data-route="${road.from.split('?')[0]}"]`).waitFor();
            await page.waitForTimeout(400);
          }
        } finally {
          await context.close();
        }
      }
      const r = { rate, road: road.name, reached, cold: median(cold), warm: median(warm), task: median(warmTasks) };
      results.push(r);
      console.log(
        `  ${rate}× ${road.name.padEnd(34)} cold ${ms(r.cold).padStart(7)}   warm ${ms(r.warm).padStart(7)}   longest warm task ${r.task > 0 ? ms(r.task) : 'none over 50 ms'}  (→ ${r.reached})`,
      );
    }
  }
  console.log(`\nRoads, in short`);
  console.log(
    `  ${''.padEnd(34)} ${'1× cold'.padStart(8)} ${'1× warm'.padStart(8)} ${'4× cold'.padStart(8)} ${'4× warm'.padStart(8)}   longest warm task at 4×`,
  );
  for (const road of ROADS) {
    const at = (rate) => results.find((r) => r.rate === rate && r.road === road.name);
    const [one, four] = [at(1), at(4)];
    console.log(
      `  ${road.name.padEnd(34)} ${ms(one.cold).padStart(8)} ${ms(one.warm).padStart(8)} ${ms(four.cold).padStart(8)} ${ms(four.warm).padStart(8)}   ${four.task > 0 ? ms(four.task) : 'none over 50 ms'}  (→ ${four.reached})`,
    );
  }
}

const goodsRow = (i) => ({
  id: 9000 + i,
  minPriceSkuId: 900000 + i,
  name: '测试商品' + i,
  image: '',
  subtitle: '',
  currPrice: 10 + i,
  vipPrice: null,
  originalPrice: 20 + i,
});

/** Scrolls to the foot as a finger would: up from it first, so that reaching it is a new reach. */
async function reachBottom(page, scroller) {
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** 200 goods into the mall home's list at 4× CPU, a page of 10 at each reach of the bottom. */
async function longList(browser) {
  const runs = [];
  const work = [];
  // the last pass is traced: how often the browser laid out and painted, whatever the CPU's speed
  for (let run = 0; run <= RUNS; run++) {
    const traced = run === RUNS;
    const { context, page, open } = await phone(browser, 1);
    try {
      for (let k = 0; k < 20; k++) {
        await post('/__sandbox/script', {
          path: 'api/arrive/mail/goodsList',
          times: 1,
          answer: { body: { errorCode: 0, data: Array.from({ length: 10 }, (_, j) => goodsRow(k * 10 + j)) } },
        });
      }
      await open('pages/lanDuoMall/index');
      const cards = page.locator('.rt-page--active .mall-card');
      await cards.nth(9).waitFor();
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => (window.__longTasks.length = 0));
      const events = [];
      if (traced) {
        cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
        await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
      }
      const scroller = page.locator('.rt-page--active .rt-page__scroll');
      for (let n = 20; n <= 200; n += 10) {
        await reachBottom(page, scroller);
        await cards.nth(n - 1).waitFor({ timeout: 30_000 });
      }
      await page.waitForTimeout(500);
      if (traced) {
        const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
        await cdp.send('Tracing.end');
        await complete;
        const count = (name) => events.filter((e) => e.name === name).length;
        const restyled = events.filter((e) => e.name === 'UpdateLayoutTree').reduce((n, e) => n + (e.args?.elementCount ?? 0), 0);
        work.push({ layouts: count('Layout'), paints: count('Paint'), restyled });
      } else runs.push((await page.evaluate(() => window.__longTasks)).map((t) => t.ms));
    } finally {
      await context.close();
    }
  }
  const longest = runs.map((t) => Math.max(0, ...t));
  console.log(`\n200 goods into the mall list at 4× CPU (median of ${RUNS})`);
  console.log(
    `  longest task ${ms(median(longest))}, over 100 ms ${median(runs.map((t) => t.filter((d) => d > 100).length))}, over 50 ms ${median(runs.map((t) => t.length))}   (longest of each run: ${longest.map(Math.round).join(' ')})`,
  );
  const [w] = work;
  if (w) console.log(`  traced pass: ${w.layouts} layouts, ${w.paints} paints, ${w.restyled} elements restyled`);
}

if (!process.env.BENCH_NO_BUILD) {
  console.log('building the app …');
  sh('npx', ['vite', 'build', '--logLevel', 'warn']);
}
const tools = only.has('lighthouse') ? await lighthouseTools() : null;
const stop = await startSandbox(port, resolve(dist));
console.log(
  `machine: ${(await import('node:os')).cpus().length} cores, load average ${(await import('node:os'))
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
try {
  const browser = await launchBrowser(chromiumPath());
  try {
    if (only.has('bytes')) await startBytes(browser);
    if (only.has('tasks')) await firstLoadTasks(browser);
    if (only.has('roads')) await roads(browser);
    if (only.has('list')) await longList(browser);
  } finally {
    await browser.close();
  }
  if (tools) await lighthouseRuns(tools);
} finally {
  stop();
}
