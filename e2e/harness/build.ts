/** Builds the browser-test host once per run and serves it to a page under /__harness/. */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const outDir = join(tmpdir(), 'ylx-harness-' + process.pid);
let built: Promise<string> | null = null;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

export function buildHarness(): Promise<string> {
  built ??= (async () => {
    const { build } = await import('vite');
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      mode: 'test',
      base: '/__harness/',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: join(root, 'e2e/harness/index.html') } },
    });
    return outDir;
  })();
  return built;
}

export function removeHarness(): void {
  if (built) rmSync(outDir, { recursive: true, force: true });
  built = null;
}

/** Answers the page's requests under /__harness/ from the built host. */
export async function serveHarness(page: Page): Promise<void> {
  const dir = await buildHarness();
  await page.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__harness/'.length);
    const rel = !path || path === 'index.html' ? 'e2e/harness/index.html' : normalize(decodeURIComponent(path));
    const file = resolve(dir, rel);
    if (!file.startsWith(dir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  });
}
