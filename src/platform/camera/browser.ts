// The browser's camera layer: a file input for photos, a canvas for re-encoding, a download for the library.
import type { CameraService, PhotoSource } from './types';

function pickWithInput(source: PhotoSource): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'photo-input';
    let settled = false;
    const done = (file: Blob | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function draw(image: Blob, size: (w: number, h: number) => [number, number], quality: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return null;
  }
  const [w, h] = size(bitmap.width, bitmap.height);
  if (w < 1 || h < 1) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: a transparent drawing (the signature) turns black without a white ground
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close?.();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export const browserCamera = {
  pickImage: pickWithInput,
  reencode(image: Blob, { scale, quality }: { scale: number; quality: number }) {
    return draw(image, (w, h) => [Math.floor(w * scale), Math.floor(h * scale)], quality);
  },
  thumbnail(image: Blob, { width, height, quality }: { width: number; height: number; quality: number }) {
    return draw(
      image,
      (w, h) => {
        const k = Math.min(width / w, height / h);
        return [Math.max(1, Math.round(w * k)), Math.max(1, Math.round(h * k))];
      },
      quality,
    );
  },
  async photoAccess() {
    return 'granted' as const;
  },
  async openPhotoSettings() {},
  async saveToLibrary(image: Blob, name: string) {
    // the browser has no photo library: the copy becomes a download
    const url = URL.createObjectURL(image);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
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
