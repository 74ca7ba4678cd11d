/**
 * Dialogs and sheets drawn over a page: one stack for all of them. While a layer is open it is a
 * named modal dialog, the focus is in it and stays there (Tab and Shift+Tab wrap round), Escape
 * closes it when a tap outside would, and everything beside it on its way up to the body is inert,
 * so a screen reader and the Tab key see only the layer. When it closes, the focus goes back to
 * what had it and the layer below, if any, takes over.
 *
 * Taps are held too: a layer that opens under a finger, or goes away from under it, swallows the
 * taps of the next moment (as a phone does after a tap), so that the second tap of a double tap
 * never lands on what the first one uncovered or brought up.
 */
import { nextStop, shown, tabStops } from './focusHold';

export interface LayerOptions {
  /** the element that carries the dialog's role and name (the layer itself when not given) */
  dialog?: HTMLElement;
  /** elements beside the layer that stay live: its own mask */
  keep?: Element[];
  /** the id of the element that names the dialog */
  labelledBy?: string;
  /** the name, when no element names it */
  label?: string;
  /** closes the layer; given only to layers that a tap outside closes, and run by Escape */
  dismiss?: () => void;
  /** what gets the focus back on close, when something else had it at the opening (a library's box) */
  returnTo?: Element | null;
}

export interface LayerHandle {
  /** takes a new name or a new way to close */
  update(opts: LayerOptions): void;
  close(): void;
}

interface Entry {
  layer: HTMLElement;
  opts: LayerOptions;
  /** what had the focus when the layer opened */
  back: HTMLElement | null;
  /** the control of the layer that had the focus last */
  last?: HTMLElement;
}

/** how long taps are held after a layer opens or closes, in ms */
export const TAP_HOLD_MS = 300;

const stack: Entry[] = [];
/** a layer's box goes to nothing when its page is covered or its host hides it, and comes back: what is inert follows */
const watchShown = typeof ResizeObserver === 'function' ? new ResizeObserver(() => hideBehind()) : null;
/** the elements this module made inert, to be given back */
let madeInert: Element[] = [];

/**
 * How high a layer lies on screen: the z-index of its outermost ancestor that sets one (two
 * layers of one page are compared by their own). Layers that lie as high go by their opening.
 */
function height(el: Element): number {
  let z = 0;
  for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
    const v = parseInt(getComputedStyle(n).zIndex, 10);
    if (!Number.isNaN(v)) z = v;
  }
  return z;
}

/** The open layer the user sees on top: one in a page that another page covers does not count. */
function top(): Entry | undefined {
  let best: Entry | undefined;
  let bestHeight = -Infinity;
  for (const e of stack) {
    if (!shown(e.layer)) continue;
    const h = height(e.layer);
    if (h >= bestHeight) [best, bestHeight] = [e, h];
  }
  return best;
}

/** Announcements and the tap shield stay live over any layer. */
function staysLive(el: Element): boolean {
  return el.matches('script,style,template,[role="status"],[role="alert"],[aria-live],.van-toast,[data-layer-shield]');
}

/**
 * Makes inert what lies beside the top layer on screen on its way up to the body (nothing when no
 * layer shows: one in a page that another page covers hides nothing of that page).
 */
function hideBehind(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  const entry = top();
  if (!entry) return;
  const keep = new Set(entry.opts.keep ?? []);
  const layerHeight = height(entry.layer);
  // what lies above the layer (another app's page over this one) is not behind it
  const above = (el: Element): boolean => parseInt(getComputedStyle(el).zIndex, 10) > layerHeight;
  for (let node: Element = entry.layer; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sib of Array.from(node.parentElement.children)) {
      if (sib === node || keep.has(sib) || staysLive(sib) || sib.hasAttribute('inert') || above(sib)) continue;
      sib.setAttribute('inert', '');
      madeInert.push(sib);
    }
  }
}

function dialogOf(entry: Entry): HTMLElement {
  return entry.opts.dialog ?? entry.layer;
}

function name(entry: Entry): void {
  const d = dialogOf(entry);
  const { labelledBy, label } = entry.opts;
  if (d.getAttribute('role') !== 'alertdialog') d.setAttribute('role', 'dialog');
  d.setAttribute('aria-modal', 'true');
  if (labelledBy) {
    d.setAttribute('aria-labelledby', labelledBy);
    d.removeAttribute('aria-label');
  } else if (label) {
    d.setAttribute('aria-label', label);
    d.removeAttribute('aria-labelledby');
  }
}

const isTextField = (el: HTMLElement): boolean =>
  el.matches('textarea,input:not([type="button"]):not([type="checkbox"]):not([type="radio"]):not([type="submit"])');

/** The focus goes to the first control, or to the dialog itself when that is a text field (no keyboard pops up unasked). */
function focusIn(entry: Entry): void {
  const first = tabStops(entry.layer)[0];
  if (first && !isTextField(first)) return first.focus({ preventScroll: true });
  const d = dialogOf(entry);
  if (!d.hasAttribute('tabindex')) d.setAttribute('tabindex', '-1');
  d.focus({ preventScroll: true });
}

function onKeydown(e: KeyboardEvent): void {
  const entry = top();
  if (!entry || e.defaultPrevented) return;
  if (e.key === 'Escape' && entry.opts.dismiss) {
    e.preventDefault();
    e.stopPropagation();
    entry.opts.dismiss();
    return;
  }
  if (e.key !== 'Tab') return;
  // Tab goes from stop to stop of the layer and round; from outside (the focus dropped to the
  // body), it goes on from the stop that had it last
  e.preventDefault();
  const stops = tabStops(entry.layer);
  if (!stops.length) return focusIn(entry);
  const active = document.activeElement;
  const from = active instanceof HTMLElement && entry.layer.contains(active) ? active : entry.last;
  nextStop(stops, from, e.shiftKey).focus();
}

function onFocusin(e: FocusEvent): void {
  const entry = top();
  if (entry && e.target instanceof HTMLElement && entry.layer.contains(e.target)) entry.last = e.target;
}

/** Opens a layer over what is on screen. */
export function openLayer(layer: HTMLElement, opts: LayerOptions = {}): LayerHandle {
  const had = opts.returnTo !== undefined ? opts.returnTo : document.activeElement;
  const entry: Entry = { layer, opts, back: had instanceof HTMLElement && had !== document.body && !layer.contains(had) ? had : null };
  if (!stack.length) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusin, true);
  }
  stack.push(entry);
  watchShown?.observe(layer);
  name(entry);
  hideBehind();
  holdTaps();
  // a layer that comes up under one already open waits for its turn
  if (top() === entry) focusIn(entry);
  else entry.back = null;
  let open = true;
  return {
    update(next) {
      entry.opts = next;
      if (open) name(entry);
    },
    close() {
      if (!open) return;
      open = false;
      const wasTop = top() === entry;
      stack.splice(stack.indexOf(entry), 1);
      watchShown?.unobserve(layer);
      // a layer opened from this one gives its focus back here no more, but to what had it before
      for (const e of stack) if (e.back && layer.contains(e.back)) e.back = entry.back;
      hideBehind();
      holdTaps();
      if (!stack.length) {
        document.removeEventListener('keydown', onKeydown, true);
        document.removeEventListener('focusin', onFocusin, true);
      }
      if (!wasTop) return;
      const under = top();
      const back = entry.back;
      // one that came up under this one gives the focus back, in the end, to what had it before both
      if (under && !under.back) under.back = back;
      if (back && back.isConnected && (!under || under.layer.contains(back))) back.focus({ preventScroll: true });
      else if (under) focusIn(under);
    },
  };
}

let holdUntil = 0;
let shield: HTMLElement | null = null;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

/** A click made by a finger or a mouse (a key's click has no count) within the hold is dropped. */
function swallow(e: Event): void {
  if (performance.now() >= holdUntil) return;
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  if (e.cancelable) e.preventDefault();
  if (e.type === 'click') e.stopImmediatePropagation();
}

const keepFocus = (e: Event): void => e.preventDefault();

/**
 * Holds taps for TAP_HOLD_MS: a click (and the click a lifted finger would make) is swallowed
 * before any handler sees it; a transparent shield over the screen shows the hold to whatever
 * tests where a tap lands, and keeps the focus where it is.
 */
export function holdTaps(): void {
  holdUntil = performance.now() + TAP_HOLD_MS;
  if (!listening) {
    listening = true;
    window.addEventListener('click', swallow, true);
    window.addEventListener('touchend', swallow, { capture: true, passive: false });
  }
  if (!shield) {
    shield = document.createElement('div');
    shield.setAttribute('data-layer-shield', '');
    shield.setAttribute('aria-hidden', 'true');
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:transparent';
    shield.addEventListener('mousedown', keepFocus);
    document.body.appendChild(shield);
  }
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shield?.remove();
    shield = null;
  }, TAP_HOLD_MS);
}

/** for tests: whether taps are held now */
export function tapsHeld(): boolean {
  return performance.now() < holdUntil;
}
