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
  moduleIds?: string[];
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

/**
 * The files of the first of `files` that has a chunk: its script, the scripts it imports and their
 * CSS, leaving out what the entry loads anyway; null when none has a chunk.
 */
function chunkFiles(bundle: Bundle, files: string[]): { scripts: string[]; styles: string[] } | null {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const norm = (id: string | null): string => (id ?? '').split('\\').join('/');
  // a component that other chunks import statically is no chunk's facade: then the chunk holding it
  const holds = (c: Chunk, f: string): boolean => norm(c.facadeModuleId).endsWith('/' + f) || (c.moduleIds ?? []).some((id) => norm(id).endsWith('/' + f));
  const page = files.map((f) => chunks.find((c) => norm(c.facadeModuleId).endsWith('/' + f)) ?? chunks.find((c) => holds(c, f))).find(Boolean);
  if (!page) return null;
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
  return { scripts, styles: [...styles] };
}

/** Each of `files` with what it imports, as preloads of the start's script. */
function componentPreloads(bundle: Bundle, base: string, files: string[]): StartPreload[] {
  return files.flatMap((f) => {
    const c = chunkFiles(bundle, [f]);
    return c ? [...c.scripts.map((s): StartPreload => [base + s, 'module']), ...c.styles.map((s): StartPreload => [base + s, 'style'])] : [];
  });
}

/** Preload tags for the first of `pageFiles` that has a chunk, leaving out what the entry loads anyway. */
function firstPagePreloads(bundle: Bundle, base: string, pageFiles: string[]): HtmlTagDescriptor[] {
  const files = chunkFiles(bundle, pageFiles);
  if (!files) return [];
  return [
    ...files.scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
    // crossorigin as the loader's own <link rel="stylesheet"> has it, or the preload is not used
    ...files.styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
  ];
}

/** A file preloaded from the start's script: a picture, a module (with its imports) or a stylesheet. */
export type StartPreload = [href: string, kind: 'image' | 'module' | 'style'];

/**
 * A script that preloads what the first page draws on every start (full addresses), once the
 * consent mark `consentKey` is in storage: before that, the consent dialog holds the app back and the
 * files would only slow the dialog down. `loggedOut` adds what it draws on a start without a login
 * (the stored token `tokenKey`, read as the app's storage reads it: JSON, else nothing).
 */
export function startPreloads(first: StartPreload[], consentKey: string, loggedOut?: { tokenKey: string; files: StartPreload[] }): HtmlTagDescriptor[] {
  if (!first.length && !loggedOut?.files.length) return [];
  // "<" written as an escape, so no address can close the script element
  const data = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');
  const unique = (files: StartPreload[]): StartPreload[] => [...new Map(files.map((f) => [f[0], f])).values()];
  const more = loggedOut?.files.length
    ? `;let t="";try{t=JSON.parse(localStorage.getItem(${data(loggedOut.tokenKey)})||'""')}catch(e){}if(!t)p=p.concat(${data(unique(loggedOut.files))})`
    : '';
  // modules and stylesheets crossorigin, as the module loader asks for them, or the preload is not used
  const js =
    `try{if(localStorage.getItem(${data(consentKey)})==="1"){let p=${data(unique(first))}${more};` +
    `for(const[h,k]of p){const l=document.createElement("link");l.rel=k==="module"?"modulepreload":"preload";if(k!=="module")l.as=k;if(k!=="image")l.crossOrigin="anonymous";l.href=h;document.head.append(l)}}}catch(e){}`;
  return [{ tag: 'script', children: js, injectTo: 'head' as const }];
}

/**
 * `pictures.loggedOut`: the pictures and the component files (as `pageFiles`, each with what it
 * imports) the first page draws on a start without a login.
 */
export function firstScreenHtml(
  pageFiles: string[],
  pictures: { addresses: string[]; consentKey: string; loggedOut?: { tokenKey: string; pictures: string[]; components: string[] } },
): Plugin {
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
          tags: [
            ...firstPagePreloads(bundle, base, pageFiles),
            ...startPreloads(
              pictures.addresses.map((h): StartPreload => [h, 'image']),
              pictures.consentKey,
              pictures.loggedOut && {
                tokenKey: pictures.loggedOut.tokenKey,
                files: [
                  ...pictures.loggedOut.pictures.map((h): StartPreload => [h, 'image']),
                  ...componentPreloads(bundle, base, pictures.loggedOut.components),
                ],
              },
            ),
          ],
        };
      },
    },
  };
}
