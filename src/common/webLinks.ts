/** Which addresses from the back-end the app follows or downloads from. */
import { settings } from '@/settings';

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The app's own servers; in development they are the sandbox, reached over plain http. */
function ownOrigins(): string[] {
  return [settings.apiPath, settings.wxApiPath, settings.cdnPath, settings.analyticsPath, settings.baseUrl, settings.baseUrlCar]
    .map(originOf)
    .filter((o): o is string => !!o);
}

/** An https: address, or an http: one of the app's own servers (the sandbox in development). */
export function isServedLink(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && ownOrigins().includes(u.origin);
}
