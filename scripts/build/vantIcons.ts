/**
 * Vant's icon font, shipped lean: the glyph rules keep only the icon names that appear in the
 * sources (ours and Vant's own components), and the font moves out of the CSS into a file of its
 * own, which the browser fetches only when a page draws an icon.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export interface IconNames {
  /** names quoted anywhere in the sources */
  names: Set<string>;
  /** beginnings of names built at run time (`arrow-${direction}`, 'arrow-' + direction) */
  prefixes: Set<string>;
}

const QUOTED = /["'`]([a-z][a-z0-9-]*)["'`]/g;
const CLASS = /van-icon-([a-z0-9-]+)/g;
const BUILT = /`([a-z][a-z0-9-]*-)\$\{/g;

/** The icon names a source text may ask for. */
export function iconNamesIn(texts: Iterable<string>): IconNames {
  const names = new Set<string>();
  const prefixes = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(QUOTED)) (m[1].endsWith('-') ? prefixes : names).add(m[1]);
    for (const m of text.matchAll(CLASS)) names.add(m[1]);
    for (const m of text.matchAll(BUILT)) prefixes.add(m[1]);
  }
  return { names, prefixes };
}

const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;
const FONT_SRC = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)(?:\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))*/;

/** The icon CSS with only the glyphs asked for, its font at `fontUrl`; the font's bytes apart. */
export function leanIconCss(css: string, used: IconNames, fontUrl: string): { css: string; font: Buffer | null } {
  const kept = css.replace(GLYPH, (rule, name: string) => (used.names.has(name) || [...used.prefixes].some((p) => name.startsWith(p)) ? rule : ''));
  const m = FONT_SRC.exec(kept);
  if (!m) return { css: kept, font: null };
  return { css: kept.replace(FONT_SRC, `src:url("${fontUrl}") format("woff2")`), font: Buffer.from(m[1], 'base64') };
}

function sourcesUnder(dir: string, exts: string[], out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourcesUnder(p, exts, out);
    else if (exts.some((e) => name.endsWith(e))) out.push(p);
  }
  return out;
}

const ICON_CSS = /[/\\]vant[/\\]es[/\\]icon[/\\]index\.css(\?|$)/;

export function vantIcons(opts: { root: string; cacheDir: string }): Plugin {
  const fontFile = join(opts.cacheDir, 'vant-icon', 'vant-icon.woff2');
  return {
    name: 'vant-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const files = [...sourcesUnder(join(opts.root, 'src'), ['.vue', '.ts']), ...sourcesUnder(join(opts.root, 'node_modules', 'vant', 'es'), ['.mjs'])];
      for (const f of files) if (!f.includes(`${sep}node_modules${sep}`)) this.addWatchFile(f);
      const used = iconNamesIn(files.map((f) => readFileSync(f, 'utf8')));
      const url = relative(dirname(id.split('?')[0]), fontFile)
        .split(sep)
        .join('/');
      const lean = leanIconCss(code, used, url);
      if (lean.font) {
        mkdirSync(dirname(fontFile), { recursive: true });
        if (!existsSync(fontFile) || !readFileSync(fontFile).equals(lean.font)) writeFileSync(fontFile, lean.font);
      }
      return { code: lean.css, map: null };
    },
  };
}
