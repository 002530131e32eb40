// zxing's camera reader, reading each frame a second way when the first finds no code. Loaded with the camera.
import { BrowserMultiFormatReader, HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import {
  BinaryBitmap,
  ChecksumException,
  FormatException,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  NotFoundException,
  type LuminanceSource,
  type Result,
} from '@zxing/library';

/**
 * Reads one frame with thresholds taken block by block, then, when that finds no code, with one threshold for
 * the whole frame. The block thresholds can break up the wide, flat modules of a code shown on a screen (the web
 * console's sign-in code); a camera held still sends that same frame again and again, so it would never read.
 */
export function decodeFrame(decode: (bitmap: BinaryBitmap) => Result, source: LuminanceSource): Result {
  try {
    return decode(new BinaryBitmap(new HybridBinarizer(source)));
  } catch (e) {
    if (!(e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException)) throw e;
    return decode(new BinaryBitmap(new GlobalHistogramBinarizer(source)));
  }
}

/** Every format, as zxing's own reader; only the reading of a frame differs. */
export class FrameReader extends BrowserMultiFormatReader {
  override decodeFromCanvas(canvas: HTMLCanvasElement): Result {
    return decodeFrame((b) => this.decodeBitmap(b), new HTMLCanvasElementLuminanceSource(canvas));
  }
}
