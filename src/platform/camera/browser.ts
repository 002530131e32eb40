// The browser's layer: a canvas for the JPEG copy, the Screen Orientation API for the lock.
import type { CameraService } from './types';

async function fitted(image: Blob, box: { width: number; height: number }, quality: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return null;
  }
  const k = Math.min(box.width / bitmap.width, box.height / bitmap.height);
  const w = Math.max(1, Math.round(bitmap.width * k));
  const h = Math.max(1, Math.round(bitmap.height * k));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: transparent pixels would turn black without a white ground
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close?.();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export const browserCamera = {
  thumbnail(image: Blob, { width, height, quality }: { width: number; height: number; quality: number }) {
    return fitted(image, { width, height }, quality);
  },
  async lockOrientation(kind: 'landscape' | 'portrait') {
    const o = (screen as unknown as { orientation?: { lock?: (k: string) => Promise<void> } }).orientation;
    try {
      await o?.lock?.(kind === 'landscape' ? 'landscape-secondary' : 'portrait-primary');
    } catch {
      // desktop browsers and pages outside full screen refuse the lock
    }
  },
} satisfies CameraService;
