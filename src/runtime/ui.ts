/**
 * Toast, loading indicator, modal, action sheet and image preview of the page runtime: thin
 * wrappers over Vant. The loading indicator and text toasts are kept apart, so that a toast never
 * closes the indicator of a request still in flight, nor the other way round.
 */
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast/index';
import 'vant/es/toast/style/index';

allowMultipleToast(true);

let loading: ToastWrapperInstance | null = null;
let toast: ToastWrapperInstance | null = null;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  mask?: boolean;
  duration?: number;
}

export function showToast(opts: ToastOptions): void {
  toast?.close();
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text';
  toast = vantToast({
    type,
    message: opts.title,
    forbidClick: !!opts.mask,
    duration: opts.duration ?? 1500,
    className: 'rt-toast',
    zIndex: 4100,
  });
}

export function hideToast(): void {
  toast?.close();
  toast = null;
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  if (loading) {
    loading.message = opts.title;
    return;
  }
  loading = showLoadingToast({ message: opts.title, forbidClick: opts.mask !== false, duration: 0, className: 'rt-loading', zIndex: 4000 });
}

export function hideLoading(): void {
  loading?.close();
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
