/**
 * Toast, loading indicator, modal, action sheet and image preview of the page runtime: thin
 * wrappers over Vant, each loaded when it is first asked for. The loading indicator and text toasts
 * are kept apart, so that a toast never closes the indicator of a request still in flight, nor the
 * other way round.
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
/** counts the toasts asked for: one that a newer toast or a hide replaced before the layer came is not shown */
let toastSeq = 0;

export function showToast(opts: ToastOptions): void {
  hideToast();
  const mine = toastSeq;
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text';
  withLayer((l) => {
    if (mine === toastSeq) toast = l.openToast(type, opts.title, !!opts.mask, opts.duration ?? 1500);
  });
}

export function hideToast(): void {
  toastSeq++;
  toast?.close();
  toast = null;
}

/** the indicator asked for (its text and mask) until it is hidden; drawn once the layer is here */
let wanted: { title: string; mask: boolean } | null = null;
let loading: Layer.ToastHandle | null = null;

export function showLoading(opts: { title: string; mask?: boolean }): void {
  if (wanted) {
    wanted.title = opts.title;
    if (loading) loading.message = opts.title;
    return;
  }
  wanted = { title: opts.title, mask: opts.mask !== false };
  withLayer((l) => {
    if (wanted && !loading) loading = l.openLoading(wanted.title, wanted.mask);
  });
}

export function hideLoading(): void {
  wanted = null;
  loading?.close();
  loading = null;
}

export function isLoadingShown(): boolean {
  return wanted !== null;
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
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog/index'), import('vant/es/dialog/style/index')]);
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
