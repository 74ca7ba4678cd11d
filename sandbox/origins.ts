/**
 * The outside world's pages (banks, pay links, stores) live on an origin of their own, so that the
 * app treats them as foreign sites: on a loopback address the sandbox also answers 127.0.0.2.
 */
export const OUTSIDE_HOST = '127.0.0.2';

/** The outside origin for an app origin such as "http://127.0.0.1:8080". */
export function outsideOrigin(appOrigin: string): string {
  try {
    const u = new URL(appOrigin);
    if (u.hostname === '127.0.0.1' || u.hostname === 'localhost') u.hostname = OUTSIDE_HOST;
    return u.origin;
  } catch {
    return appOrigin;
  }
}
