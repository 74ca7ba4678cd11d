/** Builds the payment sheet's test host once per run and serves it to a page under /__payharness/. */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(tmpdir(), 'ylx-payharness-' + process.pid);
let built: Promise<string> | null = null;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

function buildHost(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'test',
      base: '/__payharness/',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: join(root, 'e2e/payHarness/index.html') } },
    });
    return outDir;
  })();
  return built;
}

export function removePayHarness(): void {
  if (built) rmSync(outDir, { recursive: true, force: true });
  built = null;
}

export async function servePayHarness(page: Page): Promise<void> {
  const dir = await buildHost();
  await page.route('**/__payharness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__payharness/'.length);
    const rel = !path || path === 'index.html' ? 'e2e/payHarness/index.html' : normalize(decodeURIComponent(path));
    const file = resolve(dir, rel);
    if (!file.startsWith(dir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  });
}
