// The files of the first screen: the entry and the car-services tab (or the placeholder standing in
// for it), each with the chunks it imports and their CSS, sized gzipped as the server sends them.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join } from 'node:path';

export const HOME = 'src/pages/index/index.vue';
const PLACEHOLDER = 'src/runtime/Placeholder.vue';

/** @returns {{ tab: string, files: Array<{ file: string, part: 'entry' | 'home', kind: 'js' | 'css', gzip: number }> }} */
export function firstScreen(dist = 'dist') {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`no build manifest in ${dist}: run vite build first`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const seen = new Set();
  const files = [];
  const gzip = (f) => (existsSync(join(dist, f + '.gz')) ? readFileSync(join(dist, f + '.gz')) : gzipSync(readFileSync(join(dist, f)), { level: 9 })).length;
  const add = (file, part) => {
    if (seen.has(file)) return;
    seen.add(file);
    files.push({ file, part, kind: extname(file) === '.css' ? 'css' : 'js', gzip: gzip(file) });
  };
  const collect = (key, part, keys = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || keys.has(key)) return;
    keys.add(key);
    add(chunk.file, part);
    for (const css of chunk.css ?? []) add(css, part);
    for (const imp of chunk.imports ?? []) collect(imp, part, keys);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  collect(entry, 'entry');
  const tab = manifest[HOME] ? HOME : PLACEHOLDER;
  collect(tab, 'home');
  return { tab, files };
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
