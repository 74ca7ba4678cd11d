/**
 * The agreements and policies are fixed trees of text elements. A document is data: elements with
 * a tag, a class and children, texts that name the operator's settings as {{name}}. The pages draw
 * them with one renderer; the tests read the same data.
 */

export type DocTag = 'div' | 'p' | 'span' | 'br' | 'strong' | 'h2' | 'h3' | 'h4';

export interface DocElement {
  tag: DocTag;
  cls?: string;
  /** a heading line inside a paragraph (an element that is no h2-h4): its outline level */
  level?: number;
  children: DocNode[];
}

export type DocNode = string | DocElement;

/** The settings a document may name in its text. */
export const filledSettings = [
  'operatorCompanyName',
  'operatorAddress',
  'operatorWebsite',
  'operatorHotline',
  'customerServiceHotline',
  'operatorFax',
  'partnerContactEmail',
  'fuelPartnerName',
] as const;

export type FilledSetting = (typeof filledSettings)[number];
export type FilledValues = Record<FilledSetting, string>;

export function el(tag: DocTag, cls?: string, children: DocNode[] = [], level?: number): DocElement {
  const e: DocElement = { tag, children };
  if (cls) e.cls = cls;
  if (level) e.level = level;
  return e;
}

/** Lines of one block, a line break between two lines. */
export function lines<T>(parts: T[]): Array<T | DocElement> {
  const out: Array<T | DocElement> = [];
  parts.forEach((p, i) => {
    if (i > 0) out.push(el('br'));
    out.push(p);
  });
  return out;
}

/**
 * A text in runs: **…** in bold and __…__ underlined (pieces of class `bold` and `underline`), a
 * line break where the text has one.
 */
export function runs(text: string): DocNode[] {
  return lines(
    text.split('\n').map((line) =>
      line
        .split(/(\*\*[^*]+\*\*|__[^_]+__)/)
        .filter((p) => p !== '')
        .map((p): DocNode => (p.startsWith('**') ? el('span', 'bold', [p.slice(2, -2)]) : p.startsWith('__') ? el('span', 'underline', [p.slice(2, -2)]) : p)),
    ),
  ).flat();
}

const placeholder = /\{\{(\w+)\}\}/g;

/** The text with each {{setting}} replaced by its value; an unknown name stays as it stands. */
export function fill(text: string, values: FilledValues): string {
  return text.replace(placeholder, (whole, name: string) => ((filledSettings as readonly string[]).includes(name) ? values[name as FilledSetting] : whole));
}

/** The setting names a text uses. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(placeholder)].map((m) => m[1]);
}

/** Every element of the tree, depth first, the root included. */
export function elements(node: DocNode): DocElement[] {
  if (typeof node === 'string') return [];
  return [node, ...node.children.flatMap(elements)];
}

/** The text of a tree, unfilled unless values are given. */
export function textOf(node: DocNode, values?: FilledValues): string {
  if (typeof node === 'string') return values ? fill(node, values) : node;
  return node.children.map((c) => textOf(c, values)).join('');
}

/** The element is a heading: an h2-h4 element, or a line marked with a level. */
export function isHeading(e: DocElement): boolean {
  return /^h\d$/.test(e.tag) || !!e.level;
}

export function headingLevel(e: DocElement): number {
  return e.level ?? Number(e.tag.slice(1));
}

/** Characters of a text without blanks. */
export function charCount(text: string): number {
  return text.replace(/\s/g, '').length;
}
