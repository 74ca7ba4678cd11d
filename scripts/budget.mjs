// The first screen's weight: the JS and CSS that the entry and the car-services tab load,
// gzipped, must stay under the budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 150;
const dist = 'dist';
const manifestFile = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error('no build manifest: run vite build first');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const files = new Set();

function collect(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return;
  seen.add(key);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) collect(imp, seen);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
collect(entry);
// the car-services tab, or the placeholder that stands in for it
const tab = manifest['src/pages/index/index.vue'] ? 'src/pages/index/index.vue' : 'src/runtime/Placeholder.vue';
collect(tab);

let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${f}`);
}
const kb = total / 1024;
console.log(`first screen: ${kb.toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('over the budget');
  process.exit(1);
}
