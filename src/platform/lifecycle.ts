/**
 * Foreground and background of the app. The browser tab's visibility counts, and so does a hand-over
 * to an outside app (WeChat, a payment page) that covers the app until it returns.
 */

type Listener = () => void;
const showListeners: Listener[] = [];
const hideListeners: Listener[] = [];
let visible = true;
let covered = 0;

function update(): void {
  const now = covered === 0 && (typeof document === 'undefined' || document.visibilityState !== 'hidden');
  if (now === visible) return;
  visible = now;
  for (const l of [...(now ? showListeners : hideListeners)]) l();
}

export function onAppShow(l: Listener): void {
  showListeners.push(l);
}

export function onAppHide(l: Listener): void {
  hideListeners.push(l);
}

export function isAppVisible(): boolean {
  return visible;
}

/** An outside app now covers this one; the app goes to the background. */
export function coverApp(): void {
  covered += 1;
  update();
}

/** The outside app handed back; the app comes to the foreground. */
export function uncoverApp(): void {
  covered = Math.max(0, covered - 1);
  update();
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', update);
}
