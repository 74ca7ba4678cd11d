/**
 * The browser's history mirrors the page stack: one entry per page, the address bar showing the
 * top page, so that the browser's back button is a step back in the stack.
 */

interface Entry {
  rt: number;
}

let pendingBack = 0;
let pendingAddress = '';
/** writes asked for while a back step is under way, done once it has landed */
let queued: Array<() => void> = [];
let listener: ((depth: number | null) => void) | null = null;

function available(): boolean {
  return typeof window !== 'undefined' && !!window.history && !window.location.protocol.startsWith('about');
}

function write(kind: 'push' | 'replace', depth: number, address: string): void {
  if (!available()) return;
  const entry: Entry = { rt: depth };
  try {
    if (kind === 'push') window.history.pushState(entry, '', address);
    else window.history.replaceState(entry, '', address);
  } catch {
    // some embedders refuse history writes; the stack still works
  }
}

export function started(address: string): void {
  write('replace', 1, address);
}

export function pushed(depth: number, address: string): void {
  if (pendingBack) queued.push(() => write('push', depth, address));
  else write('push', depth, address);
}

export function replaced(depth: number, address: string): void {
  if (pendingBack) queued.push(() => write('replace', depth, address));
  else write('replace', depth, address);
}

/** The stack went back n pages by itself: move the history back as far. */
export function back(n: number, address: string): void {
  if (!available() || n < 1) return;
  if (pendingBack) {
    queued.push(() => back(n, address));
    return;
  }
  pendingBack = n;
  pendingAddress = address;
  window.history.go(-n);
}

/** The stack shrank to one page (tab switch, relaunch) from `before` pages. */
export function reset(before: number, address: string): void {
  if (before > 1) back(before - 1, address);
  else replaced(1, address);
}

/** `depth` is null for an entry the app did not write: an address typed or a link followed. */
export function listen(onBrowserMove: (depth: number | null) => void): void {
  listener = onBrowserMove;
  if (!available()) return;
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const depth = (e.state as Entry | null)?.rt ?? null;
    if (pendingBack) {
      pendingBack = 0;
      const address = pendingAddress;
      pendingAddress = '';
      write('replace', depth ?? 1, address);
      const todo = queued;
      queued = [];
      for (const op of todo) op();
      return;
    }
    listener?.(depth);
  });
}
