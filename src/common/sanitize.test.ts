// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanStyle, sanitize } from './sanitize';

/**
 * A plain http: origin with a port, so its pictures pass only when the caller lists exactly this
 * origin.
 */
const CDN = 'http://127.0.0.1:8093';

describe('sanitised HTML', () => {
  // Removing a tag does not always remove its text: the form and button go but "go" stays, while a
  // script goes with its content. A relative link loses its href because `new URL` throws without
  // a base. A picture that loses its src stays as an element and still gets alt and loading.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.cn/a.png" onerror="alert(1)">', '<img src="https://x.cn/a.png" alt="" loading="lazy">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '<img alt="" loading="lazy">'],
    ['an http: picture of another host', '<img src="http://evil.cn/a.png">', '<img alt="" loading="lazy">'],
    ['a relative link', '<a href="/#/pages/user/user">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://x.cn"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://x.cn"><input name="p"><button>go</button></form>', 'go'],
    ['svg with script', '<svg><script>alert(1)</script></svg>', ''],
    ['a style element', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['class and id', '<p class="van-overlay" id="app">d</p>', '<p>d</p>'],
  ])('drops %s', (_n, html, safe) => {
    // The comparison is on the serialised text, so the order of attributes counts too.
    expect(sanitize(html, { allowOrigins: [CDN] })).toBe(safe);
  });

  it.each([
    ['an https link, opened apart', '<a href="https://x.cn/p">x</a>', '<a href="https://x.cn/p" target="_blank" rel="noopener noreferrer">x</a>'],
    ['pictures of the image host', `<img src="${CDN}/cdn/img/a.jpg" alt="a">`, `<img src="${CDN}/cdn/img/a.jpg" alt="a" loading="lazy">`],
    ['tables', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
    ['text styles', '<p style="color: red; font-size: 14px">e</p>', '<p style="color: red; font-size: 14px">e</p>'],
  ])('keeps %s', (_n, html, safe) => {
    expect(sanitize(html, { allowOrigins: [CDN] })).toBe(safe);
  });

  // The allowed origins sit in module variables during a call; the first call sets them and the
  // second, without options, must find them empty again.
  it('does not keep the image host allowed after the call', () => {
    sanitize('<p></p>', { allowOrigins: [CDN] });
    expect(sanitize(`<img src="${CDN}/cdn/img/a.jpg">`)).toBe('<img alt="" loading="lazy">');
  });

  // The server's class is dropped by the attribute list before the hook sets the requested one, so
  // "fit" replaces "van-overlay" instead of joining it.
  it('gives every picture, whatever the case of its tag, the class asked for and only for that call', () => {
    const html = '<IMG SRC="https://x.cn/a.png" class="van-overlay"><p><img src="https://x.cn/b.png"></p>';
    expect(sanitize(html, { imageClass: 'fit' })).toBe(
      '<img src="https://x.cn/a.png" alt="" loading="lazy" class="fit"><p><img src="https://x.cn/b.png" alt="" loading="lazy" class="fit"></p>',
    );
    expect(sanitize('<img src="https://x.cn/a.png">')).toBe('<img src="https://x.cn/a.png" alt="" loading="lazy">');
  });

  // The distinct levels used are renumbered from 2: h1 and h3 become 2 and 3. The h3 already has
  // level 3, so only the h1 receives an aria-level.
  it.each([
    ['a lone h3, after the page title', '<h3>a</h3><p>b</p>', '<h3 aria-level="2">a</h3><p>b</p>'],
    ['a second top heading and a skipped level', '<h1>a</h1><h3>b</h3><h3>c</h3>', '<h1 aria-level="2">a</h1><h3>b</h3><h3>c</h3>'],
    ['levels already in order under the title', '<h2>a</h2><h3>b</h3>', '<h2>a</h2><h3>b</h3>'],
  ])('nests the headings of %s under the page title', (_n, html, safe) => {
    expect(sanitize(html)).toBe(safe);
  });

  // Anything but a non-empty string returns early, before the purifier is needed; the number 5 is
  // not converted to text.
  it.each([null, undefined, 5, ''])('gives the empty text for %j', (v) => {
    expect(sanitize(v)).toBe('');
  });
});

// Kept declarations are rebuilt as "property: value" and joined with "; ", so spacing is evened
// out and a trailing semicolon disappears. The doubled backslash in the last row is a single one
// in the tested style.
describe('inline styles', () => {
  it.each([
    ['position and layering', 'position: fixed; top: 0; z-index: 9999; color: red', 'color: red'],
    ['a picture fit', 'max-width:100%; vertical-align: bottom;', 'max-width: 100%; vertical-align: bottom'],
    ['addresses and expressions', 'background-image: url(https://x.cn/a.png); width: expression(alert(1)); color: #333', 'color: #333'],
    ['negative margins', 'margin-top: -200px; margin: 0 auto', 'margin: 0 auto'],
    ['negative margins inside functions', 'margin-top: calc(-200px); margin-left: min(-50px, 0px); margin-bottom: 4px', 'margin-bottom: 4px'],
    ['a display outside the list', 'display: contents; display: block', 'display: block'],
    ['escapes', 'color: re\\64', ''],
  ])('%s', (_n, style, clean) => {
    expect(cleanStyle(style)).toBe(clean);
  });

  // Neither property is on the list, so the cleaned style is empty and the whole attribute goes
  // instead of staying as style="".
  it('drops a style attribute with nothing harmless left', () => {
    expect(sanitize('<p style="position:fixed;inset:0">f</p>')).toBe('<p>f</p>');
  });
});
