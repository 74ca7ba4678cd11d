/**
 * The phone every browser test runs on: 375×812, touch, the consent already given, the sandbox
 * reset before each test, console errors collected (a test fails on any).
 *
 * Each worker starts a sandbox of its own (its own world, on port PW_PORT + the worker's index)
 * serving the one test build of the run, so workers never see each other's state; `baseURL` is that
 * sandbox, and PW_PORT is set to its port inside the worker.
 */
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Sandbox {
  reset(): Promise<void>;
  clock(now?: string): Promise<void>;
  sms(phone: string): Promise<string>;
  script(path: string, answer: Record<string, unknown>, times?: number, match?: { method?: string; service?: string }): Promise<void>;
  /** drops the scripts not used yet (all, or those of one path), without a reset */
  clearScripts(path?: string): Promise<void>;
  update(info: Record<string, unknown> | null): Promise<void>;
  requests(filter?: { service?: string; path?: string }): Promise<SandboxRequest[]>;
  wechat(): Promise<Array<{ kind: string; data: Record<string, unknown> }>>;
  /** logs a phone in through the API and returns its token */
  login(phone?: string): Promise<string>;
}

export interface SandboxRequest {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

function sandboxOf(request: APIRequestContext): Sandbox {
  const sb: Sandbox = {
    async reset() {
      await request.post('/__sandbox/reset');
    },
    async clock(now) {
      const res = await request.post('/__sandbox/clock', { data: now ? { now } : {} });
      expect(res.ok()).toBeTruthy();
    },
    async sms(phone) {
      const res = await request.get('/__sandbox/sms?phone=' + encodeURIComponent(phone));
      return ((await res.json()) as { code: string }).code;
    },
    async script(path, answer, times = 1, match = {}) {
      const res = await request.post('/__sandbox/script', { data: { path, times, answer, ...match } });
      expect(res.ok()).toBeTruthy();
    },
    async clearScripts(path) {
      const res = await request.post('/__sandbox/script', { data: { clear: true, path } });
      expect(res.ok()).toBeTruthy();
    },
    async update(info) {
      await request.post('/__sandbox/update', { data: info ?? {} });
    },
    async requests(filter = {}) {
      const q = new URLSearchParams();
      if (filter.service) q.set('service', filter.service);
      if (filter.path) q.set('path', filter.path);
      return (await (await request.get('/__sandbox/requests?' + q.toString())).json()) as SandboxRequest[];
    },
    async wechat() {
      return (await (await request.get('/__sandbox/wechat')).json()) as Array<{ kind: string; data: Record<string, unknown> }>;
    },
    async login(phone = '13800000001') {
      await request.post('/life/api/sms/send/login/anonymous', { data: { phone, source: 1 } });
      const code = await sb.sms(phone);
      const res = await request.post('/life/api/no/wx/appAuth', { data: { phone, code } });
      const body = (await res.json()) as { data: { token: string } };
      return body.data.token;
    },
  };
  return sb;
}

/** Stores a login token in the app's storage before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    try {
      if (!sessionStorage.getItem('__tokenSeeded')) {
        localStorage.setItem('bs', JSON.stringify(t));
        sessionStorage.setItem('__tokenSeeded', '1');
      }
    } catch {
      // a frame of a foreign site may have no storage
    }
  }, token);
}

/** Opens the app at a route (without the leading "#/"), waiting for the page to show and the app to have launched. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route.replace(/^[#/]+/, ''));
  const name = route.replace(/^[#/]+/, '').split('?')[0];
  await expect(page.locator(`.rt-page--active[data-route="${name}"]`)).toBeVisible();
  // the launch work runs after the first frame; the test build exposes window.__app once it has
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
}

/**
 * Opens a route from the page on screen, as a tap would, and waits until its code has come: the
 * page shows at once with its loading mark, and the document reached 'networkidle' long before, so
 * the wait is for the mark to go and then for two reads of the fetched files, 400 ms apart, to agree.
 */
export async function navigateAndSettle(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => (window as unknown as { __app: { runtime: { navigateTo: (u: string) => unknown } } }).__app.runtime.navigateTo('/' + to), route);
  const active = page.locator('.rt-page--active');
  await expect(active).toHaveAttribute('data-route', route.split('?')[0]);
  await expect(active.locator('.rt-page__loading')).toHaveCount(0);
  let seen = -1;
  await expect
    .poll(
      async () => {
        const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const still = n === seen;
        seen = n;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
}

/** Logs a phone in (the first seed user by default) and stores its token before the app starts; returns the token. */
export async function loginAs(page: Page, sandbox: Pick<Sandbox, 'login'>, phone = '13800000001'): Promise<string> {
  const token = await sandbox.login(phone);
  await storeToken(page, token);
  return token;
}

/**
 * Pulls a pull-down track as a finger would, from the top: given a page, the active page's track,
 * scrolled to its top first; given a locator, that track as it is.
 */
export async function pullDown(target: Page | Locator): Promise<void> {
  let track: Locator;
  if ('goto' in target) {
    const active = target.locator('.rt-page--active');
    await active.locator('.rt-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    track = active.locator('.van-pull-refresh__track');
  } else {
    track = target;
  }
  await track.evaluate(async (el) => {
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
    };
    touch('touchstart', 100);
    for (let y = 110; y <= 300; y += 20) touch('touchmove', y);
    touch('touchend', 300);
  });
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The sandbox of a worker: its own process and world. */
export interface SandboxServer {
  port: number;
  origin: string;
}

/** Starts the sandbox on a port and waits until it answers; stops it when the worker ends. */
async function startSandbox(port: number): Promise<{ server: SandboxServer; stop(): Promise<void> }> {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: join(root, 'dist-test') },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (d: Buffer) => {
    errors += d.toString();
    process.stderr.write(d);
  });
  let exited = false;
  const gone = new Promise<void>((done) =>
    child.once('exit', () => {
      exited = true;
      done();
    }),
  );
  const kill = () => {
    if (!exited) child.kill();
  };
  process.once('exit', kill);
  const until = Date.now() + 60_000;
  for (;;) {
    if (exited) throw new Error(`the sandbox on port ${port} ended before it answered:\n${errors}`);
    try {
      if ((await fetch(origin + '/__sandbox/wechat')).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      kill();
      throw new Error(`the sandbox on port ${port} did not answer within a minute:\n${errors}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    server: { port, origin },
    async stop() {
      process.off('exit', kill);
      kill();
      await gone;
    },
  };
}

export const test = base.extend<{ sandbox: Sandbox; consoleErrors: string[] }, { sandboxServer: SandboxServer }>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = (Number(process.env.E2E_BASE_PORT) || 8181) + workerInfo.parallelIndex;
      const started = await startSandbox(port);
      // specs that build addresses of the app from PW_PORT reach their worker's sandbox
      process.env.PW_PORT = String(port);
      await use(started.server);
      await started.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.origin);
  },
  sandbox: async ({ request }, use) => {
    const sb = sandboxOf(request);
    await sb.reset();
    await use(sb);
  },
  // eslint-disable-next-line no-empty-pattern
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, sandbox: _sandbox, consoleErrors }, use) => {
    page.on('pageerror', (e) => consoleErrors.push('pageerror: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) consoleErrors.push('console: ' + m.text());
    });
    await page.addInitScript(() => {
      try {
        localStorage.setItem('__consentAccepted', '1');
      } catch {
        // a frame of a foreign site may have no storage
      }
    });
    await use(page);
    expect(consoleErrors, 'the page wrote errors to the console').toEqual([]);
  },
});

export { expect };
