/**
 * Where the floating bag button rests: the offset from the top of the window nearest to the one it
 * starts from at which its box covers none of the page's controls and texts. The component measures
 * the page; this module decides.
 */

/** A box on screen, in px from the window's top left. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Placement {
  /** the offset the button starts from */
  preferred: number;
  /** the button's box at that offset */
  button: Box;
  /** the offsets it may take: below the title bar, above the bottom bar */
  min: number;
  max: number;
  /** the boxes of the controls and texts it must not cover */
  taken: Box[];
  /** room kept around the button */
  gap?: number;
}

/** The band of offsets a box keeps the button out of, or null when the two never meet sideways. */
function blocked(b: Box, button: Box, height: number, gap: number): [number, number] | null {
  if (b.right <= button.left - gap || b.left >= button.right + gap || b.bottom <= b.top) return null;
  return [b.top - gap - height, b.bottom + gap];
}

/**
 * The free offset nearest to the preferred one (the preferred one when it is free); the preferred
 * one when no offset between min and max is free, so the button never leaves its range.
 */
export function restingOffset(p: Placement): number {
  const gap = p.gap ?? 4;
  const height = p.button.bottom - p.button.top;
  const bands = p.taken
    .map((b) => blocked(b, p.button, height, gap))
    .filter((b): b is [number, number] => b !== null)
    .sort((a, b) => a[0] - b[0]);
  const free = (y: number): boolean => y >= p.min && y <= p.max && bands.every(([from, to]) => y <= from || y >= to);
  // the candidates: the preferred offset and every edge of a band, the nearest free one wins
  const candidates = [p.preferred, ...bands.flat()].filter(free).sort((a, b) => Math.abs(a - p.preferred) - Math.abs(b - p.preferred));
  return candidates[0] ?? p.preferred;
}

const CONTROLS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA']);
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio']);

const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
const shown = (r: DOMRect): boolean => r.width > 0 && r.height > 0;
const meets = (r: DOMRect, area: Box): boolean => r.left < area.right && r.right > area.left && r.top < area.bottom && r.bottom > area.top;
/**
 * A control this many times the button's size or larger (a banner, a picture card) is a surface:
 * the button on a corner of it leaves it to be tapped, so only the texts on it are kept clear.
 */
const SURFACE = 4;

/** A native control or an element made one; a Tab stop without a role is a scroll area, whose contents count instead. */
const isControl = (el: Element): boolean => CONTROLS.has(el.tagName) || CONTROL_ROLES.has(el.getAttribute('role') ?? '');

/**
 * The boxes of the controls and of the lines of text inside a page that lie in `area` (the band the
 * button may take), leaving out what lies inside `skip` (the button) and controls that are surfaces. A box outside the area is not entered, so
 * a long list costs no more than the rows on screen.
 */
export function takenBoxes(page: Element, skip: Element | null, area: Box): Box[] {
  const boxes: Box[] = [];
  const range = document.createRange();
  const own = skip?.getBoundingClientRect();
  const surface = own && shown(own) ? own.width * own.height * SURFACE : Infinity;
  const visit = (el: Element): void => {
    if (el === skip) return;
    const r = el.getBoundingClientRect();
    // an element without a box of its own (display: contents, an empty wrapper) is looked into
    if (shown(r) && !meets(r, area)) return;
    if (shown(r) && isControl(el) && r.width * r.height <= surface) boxes.push(boxOf(r));
    for (const child of el.childNodes) {
      if (child.nodeType === Node.ELEMENT_NODE) visit(child as Element);
      else if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
        range.selectNodeContents(child);
        for (const t of range.getClientRects()) if (shown(t) && meets(t, area)) boxes.push(boxOf(t));
      }
    }
  };
  visit(page);
  return boxes;
}
