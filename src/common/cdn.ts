/** Addresses of the pictures the app's image host serves. */
import { settings } from '@/settings';

/** The address of a picture under the image host's "img/" folder, e.g. cdnImage('vip/card.png'). */
export const cdnImage = (name: string): string => settings.cdnPath + 'img/' + name.replace(/^\/+/, '');

/** A picture address as the screen loads it: a path of the image host ("img/…") gets the host's base. */
export function pictureUrl(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : '';
  if (!t) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return t;
  return settings.cdnPath + t.replace(/^\/+/, '');
}
