/**
 * The static image host: a generated picture for every img/… address. A picture that stands for a
 * control, a mark or a badge is drawn as what it means (a cross, a tick, an arrow, a plus, a text
 * badge …) at the size the pages show it; goods, stores, banners, backgrounds and other photos are
 * labelled cards.
 */
import { seedDiamonds } from './seed/homes';
import { SEED_CAR_GRID } from './seed/carHome';
import { interests } from './seed/membership';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const escapeXml = (s: string): string => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

interface Glyph {
  w: number;
  h: number;
  /** drawing inside a viewBox of w × h */
  body: string;
}

const GREY = '#c8c9cc';
const TEXT_GREY = '#999';
const BLUE = '#009bf5';
const RED = '#ff3b30';
const GREEN = '#07c160';
const ORANGE = '#ff5a1f';
const GOLD = '#f3d9a4';
const GOLD_TEXT = '#8a5a19';
const FONT = 'font-family="PingFang SC,Noto Sans CJK SC,sans-serif" font-weight="600"';

const line = (d: string, colour: string, width = 2): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const icon = (body: string): Glyph => ({ w: 24, h: 24, body });
const CROSS = 'M7 7l10 10M17 7L7 17';
const CHECK = 'M7 12.5l3.2 3.2L17 9';

const cross = (colour: string): Glyph => icon(line(CROSS, colour));
const ringCross = (colour: string): Glyph =>
  icon(`<circle cx="12" cy="12" r="10" fill="none" stroke="${colour}" stroke-width="1.6"/>` + line('M8.5 8.5l7 7M15.5 8.5l-7 7', colour));
const clear = (): Glyph => icon(`<circle cx="12" cy="12" r="10" fill="${GREY}"/>` + line('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff'));
const ticked = (colour: string): Glyph => icon(`<circle cx="12" cy="12" r="10" fill="${colour}"/>` + line(CHECK, '#fff'));
const unticked = (): Glyph => icon(`<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="${GREY}" stroke-width="1.6"/>`);
const plus = (colour: string): Glyph => icon(`<circle cx="12" cy="12" r="10" fill="${colour}"/>` + line('M12 7v10M7 12h10', '#fff'));
const minus = (colour: string): Glyph => icon(`<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="${colour}" stroke-width="1.6"/>` + line('M7 12h10', colour));
const chevron = (colour: string, left = false): Glyph => icon(line(left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7', colour));
const inCircle = (mark: string, colour: string): Glyph =>
  icon(
    `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${colour}" stroke-width="1.6"/><text x="12" y="16.5" text-anchor="middle" font-size="13" ${FONT} fill="${colour}">${mark}</text>`,
  );
/** a menu icon: the character of its entry in a rounded square */
const menu = (mark: string, colour: string): Glyph =>
  icon(
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="none" stroke="${colour}" stroke-width="1.6"/><text x="12" y="16.5" text-anchor="middle" font-size="12" ${FONT} fill="${colour}">${mark}</text>`,
  );
const pin = (inner: string): Glyph => icon(`<path d="M12 22s7-7.2 7-12a7 7 0 1 0-14 0c0 4.8 7 12 7 12z" fill="${BLUE}"/>` + inner);
/** a channel logo: the channel's character on its colour */
const channel = (mark: string, colour: string): Glyph =>
  icon(`<circle cx="12" cy="12" r="12" fill="${colour}"/><text x="12" y="16.5" text-anchor="middle" font-size="13" ${FONT} fill="#fff">${mark}</text>`);
const result = (colour: string, mark: string): Glyph => ({
  w: 120,
  h: 120,
  body: `<circle cx="60" cy="60" r="54" fill="${colour}"/><g transform="scale(5)">${mark}</g>`,
});

/** width of a text in em: CJK characters one each, others about half */
const textEm = (text: string): number => [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.62), 0);

/** a text badge, 16 high (pages set the height and keep the ratio) */
function badge(text: string, bg: string, fg = '#fff'): Glyph {
  const h = 32;
  const size = 22;
  const w = Math.round(textEm(text) * size + 16);
  return {
    w,
    h,
    body: `<rect width="${w}" height="${h}" rx="6" fill="${bg}"/><text x="${w / 2}" y="${h / 2 + size * 0.36}" text-anchor="middle" font-size="${size}" ${FONT} fill="${fg}">${escapeXml(text)}</text>`,
  };
}

/** a round stamp, as a claimed coupon carries it */
function stamp(text: string, colour: string): Glyph {
  return {
    w: 88,
    h: 88,
    body:
      `<g transform="rotate(-18 44 44)"><circle cx="44" cy="44" r="40" fill="none" stroke="${colour}" stroke-width="3"/>` +
      `<circle cx="44" cy="44" r="33" fill="none" stroke="${colour}" stroke-width="1.2"/>` +
      `<text x="44" y="52" text-anchor="middle" font-size="21" ${FONT} fill="${colour}">${escapeXml(text)}</text></g>`,
  };
}

const switchGlyph = (on: boolean): Glyph => ({
  w: 46,
  h: 26,
  body: on
    ? `<rect width="46" height="26" rx="13" fill="${GREEN}"/><circle cx="33" cy="13" r="11" fill="#fff"/>` + line('M9 13.5l3 3 6-6', '#fff', 2.2)
    : `<rect x="0.8" y="0.8" width="44.4" height="24.4" rx="12.2" fill="#e5e5e5" stroke="${GREY}" stroke-width="1.6"/><circle cx="13" cy="13" r="10" fill="#fff" stroke="${GREY}" stroke-width="1.2"/>`,
});

/** a face: a circle with two eyes and a mouth */
const face = (colour: string, mouth: string): Glyph =>
  icon(
    `<circle cx="12" cy="12" r="10" fill="${colour}"/><circle cx="8.5" cy="10" r="1.3" fill="#fff"/><circle cx="15.5" cy="10" r="1.3" fill="#fff"/>` +
      line(mouth, '#fff', 1.6),
  );
/** a plain shape that a page stretches: a bar, a background, a badge behind text */
const plate = (w: number, h: number, colour: string, r = Math.min(w, h) / 2): Glyph => ({
  w,
  h,
  body: `<rect width="${w}" height="${h}" rx="${r}" fill="${colour}"/>`,
});
const redPacket = (w: number, h: number): Glyph => ({
  w,
  h,
  body: `<rect width="${w}" height="${h}" rx="${w / 8}" fill="${RED}"/><path d="M0 ${h * 0.32}Q${w / 2} ${h * 0.55} ${w} ${h * 0.32}" fill="none" stroke="#c8102e" stroke-width="${w / 16}"/><circle cx="${w / 2}" cy="${h * 0.45}" r="${w / 6}" fill="${GOLD}"/>`,
});
const coinGlyph = (): Glyph =>
  icon(
    `<circle cx="12" cy="12" r="10" fill="#ffc53d"/><circle cx="12" cy="12" r="7.5" fill="none" stroke="#fff" stroke-width="1.2"/><text x="12" y="16" text-anchor="middle" font-size="11" ${FONT} fill="#fff">¥</text>`,
  );
const MAGNIFIER = icon(`<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="${TEXT_GREY}" stroke-width="2"/>` + line('M15 15l5 5', TEXT_GREY));

const PHONE = 'M7 4h3l1.5 4-2 1.5a10 10 0 0 0 5 5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A15 15 0 0 1 5 6a2 2 0 0 1 2-2z';
const phone = (colour: string): Glyph => icon(line(PHONE, colour, 1.8));
const BIN = 'M4.5 7h15M10 4h4M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5';
const PENCIL = 'M4 20l1-4.5L15.5 5a2 2 0 0 1 3 3L8 18.5zM13.5 7l3 3M4 20h16';
const pinGlyph = (): Glyph => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>');
/** a round dot, as the steps of a parcel track carry it */
const dot = (colour: string, ring = false): Glyph => ({
  w: 16,
  h: 16,
  body: ring
    ? `<circle cx="8" cy="8" r="7" fill="${colour}" opacity="0.25"/><circle cx="8" cy="8" r="4" fill="${colour}"/>`
    : `<circle cx="8" cy="8" r="4" fill="${colour}"/>`,
});
/** a small flourish beside a title: three dots that grow towards the text */
const flourish = (colour: string, towardsRight: boolean): Glyph => {
  const xs = towardsRight ? [4, 12, 21] : [21, 12, 4];
  return { w: 26, h: 10, body: xs.map((x, i) => `<circle cx="${x}" cy="5" r="${1.5 + i}" fill="${colour}"/>`).join('') };
};
/** a number in a filled circle, as numbered steps show it */
const numbered = (n: string, colour: string): Glyph => channel(escapeXml(n), colour);
const flame = (): Glyph => icon(`<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-4.5 2-7 1.5 1 2 2.5 2 4 2-2 2.5-5 2-9z" fill="${ORANGE}"/>`);
const headset = (colour: string): Glyph =>
  icon(line('M4 15v-3a8 8 0 0 1 16 0v3M4 14h3v6H5a1 1 0 0 1-1-1zM20 14h-3v6h2a1 1 0 0 0 1-1zM17 20q-1 2-5 2', colour, 1.8));
const compass = (colour: string): Glyph =>
  icon(`<circle cx="12" cy="12" r="10" fill="none" stroke="${colour}" stroke-width="1.6"/><path d="M16.5 7.5l-2.7 6.3-6.3 2.7 2.7-6.3z" fill="${colour}"/>`);
const truck = (colour: string): Glyph =>
  icon(line('M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5v3h-7M6.5 18.5a1.5 1.5 0 1 0 0-.01M16.5 18.5a1.5 1.5 0 1 0 0-.01', colour, 1.6));
const parcelSigned = (colour: string): Glyph => icon(line('M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5zM3.5 7.5L12 12l8.5-4.5M12 12v9', colour, 1.6));
const camera = (colour: string): Glyph =>
  icon(
    `<rect x="3" y="7" width="18" height="13" rx="2.5" fill="none" stroke="${colour}" stroke-width="1.8"/><circle cx="12" cy="13.5" r="3.6" fill="none" stroke="${colour}" stroke-width="1.8"/>` +
      line('M8.5 7l1.5-3h4l1.5 3', colour, 1.8),
  );
const album = (colour: string): Glyph =>
  icon(
    `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="${colour}" stroke-width="1.8"/><circle cx="8.5" cy="9.5" r="1.8" fill="${colour}"/>` +
      line('M4 18l5-5 3.5 3.5L16 13l4 4', colour, 1.8),
  );
const keyboard = (colour: string): Glyph =>
  icon(
    `<rect x="2.5" y="6" width="19" height="12" rx="2" fill="none" stroke="${colour}" stroke-width="1.8"/>` +
      line('M6 10h.01M9.5 10h.01M13 10h.01M16.5 10h.01M8 14.5h8', colour, 2),
  );
const shieldTick = (colour: string): Glyph => icon(`<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill="${colour}"/>` + line(CHECK, '#fff'));
const clock = (colour: string): Glyph =>
  icon(`<circle cx="12" cy="12" r="9.2" fill="none" stroke="${colour}" stroke-width="1.8"/>` + line('M12 7v5l3.5 2', colour, 1.8));
const alarm = (colour: string): Glyph =>
  icon(`<circle cx="12" cy="13" r="8" fill="none" stroke="${colour}" stroke-width="1.8"/>` + line('M12 9v4.5l2.5 1.5M4 5.5L7 3M20 5.5L17 3', colour, 1.8));
const moneyBag = (colour: string): Glyph =>
  icon(
    `<path d="M9 3h6l-1.5 3.5h-3zM10.5 6.5C6 8.5 4 12 4 15.5 4 19 7 21 12 21s8-2 8-5.5c0-3.5-2-7-6.5-9z" fill="${colour}"/><text x="12" y="18" text-anchor="middle" font-size="9" ${FONT} fill="#fff">¥</text>`,
  );
const pointer = (colour: string): Glyph =>
  icon(
    `<path d="M9 3.5a1.5 1.5 0 0 1 3 0V11l5.5 1.2a2 2 0 0 1 1.5 2.3L18 20.5H9.5L5 14.5a1.4 1.4 0 0 1 2.1-1.8L9 14.5z" fill="#fff" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>`,
  );
/** a downward triangle beside a value one picks from a list */
const caret = (colour: string): Glyph => ({ w: 12, h: 12, body: `<path d="M2 4h8l-4 5z" fill="${colour}"/>` });
/** a title ribbon without words: the page writes the title beside or over it */
const ribbon = (w: number, h: number, colour: string): Glyph => ({
  w,
  h,
  body: `<path d="M0 0h${w}l-${h / 2} ${h / 2} ${h / 2} ${h / 2}H0l${h / 2}-${h / 2}z" fill="${colour}"/>`,
});

/**
 * Pictures drawn as what they mean, by file name without its extension. A name that two folders
 * use for different pictures is keyed with its folder ("vip/kefu"); the longest key that ends the
 * address wins.
 */
const GLYPHS: Record<string, () => Glyph> = {
  // closing and clearing
  icon_close: () => cross(TEXT_GREY),
  modal_close: () => ringCross('#fff'),
  icon_search_close: clear,
  icon_search_close2: clear,
  // ticks: filled with a check mark when ticked, an empty ring when not
  icon_choose_lan: () => ticked(BLUE),
  icon_nochoose: unticked,
  icon_choose: () => ticked(RED),
  icon_select: () => ticked(BLUE),
  icon_ok: () => ticked(GREEN),
  icon_chooseno_gray: unticked,
  selected_blue: () => ticked(BLUE),
  noSelect: unticked,
  switch_on: () => switchGlyph(true),
  switch: () => switchGlyph(false),
  // quantity
  icon_add_lv_new2: () => plus(GREEN),
  icon_less_lv1_new2: () => minus(GREEN),
  icon_less_lv_new2: () => minus(GREY),
  bigAdd: () => plus(BLUE),
  // arrows
  icon_r: () => chevron(TEXT_GREY),
  icon_r_gray2: () => chevron(TEXT_GREY),
  icon_r_gray_new2: () => chevron(TEXT_GREY),
  order_iconr: () => chevron(TEXT_GREY),
  icon_go_black: () => chevron('#333'),
  icon_prev_black: () => chevron('#333', true),
  icon_right: () => chevron(TEXT_GREY),
  icon_jt: () => chevron(GOLD_TEXT),
  icon_r_bai: () => chevron('#fff'),
  grownRight: () => chevron(TEXT_GREY),
  // a back arrow drawn white over a coloured header
  icon_white: () => chevron('#fff', true),
  icon_up: () => icon(line('M5 15l7-7 7 7', TEXT_GREY)),
  icon_down_gray: () => icon(line('M5 9l7 7 7-7', TEXT_GREY)),
  // the price sort: a filled triangle pointing the way of the order
  red_up: () => ({ w: 12, h: 16, body: `<path d="M6 4l5 8H1z" fill="${RED}"/>` }),
  red_down: () => ({ w: 12, h: 16, body: `<path d="M6 12l5-8H1z" fill="${RED}"/>` }),
  // things
  // the commission pages: search and date bars, the balance, the task cards
  search: () => MAGNIFIER,
  search_new2: () => MAGNIFIER,
  time_new2: () => icon(`<circle cx="12" cy="12" r="9" fill="none" stroke="${TEXT_GREY}" stroke-width="1.8"/>` + line('M12 7v5l3.5 2', TEXT_GREY, 1.8)),
  user_new2: () => icon(`<circle cx="12" cy="8" r="4" fill="#fff"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#fff"/>`),
  arrowRight_new2: () => chevron('#fff'),
  coin: coinGlyph,
  gold: coinGlyph,
  wenhao: () => inCircle('?', TEXT_GREY),
  letter: () =>
    icon(`<rect x="3" y="6" width="18" height="13" rx="2" fill="none" stroke="${TEXT_GREY}" stroke-width="1.8"/>` + line('M3.5 7l8.5 6 8.5-6', TEXT_GREY, 1.8)),
  greyLine: () => plate(550, 16, '#ebedf0', 8),
  yellowCircle: () => icon(`<circle cx="12" cy="12" r="10" fill="#ffc53d" stroke="#fff" stroke-width="3"/>`),
  danshu: () => ({ w: 140, h: 44, body: `<rect width="140" height="34" rx="8" fill="${ORANGE}"/><path d="M62 34h16l-8 10z" fill="${ORANGE}"/>` }),
  redBag: () => redPacket(48, 60),
  redSmall: () => redPacket(20, 26),
  yellowLight: () => ({
    w: 80,
    h: 80,
    body: `<defs><radialGradient id="g"><stop offset="0" stop-color="#ffe58f"/><stop offset="1" stop-color="#ffe58f" stop-opacity="0"/></radialGradient></defs><circle cx="40" cy="40" r="40" fill="url(#g)"/>`,
  }),
  completeBgGrey: () => plate(640, 120, '#f7f8fa', 16),
  noStartR: () => plate(144, 100, '#f2f3f5', 12),
  yikaishiR: () => plate(144, 100, '#e6f5fe', 12),
  overR: () => plate(144, 100, '#f2f3f5', 12),
  tanHao: () => inCircle('!', ORANGE),
  smile: () => face(GREEN, 'M8 14.5q4 3.5 8 0'),
  encourage: () => face(ORANGE, 'M8.5 15h7'),
  cry: () => face(TEXT_GREY, 'M8 16.5q4-3.5 8 0'),
  // balance records: money in, money taken back, a withdrawal paid and one that failed
  icon_redbag: () => channel('收', RED),
  icon_tui: () => channel('退', ORANGE),
  icon_ti_ok: () => channel('提', GREEN),
  icon_ti_fail: () => channel('败', TEXT_GREY),
  icon_delete: () => icon(line(BIN, TEXT_GREY, 1.8)),
  icon_address_map: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  icon_map: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  icon_copy: () =>
    icon(
      `<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="${TEXT_GREY}" stroke-width="1.8"/>` +
        line('M16 5H6a2 2 0 0 0-2 2v9', TEXT_GREY, 1.8),
    ),
  icon_xiangji: () => camera(TEXT_GREY),
  // parcel tracks: signed for, and on the way
  icon_qianshou: () => ticked(GREEN),
  // the car home: a bell for reminders, a warning mark, the butler and phone services, the garage
  icon_ling: () => icon(line('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5h4', ORANGE, 1.8)),
  icon_th: () => inCircle('!', RED),
  icon_alert: () => inCircle('!', ORANGE),
  icon_tx: () =>
    icon(`<circle cx="12" cy="12" r="11" fill="${GOLD}"/><circle cx="12" cy="9.5" r="3.5" fill="#fff"/>` + line('M6 18.5a6.5 6.5 0 0 1 12 0', '#fff', 2)),
  icon_zx2: () => menu('询', BLUE),
  icon_dh2: () => phone(BLUE),
  icon_garage: () => icon(line('M3 10l9-6 9 6v10H3zM7 20v-6h10v6M9 17h6', '#333', 1.6)),
  icon_add: () => plus(BLUE),
  icon_yunshu: () => icon(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/>` + line('M6 9h7v6H6zM13 11h3l2 2v2h-5M8 16.5h.01M15.5 16.5h.01', '#fff', 1.6)),
  icon_address_add: () => pin(line('M12 6.5v7M8.5 10h7', '#fff')),
  address: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  icon_store: () => icon(line('M4 9.5L6 4h12l2 5.5M4.5 9.5h15V20h-15zM10 20v-5.5h4V20', ORANGE, 1.8)),
  icon_dp: () => inCircle('i', ORANGE),
  icon_wen: () => inCircle('?', TEXT_GREY),
  gantan: () => inCircle('!', '#333'),
  lockIcon: () =>
    icon(
      `<rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="#333" stroke-width="1.8"/>` +
        line('M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2.5', '#333', 1.8),
    ),
  userxy: () => icon(line('M6 3h8.5L18 6.5V21H6zM14 3v4h4M9 11h6M9 14.5h6M9 18h4', '#333', 1.6)),
  // personal-centre menus and order states
  coupon: () => menu('券', ORANGE),
  acCode: () => menu('码', ORANGE),
  service: () => menu('客', ORANGE),
  distribute: () => menu('分', ORANGE),
  pendPay: () => menu('付', ORANGE),
  sendBox: () => menu('发', ORANGE),
  toUsed: () => menu('用', ORANGE),
  expressCar: () => menu('运', ORANGE),
  completed: () => menu('完', ORANGE),
  refund: () => menu('退', ORANGE),
  // the sale zone and the topic pages: city pins and arrows, the city tick, the bag button, sale badges
  position: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  positionBig: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  selectBlue: () => ticked(BLUE),
  down: () => icon(line('M5 9l7 7 7-7', '#fff')),
  up: () => icon(line('M5 15l7-7 7 7', '#fff')),
  goRed: () => chevron(RED),
  cart2: () => icon(`<circle cx="12" cy="12" r="11" fill="${RED}"/>` + line('M7 9h10l-1 8H8zM10 9V7.5a2 2 0 0 1 4 0V9', '#fff', 1.6)),
  leftCircle: () => ({ w: 8, h: 8, body: `<circle cx="4" cy="4" r="4" fill="${RED}"/>` }),
  vipsec: () => badge('会员秒杀', GOLD, GOLD_TEXT),
  miaoshabt: () => badge('秒杀', RED),
  vipBack3: () => badge('会员价', GOLD, GOLD_TEXT),
  // price badges
  icon_vip_n: () => badge('VIP', GOLD, GOLD_TEXT),
  icon_vip: () => badge('VIP', GOLD, GOLD_TEXT),
  icon_vip_new2: () => badge('VIP', GOLD, GOLD_TEXT),
  vipImg_new2: () => badge('VIP', GOLD, GOLD_TEXT),
  icon_newPrice: () => badge('新人价', RED),
  icon_ms2_new2: () => badge('秒杀', RED),
  icon_ms2_b: () => badge('秒杀', RED),
  icon_vipms: () => badge('会员秒杀', '#3a2b10', GOLD),
  msTit1: () => badge('限时秒杀', RED),
  msTit2: () => badge('秒杀已抢光', TEXT_GREY),
  icon_xsms: () => badge('限时秒杀', RED),
  img_vip: () => badge('VIP 会员', GOLD, GOLD_TEXT),
  img_vip_gray: () => badge('VIP 未开通', '#e5e5e5', TEXT_GREY),
  icon_yjys: () => badge('军属', RED),
  // coupon labels and stamps
  new: () => badge('新到', RED),
  over: () => badge('将过期', ORANGE),
  img_has: () => stamp('已领取', RED),
  alreviced: () => stamp('已领取', RED),
  img_no: () => stamp('不可用', TEXT_GREY),
  // payment channels and outcomes
  wxPay: () => channel('微', GREEN),
  yunPay: () => channel('云', '#e60012'),
  aliPay: () => channel('支', '#1677ff'),
  abcPay: () => channel('农', '#00996b'),
  abcCredit: () => channel('信', '#00996b'),
  img_ok: () => result(GREEN, line(CHECK, '#fff', 2.4)),
  mall_result_ok: () => result(GREEN, line(CHECK, '#fff', 2.4)),
  mall_result_fail: () => result(RED, line(CROSS, '#fff', 2.4)),
  result_ing: () => result(BLUE, line('M12 6.5V12l3.5 2.5', '#fff', 2.2)),
  // the new-comer gift and the invitation activity
  newPriceRed: () => badge('新人价', RED),
  vipNew: () => badge('新会员', RED),
  rightRedArrow: () => chevron(RED),
  guanbi: () => ringCross('#fff'),
  info: () => inCircle('i', TEXT_GREY),
  result_i: () => ({ w: 16, h: 16, body: `<path d="M8 1l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="${ORANGE}"/>` }),
  // the bank car-owner card: the agreement tick, the gift lines' ticks, notes, the tab markers, the active benefit
  checked: () => ticked(BLUE),
  check: unticked,
  checkYellow: () => ticked(GOLD_TEXT),
  alert: () => inCircle('!', ORANGE),
  left: () => ({ w: 24, h: 6, body: `<rect width="24" height="6" rx="3" fill="${BLUE}"/>` }),
  right: () => ({ w: 24, h: 6, body: `<rect width="24" height="6" rx="3" fill="${ORANGE}"/>` }),
  success: () => result(GREEN, line(CHECK, '#fff', 2.4)),
  // the fuel-voucher campaign: the notice's tip and the pill's arrow
  icon_tip: () => inCircle('i', ORANGE),
  rightBlue10: () => chevron(BLUE),
  // the distribution pages
  roleBack: () => ({ w: 60, h: 20, body: `<rect width="60" height="20" rx="10" fill="${GOLD}"/>` }),
  signGreen_new2: () => inCircle('!', GREEN),
  rightGreen_new2: () => chevron(GREEN),
  signGrey: () => inCircle('?', TEXT_GREY),
  arrowRight: () => chevron(TEXT_GREY),
  go_new2: () => chevron(TEXT_GREY),
  copy_new2: () =>
    icon(`<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` + line('M16 5H6a2 2 0 0 0-2 2v9', BLUE, 1.8)),
  inviteCode: () => menu('码', BLUE),
  imgicon_chooseno_new2: unticked,
  selected_new2: () => ticked(BLUE),
  unSelect: unticked,
  money_new2: () => inCircle('¥', ORANGE),
  coin_new2: () => inCircle('¥', '#fff'),
  copyLink_new2: () => badge('复制链接', BLUE),
  downCode_new2: () => badge('二维码', ORANGE),
  close_icon: () => ringCross(TEXT_GREY),
  icon_pos_new2: () => pin('<circle cx="12" cy="10" r="2.8" fill="#fff"/>'),
  icon_down: () => icon(line('M5 9l7 7 7-7', TEXT_GREY)),
  // order rows and the order detail: the member-price badge, row arrows, the store's and the
  // service's actions, the delivery marks
  'vip/vipright_black': () => badge('会员价', '#3a2b10', GOLD),
  'img/arrow': () => chevron(TEXT_GREY),
  go_icon2: () => chevron(TEXT_GREY),
  router: () => compass(BLUE),
  phone: () => phone(BLUE),
  telephone: () => headset(TEXT_GREY),
  'order/shippinAddress': pinGlyph,
  'order/truck': () => truck(BLUE),
  'order/signGoods': () => parcelSigned(GREEN),
  // parcel tracks: the carrier, the newest step and the earlier ones
  'logistic/img_comp': () => truck(BLUE),
  'logistic/img_dian': () => dot(RED, true),
  'logistic/img_dian_gray': () => dot(GREY),
  'logistic/xian': () => plate(2, 40, '#ebedf0', 0),
  // the after-sale page: a photo's delete mark, the reason row's arrow, an unticked reason
  circle_delete: () => icon(`<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.55)"/>` + line('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff')),
  afterRightArrow: () => chevron(TEXT_GREY),
  chooseno_gray: unticked,
  // my coupons: the stamps of used and lapsed coupons
  alused: () => stamp('已使用', TEXT_GREY),
  alover: () => stamp('已过期', TEXT_GREY),
  // the garage: edit, delete, and the licence check's states
  'car/garage_1': () => icon(line(PENCIL, BLUE, 1.8)),
  'car/garage_2': () => icon(line(BIN, RED, 1.8)),
  'car/garage_3': () => inCircle('!', BLUE),
  'car/garage_5': () => shieldTick(BLUE),
  'car/garage_6': () => clock(ORANGE),
  // the vehicle form and the licence photo: arrows, the plate's province picker, the plan's mark
  'car/iconDown': () => caret('#333'),
  'car/rightBlack': () => chevron('#333'),
  'car/rightWhite': () => chevron('#fff'),
  'car/rightLogo': () => shieldTick('#fff'),
  'car/camera': () => camera(BLUE),
  'car/album': () => album('#333'),
  'car/beat': () => camera('#333'),
  'car/input': () => keyboard('#333'),
  // the inspection page's question expander
  arrow_down: () => icon(line('M5 9l7 7 7-7', TEXT_GREY)),
  // the car home: the care plan's services, the gift tip, the advert list's head, the group's close mark
  'index/serImg_cx': () => menu('险', BLUE),
  'index/serImg_nj': () => menu('检', GREEN),
  'index/serImg_wz': () => menu('违', ORANGE),
  'index/tipNew': () => badge('绑车送礼', RED),
  'index/ad_yjys': () => badge('拥军优属', RED),
  sq_close: () => ringCross(TEXT_GREY),
  // the membership pages: the service call, the first-aid button's close mark, the result title's
  // flourishes, the welfare bag's city note and rule arrow
  'vip/kefu': () => headset(GOLD_TEXT),
  'vip/welfareClose': () => ringCross(TEXT_GREY),
  'vip/resultIconL': () => flourish(GOLD_TEXT, true),
  'vip/resultIconR': () => flourish(GOLD_TEXT, false),
  'welfare/sighRed': () => inCircle('!', RED),
  'welfareNew/jtRight': () => chevron('#fff'),
  // the activities: title flourishes and ribbons, step numbers, buttons drawn as pictures
  'activeInvite/btnLeft': () => flourish('#fff', true),
  'activeInvite/btnRight': () => flourish('#fff', false),
  'activeInvite/hand': () => pointer(RED),
  'activeInvite/red-hand': () => pointer('#fff'),
  'abcActivity/nowGet': () => badge('立即领取', RED),
  'abcActivity/title1': () => ribbon(196, 28, '#00996b'),
  'abcActivity/title2': () => ribbon(196, 28, '#00996b'),
  'abcActivity/title3': () => ribbon(196, 28, '#00996b'),
  'activity/firstYouHui': () => badge('首单优惠', RED),
  'activity/newComerFire': flame,
  'activity/titleImg': () => flourish(ORANGE, true),
  'img/titleImg': () => flourish(ORANGE, true),
  'recond/callMobile': () => badge('拨打客服电话', ORANGE),
  'recond/naozong': () => alarm(ORANGE),
  'recond/qiandai': () => moneyBag(ORANGE),
  'recond/pinkTop': () => plate(351, 12, '#ffd6dc', 6),
  'recond/threeLeft': () => flourish(ORANGE, true),
  'recond/threeRight': () => flourish(ORANGE, false),
  'recond/recond': () => badge('激活记录', ORANGE),
  'dragonBoat/topBg': () => plate(351, 10, '#2e8b57', 5),
  'dragonBoat/botBg': () => plate(351, 10, '#2e8b57', 5),
  'saturdayActivity/secTitle': () => badge('秒杀专区', RED),
  // the bank card's city branches
  'ccbCard/logo_zz': () => channel('建', '#0066b3'),
  // strips, buttons and title bars drawn behind a line of text: the plain shape, the text is the page's
  'saturdayActivity/seckillbot2': () => plate(351, 44, '#e02020', 0),
  'saturdayActivity/seckillbot3': () => plate(351, 44, ORANGE, 0),
  'saturdayActivity/bot_gray2': () => plate(351, 44, '#b2b2b2', 0),
  'saturdayActivity/sec_qiang2': () => plate(130, 26, '#e02020'),
  btnRevice: () => plate(160, 40, GOLD),
  'activeInvite/btn': () => plate(92, 28, '#ffe4e4'),
  'dragonBoat/titBg1': () => plate(281, 36, '#dff3e4', 8),
  'dragonBoat/titBg2': () => plate(281, 36, '#dff3e4', 8),
  'ccbCard/titleBg': () => ribbon(209, 41, '#0066b3'),
  // the car home's new-comer banner: its "新人首单 … 元购" lies over the left, a gift on the right
  'index/newVipGift': () => ({
    w: 345,
    h: 72,
    body:
      `<rect width="345" height="72" rx="8" fill="#b3122a"/><circle cx="318" cy="8" r="46" fill="#c8283c"/>` +
      `<rect x="272" y="26" width="40" height="32" rx="3" fill="${GOLD}"/><rect x="268" y="20" width="48" height="10" rx="2" fill="#f7e3b8"/>` +
      `<rect x="289" y="20" width="6" height="38" fill="#c8102e"/><path d="M292 20q-14-14-18 0M292 20q14-14 18 0" fill="none" stroke="#f7e3b8" stroke-width="3"/>`,
  }),
  // the welfare bag's coupon and goods cards, which carry the names, figures and buttons
  'welfareNew/getCouponBlack': () => plate(104, 141, '#fff1e6', 8),
  'welfareNew/getCouponBlack2': () => plate(104, 141, '#f2f3f5', 8),
  'welfareNew/couponGoods': () => plate(203, 211, '#fff1e6', 8),
};

export type PictureKind = 'glyph' | 'card' | 'unknown';

/** an entry of the home pages' icon grid ("diamond/icon_<id>"): the first character of its name */
const DIAMOND = /(?:^|\/)diamond\/icon_([^/.]+)\.[a-z0-9]+$/i;
const GRID_COLOURS = [ORANGE, BLUE, GREEN, RED];
const gridMark = (name: string, key: string): Glyph => menu(escapeXml([...name][0] ?? '·'), GRID_COLOURS[hash(key) % GRID_COLOURS.length]);
function diamondGlyph(path: string): Glyph | null {
  const m = DIAMOND.exec(path);
  if (!m) return null;
  return gridMark(seedDiamonds().find((d) => String(d.id) === m[1])?.name ?? '', m[1]);
}

/** an entry of the car home's service grid: the first character of its name */
function carGridGlyph(key: string): Glyph | null {
  const entry = SEED_CAR_GRID.find((g) => (g.logo ?? '').replace(/^img\//, '').replace(/\.[a-z0-9]+$/i, '') === key);
  return entry ? gridMark(entry.name ?? '', key) : null;
}

/** a membership benefit's icon, in colour, or grey where the benefit is not held */
function benefitGlyph(key: string): Glyph | null {
  const m = /^vip\/interest\/([a-z]+?)(_gray)?$/i.exec(key);
  const found = m && interests().find((i) => i.icon === m[1]);
  return found ? menu(escapeXml([...found.interestName][0]), m[2] ? TEXT_GREY : GOLD_TEXT) : null;
}

/** the numbered steps of a usage note ("num3Img") */
function stepGlyph(key: string): Glyph | null {
  const m = /(?:^|\/)num(\d+)Img$/.exec(key);
  return m ? numbered(m[1], ORANGE) : null;
}

/** the address without its extension, and every shorter ending of it by folders: "img/car/a", "car/a", "a" */
function keysOf(path: string): string[] {
  const parts = path
    .replace(/\.[a-z0-9]+$/i, '')
    .split('/')
    .filter(Boolean);
  return parts.map((_, i) => parts.slice(i).join('/'));
}

function glyphFor(path: string): Glyph | null {
  const keys = keysOf(path);
  const key = keys.find((k) => Object.hasOwn(GLYPHS, k));
  if (key) return GLYPHS[key]();
  const rel = path.replace(/^img\//, '').replace(/\.[a-z0-9]+$/i, '');
  return diamondGlyph(path) ?? carGridGlyph(rel) ?? benefitGlyph(rel) ?? stepGlyph(rel);
}

const stemOf = (path: string): string => (path.split('/').pop() ?? path).replace(/\.[a-z0-9]+$/i, '');

/**
 * What the host draws for a path: a glyph for the pictures in the table, a card for the rest. A
 * name that reads as an icon but has no glyph is "unknown" (it is drawn as a card, which a page
 * cannot read at icon size).
 */
export function pictureKind(path: string): PictureKind {
  if (glyphFor(path)) return 'glyph';
  return /^(icon|ic)_/i.test(stemOf(path)) ? 'unknown' : 'card';
}

/** A picture for the path, as SVG text. */
export function pictureFor(path: string, query: URLSearchParams): string {
  const g = glyphFor(path);
  if (g) return `<svg xmlns="http://www.w3.org/2000/svg" width="${g.w}" height="${g.h}" viewBox="0 0 ${g.w} ${g.h}">${g.body}</svg>`;
  return card(path, stemOf(path), query);
}

function card(path: string, stem: string, query: URLSearchParams): string {
  const h = hash(path);
  const hue = h % 360;
  // backgrounds carry no label: the page's own texts stand on them
  const isBackground = /bg|background|back$/i.test(stem);
  // logos and avatars are square
  const square = /^(logo|vlogo|userImg)/i.test(stem);
  const w = Number(query.get('w')) || (square ? 128 : 750);
  const height = Number(query.get('h')) || (square ? w : Math.round(w * (0.45 + ((h >>> 9) % 50) / 100)));
  const bg = `hsl(${hue},62%,72%)`;
  const fg = `hsl(${hue},55%,28%)`;
  const label = escapeXml(stem.slice(0, 24));
  const font = Math.max(10, Math.round(Math.min(w, height) / 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}" viewBox="0 0 ${w} ${height}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<circle cx="${w * 0.8}" cy="${height * 0.3}" r="${height * 0.18}" fill="hsl(${(hue + 40) % 360},70%,82%)"/>` +
    (isBackground ? '' : `<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="${fg}">${label}</text>`) +
    `</svg>`
  );
}
