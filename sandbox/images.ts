/** The static image host: a generated picture for every img/… address. */

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const escapeXml = (s: string): string => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A picture for the path: a coloured card with the file's name; icons come out small and round. */
export function pictureFor(path: string, query: URLSearchParams): string {
  const name = path.split('/').pop() ?? path;
  const stem = name.replace(/\.[a-z0-9]+$/i, '');
  const h = hash(path);
  const hue = h % 360;
  const isIcon = /^(icon|ic_|logo)/i.test(stem);
  // backgrounds carry no label: the page's own texts stand on them
  const isBackground = /bg|background/i.test(stem);
  const w = Number(query.get('w')) || (isIcon ? 64 : 750);
  const height = Number(query.get('h')) || (isIcon ? 64 : Math.round(w * (0.45 + ((h >>> 9) % 50) / 100)));
  const bg = `hsl(${hue},62%,${isIcon ? 58 : 72}%)`;
  const fg = `hsl(${hue},55%,28%)`;
  const label = escapeXml(stem.slice(0, 24));
  const font = Math.max(10, Math.round(Math.min(w, height) / (isIcon ? 4 : 8)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}" viewBox="0 0 ${w} ${height}">` +
    (isIcon ? `<circle cx="${w / 2}" cy="${height / 2}" r="${Math.min(w, height) / 2}" fill="${bg}"/>` : `<rect width="100%" height="100%" fill="${bg}"/>`) +
    (isIcon
      ? ''
      : `<circle cx="${w * 0.8}" cy="${height * 0.3}" r="${height * 0.18}" fill="hsl(${(hue + 40) % 360},70%,82%)"/>` +
        (isBackground ? '' : `<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="${fg}">${label}</text>`)) +
    `</svg>`
  );
}
