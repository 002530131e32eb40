/*
 * Pins which lock type each orientation kind maps to, without touching a real screen.
 */
import { describe, expect, it } from 'vitest';
import { lockType } from './browser';

describe('orientation locks', () => {
  it.each([
    ['portrait', 'portrait-primary'],
    ['landscape', 'landscape-secondary'],
  ] as const)('%s locks %s', (kind, type) => {
    expect(lockType(kind)).toBe(type);
  });
});
