/**
 * `v-dialog`: makes the element it sits on a layer of the shared stack (./layers) while `open`.
 *
 * On an own dialog it goes on the outermost element (its mask included); the element with
 * `role="dialog"` inside, or the element itself, is what gets the name. Inside a Vant popup it goes
 * on the popup's direct child: the popup is the layer and its overlay stays live.
 */
import { nextTick, onBeforeUnmount, watch, type Directive } from 'vue';
import { openLayer, type LayerHandle, type LayerOptions } from './layers';

export interface DialogBinding {
  /** the layer is up (default true: a layer drawn with v-if) */
  open?: boolean;
  labelledBy?: string;
  label?: string;
  /** for the layers that a tap outside closes: Escape does the same */
  dismiss?: () => void;
}

const handles = new WeakMap<HTMLElement, LayerHandle>();
/** the latest binding of an element, read when a deferred opening comes */
const bindings = new WeakMap<HTMLElement, DialogBinding | undefined>();

function optionsFor(el: HTMLElement, b: DialogBinding | undefined): { layer: HTMLElement; opts: LayerOptions } {
  const popup = el.parentElement?.classList.contains('van-popup') ? el.parentElement : null;
  // the latest handler is the one run, whichever render bound it
  const dismiss = b?.dismiss ? () => bindings.get(el)?.dismiss?.() : undefined;
  const base: LayerOptions = { labelledBy: b?.labelledBy, label: b?.label, dismiss };
  if (popup) {
    const overlay = popup.previousElementSibling;
    if (!overlay?.classList.contains('van-overlay')) return { layer: popup, opts: base };
    // the mask stays live beside the layer: where a tap on it closes the layer, a screen reader
    // finds it as the button that does (Vant makes it one with no name)
    if (dismiss || overlay.getAttribute('role') === 'button') {
      overlay.setAttribute('role', 'button');
      if (!overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', '关闭');
    }
    return { layer: popup, opts: { ...base, keep: [overlay] } };
  }
  const dialog = el.matches('[role="dialog"],[role="alertdialog"]') ? el : (el.querySelector<HTMLElement>('[role="dialog"],[role="alertdialog"]') ?? el);
  return { layer: el, opts: { ...base, dialog } };
}

const isOpen = (b: DialogBinding | null | undefined): boolean => b?.open !== false;

/** Opens or closes to follow the binding, once the render that changed it has reached the screen. */
function follow(el: HTMLElement): void {
  void nextTick(() => {
    const b = bindings.get(el);
    const handle = handles.get(el);
    const want = el.isConnected && isOpen(b);
    if (want && !handle) {
      const { layer, opts } = optionsFor(el, b);
      handles.set(el, openLayer(layer, opts));
    } else if (!want && handle) {
      handles.delete(el);
      handle.close();
    } else if (handle) {
      handle.update(optionsFor(el, b).opts);
    }
  });
}

export const vDialog: Directive<HTMLElement, DialogBinding | undefined> = {
  mounted(el, { value }) {
    bindings.set(el, value);
    follow(el);
  },
  updated(el, { value, oldValue }) {
    bindings.set(el, value);
    if (
      isOpen(value) !== isOpen(oldValue) ||
      value?.label !== oldValue?.label ||
      value?.labelledBy !== oldValue?.labelledBy ||
      !value?.dismiss !== !oldValue?.dismiss
    )
      follow(el);
  },
  beforeUnmount(el) {
    bindings.delete(el);
    const handle = handles.get(el);
    handles.delete(el);
    handle?.close();
  },
};

/**
 * Makes the Vant dialog about to be drawn (by showDialog, or a page's own `van-dialog`) a layer of
 * the stack; returns what closes the layer when the dialog goes. Vant focuses its dialog box a moment after
 * it draws it, so the layer opens after that.
 */
export function layerOverVantDialog(): () => void {
  let handle: LayerHandle | null = null;
  let done = false;
  const returnTo = document.activeElement;
  setTimeout(() => {
    // the dialog shown: a page's own Vant dialog may sit hidden beside it
    const box = done ? null : Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none');
    if (!box) return;
    const named = box.querySelector<HTMLElement>('.van-dialog__header') ?? box.querySelector<HTMLElement>('.van-dialog__message');
    if (named) named.id = 'van-dialog-name';
    const overlay = box.previousElementSibling;
    handle = openLayer(box, { labelledBy: named ? named.id : undefined, keep: overlay?.classList.contains('van-overlay') ? [overlay] : [], returnTo });
  });
  return () => {
    done = true;
    handle?.close();
  };
}

/** For a page's own `van-dialog`: the layer follows its `show`. */
export function followVantDialog(shown: () => boolean): void {
  let release: (() => void) | null = null;
  watch(shown, (on) => {
    release?.();
    release = on ? layerOverVantDialog() : null;
  });
  onBeforeUnmount(() => release?.());
}
