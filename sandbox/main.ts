/** Starts the sandbox with the built app on http://127.0.0.1:8080 (PORT overrides). */
import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { createSandbox } from './app';
import { OUTSIDE_HOST } from './origins';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT) || 8080;
const host = process.env.HOST || '127.0.0.1';
const { app } = createSandbox({ distDir: process.env.DIST_DIR || join(root, 'dist'), appletLife: process.env.VITE_APPLET_LIFE });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`驿路星 sandbox: http://${host}:${info.port}/`);
});

// the outside world's pages answer on an address of their own (see origins.ts)
if (host === '127.0.0.1') {
  const outside = serve({ fetch: app.fetch, port, hostname: OUTSIDE_HOST });
  outside.on('error', (e: Error) => console.warn(`outside pages not served on ${OUTSIDE_HOST}: ${e.message}`));
}
