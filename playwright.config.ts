import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** Debian's chromium from PATH (or CHROMIUM_PATH); this project never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

// worker n's sandbox listens on the base port + n (the workers read the base from E2E_BASE_PORT,
// as each sets PW_PORT to its own port)
const port = Number(process.env.E2E_BASE_PORT || process.env.PW_PORT) || 8181;
process.env.E2E_BASE_PORT = String(port);

/** Half the machine's cores (a worker is a browser and a sandbox); PW_WORKERS overrides. */
const workers = Number(process.env.PW_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-features=LocalNetworkAccessChecks',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // the tests run on a build of their own (`--mode test`, in dist-test/, which exposes
  // window.__app), made once by the global set-up; each worker starts its sandbox (e2e/fixtures.ts)
  globalSetup: './e2e/globalSetup.ts',
});
