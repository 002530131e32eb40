// Thumbnails of stored pictures: a PNG or JPEG scaled down to fit a square (never up), as a JPEG. Pure JavaScript
// codecs, so the platform installs without a native build.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** The longest side of a thumbnail, in pixels. */
export const thumbSide = 256;
/** Pictures larger than this are not decoded: a small file can claim a huge canvas. */
const maxMegapixels = 40;

interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel */
  data: Uint8Array;
}

const isPng = (b: Buffer) => b.length > 24 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a;
const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

function decode(bytes: Buffer): Pixels | null {
  try {
    if (isPng(bytes)) {
      // the header's size first, before the pixels are inflated
      if (bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > maxMegapixels * 1e6) return null;
      return PNG.sync.read(bytes);
    }
    if (isJpeg(bytes))
      return jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: maxMegapixels,
        maxMemoryUsageInMB: 512,
      });
  } catch {
    // a broken picture has no thumbnail
  }
  return null;
}

/** Each target pixel is the mean of the source pixels it covers, laid on white (JPEG has no transparency). */
function shrink(src: Pixels, side: number): Pixels {
  const scale = Math.min(1, side / Math.max(src.width, src.height));
  const width = Math.max(1, Math.round(src.width * scale));
  const height = Math.max(1, Math.round(src.height * scale));
  const sums = new Float64Array(width * height * 4);
  for (let y = 0; y < src.height; y++) {
    const ty = Math.min(height - 1, Math.floor((y * height) / src.height));
    for (let x = 0; x < src.width; x++) {
      const tx = Math.min(width - 1, Math.floor((x * width) / src.width));
      const s = (y * src.width + x) * 4;
      const t = (ty * width + tx) * 4;
      const a = src.data[s + 3] / 255;
      sums[t] += src.data[s] * a + 255 * (1 - a);
      sums[t + 1] += src.data[s + 1] * a + 255 * (1 - a);
      sums[t + 2] += src.data[s + 2] * a + 255 * (1 - a);
      sums[t + 3] += 1;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let t = 0; t < data.length; t += 4) {
    const n = sums[t + 3] || 1;
    data[t] = Math.round(sums[t] / n);
    data[t + 1] = Math.round(sums[t + 1] / n);
    data[t + 2] = Math.round(sums[t + 2] / n);
    data[t + 3] = 255;
  }
  return { width, height, data };
}

const made = new WeakMap<Buffer, Buffer | null>();

/** A JPEG of at most `thumbSide` pixels a side; null when the bytes are no picture this reads. */
export function thumbnailOf(bytes: Buffer): Buffer | null {
  if (made.has(bytes)) return made.get(bytes) ?? null;
  const pixels = decode(bytes);
  const out = pixels ? jpeg.encode(shrink(pixels, thumbSide), 80).data : null;
  made.set(bytes, out);
  return out;
}
