/**
 * The phone every browser test runs on: 375×812, touch, the consent already given, the sandbox
 * reset before each test, console errors collected (a test fails on any).
 */
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface Sandbox {
  reset(): Promise<void>;
  clock(now?: string): Promise<void>;
  sms(phone: string): Promise<string>;
  script(path: string, answer: Record<string, unknown>, times?: number): Promise<void>;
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
    async script(path, answer, times = 1) {
      const res = await request.post('/__sandbox/script', { data: { path, times, answer } });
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

/** Opens the app at a route (without the leading "#/"), waiting for the page to show. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route.replace(/^[#/]+/, ''));
  const name = route.replace(/^[#/]+/, '').split('?')[0];
  await expect(page.locator(`.rt-page--active[data-route="${name}"]`)).toBeVisible();
}

/** Pulls a page's pull-down track as a finger would, from the top. */
export async function pullDown(track: Locator): Promise<void> {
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

export const test = base.extend<{ sandbox: Sandbox; consoleErrors: string[] }>({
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
