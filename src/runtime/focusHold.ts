/**
 * The focus held inside one element: the controls Tab reaches in it and the step from one to the
 * next, round at either end. The layer stack (./layers) is built on it; `holdFocus` is the whole
 * of it for the one dialog that is up before the app (the consent of a first start), so that the
 * first screen carries a few lines instead of the stack.
 */

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

/** a stepper's read-only number drops the focus as it gets it: Tab passes it by */
const DROPS_FOCUS = '.van-stepper__input[readonly]';

export function shown(el: Element): boolean {
  if (!el.isConnected) return false;
  const check = (el as Element & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

/** The controls of an element that Tab reaches, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.matches(DROPS_FOCUS) && !el.closest('[inert]') && shown(el),
  );
}

/**
 * Where Tab (Shift+Tab with `back`) goes among `stops` from `from`: the next one, round at either
 * end; from none of them (the focus dropped to the body), the first one (the last one going back).
 */
export function nextStop(stops: readonly HTMLElement[], from: Element | null | undefined, back: boolean): HTMLElement {
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at < 0) return stops[back ? stops.length - 1 : 0];
  return stops[(at + (back ? -1 : 1) + stops.length) % stops.length];
}

/**
 * Holds the focus in `root`, a dialog alone on screen: its first control gets the focus, Tab
 * goes round its controls, and everything beside it on its way up to the body is inert. Returns
 * what lets go (the inert parts live again).
 */
export function holdFocus(root: HTMLElement): () => void {
  const madeInert: Element[] = [];
  for (let node: Element = root; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sib of Array.from(node.parentElement.children)) {
      if (sib === node || sib.hasAttribute('inert') || sib.matches('script,style,template')) continue;
      sib.setAttribute('inert', '');
      madeInert.push(sib);
    }
  }
  const onKeydown = (e: KeyboardEvent): void => {
    if (e.key !== 'Tab' || e.defaultPrevented) return;
    e.preventDefault();
    const stops = tabStops(root);
    if (stops.length) nextStop(stops, document.activeElement, e.shiftKey).focus();
  };
  document.addEventListener('keydown', onKeydown, true);
  tabStops(root)[0]?.focus({ preventScroll: true });
  return () => {
    document.removeEventListener('keydown', onKeydown, true);
    for (const el of madeInert) el.removeAttribute('inert');
  };
}
