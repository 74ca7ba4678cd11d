/**
 * Toast, loading indicator, modal, action sheet and image preview of the page runtime: thin
 * wrappers over Vant, each loaded when it is first asked for; the loading indicator is the
 * runtime's own. The indicator and text toasts are kept apart, so that a toast never closes the
 * indicator of a request still in flight, nor the other way round.
 */
import type * as Layer from './toastLayer';

type ToastLayer = typeof Layer;

let layer: ToastLayer | null = null;
let layerLoad: Promise<ToastLayer> | null = null;

/** Runs `use` with the toast layer, at once when it is here, else once it has loaded. */
function withLayer(use: (l: ToastLayer) => void): void {
  if (layer) return use(layer);
  layerLoad ??= import('./toastLayer').then(
    (m) => (layer = m),
    (e: unknown) => {
      // asked for again by the next toast
      layerLoad = null;
      throw e;
    },
  );
  layerLoad.then(use, (e: unknown) => console.warn('[app] the toast layer could not be loaded:', e));
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  mask?: boolean;
  duration?: number;
}

let toast: Layer.ToastHandle | null = null;
/** what the toast on screen says: the same toast asked again while it shows only stays longer */
let toastKey = '';
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** counts the toasts asked for: one that a newer toast or a hide replaced before the layer came is not shown */
let toastSeq = 0;

function closeAfter(duration: number): void {
  clearTimeout(toastTimer);
  toastTimer = duration > 0 ? setTimeout(hideToast, duration) : undefined;
}

export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text';
  // a text toast without text says nothing and would only hold the page's taps under its mask
  if (type === 'text' && !String(opts.title ?? '').trim()) return;
  const key = `${type}|${opts.mask ? 1 : 0}|${opts.title}`;
  const duration = opts.duration ?? 1500;
  if (toast && key === toastKey) return closeAfter(duration);
  hideToast();
  const mine = toastSeq;
  withLayer((l) => {
    if (mine !== toastSeq) return;
    toast = l.openToast(type, opts.title, !!opts.mask, 0);
    toastKey = key;
    closeAfter(duration);
  });
}

/** Resolves once the toasts asked for so far are drawn (or were replaced before their layer came). */
export function toastsDrawn(): Promise<void> {
  if (layer || !layerLoad) return Promise.resolve();
  return layerLoad.then(
    () => undefined,
    () => undefined,
  );
}

export function hideToast(): void {
  toastSeq++;
  clearTimeout(toastTimer);
  toastTimer = undefined;
  toast?.close();
  toast = null;
  toastKey = '';
}

/**
 * The loading indicator is drawn by these few lines rather than by Vant's toast: it shows and goes
 * without a transition (a fading layer lays the whole page out again as it goes) and costs the
 * first screen no popup. While it masks, a transparent layer under it takes every touch.
 */
let loading: { box: HTMLElement; text: HTMLElement } | null = null;

const LOADING_CSS =
  '.rt-loading{position:fixed;inset:0;z-index:4000;display:flex;align-items:center;justify-content:center;pointer-events:none}' +
  '.rt-loading--mask{pointer-events:auto}' +
  '.rt-loading__box{display:flex;flex-direction:column;align-items:center;gap:8px;min-width:88px;max-width:70%;padding:16px;' +
  'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center}' +
  '.rt-loading__spin{width:30px;height:30px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;' +
  'animation:rt-spin .8s linear infinite}@keyframes rt-spin{to{transform:rotate(360deg)}}' +
  '@media (prefers-reduced-motion:reduce){.rt-loading__spin{animation-duration:2.4s}}';

function drawLoading(title: string, mask: boolean): { box: HTMLElement; text: HTMLElement } {
  if (!document.getElementById('rt-loading-css')) {
    const style = document.createElement('style');
    style.id = 'rt-loading-css';
    style.textContent = LOADING_CSS;
    document.head.appendChild(style);
  }
  const box = document.createElement('div');
  box.className = mask ? 'rt-loading rt-loading--mask' : 'rt-loading';
  box.setAttribute('role', 'status');
  const inner = document.createElement('div');
  inner.className = 'rt-loading__box';
  const spin = document.createElement('span');
  spin.className = 'rt-loading__spin';
  spin.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  text.textContent = title;
  inner.append(spin, text);
  box.appendChild(inner);
  document.body.appendChild(box);
  return { box, text };
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  if (loading) {
    loading.text.textContent = opts.title;
    return;
  }
  loading = drawLoading(opts.title, opts.mask !== false);
}

export function hideLoading(): void {
  loading?.box.remove();
  loading = null;
}

export function isLoadingShown(): boolean {
  return loading !== null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A modal dialog; resolves with which button closed it. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const [{ showDialog }, , { layerOverVantDialog }] = await Promise.all([
    import('vant/es/dialog/index'),
    import('vant/es/dialog/style/index'),
    import('./dialog'),
  ]);
  const closeLayer = layerOverVantDialog();
  try {
    await showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#009BF5',
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  } finally {
    closeLayer();
  }
}

/** The native alert: one button. */
export function showAlert(content: string, title = '提示'): Promise<void> {
  return showModal({ title, content, showCancel: false }).then(() => undefined);
}

export async function previewImage(opts: { urls: string[]; current?: number | string }): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]);
  const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0);
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true });
}
