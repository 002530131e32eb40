// Pictures the browser tests pick and upload: PNGs drawn pixel by pixel.
import { PNG } from 'pngjs';

/** A w × h PNG whose pixel (x, y) is `colour(x, y)` as RGB; `stored` leaves it uncompressed (as large as its pixels). */
export function png(
  w: number,
  h: number,
  colour: (x: number, y: number) => readonly number[],
  { stored = false }: { stored?: boolean } = {},
): Buffer {
  const img = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) img.data.set([...colour(x, y).slice(0, 3), 255], (y * w + x) * 4);
  return PNG.sync.write(img, { colorType: 2, deflateLevel: stored ? 0 : 6 });
}

/** A gradient, so a thumbnail shows something. */
export const gradient = (w: number, h: number) =>
  png(w, h, (x, y) => [Math.floor((255 * x) / w), Math.floor((255 * y) / h), 160]);

/** Noise, which does not compress. */
export function noise(w: number, h: number): Buffer {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  return png(w, h, () => [next(), next(), next()], { stored: true });
}
