/**
 * The entry's CSS goes into index.html as a <style>: the first paint then waits for no stylesheet
 * request. It is small (a few KiB gzipped) and index.html is revalidated, not fetched again, while
 * unchanged.
 */
import type { Plugin } from 'vite';

type Output = { type: 'chunk'; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } } | { type: 'asset'; source: string | Uint8Array };

/** The page with each stylesheet link named in `sheets` replaced by its text. */
export function inlineSheets(html: string, sheets: Map<string, string>): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    const css = href === undefined ? undefined : sheets.get(href);
    // "</style" inside the text would end the element early
    return css === undefined ? tag : `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export function inlineEntryCss(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Record<string, Output> | undefined;
        if (!bundle) return html;
        const sheets = new Map<string, string>();
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue;
          for (const file of out.viteMetadata?.importedCss ?? []) {
            const asset = bundle[file];
            if (asset?.type === 'asset') sheets.set(base + file, typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
          }
        }
        return inlineSheets(html, sheets);
      },
    },
  };
}
