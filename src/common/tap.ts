/**
 * `v-tap`: makes an element that reacts to a tap a control a keyboard and a screen reader reach.
 * It gives the element a role, a Tab stop, Enter (and Space, for all but links) that fire the same
 * click, and a name where the element shows none:
 *
 *   <div v-tap @click="open">…</div>                           role="button"
 *   <div v-tap.link @click="goDetail(item)">…</div>            role="link": it leads to another page
 *   <van-icon v-tap="'关闭'" name="cross" @click="close" />   named by aria-label
 *   <li v-tap:radio="{ checked: i === chosen }" @click="…">   role="radio" with aria-checked
 *   <p v-tap="!!line.tap" @click="tapLine">…</p>               a control only while the value is not false
 *
 * A key pressed on a control inside the element is left to that control.
 */
import type { Directive, DirectiveBinding } from 'vue';

export type TapValue = string | boolean | { label?: string; checked?: boolean; disabled?: boolean } | null | undefined;

interface TapState {
  /** the role given, null while the element is no control */
  role: string | null;
  ownsLabel: boolean;
}

const states = new WeakMap<HTMLElement, TapState>();
const checkedRoles = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);
const selectedRoles = new Set(['tab', 'option']);

function read(value: Exclude<TapValue, false>): { label?: string; checked?: boolean; disabled?: boolean } {
  if (value == null || value === true) return {};
  return typeof value === 'string' ? { label: value } : value;
}

function roleOf(binding: DirectiveBinding<TapValue, string, string>): string {
  if (binding.arg) return binding.arg;
  return binding.modifiers.link ? 'link' : 'button';
}

function apply(el: HTMLElement, binding: DirectiveBinding<TapValue, string, string>): void {
  const state = states.get(el);
  if (!state) return;
  if (binding.value === false) {
    if (state.role) ['role', 'tabindex', 'aria-checked', 'aria-selected', 'aria-disabled'].forEach((a) => el.removeAttribute(a));
    if (state.ownsLabel) el.removeAttribute('aria-label');
    state.role = null;
    state.ownsLabel = false;
    return;
  }
  const role = roleOf(binding);
  const value = read(binding.value);
  if (!state.role && !el.hasAttribute('tabindex')) el.tabIndex = 0;
  state.role = role;
  el.setAttribute('role', role);
  if (value.label) {
    el.setAttribute('aria-label', value.label);
    state.ownsLabel = true;
  } else if (state.ownsLabel) {
    el.removeAttribute('aria-label');
    state.ownsLabel = false;
  }
  const checkedAttr = checkedRoles.has(role) ? 'aria-checked' : selectedRoles.has(role) ? 'aria-selected' : null;
  if (checkedAttr) el.setAttribute(checkedAttr, String(!!value.checked));
  // an aria-disabled the template binds is the template's
  if (value.disabled !== undefined) el.setAttribute('aria-disabled', String(value.disabled));
}

function own(e: KeyboardEvent): boolean {
  return e.target === e.currentTarget && !e.isComposing && !e.altKey && !e.ctrlKey && !e.metaKey;
}

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  const state = states.get(el);
  if (!state?.role || !own(e)) return;
  if (e.key === 'Enter') {
    e.preventDefault();
    if (!e.repeat) el.click();
  } else if (e.key === ' ' && state.role !== 'link') {
    // a button fires when Space is let go; held down, it only keeps the page from scrolling
    e.preventDefault();
  }
}

function onKeyup(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  const state = states.get(el);
  if (!state?.role || !own(e)) return;
  if (e.key === ' ' && state.role !== 'link') {
    e.preventDefault();
    el.click();
  }
}

function nameParts(el: HTMLElement, binding: DirectiveBinding<Record<string, string> | undefined>): void {
  for (const [selector, label] of Object.entries(binding.value ?? {})) el.querySelectorAll(selector).forEach((part) => part.setAttribute('aria-label', label));
}

/**
 * `v-names`: names the controls a library component draws without a name, by selector:
 * `<van-stepper v-names="{ '.van-stepper__minus': '减少', '.van-stepper__plus': '增加' }" />`.
 */
export const vNames: Directive<HTMLElement, Record<string, string> | undefined> = { mounted: nameParts, updated: nameParts };

export const vTap: Directive<HTMLElement, TapValue, string, string> = {
  mounted(el, binding) {
    states.set(el, { role: null, ownsLabel: false });
    el.setAttribute('data-tap', '');
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
    apply(el, binding);
  },
  updated(el, binding) {
    apply(el, binding);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown);
    el.removeEventListener('keyup', onKeyup);
    states.delete(el);
  },
};
