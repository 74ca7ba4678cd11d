/**
 * The address the web-view host shows: the link it was given, with an empty `from` (or `fromEnv`)
 * field and, for the app's own web sites only, the login token as `bs`. On the app's own web site
 * a link to a route ("#/route") takes the fields into that route's query.
 */

export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

/** The value of one field of a query string exactly as it stands there, not decoded. */
export function rawQueryValue(search: string, key: string): string | undefined {
  for (const piece of String(search ?? '').split('&')) {
    const eq = piece.indexOf('=');
    const k = eq < 0 ? piece : piece.slice(0, eq);
    if (k === key) return eq < 0 ? '' : piece.slice(eq + 1);
  }
  return undefined;
}

/** Holds `needle` anywhere after its first character (case-insensitive for the escapes). */
function holdsAfterFirst(text: string, needle: string): boolean {
  return text.toLowerCase().indexOf(needle.toLowerCase(), 1) >= 0;
}

/**
 * Builds the shown address from the link as received (still percent-encoded once). Gives "" when
 * there is no link, when it cannot be decoded, or when it is not a web address (http: or https:):
 * a `javascript:` or `data:` link would otherwise run inside the app.
 */
export function buildShownUrl(optUrl: string, token: string, ownOrigins: readonly string[]): string {
  if (!optUrl) return '';
  let link: string;
  try {
    link = decodeURIComponent(optUrl);
  } catch {
    return '';
  }
  let protocol = '';
  try {
    protocol = new URL(link).protocol;
  } catch {
    return '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') return '';

  const origin = originOf(link);
  const own = origin !== null && ownOrigins.includes(origin);
  // a route of the app's own web site ("#/route?…") takes the fields into its own query
  const hash = link.indexOf('#');
  if (own && hash >= 0 && link.charAt(hash + 1) === '/') {
    const route = link.slice(hash);
    const q = route.indexOf('?');
    const inner = q < 0 ? '' : route.slice(q + 1);
    const fromField = inner.split('&').some((p) => p === 'from' || p.startsWith('from='));
    const suffix = (q < 0 ? '?from=' : fromField ? '&fromEnv=' : '&from=') + '&bs=' + encodeURIComponent(token);
    return link + suffix;
  }
  const hasQuery = holdsAfterFirst(optUrl, '%3F') || holdsAfterFirst(optUrl, '?');
  const hasFrom = holdsAfterFirst(optUrl, 'from%3D') || holdsAfterFirst(optUrl, 'from=');
  let suffix = hasQuery ? (hasFrom ? '&fromEnv=' : '&from=') : '?from=';
  if (own) suffix += '&bs=' + encodeURIComponent(token);
  return link + suffix;
}
