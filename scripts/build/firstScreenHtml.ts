/**
 * What index.html holds for the first screen:
 * - the entry's CSS as a <style>, so the first paint waits for no stylesheet request (it is a few
 *   KiB gzipped, and index.html is revalidated, not fetched again, while unchanged);
 * - preloads of the page the app opens on (its chunk, the chunks it imports and their CSS), so that
 *   page does not wait for the entry to run before it is fetched;
 * - preloads of the pictures that page draws on every start, once the consent is given, after the
 *   entry's script so the entry keeps the first connection: they download beside it instead of
 *   after it has run.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
};
type Asset = { type: 'asset'; source: string | Uint8Array };
type Bundle = Record<string, Chunk | Asset>;

/** The page with each stylesheet link named in `sheets` replaced by its text. */
export function inlineSheets(html: string, sheets: Map<string, string>): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    const css = href === undefined ? undefined : sheets.get(href);
    // "</style" inside the text would end the element early
    if (css === undefined) return tag;
    // the disabled link is never fetched; it tells the module preloader, which looks for a link of
    // that address before it loads a page's stylesheets, that the entry's sheet is already here
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

function entrySheets(bundle: Bundle, base: string): Map<string, string> {
  const sheets = new Map<string, string>();
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk' || !out.isEntry) continue;
    for (const file of out.viteMetadata?.importedCss ?? []) {
      const asset = bundle[file];
      if (asset?.type === 'asset') sheets.set(base + file, typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
    }
  }
  return sheets;
}

/** Preload tags for the first of `pageFiles` that has a chunk, leaving out what the entry loads anyway. */
function firstPagePreloads(bundle: Bundle, base: string, pageFiles: string[]): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const norm = (id: string | null): string => (id ?? '').split('\\').join('/');
  const page = pageFiles.map((f) => chunks.find((c) => norm(c.facadeModuleId).endsWith('/' + f))).find(Boolean);
  if (!page) return [];
  const seen = new Set<string>();
  const scripts: string[] = [];
  const styles = new Set<string>();
  const walk = (c: Chunk | undefined, keep: boolean): void => {
    if (!c || seen.has(c.fileName)) return;
    seen.add(c.fileName);
    if (keep) {
      scripts.push(c.fileName);
      for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    }
    for (const i of c.imports) walk(bundle[i] as Chunk | undefined, keep);
  };
  walk(
    chunks.find((c) => c.isEntry),
    false,
  );
  walk(page, true);
  return [
    ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
    // crossorigin as the loader's own <link rel="stylesheet"> has it, or the preload is not used
    ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
  ];
}

/** The pictures the first page draws besides, by whether a login is stored (token `tokenKey`: the store removes the key at a logout). */
export interface LoginPictures {
  tokenKey: string;
  loggedOut: string[];
  loggedIn: string[];
}

/**
 * A script that preloads pictures the first page draws on every start (full addresses), once the
 * consent mark `consentKey` is in storage: before that, the consent dialog holds the app back and the
 * pictures would only slow the dialog down. `byLogin` adds those of a start without or with a login.
 */
export function picturePreloads(pictures: string[], consentKey: string, byLogin?: LoginPictures): HtmlTagDescriptor[] {
  if (!pictures.length && !byLogin?.loggedOut.length && !byLogin?.loggedIn.length) return [];
  // "<" written as an escape, so no address can close the script element
  const data = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');
  const more = byLogin
    ? `;p=p.concat(localStorage.getItem(${data(byLogin.tokenKey)})?${data([...new Set(byLogin.loggedIn)])}:${data([...new Set(byLogin.loggedOut)])})`
    : '';
  const js = `try{if(localStorage.getItem(${data(consentKey)})==="1"){let p=${data([...new Set(pictures)])}${more};for(const h of p){const l=document.createElement("link");l.rel="preload";l.as="image";l.href=h;document.head.append(l)}}}catch(e){}`;
  return [{ tag: 'script', children: js, injectTo: 'head' as const }];
}

/** `pictures.byLogin`: the pictures the first page draws besides on a start without or with a login. */
export function firstScreenHtml(pageFiles: string[], pictures: { addresses: string[]; consentKey: string; byLogin?: LoginPictures }): Plugin {
  let base = '/';
  return {
    name: 'first-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined;
        if (!bundle) return html;
        return {
          html: inlineSheets(html, entrySheets(bundle, base)),
          tags: [...firstPagePreloads(bundle, base, pageFiles), ...picturePreloads(pictures.addresses, pictures.consentKey, pictures.byLogin)],
        };
      },
    },
    // the page as written keeps its comments and indents for its readers; the phone gets neither
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = (bundle as unknown as Bundle)['index.html'];
        if (page?.type === 'asset' && typeof page.source === 'string') page.source = compactHtml(page.source);
      },
    },
  };
}

/** The page without its comments and the line breaks and indents between its tags. */
export function compactHtml(html: string): string {
  return (
    html
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s*\n\s*</g, '><')
      .trim() + '\n'
  );
}
