/** Taps inside server HTML: a link opens the web-view host page, anything else does nothing. */
import { navigateTo } from '@/runtime';
import { pageUrl } from '@/routes';

export function openRichLink(e: MouseEvent): void {
  const a = (e.target as Element | null)?.closest?.('a');
  if (!a) return;
  e.preventDefault();
  const link = a.getAttribute('href') ?? '';
  if (link) navigateTo(pageUrl('pages/webView/webView', { link }));
}
