/*
 * Draws small two-coloured pictures in memory, encodes them as PNG or JPEG and decodes the
 * thumbnails again to check size and colour. JPEG is lossy, so colours are compared with
 * thresholds, not exact values.
 */
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { thumbSide, thumbnailOf } from './thumbnail.ts';

/** A picture of w × h: red on the left half, blue on the right, with the given alpha. */
function pixels(w: number, h: number, alpha = 255): Buffer {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) data.set(x < w / 2 ? [255, 0, 0, alpha] : [0, 0, 255, alpha], (y * w + x) * 4);
  return data;
}
/**
 * The drawn buffer replaces the one `PNG` allocates, so its length has to be width × height × 4.
 */
const pngOf = (w: number, h: number, alpha = 255) =>
  PNG.sync.write(Object.assign(new PNG({ width: w, height: h }), { data: pixels(w, h, alpha) }));
const jpegOf = (w: number, h: number) => jpeg.encode({ width: w, height: h, data: pixels(w, h) }, 90).data;

describe('thumbnails', () => {
  // The longer side becomes 256 and the other is rounded: 400 × 256 / 600 = 170.67 gives 171, 300
  // × 256 / 1000 = 76.8 gives 77. The scale is capped at 1, so 40 × 30 stays.
  it.each([
    ['a wide PNG', 256, 171, pngOf(600, 400)],
    ['a tall JPEG', 77, 256, jpegOf(300, 1000)],
    ['a PNG already small', 40, 30, pngOf(40, 30)],
  ])('%s becomes a JPEG of %i × %i', (_n, width, height, bytes) => {
    const thumb = thumbnailOf(bytes)!;
    const shown = jpeg.decode(thumb, { useTArray: true });
    expect([shown.width, shown.height]).toEqual([width, height]);
    expect(Math.max(shown.width, shown.height)).toBeLessThanOrEqual(thumbSide);
    // the halves keep their colours
    const at = (x: number) => [...shown.data.subarray(x * 4, x * 4 + 3)];
    // Sampled near the outer edges of the first row, away from the middle where red and blue
    // blend.
    expect(at(2)[0]).toBeGreaterThan(200);
    expect(at(width - 3)[2]).toBeGreaterThan(200);
  });

  it('lays a transparent picture on white', () => {
    // With alpha 0 the source colour drops out and each channel becomes 255.
    const shown = jpeg.decode(thumbnailOf(pngOf(20, 20, 0))!, { useTArray: true });
    expect(Math.min(...shown.data.subarray(0, 3))).toBeGreaterThan(240);
  });

  // The cut-off files still begin with a valid signature, so they reach the decoder, whose error
  // is turned into null; text and empty input match neither signature.
  it.each([
    ['text', Buffer.from('plan for the year\n')],
    ['a cut-off PNG', pngOf(100, 100).subarray(0, 60)],
    ['a cut-off JPEG', jpegOf(100, 100).subarray(0, 40)],
    ['nothing', Buffer.alloc(0)],
  ])('%s has none', (_n, bytes) => {
    expect(thumbnailOf(bytes)).toBeNull();
  });
});
