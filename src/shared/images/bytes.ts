// Base64 of image bytes and back (the OCR, face and signature values travel as Base64 text).

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(s);
}

/** The bytes of a Base64 text; null when it is not Base64. */
function base64ToBytes(text: string): Uint8Array | null {
  try {
    const s = atob(text.replace(/\s/g, ''));
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i += 1) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The MIME type of image bytes by their first bytes; null when they are no image. */
function imageTypeOf(bytes: Uint8Array): string | null {
  const at = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  if (at(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (at(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0x42, 0x4d)) return 'image/bmp';
  if (at(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return null;
}

/** A data address for a Base64 image value; null when the text is no image. */
export function imageDataUrl(text: string): string | null {
  const bytes = base64ToBytes(text);
  const type = bytes && imageTypeOf(bytes);
  return type ? `data:${type};base64,${text.replace(/\s/g, '')}` : null;
}

/** The bytes of a blob (FileReader where the blob has no arrayBuffer, as in older web views). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(blob);
  });
}
