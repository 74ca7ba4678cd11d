/*
 * Runs small source snippets through the name scan and the CSS trimming together, on a handmade
 * stylesheet with four glyph rules and an inlined font. The cases pin down which glyph rules
 * survive, where the font goes, and that rules which are not glyphs stay.
 */
import { describe, expect, it } from 'vitest';
import { iconNamesIn, leanIconCss } from './vantIcons';

/**
 * Any bytes will do: the font is only decoded from base64, never parsed.
 */
const font = Buffer.from('wOF2 font bytes').toString('base64');
const css =
  '.van-icon{font:14px/1 vant-icon}' +
  '.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-up:before{content:"\\e601"}' +
  '.van-icon-cross:before{content:"\\e602"}.van-icon-star-o:before{content:"\\e603"}' +
  `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}` +
  '.van-icon__image{display:block}';

const glyphs = (text: string): string[] => [...text.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]);

describe('the icon CSS keeps the glyphs the sources name', () => {
  // A prefix keeps its hyphen, so "arrow-" keeps arrow-up but drops plain arrow. An exact name
  // works the other way: the class van-icon-arrow does not keep arrow-up.
  it.each([
    ['a quoted name in a template', '<van-icon name="cross" />', ['cross']],
    ['a name in script', "const icon = priceSort ? 'arrow-up' : 'star-o'", ['arrow-up', 'star-o']],
    ['a class name', '<i class="van-icon van-icon-arrow"></i>', ['arrow']],
    ['a name built at run time keeps its family', 'const n = `arrow-${dir}`', ['arrow-up']],
    ['so does a name joined from parts', "const n = 'arrow-' + dir", ['arrow-up']],
    ['a word inside text is no name', '<p>cross the road</p>', []],
    ['nothing named', '', []],
  ])('%s', (_case, source, kept) => {
    expect(glyphs(leanIconCss(css, iconNamesIn([source]), 'font.woff2').css)).toEqual(kept);
  });

  // With no names given every glyph rule goes, yet the font is still extracted.
  it('moves the font into a file of its own and drops the outside fallback', () => {
    const lean = leanIconCss(css, iconNamesIn([]), '../.cache/vant-icon.woff2');
    expect(lean.font?.toString()).toBe('wOF2 font bytes');
    expect(lean.css).toContain('src:url("../.cache/vant-icon.woff2") format("woff2")}');
    expect(lean.css).not.toContain('base64');
    expect(lean.css).not.toContain('cdn.example');
    expect(lean.css).toContain('.van-icon{font:14px/1 vant-icon}');
    expect(lean.css).toContain('.van-icon__image{display:block}');
  });

  // A null font tells the plugin to write no font file.
  it('leaves a CSS without an inlined font as it is', () => {
    const plain = '.van-icon-cross:before{content:"\\e602"}';
    expect(leanIconCss(plain, iconNamesIn(['"cross"']), 'x.woff2')).toEqual({ css: plain, font: null });
  });
});
