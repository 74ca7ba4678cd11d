/** Picture compression on a canvas: a JPEG of the given quality (1 to 100) and width, height in proportion. */
export async function compressPicture(file: Blob, opts: { quality: number; width: number }): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const width = opts.width;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be compressed'))), 'image/jpeg', opts.quality / 100),
    );
  } finally {
    bitmap.close();
  }
}
