// The weight of a start, on dist/ (the build users get):
//   - the first screen, statically: the JS and CSS of the entry and the car-services tab, gzipped;
//   - the first load in Chromium, until the network is idle: the document and every JS and CSS file
//     a new phone fetches, brotli as served, with consent given and with the consent dialog.
// Each must stay within its budget. The sandbox serves dist/ on BUDGET_PORT (else PW_PORT, else 8181)
// for the time of the check; CHROMIUM_PATH points at another Chromium.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { firstScreen, kib } from './firstScreen.mjs';
import { firstLoad, launchBrowser, startSandbox } from './firstLoad.mjs';

const FIRST_SCREEN_KIB = 80;
// brotli, document included; the other pages' table of files comes later (at the first touch)
const LOAD_KIB = { given: 75, dialog: 64 };

const dist = process.argv[2] || 'dist';
let over = false;

let screen;
try {
  screen = firstScreen(dist);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
let total = 0;
for (const f of screen.files) {
  total += f.gzip;
  console.log(`${kib(f.gzip).padStart(7)} KiB  ${f.file}`);
}
console.log(`first screen (entry ${screen.inEntry ? 'with' : '+'} ${screen.tab}): ${kib(total)} KiB gzipped JS + CSS, budget ${FIRST_SCREEN_KIB} KiB`);
if (total > FIRST_SCREEN_KIB * 1024) {
  console.error('the first screen is over its budget');
  over = true;
}

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const port = Number(process.env.BUDGET_PORT || process.env.PW_PORT) || 8181;
const origin = `http://127.0.0.1:${port}`;
const stop = await startSandbox(port, resolve(dist));
try {
  const browser = await launchBrowser(chromium);
  try {
    for (const [state, consent] of [
      ['given', true],
      ['dialog', false],
    ]) {
      await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
      const load = await firstLoad(browser, origin, { consent, dist });
      const files = load.files.map((f) => `${f.file.replace(/^assets\//, '')} ${kib(f.br)}`).join(', ');
      console.log(
        `first load to idle, consent ${state}: ${kib(load.total)} KiB brotli in ${load.files.length} files, budget ${LOAD_KIB[state]} KiB (${files})`,
      );
      if (load.total > LOAD_KIB[state] * 1024) {
        console.error(`the first load with consent ${state} is over its budget`);
        over = true;
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  stop();
}
if (over) process.exit(1);
