// npm start: install what is missing, build when the sources are newer, serve on 127.0.0.1:8080.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Waits for the command and ends the whole start when it fails. A command killed by a signal, or
 * one that could not be launched, has a null status and exits as 1.
 */
function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The latest modification time of the files below dir, in ms, found by recursion; an empty folder
 * gives 0.
 */
function newest(dir) {
  let t = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const s = statSync(p);
    t = Math.max(t, s.isDirectory() ? newest(p) : s.mtimeMs);
  }
  return t;
}

const lock = 'package-lock.json';
/**
 * npm writes this file at the end of an install, so its time tells when the packages were last
 * installed.
 */
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log('installing packages…');
  sh('npm', ['ci', '--no-audit', '--no-fund']);
}

const built = 'dist/index.html';
const sourcesTime = Math.max(newest('src'), newest('scripts/build'), statSync('index.html').mtimeMs, statSync('vite.config.ts').mtimeMs);
if (!existsSync(built) || statSync(built).mtimeMs < sourcesTime) {
  console.log('building the app…');
  sh('npx', ['vite', 'build']);
}

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT || '8080' } });
// A stop signal is passed on to the server; this process then ends through the exit handler below,
// with the server's code.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
