/** The query pairs of a link, neither keys nor values decoded; a later key replaces an earlier one. */
export function linkTransObj(url?: string | null): Record<string, string | undefined> {
  const text = url ?? '';
  const q = text.indexOf('?');
  const out: Record<string, string | undefined> = {};
  if (q < 0) return out;
  for (const piece of text.slice(q + 1).split('&')) {
    const parts = piece.split('=');
    out[parts[0]] = parts[1];
  }
  return out;
}
