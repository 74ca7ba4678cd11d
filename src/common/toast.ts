import { showToast as runtimeToast } from '@/runtime/ui';

/** 50 ms later shows the text as a toast without icon whose mask takes all touches. */
export function showToast(text: unknown): void {
  const title = text === null || text === undefined ? '' : String(text);
  setTimeout(() => {
    runtimeToast({ title, icon: 'none', mask: true });
  }, 50);
}
