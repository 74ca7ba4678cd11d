/**
 * The page the app opens on is fetched together with the entry: index.html names its chunk, the
 * chunks it imports and their CSS as preloads, so the page does not wait for the entry to run first.
 */
import type { Plugin } from 'vite';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } };
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/**
 * Two passes over the import graph share one set of file names: the first marks what the entry
 * brings in, the second collects what the page needs beyond that. If the entry imports A and the
 * page imports A and B, the tags name the page and B.
 */
export function preloadFirstTab(pageFiles: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-tab',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const norm = (id: string | null): string => (id ?? '').split('\\').join('/');
        // The order of `pageFiles` decides: the first name that has a chunk wins. The added "/"
        // keeps "Home.vue" from matching "MyHome.vue".
        const page = pageFiles.map((f) => chunks.find((c) => norm(c.facadeModuleId).endsWith('/' + f))).find(Boolean);
        if (!page) return [];
        const entry = chunks.find((c) => c.isEntry);
        const loaded = new Set<string>();
        const walk = (c: Chunk | undefined): void => {
          // Stopping at a name already seen also ends import cycles.
          if (!c || loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          for (const i of c.imports) walk(bundle[i] as Chunk | undefined);
        };
        // This must run before the page is visited, or chunks shared with the entry would be
        // preloaded too. A page the entry already imports yields no tags.
        walk(entry);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (c: Chunk | undefined): void => {
          if (!c || loaded.has(c.fileName)) return;
          loaded.add(c.fileName);
          scripts.push(c.fileName);
          // A set, because several chunks may import the same stylesheet.
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const i of c.imports) visit(bundle[i] as Chunk | undefined);
        };
        visit(page);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
