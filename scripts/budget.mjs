// The first screen's weight: the JS and CSS that the entry and the car-services tab load, gzipped
// as the server sends them, must stay within the budget. Measures dist/, the build users get.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 90;
const dist = process.argv[2] || 'dist';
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
// the car-services tab, or the placeholder that stands in for it while it is not built
const tab = manifest['src/pages/index/index.vue'] ? 'src/pages/index/index.vue' : 'src/runtime/Placeholder.vue';
collect(tab);

const gzipped = (f) => (existsSync(join(dist, f + '.gz')) ? readFileSync(join(dist, f + '.gz')) : gzipSync(readFileSync(join(dist, f)), { level: 9 })).length;
let total = 0;
for (const f of files) {
  const size = gzipped(f);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${f}`);
}
const kib = total / 1024;
console.log(`first screen (entry + ${tab}): ${kib.toFixed(1)} KiB gzipped JS + CSS, budget ${BUDGET_KIB} KiB`);
if (kib > BUDGET_KIB) {
  console.error('over the budget');
  process.exit(1);
}
