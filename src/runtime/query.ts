/** Page addresses: a route with a query string, as pages give them to the navigation operations. */

export interface PageAddress {
  route: string;
  /** the query string as given, without "?" */
  search: string;
  query: Record<string, string>;
}

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'));
  } catch {
    return v;
  }
}

/** Splits "/mall/pages/addOrder?a=1&b=x%20y" into its route and its query, each value decoded once. */
export function parseAddress(url: string): PageAddress {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const search = q < 0 ? '' : text.slice(q + 1);
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Record<string, string> = {};
  for (const piece of search.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1));
  }
  return { route, search, query };
}

/** Builds a page address from a route and query values, each value encoded. */
export function buildAddress(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null || v === undefined ? '' : String(v)));
  return '/' + route.replace(/^\/+/, '') + (parts.length ? '?' + parts.join('&') : '');
}
