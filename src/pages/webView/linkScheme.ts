/**
 * Which links the web-view host opens: any `https:` page, and a plain `http:` page only on an
 * origin of the app's own servers (the origins its settings name), never on another host.
 */

/** The origins of every address among the values (settings): the app's own servers. */
export function ownServerOrigins(values: readonly unknown[]): string[] {
  const out = new Set<string>();
  for (const v of values) {
    if (typeof v !== 'string' || !/^https?:\/\//i.test(v)) continue;
    try {
      out.add(new URL(v).origin);
    } catch {
      // not an address
    }
  }
  return [...out];
}

/** The link (as received, percent-encoded once) may be shown. */
export function openableLink(optUrl: string, httpOrigins: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(decodeURIComponent(optUrl));
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  // a user name or password in the address hides the host it really goes to
  return u.protocol === 'http:' && !u.username && !u.password && httpOrigins.includes(u.origin);
}
