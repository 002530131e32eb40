/*
 * Table test of `kindsOf`: each row pairs numeric types with the expected kinds, showing the
 * mapping, dropped duplicates and the order of first appearance.
 */
import { describe, expect, it } from 'vitest';
import { kindsOf } from './capacitor';

describe("the phone plugin's kinds", () => {
  it.each([
    ['Face ID', [2], false, ['face']],
    ['Touch ID', [1], false, ['fingerprint']],
    ['Android face and fingerprint', [3, 4], true, ['fingerprint', 'face']],
    ['fingerprint named twice', [1, 3], true, ['fingerprint']],
    ['iris only', [5], true, ['iris']],
    ['no biometrics', [], false, []],
  ])('%s', (_n, types, strong, kinds) => {
    expect(kindsOf(types, strong)).toEqual(kinds);
  });
});
