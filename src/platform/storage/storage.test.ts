/*
 * Compares toBase64 with Node's own encoder at lengths around its 0x8000-byte step, where joining
 * the pieces could lose or repeat bytes.
 */
import { describe, expect, it } from 'vitest';
import { toBase64 } from './capacitor';

describe('bytes handed to the file system as Base64', () => {
  it.each([
    ['nothing', 0],
    ['a few bytes', 5],
    ['exactly one chunk', 0x8000],
    ['across chunk edges', 0x8000 * 2 + 7],
  ])('%s', (_n, length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
