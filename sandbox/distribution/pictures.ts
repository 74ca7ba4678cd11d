/**
 * The QR pictures and posters the distribution back-end makes. Each is drawn from the sandbox's
 * own data: a QR picture from the text it holds, a poster from the goods texts, the token's user
 * and a QR picture of its own; no address a client sends is ever fetched.
 */
import { createHash } from 'node:crypto';
import QRCode from 'qrcode';
import type { Hono } from 'hono';
import type { World } from '../world';
import { sharedSlot } from '../world';

/** where the made pictures lie on the image host */
export const MADE_PREFIX = '/cdn/distribution/made/';

export type MadePicture =
  { kind: 'qr'; text: string } | { kind: 'poster'; qrId: string; goodsName: string; price: string; originalPrice: string; userName: string };

const MADE = sharedSlot('distribution:pictures', (): Map<string, MadePicture> => new Map());

/** The longest text a QR picture is made for. */
export const QR_TEXT_MAX = 1024;

const idOf = (p: MadePicture): string => createHash('sha1').update(JSON.stringify(p)).digest('hex').slice(0, 20);

/** Keeps a picture and gives its id; the same picture keeps the same id. */
export function makePicture(world: World, p: MadePicture): string {
  const id = idOf(p);
  world.common(MADE).set(id, p);
  return id;
}

/** The id of a picture made here, from its address; "" for any other address. */
export function madeIdOf(address: string): string {
  try {
    const u = new URL(address);
    if (!u.pathname.startsWith(MADE_PREFIX)) return '';
    return u.pathname.slice(MADE_PREFIX.length).replace(/\.svg$/, '');
  } catch {
    return '';
  }
}

export const madePicture = (world: World, id: string): MadePicture | undefined => world.common(MADE).get(id);

const esc = (s: string): string => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The dark modules of a QR code of the text as one path, at (x, y) in a square of `size`. */
function qrPath(text: string, x: number, y: number, size: number): string {
  const q = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = q.modules.size;
  const quiet = 2;
  const cell = size / (n + quiet * 2);
  let d = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (q.modules.data[r * n + c])
        d += `M${(x + (c + quiet) * cell).toFixed(2)} ${(y + (r + quiet) * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
    }
  }
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/><path d="${d}" fill="#111"/>`;
}

const FONT = 'font-family="PingFang SC,Noto Sans CJK SC,sans-serif"';

export function qrSvg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">${qrPath(text, 0, 0, 300)}</svg>`;
}

export function posterSvg(p: Extract<MadePicture, { kind: 'poster' }>, qrText: string): string {
  const name = esc([...p.goodsName].slice(0, 18).join(''));
  const user = esc([...(p.userName || '驿路星用户')].slice(0, 12).join(''));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
    `<rect width="600" height="900" fill="#fff"/>` +
    `<rect x="30" y="30" width="540" height="440" rx="12" fill="hsl(200,62%,78%)"/>` +
    `<text x="300" y="260" text-anchor="middle" font-size="36" ${FONT} fill="hsl(200,55%,28%)">${name}</text>` +
    `<text x="40" y="540" font-size="30" ${FONT} fill="#333">${name}</text>` +
    `<text x="40" y="600" font-size="40" font-weight="600" ${FONT} fill="#ff3b30">¥${esc(p.price)}</text>` +
    (p.originalPrice ? `<text x="240" y="600" font-size="24" ${FONT} fill="#999" text-decoration="line-through">¥${esc(p.originalPrice)}</text>` : '') +
    `<text x="40" y="700" font-size="26" ${FONT} fill="#666">${user} 为您推荐</text>` +
    `<text x="40" y="745" font-size="22" ${FONT} fill="#999">长按识别二维码购买</text>` +
    qrPath(qrText, 380, 640, 190) +
    `</svg>`
  );
}

/** The image host's addresses of the made pictures. */
export function registerMadePictures(app: Hono, world: World): void {
  app.get(MADE_PREFIX + ':file', (c) => {
    const id = (c.req.param('file') ?? '').replace(/\.svg$/, '');
    const p = madePicture(world, id);
    if (!p) return c.text('not found', 404);
    let svg: string;
    if (p.kind === 'qr') svg = qrSvg(p.text);
    else {
      const qr = madePicture(world, p.qrId);
      if (!qr || qr.kind !== 'qr') return c.text('not found', 404);
      svg = posterSvg(p, qr.text);
    }
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  });
}
