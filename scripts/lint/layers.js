/**
 * The layers of src/ held by path: an import, `@/…` or relative, is resolved to the file it names,
 * and a zone of src/ may not reach the zones it is barred from. Each rule option is a list of
 * `{ from, to, message, types, except }`, where `from` and `to` are folders under src/ ("*" in `to`
 * stands for every route folder but the importer's own), `types: true` lets an import that brings
 * types only (`import type`, `export type … from`) through, since it leaves no edge at run time,
 * and `except` names files (relative to src/) the zone does not hold.
 */
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const src = resolve(root, 'src');

/** The folder under src/ a file lies in ("" for src/ itself, null outside src/). */
function zoneOf(file) {
  const rel = relative(src, file);
  if (rel.startsWith('..') || rel.startsWith(sep)) return null;
  const parts = rel.split(sep);
  return parts.length > 1 ? parts[0] : '';
}

function target(source, file) {
  if (source.startsWith('@/')) return resolve(src, source.slice(2));
  if (source.startsWith('./') || source.startsWith('../')) return resolve(dirname(file), source);
  return null;
}

/**
 * An import or re-export written `import type` / `export type`: it is dropped from the build. One
 * with `type` specifiers only is not: with the project's verbatim module syntax it stays an import
 * of the module for its effects.
 */
const typesOnly = (node) => node.importKind === 'type' || node.exportKind === 'type';

const rule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            from: { type: 'array', items: { type: 'string' } },
            to: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
            types: { type: 'boolean' },
            except: { type: 'array', items: { type: 'string' } },
          },
          required: ['from', 'to', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const from = zoneOf(file);
    if (from === null) return {};
    const own = relative(src, file).split(sep).join('/');
    const zones = (context.options[0] ?? []).filter((z) => z.from.includes(from) && !(z.except ?? []).includes(own));
    if (!zones.length) return {};
    const check = (node, source, onlyTypes) => {
      if (typeof source !== 'string') return;
      const to = target(source, file);
      if (!to) return;
      const zone = zoneOf(to);
      if (zone === null || zone === from) return;
      for (const z of zones) {
        if (z.types && onlyTypes) continue;
        if (z.to.includes(zone) || (z.to.includes('*') && z.from.includes(zone))) context.report({ node, message: `${z.message} ('${source}')` });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value, typesOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value, typesOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source.value, typesOnly(node)),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value, false),
    };
  },
};

export default { rules: { zones: rule } };
