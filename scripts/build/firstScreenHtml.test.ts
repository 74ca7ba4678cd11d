import { describe, expect, it } from 'vitest';
import { inlineSheets, picturePreloads } from './firstScreenHtml';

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

describe('the first pictures are preloaded once the consent is given', () => {
  const run = (mark: string | null): string[] => {
    document.head.innerHTML = '';
    localStorage.clear();
    if (mark !== null) localStorage.setItem('consent', mark);
    const [tag] = picturePreloads(['/cdn/img/a.png', '/cdn/img/a.png', '/cdn/img/</script>.png'], 'consent');
    new Function(String(tag?.children))();
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as')} ${l.getAttribute('href')}`);
  };
  it.each([
    ['given', '1', ['preload image /cdn/img/a.png', 'preload image /cdn/img/</script>.png']],
    ['not yet given', null, []],
  ])('%s', (_case, mark, links) => {
    expect(run(mark)).toEqual(links);
  });
  it('no address closes the script element', () => {
    expect(String(picturePreloads(['/x</script>.png'], 'k')[0]?.children)).not.toContain('</');
  });
});
