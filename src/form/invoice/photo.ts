// The invoice photo: one picture taken or picked, its size in pixels, its bytes and smaller JPEG copies.
// The browser's file input offers the camera and the album on phones.

/** One picked picture, in the shape the shared image picking hands out. */
export interface PhotoAssetLike {
  width: number;
  height: number;
  originBytes(): Promise<Uint8Array>;
  /** A JPEG copy drawn at width × height with quality 0–100; null when it cannot be made. */
  thumbnailDataWithSize(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

/** Takes or picks up to one picture; an empty list when the user backed out. */
export type ChooseImage = () => Promise<PhotoAssetLike[]>;

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'invoice-photo-input';
    let settled = false;
    const done = (f: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function jpegOf(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null> {
  if (width < 1 || height < 1) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close?.();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export async function assetOfFile(file: File): Promise<PhotoAssetLike> {
  let width = 0;
  let height = 0;
  try {
    const b = await createImageBitmap(file);
    width = b.width;
    height = b.height;
    b.close?.();
  } catch {
    // a file that does not decode keeps 0 × 0; its copies come out empty
  }
  return {
    width,
    height,
    originBytes: async () => new Uint8Array(await file.arrayBuffer()),
    thumbnailDataWithSize: (w, h, q) => jpegOf(file, w, h, q),
  };
}

export const browserChooseImage: ChooseImage = async () => {
  const file = await pickFile();
  return file ? [await assetOfFile(file)] : [];
};
