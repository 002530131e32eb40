/*
 * Checks that `filled` throws an error naming the key for null and undefined entries and hands
 * back filled ones.
 */
import { describe, expect, it } from 'vitest';
import { filled } from './seam';

describe('a seam the app must fill', () => {
  const seams: { open: (() => string) | null; page: (() => string) | undefined; count: number | null } = {
    open: null,
    page: undefined,
    count: 0,
  };
  it.each([
    { key: 'open' as const, empty: 'null' },
    { key: 'page' as const, empty: 'undefined' },
  ])('throws with its name when it is $empty', ({ key }) => {
    expect(() => filled(seams, key)).toThrow(`seam not filled: ${key}`);
  });

  // Only null and undefined count as empty; a truthiness test would wrongly throw for the 0 in
  // `count`.
  it('gives the filled entry, falsy values included', () => {
    expect(filled({ open: () => 'page' }, 'open')()).toBe('page');
    expect(filled(seams, 'count')).toBe(0);
  });
});
