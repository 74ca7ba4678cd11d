import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAVE_FAILED, SAVED, savePhoto, type SavePhotoDeps } from './savePhoto';

afterEach(() => vi.restoreAllMocks());

describe('saving the staff QR picture', () => {
  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'ok', [], false],
    ['the download answers 404', () => Promise.resolve(new Response('x', { status: 404 })), 'ok', [], false],
    ['the album refuses', () => Promise.resolve(new Response('png', { status: 200 })), 'refused', [SAVE_FAILED], true],
    ['the picture is saved', () => Promise.resolve(new Response('png', { status: 200 })), 'ok', [SAVED], true],
  ] as const)('%s', async (_name, download, album, toasts, saved) => {
    const shown: string[] = [];
    const save = vi.fn((_src: string, _name: string) => (album === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'))));
    const deps: SavePhotoDeps = { fetch: download, save, toast: (t) => shown.push(t) };
    await savePhoto('https://cdn.example/img/activity/QRcode2.png', deps);
    expect(shown).toEqual(toasts);
    expect(save.mock.calls.length > 0).toBe(saved);
    // The suggested file name is the part of the address after its last slash, so the folders
    // before it must not appear.
    if (saved) expect(save.mock.calls[0][1]).toBe('QRcode2.png');
  });
});
