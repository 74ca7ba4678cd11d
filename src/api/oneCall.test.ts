import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Each endpoint is asked through one function of one module, so that its record and its failure
 * handling live in one place. A path asked by two methods (the pay channels) is still one function.
 */
const dir = join(__dirname);
const sources = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => ({ file: f, text: readFileSync(join(dir, f), 'utf8') }));

/** Every request a module makes: its path, its method (GET when none is given) and the function it is in. */
function requestsOf(text: string): Array<{ path: string; method: string; fn: string }> {
  const out: Array<{ path: string; method: string; fn: string }> = [];
  const fnStarts = [...text.matchAll(/^export (?:async )?(?:function|const) (\w+)/gm)].map((m) => ({ at: m.index ?? 0, name: m[1] }));
  for (const m of text.matchAll(/url: [`']([^`']+)[`'](?:,\s*method: '(\w+)')?/g)) {
    const at = m.index ?? 0;
    const fn = fnStarts.filter((f) => f.at <= at).pop()?.name ?? '';
    out.push({ path: m[1].replace(/^\//, '').replace(/\$\{[^}]+\}/g, '*'), method: m[2] ?? 'GET', fn });
  }
  return out;
}

describe('the api modules', () => {
  it('ask each endpoint through one function', () => {
    const owners = new Map<string, Set<string>>();
    for (const { file, text } of sources) {
      for (const r of requestsOf(text)) {
        const set = owners.get(r.path) ?? new Set<string>();
        set.add(`${file}:${r.fn}`);
        owners.set(r.path, set);
      }
    }
    const asked = [...owners].filter(([, fns]) => fns.size > 1).map(([path, fns]) => `${path} ← ${[...fns].join(', ')}`);
    expect(asked).toEqual([]);
  });

  it('find the requests they make', () => {
    // the scan above is only as good as what it sees
    const all = sources.flatMap((s) => requestsOf(s.text));
    expect(all.length).toBeGreaterThan(100);
    expect(all.filter((r) => r.path === 'api/pay/channel/list').map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});
