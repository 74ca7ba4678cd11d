/**
 * The Vant toasts behind the runtime's toast and loading indicator, loaded the first time one of
 * them is asked for, so that the first screen carries neither them nor the popup they open in.
 */
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant/es/toast/index';
import 'vant/es/toast/style/index';

allowMultipleToast(true);

export type ToastHandle = ToastWrapperInstance;

export function openToast(type: 'success' | 'fail' | 'loading' | 'text', message: string, mask: boolean, duration: number): ToastHandle {
  return showToast({ type, message, forbidClick: mask, duration, className: 'rt-toast', zIndex: 4100 });
}

export function openLoading(message: string, mask: boolean): ToastHandle {
  return showLoadingToast({ message, forbidClick: mask, duration: 0, className: 'rt-loading', zIndex: 4000 });
}
