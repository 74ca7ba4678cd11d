/**
 * The browser-test hosts: the whole app with a component mounted beside it, each built from its
 * own index.html under a base of its own and answered to a page by route. The run's global set-up
 * builds them once (E2E_HOSTS_DIR); a process started without it builds a host the first time a
 * test asks for it.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

export type HostName = 'harness' | 'payHarness';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const own = new Map<HostName, Promise<string>>();

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** The address prefix a host is answered under. */
const baseOf = (name: HostName) => `/__${name.toLowerCase()}/`;

/** Builds one host into `outDir`. */
export async function buildHostInto(name: HostName, outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'test',
    base: baseOf(name),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: join(root, `e2e/${name}/index.html`) } },
  });
}

/** The folder of a built host: the run's, else one built now for this process. */
export function hostDir(name: HostName): Promise<string> {
  const shared = process.env.E2E_HOSTS_DIR;
  if (shared && existsSync(join(shared, name, `e2e/${name}/index.html`))) return Promise.resolve(join(shared, name));
  let built = own.get(name);
  if (!built) {
    const dir = join(tmpdir(), `ylx-${name.toLowerCase()}-${process.pid}`);
    built = buildHostInto(name, dir).then(() => dir);
    own.set(name, built);
  }
  return built;
}

/** Removes a host this process built itself (the run's hosts go with the run). */
export function removeHost(name: HostName): void {
  const built = own.get(name);
  if (!built) return;
  own.delete(name);
  void built.then((dir) => rmSync(dir, { recursive: true, force: true }));
}

/** Answers the page's requests under the host's prefix from the built host. */
export async function serveHost(page: Page, name: HostName): Promise<void> {
  const dir = await hostDir(name);
  const prefix = baseOf(name);
  await page.route(`**${prefix}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(prefix.length);
    const rel = !path || path === 'index.html' ? `e2e/${name}/index.html` : normalize(decodeURIComponent(path));
    const file = resolve(dir, rel);
    if (!file.startsWith(dir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, body: readFileSync(file), headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' } });
  });
}
