import { describe, expect, it } from 'vitest';
import { inlineSheets, startPreloads } from './firstScreenHtml';

const sheets = new Map([
  ['/assets/index-a.css', '.a{color:red}'],
  ['/assets/odd-b.css', '.b::after{content:"</style><script>x</script>"}'],
]);

describe('the entry stylesheet goes into the page', () => {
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

describe('the first files are preloaded once the consent is given', () => {
  const run = (mark: string | null, token?: string): string[] => {
    document.head.innerHTML = '';
    localStorage.clear();
    if (mark !== null) localStorage.setItem('consent', mark);
    if (token !== undefined) localStorage.setItem('bs', token);
    const [tag] = startPreloads(
      [
        ['/cdn/img/a.png', 'image'],
        ['/cdn/img/a.png', 'image'],
        ['/cdn/img/</script>.png', 'image'],
      ],
      'consent',
      {
        tokenKey: 'bs',
        files: [
          ['/cdn/img/out.png', 'image'],
          ['/assets/banner.js', 'module'],
          ['/assets/banner.css', 'style'],
        ],
      },
    );
    new Function(String(tag?.children))();
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel} ${l.getAttribute('as') ?? '-'} ${l.getAttribute('crossorigin') ?? '-'} ${l.getAttribute('href')}`,
    );
  };
  const first = ['preload image - /cdn/img/a.png', 'preload image - /cdn/img/</script>.png'];
  const out = ['preload image - /cdn/img/out.png', 'modulepreload - anonymous /assets/banner.js', 'preload style anonymous /assets/banner.css'];
  it.each([
    ['given, logged out', '1', undefined, [...first, ...out]],
    ['given, an empty token', '1', '""', [...first, ...out]],
    ['given, logged in', '1', '"T1"', first],
    // the app's storage reads only JSON, so it starts logged out
    ['given, a token the app cannot read', '1', 'T1', [...first, ...out]],
    ['not yet given', null, undefined, []],
  ])('%s', (_case, mark, token, links) => {
    expect(run(mark, token)).toEqual(links);
  });
  it('no address closes the script element', () => {
    expect(String(startPreloads([['/x</script>.png', 'image']], 'k', { tokenKey: 'bs', files: [['/y</script>.js', 'module']] })[0]?.children)).not.toContain(
      '</',
    );
  });
});
