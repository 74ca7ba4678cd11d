/** Addresses of the pictures the app's image host serves. */
import { settings } from '@/settings';

/** The address of a picture under the image host's "img/" folder, e.g. cdnImage('vip/card.png'). */
export const cdnImage = (name: string): string => settings.cdnPath + 'img/' + name.replace(/^\/+/, '');
