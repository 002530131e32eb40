// The browser's layer: a canvas for the JPEG copy; the lock goes to the orientation layer.
import type { CameraService } from './types';
import { orientation } from '../orientation';

async function fitted(
  image: Blob,
  box: { width: number; height: number },
  quality: number,
): Promise<Uint8Array | null> {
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
  lockOrientation(kind: 'landscape' | 'portrait') {
    return orientation().lock(kind);
  },
} satisfies CameraService;
