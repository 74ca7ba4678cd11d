/**
 * Taps held for a moment: a layer that opens under a finger, or goes away from under it, swallows
 * the taps of the next moment (as a phone does after a tap), so that the second tap of a double tap
 * never lands on what the first one uncovered or brought up. Apart from the layer stack (./layers),
 * so that the hold begins with the render that brings a layer up, while the stack's code is still
 * on its way.
 */

/** how long taps are held after a layer opens or closes, in ms */
export const TAP_HOLD_MS = 300;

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
