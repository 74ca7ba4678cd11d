import { showToast as runtimeToast, toastsDrawn } from '@/runtime/ui';

/** the toasts asked for whose 50 ms have not passed, or whose layer is still on its way */
const coming = new Set<Promise<void>>();

/**
 * 50 ms later shows the text as a toast without icon whose mask takes all touches. A text that is
 * absent or blank (an answer without errorMsg, an HTML error page) shows nothing: an empty toast
 * would only block the page's taps for a moment.
 */
export function showToast(text: unknown): void {
  const title = text === null || text === undefined ? '' : String(text);
  if (!title.trim()) return;
  const shown = new Promise<void>((done) =>
    setTimeout(() => {
      runtimeToast({ title, icon: 'none', mask: true });
      void toastsDrawn().then(done);
    }, 50),
  );
  coming.add(shown);
  void shown.then(() => coming.delete(shown));
}

/** Resolves once every toast asked for so far is on screen. */
export async function toastsShown(): Promise<void> {
  while (coming.size) await Promise.all([...coming]);
  await toastsDrawn();
}
