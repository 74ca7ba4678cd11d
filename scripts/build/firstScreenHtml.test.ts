import { describe, expect, it } from 'vitest';
import { inlineSheets } from './firstScreenHtml';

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
