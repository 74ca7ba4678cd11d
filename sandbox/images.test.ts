// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureFor, pictureKind } from './images';

const root = join(__dirname, '..');

/**
 * Walks folders recursively and skips test files, so that names written only in tests, like those
 * below, do not enter the list.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : [];
  });
}

/** every picture name written in the app's source and the sandbox's seeds and families */
const names = [
  ...new Set(
    [...files(join(root, 'src')), ...files(join(root, 'sandbox'))].flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/([A-Za-z0-9_{}$./-]+)\.(?:png|jpe?g|gif)\b/g)].map((m) => m[0]),
    ),
  ),
].sort();

/**
 * An empty query leaves cards at their default size. The `img/` prefix is added because the names
 * are collected as written in the source, often without it.
 */
const svg = (name: string): Document => new DOMParser().parseFromString(pictureFor('img/' + name, new URLSearchParams()), 'image/svg+xml');
/** the drawing without its colours: what is left is the shape */
const shape = (name: string): string => pictureFor('img/' + name, new URLSearchParams()).replace(/#[0-9a-f]{3,8}\b|hsl\([^)]*\)/gi, '');

describe('image host', () => {
  it('finds the pictures it is meant to check', () => {
    // Guards the scan itself: if the pattern or the folders stopped matching, the list would
    // shrink and the checks made per name would quietly cover little or nothing.
    expect(names.length).toBeGreaterThan(60);
    expect(names).toContain('icon_nochoose.png');
  });

  it.each(names)('%s is a glyph or a card, drawn as a well-formed picture', (name) => {
    // A name starting with `icon_` or `ic_` that has no glyph is "unknown", so using a new icon in
    // the source fails here until it can be drawn. Other names without a glyph pass as cards.
    expect(pictureKind('img/' + name)).not.toBe('unknown');
    const doc = svg(name);
    // `DOMParser` does not throw on malformed XML; it returns a document containing a
    // `parsererror` element, hence this check before the root is read.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const el = doc.documentElement;
    expect(el.tagName).toBe('svg');
    expect(Number(el.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(el.getAttribute('height'))).toBeGreaterThan(0);
  });

  it.each([
    ['login consent', 'icon_choose_lan.png', 'icon_nochoose.png'],
    ['coupon choice', 'icon_choose.png', 'icon_chooseno_gray.png'],
    ['default address', 'selected_blue.png', 'noSelect.png'],
    ['default switch', 'switch_on.png', 'switch.png'],
    ['plus and minus', 'icon_add_lv_new2.png', 'icon_less_lv1_new2.png'],
    ['forward and back', 'icon_go_black.png', 'icon_prev_black.png'],
    ['price sort up and down', 'red_up.png', 'red_down.png'],
    ['bank card agreement', 'checked.png', 'check.png'],
    ['garage edit and delete', 'car/garage_1.png', 'car/garage_2.png'],
    ['a name two folders share: the membership call and the car home grid', 'vip/kefu.png', 'grid/kefu.png'],
  ])('%s: the two states differ in shape, not only in colour', (_name, on, off) => {
    // Colours are stripped first, so a pair that differs only in its hex or hsl values would
    // compare equal and fail. The two kefu names differ because `vip/kefu` has its own table
    // entry, while `grid/kefu` is found through the car home's grid.
    expect(shape(on)).not.toBe(shape(off));
  });

  it.each([
    ['icon_vip_n.png', 'VIP'],
    ['icon_newPrice.png', '新人价'],
    ['icon_ms2_new2.png', '秒杀'],
    ['icon_vipms.png', '会员秒杀'],
    ['img_has.png', '已领取'],
    ['alreviced.png', '已领取'],
    ['wxPay.png', '微'],
    ['vip/vipright_black.png', '会员价'],
    ['alused.png', '已使用'],
    ['activity/num3Img.png', '3'],
    // the car home's service grid and the membership benefits: the first character of their names
    ['grid/kefu.png', '在'],
    ['vip/interest/wash_gray.png', '免'],
    // an entry of the homes' icon grid: the first character of its name
    ['diamond/icon_4.png', '车'],
  ])('%s reads "%s"', (name, text) => {
    // `textContent` gathers the text of all nested elements, so it does not matter how deep the
    // label sits, as in the rotated group of a stamp.
    expect(svg(name).documentElement.textContent).toContain(text);
  });

  it('a badge keeps the ratio of its text, so a page that sets its height shows it whole', () => {
    // A badge is 32 high and 22 per CJK character plus 16 wide: four characters give 104 / 32 =
    // 3.25, two give 60 / 32 = 1.875, which is why 1.5 is a fitting lower bound below.
    const ratio = (n: string) => Number(svg(n).documentElement.getAttribute('width')) / Number(svg(n).documentElement.getAttribute('height'));
    expect(ratio('icon_vipms.png')).toBeGreaterThan(ratio('icon_ms2_new2.png'));
    expect(ratio('icon_ms2_new2.png')).toBeGreaterThan(1.5);
  });

  it('cards follow the resize query; glyphs keep their drawing', () => {
    // Both sizes are given, so neither the default width of 750 nor the height derived from the
    // path's hash comes into play.
    const card = new DOMParser().parseFromString(pictureFor('img/goods/1001_1.jpg', new URLSearchParams('w=200&h=100')), 'image/svg+xml').documentElement;
    expect([card.getAttribute('width'), card.getAttribute('height')]).toEqual(['200', '100']);
    expect(pictureKind('img/goods/1001_1.jpg')).toBe('card');
  });
});
