/**
 * The one sanitiser of HTML from the server or from a query. It keeps an allow-list of tags and
 * attributes, links and pictures to https: addresses (and to the origins the caller names, such as
 * the app's own image host), and inline styles limited to harmless properties. Scripts, event
 * handlers, frames, forms, javascript: and data: addresses are removed.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';

const TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign'];

/** Inline style properties that change how content looks, never where it lies on the screen. */
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-break',
  'word-wrap',
  'white-space',
  'vertical-align',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'display',
  'float',
  'clear',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-width',
  'border-style',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'list-style',
  'list-style-type',
  'object-fit',
]);

const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item', 'flex', 'inline-flex']);

/** Values that load something, run something or escape the CSS value syntax. */
const BAD_VALUE = /url\s*\(|expression|javascript:|vbscript:|@import|behavior|-moz-binding|[\\<>{}]/i;

/** Keeps the harmless declarations of a style attribute. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (!value || !STYLE_PROPS.has(prop) || BAD_VALUE.test(value)) continue;
    // a margin needs no minus sign; with one (also inside calc() or min()) it pulls content over its neighbours
    if (prop.startsWith('margin') && value.includes('-')) continue;
    if (prop === 'display' && !DISPLAY_VALUES.has(value.toLowerCase().replace(/\s*!important$/, ''))) continue;
    kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

let allowedOrigins: string[] = [];
let imageClass = '';

function allowedUrl(value: string): boolean {
  let u: URL;
  try {
    u = new URL(value.trim());
  } catch {
    return false;
  }
  return u.protocol === 'https:' || allowedOrigins.includes(u.origin);
}

let purifier: DOMPurify | null = null;

function instance(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === 'href' || name === 'src') {
      if (!allowedUrl(data.attrValue)) data.keepAttr = false;
    } else if (name === 'style') {
      const clean = cleanStyle(data.attrValue);
      if (clean) data.attrValue = clean;
      else data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.nodeName === 'IMG') {
      // a picture the server gave no text is taken as decoration, not read out as its address
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
      node.setAttribute('loading', 'lazy');
      if (imageClass) node.setAttribute('class', imageClass);
    }
  });
  purifier = p;
  return p;
}

export interface SanitizeOptions {
  /** origins (scheme, host and port) whose http: addresses are kept besides https: ones */
  allowOrigins?: string[];
  /** a class of ours set on every picture of the safe tree (the server's own classes are dropped) */
  imageClass?: string;
}

/**
 * The headings of a fragment shown under the page's own title (its one h1): the levels used, in
 * their order, become 2, 3, … for assistive technology (aria-level), so that the fragment neither
 * adds a second top heading nor skips a level; the tags, and so the looks, stay.
 */
function nestHeadings(root: Element): void {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')];
  const levels = [...new Set(headings.map((h) => Number(h.tagName[1])))].sort((a, b) => a - b);
  for (const h of headings) {
    const level = levels.indexOf(Number(h.tagName[1])) + 2;
    if (level !== Number(h.tagName[1])) h.setAttribute('aria-level', String(Math.min(level, 6)));
  }
}

/** The safe form of an HTML text; the empty text when there is nothing safe to show. */
export function sanitize(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return '';
  const p = instance();
  if (!p) return '';
  allowedOrigins = opts.allowOrigins ?? [];
  imageClass = opts.imageClass ?? '';
  try {
    const body = p.sanitize(html, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      FORBID_TAGS: [
        'style',
        'script',
        'iframe',
        'frame',
        'frameset',
        'object',
        'embed',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'svg',
        'math',
        'link',
        'meta',
        'base',
      ],
      KEEP_CONTENT: true,
      RETURN_DOM: true,
    });
    if (!body) return '';
    nestHeadings(body);
    return body.innerHTML;
  } finally {
    allowedOrigins = [];
    imageClass = '';
  }
}
