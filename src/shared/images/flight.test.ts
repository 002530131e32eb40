/*
 * Checks where galleryBox puts a picture in a 390 × 844 phone-sized viewport, for both fits and
 * for a picture without size.
 */
import { describe, expect, it } from 'vitest';
import { galleryBox } from './flight';

const view = { left: 0, top: 0, width: 390, height: 844 };

describe('where the gallery shows a picture', () => {
  it.each([
    [
      'one picture spans the width, also a small one',
      200,
      100,
      'width',
      { left: 0, top: 324.5, width: 390, height: 195 },
    ],
    [
      'a small picture among several keeps its size',
      200,
      300,
      'contain',
      { left: 95, top: 272, width: 200, height: 300 },
    ],
    [
      'a tall picture among several fits the height',
      1000,
      4220,
      'contain',
      { left: 95, top: 0, width: 200, height: 844 },
    ],
    [
      'a wide picture among several fits the width',
      3900,
      1000,
      'contain',
      { left: 0, top: 372, width: 390, height: 100 },
    ],
  ] as const)('%s', (_n, w, h, fit, want) => {
    // 200 × 100 across the width scales by 390 / 200 = 1.95 to 390 × 195, so top is (844 - 195) /
    // 2 = 324.5.
    expect(galleryBox(view, w, h, fit)).toEqual(want);
  });

  it('has no box for a picture of no size', () => {
    expect(galleryBox(view, 0, 10, 'width')).toBeNull();
  });
});
