/**
 * Marks the entry chunk with V8's compile hint for a whole file (`//# allFunctionsCalledOnLoad`,
 * honoured by Chrome 136 and later; to other engines it is a comment): its functions are nearly all
 * called while the first screen is built, so the browser compiles them together with the file, on
 * the thread that streams it in, instead of one by one on the main thread the first time each runs.
 * The comment must open the file, so it is written into the file once the build has written it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

export function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !out.isEntry || !options.dir) continue;
        const file = join(options.dir, out.fileName);
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
      }
    },
  };
}
