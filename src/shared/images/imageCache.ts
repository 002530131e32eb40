// The image views' cache: every picture loaded by address is kept as bytes for the life of the process, so a
// list shown again and the gallery's save need no new download. Settings can read its size and clear it.
import { fileServerHeaders } from '../../core/net/fileServerAuth';

const blobs = new Map<string, Blob>();
const objectUrls = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

class ImageLoadError extends Error {}

async function fetchIt(url: string): Promise<string> {
  let res: Response;
  try {
    res = await fetch(url, { headers: fileServerHeaders(url) });
  } catch {
    // another origin without CORS: let the image element load it, uncached
    return url;
  }
  if (!res.ok) throw new ImageLoadError(`HTTP ${res.status}`);
  const blob = await res.blob();
  blobs.set(url, blob);
  const objectUrl = URL.createObjectURL(blob);
  objectUrls.set(url, objectUrl);
  return objectUrl;
}

export const imageCache = {
  /** The address to show a picture from: a cached copy, else the picture is fetched and kept first. */
  load(url: string): Promise<string> {
    const done = objectUrls.get(url);
    if (done) return Promise.resolve(done);
    let p = pending.get(url);
    if (!p) {
      p = fetchIt(url).finally(() => pending.delete(url));
      pending.set(url, p);
    }
    return p;
  },
  /** The cached address of a picture already loaded, or null. */
  shown(url: string): string | null {
    return objectUrls.get(url) ?? null;
  },
  async bytes(url: string): Promise<Uint8Array | null> {
    const b = blobs.get(url);
    return b ? new Uint8Array(await b.arrayBuffer()) : null;
  },
  has(url: string): boolean {
    return blobs.has(url);
  },
  /** Bytes held. */
  size(): number {
    let n = 0;
    for (const b of blobs.values()) n += b.size;
    return n;
  },
  clear(): void {
    for (const u of objectUrls.values()) URL.revokeObjectURL(u);
    blobs.clear();
    objectUrls.clear();
  },
};
