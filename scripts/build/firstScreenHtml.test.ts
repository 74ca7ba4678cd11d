/*
 * Checks the HTML helpers on small literal inputs, without running a build. Stylesheet inlining
 * and compaction are compared as exact strings, while the preload script is executed and judged by
 * the links it leaves in the head. That part needs a DOM with `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import { compactHtml, inlineSheets, picturePreloads } from './firstScreenHtml';

const sheets = new Map([
  ['/assets/index-a.css', '.a{color:red}'],
  ['/assets/odd-b.css', '.b::after{content:"</style><script>x</script>"}'],
]);

describe('the entry stylesheet goes into the page', () => {
  // Only `</style` is escaped: inside a style element `<script>` is plain text, so it stays as
  // written. The link is rebuilt rather than copied, which is why `crossorigin` is gone from the
  // first result.
  it.each([
    [
      'the entry sheet',
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<style>.a{color:red}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>',
    ],
    ['a sheet it does not name stays a link', '<link rel="stylesheet" href="/assets/other.css">', '<link rel="stylesheet" href="/assets/other.css">'],
    ['a preload is no stylesheet', '<link rel="preload" as="style" href="/assets/index-a.css">', '<link rel="preload" as="style" href="/assets/index-a.css">'],
    [
      'a closing tag in the text cannot end the element',
      '<link rel="stylesheet" href="/assets/odd-b.css">',
      '<style>.b::after{content:"<\\/style><script>x</script>"}</style><link rel="stylesheet" href="/assets/odd-b.css" disabled>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(inlineSheets(html, sheets)).toBe(expected);
  });
});

describe('the first pictures are preloaded once the consent is given', () => {
  // Head and storage are shared between cases, so both are emptied first; a null `mark` leaves the
  // consent key absent.
  const run = (mark: string | null, token?: string): string[] => {
    document.head.innerHTML = '';
    localStorage.clear();
    if (mark !== null) localStorage.setItem('consent', mark);
    if (token !== undefined) localStorage.setItem('bs', token);
    const [tag] = picturePreloads(['/cdn/img/a.png', '/cdn/img/a.png', '/cdn/img/</script>.png'], 'consent', {
      tokenKey: 'bs',
      loggedOut: ['/cdn/img/out.png'],
      loggedIn: ['/cdn/img/in.png', '/cdn/img/in.png'],
    });
    // The script swallows its own runtime errors, so a failure shows here only as missing links.
    new Function(String(tag?.children))();
    // `getAttribute` returns the address as written, where `l.href` would give it resolved to an
    // absolute one.
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as')} ${l.getAttribute('href')}`);
  };
  // `a.png` is passed twice but expected once, and the escaped `<` is back in the address after
  // the script has run.
  const first = ['preload image /cdn/img/a.png', 'preload image /cdn/img/</script>.png'];
  it.each([
    ['given, logged out', '1', undefined, [...first, 'preload image /cdn/img/out.png']],
    ['given, logged in', '1', '"T1"', [...first, 'preload image /cdn/img/in.png']],
    ['not yet given', null, undefined, []],
  ])('%s', (_case, mark, token, links) => {
    expect(run(mark, token)).toEqual(links);
  });
  it('no address closes the script element', () => {
    // Each list is serialised separately, so each carries its own closing tag.
    const tag = picturePreloads(['/x</script>.png'], 'k', { tokenKey: 'bs', loggedOut: ['/y</script>.png'], loggedIn: ['/z</script>.png'] })[0];
    expect(String(tag?.children)).not.toContain('</');
  });
});

describe('the page the phone gets', () => {
  // Removing the comment leaves two line breaks between the tags, which one match then swallows.
  it.each([
    ['comments go', '<head>\n  <!-- why the icon -->\n  <link rel="icon" href="data:," />\n</head>', '<head><link rel="icon" href="data:," /></head>\n'],
    ['text and scripts keep their spaces', '<p>a  b</p>\n<script>if (a > 1) b();</script>', '<p>a  b</p><script>if (a > 1) b();</script>\n'],
  ])('%s', (_case, html, expected) => {
    expect(compactHtml(html)).toBe(expected);
  });
});
