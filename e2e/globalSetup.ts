/**
 * Once per run, before any worker starts: the test build (`--mode test`, into dist-test/, which
 * every worker's sandbox serves) and the test hosts, built side by side. PW_SKIP_BUILD=1 keeps
 * the dist-test/ already there.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildHostInto, type HostName } from './testHosts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export default async function globalSetup(): Promise<() => void> {
  const { build } = await import('vite');
  const hosts = join(tmpdir(), `ylx-e2e-hosts-${process.pid}`);
  const app = process.env.PW_SKIP_BUILD ? Promise.resolve() : build({ configFile: join(root, 'vite.config.ts'), root, mode: 'test', logLevel: 'warn' });
  const names: HostName[] = ['harness', 'payHarness'];
  await Promise.all([app, ...names.map((name) => buildHostInto(name, join(hosts, name)))]);
  // the workers inherit the runner's environment
  process.env.E2E_HOSTS_DIR = hosts;
  return () => rmSync(hosts, { recursive: true, force: true });
}
