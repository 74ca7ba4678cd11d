/** Copying a number to the clipboard, with the toast that tells how it went. */
import { setClipboardData } from '@/platform/device';
import { showToast as uiToast } from '@/runtime/ui';
import { showToast } from './toast';

export async function copyText(text: unknown): Promise<void> {
  try {
    await setClipboardData(String(text ?? ''));
    showToast('复制成功');
  } catch {
    setTimeout(() => uiToast({ title: '复制失败，请长按手动复制', icon: 'none', duration: 3000 }), 50);
  }
}
