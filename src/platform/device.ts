/** Phone call, clipboard and the photo album. */

export function makePhoneCall(phoneNumber: string): void {
  // For example, "+86 (10) 1234-5678" becomes "+86101234-5678".
  const digits = String(phoneNumber).replace(/[^0-9+-]/g, '');
  if (!digits) return;
  window.location.href = 'tel:' + digits;
}

export async function setClipboardData(text: string): Promise<void> {
  // A rejected write goes to the caller; the text area serves only where this API is absent.
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  // Hidden by opacity because an element with display:none could not be selected.
  area.style.cssText = 'position:fixed;opacity:0';
  document.body.appendChild(area);
  area.select();
  // Copies the current selection, so the area must still be in the document.
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('copy refused');
}

/** Saves a picture to the photo album: in a browser, a download of the picture. */
export async function saveImageToPhotosAlbum(src: string, fileName = 'image.png'): Promise<void> {
  const res = await fetch(src);
  // fetch resolves on a 404 too, whose error body would otherwise be saved as the picture.
  if (!res.ok) throw new Error('download failed: ' + res.status);
  const blob = await res.blob();
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Revoking frees the blob; the delay lets the download start first.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}
