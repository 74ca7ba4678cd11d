/**
 * The Vant toasts behind the runtime's toasts, loaded the first time one is asked for, so that the
 * first screen carries neither them nor the popup they open in.
 */
import { allowMultipleToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant/es/toast/index';
import 'vant/es/toast/style/index';

allowMultipleToast(true);

export type ToastHandle = ToastWrapperInstance;

// the popup a toast opens in calls itself a dialog; a toast is a message read out as it comes (the
// attributes fall through to the popup's box)
const asStatus = { role: 'status', 'aria-live': 'polite' };

export function openToast(type: 'success' | 'fail' | 'loading' | 'text', message: string, mask: boolean, duration: number): ToastHandle {
  return showToast({ type, message, forbidClick: mask, duration, className: 'rt-toast', zIndex: 4100, ...asStatus } as ToastOptions);
}
