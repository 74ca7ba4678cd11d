// The files of the first screen: the entry and the car-services tab, each with the chunks it imports
// and their CSS, sized gzipped as the server sends them. The tab may come inside the entry (it does
// when src/runtime/loaders.ts loads it with the entry); then the entry's files are the first screen.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join } from 'node:path';

export const HOME = 'src/pages/index/index.vue';

/** @returns {{ tab: string, inEntry: boolean, files: Array<{ file: string, part: 'entry' | 'home', kind: 'js' | 'css', gzip: number }> }} */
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
  const inEntry = !manifest[HOME];
  // a build without the tab's file in it measures nothing worth a budget
  if (inEntry && !readFileSync(join(dist, manifest[entry].file), 'utf8').includes('pages/index/index.vue'))
    throw new Error(`${HOME} is neither a chunk of ${dist} nor in its entry`);
  collect(HOME, 'home');
  return { tab: HOME, inEntry, files };
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
