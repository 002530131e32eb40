// "完成" on the signature page: the drawing as PNG into the photo library, a small JPEG of it as Base64.
import { print } from '../../core/ext/print';
import { Toast } from '../../core/toast/Toast';
import { camera } from '../../platform/camera';
import { blobBytes, bytesToBase64 } from '../images/bytes';
import { photoLibrary } from '../images/photoLibrary';

/** What the page's pad offers to "完成". */
export interface SignatureDrawing {
  isEmpty(): boolean;
  /** The drawing as PNG; null when the export yields nothing. */
  toPng(): Promise<Blob | null>;
}

/**
 * The page's result: `{close: true, value}` closes the page (value undefined for an untouched pad), `{close: false}`
 * keeps it open (export failed, or the library refused the image or gave no thumbnail).
 */
export async function finishSignature(
  pad: SignatureDrawing,
  now = Date.now,
): Promise<{ close: true; value?: string } | { close: false }> {
  if (pad.isEmpty()) return { close: true };
  const png = await pad.toPng();
  if (!png || png.size === 0) {
    Toast.showText('生成签名失败');
    return { close: false };
  }
  const library = photoLibrary();
  if ((await library.status('photos').catch(() => 'denied')) !== 'granted')
    await library.openAppSettings().catch(() => undefined);
  try {
    await library.saveImage(await blobBytes(png), `签名_${now()}`);
  } catch {
    return { close: false };
  }
  const thumb = await camera().thumbnail(png, { width: 300, height: 150, quality: 1 });
  if (!thumb) return { close: false };
  const text = bytesToBase64(thumb);
  print(`长度: ${text.length}`);
  return { close: true, value: text };
}
