/*
 * Runs decodeFrame over a stored frame, a blank frame and a decoder that fails, to pin when a
 * second reading happens and which errors come out.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import {
  BinaryBitmap,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
  type Result,
} from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { decodeFrame } from './frameReader';

// a camera frame (grey values, 360 × 360) of a web-console sign-in code that block thresholds do not read
const side = 360;
/**
 * One grey byte per pixel, so the inflated file has to hold 360 × 360 = 129,600 values.
 */
const flat = new Uint8ClampedArray(inflateSync(readFileSync(new URL('./flatCode.gray.z', import.meta.url))));
const code = 'webloginwl-c11fddf4-3dd7-49f7-9625-a47fd0ab1a43';
const source = (grey: Uint8ClampedArray) => new RGBLuminanceSource(grey, side, side);
const zxing = (b: BinaryBitmap) => new MultiFormatReader().decode(b);

describe('reading a camera frame', () => {
  it("reads the console's flat code that block thresholds alone miss", () => {
    // Keeps the fixture meaningful: if block thresholds could read it, the next check would pass
    // without the second reading.
    expect(() => zxing(new BinaryBitmap(new HybridBinarizer(source(flat))))).toThrow(NotFoundException);
    expect(decodeFrame(zxing, source(flat)).getText()).toBe(code);
  });

  it('a frame without a code still finds nothing, so the scan goes on', () => {
    expect(() => decodeFrame(zxing, source(new Uint8ClampedArray(side * side).fill(200)))).toThrow(NotFoundException);
  });

  it('an error other than "no code" is not read again', () => {
    let calls = 0;
    const broken = (): Result => {
      calls++;
      throw new TypeError('no canvas');
    };
    expect(() => decodeFrame(broken, source(flat))).toThrow(TypeError);
    // A TypeError is none of the zxing exceptions that lead to the second reading, so it is
    // rethrown after one call.
    expect(calls).toBe(1);
  });
});
