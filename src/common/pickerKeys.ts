/**
 * `v-picker-keys`: the wheel columns of a Vant picker (dates, areas …) worked from the keyboard.
 * Vant draws every option of a column as a button with a Tab stop and no key handling, most of
 * them rolled out of sight. Here each column keeps one Tab stop, the option chosen, which sits in
 * the middle of the wheel; ArrowUp and ArrowDown (Home, End) choose the option above or below and
 * take the focus with it, and Enter and Space choose the option that has the focus, as a tap does.
 *
 *   <van-date-picker v-picker-keys v-model="day" … />
 */
import type { Directive } from 'vue';

const ITEM = '.van-picker-column__item';
const COLUMN = '.van-picker-column';
const CHOSEN = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';

const usable = (item: Element): boolean => !item.classList.contains(DISABLED);

/** One Tab stop a column: the option chosen (the first usable one while none is). */
export function oneStopEach(root: HTMLElement): void {
  for (const column of Array.from(root.querySelectorAll(COLUMN))) {
    const items = Array.from(column.querySelectorAll<HTMLElement>(ITEM));
    const stop = items.find((i) => i.classList.contains(CHOSEN) && usable(i)) ?? items.find(usable);
    for (const item of items) {
      const want = item === stop ? '0' : '-1';
      if (item.getAttribute('tabindex') !== want) item.setAttribute('tabindex', want);
    }
  }
}

/** The usable option a key leads to from `item`, or null where there is none that way. */
export function optionFor(item: HTMLElement, key: string): HTMLElement | null {
  const items = Array.from(item.parentElement?.querySelectorAll<HTMLElement>(ITEM) ?? []).filter(usable);
  const at = items.indexOf(item);
  if (key === 'Home') return items[0] ?? null;
  if (key === 'End') return items[items.length - 1] ?? null;
  if (at < 0) return null;
  if (key === 'ArrowUp') return items[at - 1] ?? null;
  if (key === 'ArrowDown') return items[at + 1] ?? null;
  return null;
}

const moves = new Set(['ArrowUp', 'ArrowDown', 'Home', 'End']);

function itemOf(e: KeyboardEvent): HTMLElement | null {
  const t = e.target;
  return t instanceof HTMLElement && t.matches(ITEM) && !e.altKey && !e.ctrlKey && !e.metaKey ? t : null;
}

function onKeydown(e: KeyboardEvent): void {
  const item = itemOf(e);
  if (!item) return;
  if (moves.has(e.key)) {
    e.preventDefault();
    const next = optionFor(item, e.key);
    if (!next || next === item) return;
    next.click();
    next.setAttribute('tabindex', '0');
    next.focus({ preventScroll: true });
  } else if (e.key === 'Enter' || e.key === ' ') {
    // Space fires when let go, as on a button; held down it only keeps the panel from scrolling
    e.preventDefault();
    if (e.key === 'Enter' && !e.repeat) item.click();
  }
}

function onKeyup(e: KeyboardEvent): void {
  const item = itemOf(e);
  if (item && e.key === ' ') {
    e.preventDefault();
    item.click();
  }
}

const watchers = new WeakMap<HTMLElement, MutationObserver>();

export const vPickerKeys: Directive<HTMLElement, void> = {
  mounted(el) {
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
    oneStopEach(el);
    // options come and go (the days of another month, the cities of another province) and the chosen one moves
    const watcher = new MutationObserver(() => oneStopEach(el));
    watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    watchers.set(el, watcher);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown);
    el.removeEventListener('keyup', onKeyup);
    watchers.get(el)?.disconnect();
    watchers.delete(el);
  },
};
