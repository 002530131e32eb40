// Where the capture fields get their photo from: the shared camera-or-album chooser, one picture.
import { chooseImage, type PhotoAsset } from '@/shared/images';

/** A picked photo: its file, its size in pixels and smaller JPEG copies. */
export interface CapturedPhoto {
  file: Blob;
  width: number;
  height: number;
  /** A JPEG copy drawn at width × height with quality 0–100; null when it cannot be made. */
  reencode(width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

async function capturedOf(asset: PhotoAsset): Promise<CapturedPhoto> {
  const file = asset.file ?? new Blob([(await asset.originBytes()) as BlobPart], { type: 'image/jpeg' });
  return {
    file,
    width: asset.width,
    height: asset.height,
    reencode: (w, h, q) => asset.thumbnailDataWithSize(w, h, q),
  };
}

/** The seam tests replace. */
export const capturePhoto: { choose: () => Promise<CapturedPhoto | null> } = {
  async choose() {
    const [asset] = await chooseImage();
    return asset ? capturedOf(asset) : null;
  },
};
