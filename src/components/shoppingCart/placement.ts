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

const CONTROLS = 'button, a, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [tabindex]';

const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
const shown = (r: DOMRect): boolean => r.width > 0 && r.height > 0;

/** The boxes of the controls and of the lines of text inside a page, leaving out what lies inside `skip`. */
export function takenBoxes(page: Element, skip: Element | null): Box[] {
  const boxes: Box[] = [];
  for (const el of page.querySelectorAll(CONTROLS)) {
    if (skip?.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (shown(r)) boxes.push(boxOf(r));
  }
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim() || skip?.contains(node)) continue;
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) if (shown(r)) boxes.push(boxOf(r));
  }
  return boxes;
}
