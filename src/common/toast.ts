import { showToast as runtimeToast } from '@/runtime/ui';

/**
 * 50 ms later shows the text as a toast without icon whose mask takes all touches. A text that is
 * absent or blank (an answer without errorMsg, an HTML error page) shows nothing: an empty toast
 * would only block the page's taps for a moment.
 */
export function showToast(text: unknown): void {
  const title = text === null || text === undefined ? '' : String(text);
  if (!title.trim()) return;
  setTimeout(() => {
    runtimeToast({ title, icon: 'none', mask: true });
  }, 50);
}
