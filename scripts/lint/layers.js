/**
 * The layers of src/ held by path: an import, `@/…` or relative, is resolved to the file it names,
 * and a zone of src/ may not reach the zones it is barred from. Each rule option is a list of
 * `{ from, to, message }`, where `from` and `to` are folders under src/ ("*" in `to` stands for
 * every route folder but the importer's own).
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

const rule = {
  meta: {
    type: 'problem',
    schema: [{ type: 'array', items: { type: 'object', properties: { from: { type: 'array' }, to: { type: 'array' }, message: { type: 'string' } } } }],
  },
  create(context) {
    const file = context.filename;
    const from = zoneOf(file);
    if (from === null) return {};
    const zones = (context.options[0] ?? []).filter((z) => z.from.includes(from));
    if (!zones.length) return {};
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const to = target(source, file);
      if (!to) return;
      const zone = zoneOf(to);
      if (zone === null || zone === from) return;
      for (const z of zones) {
        if (z.to.includes(zone) || (z.to.includes('*') && z.from.includes(zone))) context.report({ node, message: `${z.message} ('${source}')` });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { zones: rule } };
