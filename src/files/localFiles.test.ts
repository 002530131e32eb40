/*
 * Checks when a download listing read again counts as unchanged. The file helper fills equal
 * defaults, and each case differs from the shared listing in one respect, such as a time of 3000
 * for 1000. The first case builds new objects, so entries have to be compared by their fields and
 * position, not by identity.
 */
import { describe, expect, it } from 'vitest';
import type { FileEntry } from '../platform/storage';
import { sameEntries } from './localFiles';

const file = (name: string, over: Partial<FileEntry> = {}): FileEntry => ({
  path: `/documents/baidu/${name}`,
  name,
  isDir: false,
  size: 10,
  mtime: 1000,
  ...over,
});
const listing = [file('a.txt'), file('b.pdf', { size: 20, mtime: 2000 })];

describe('a listing read again', () => {
  it.each([
    ['the same files as new objects', [file('a.txt'), file('b.pdf', { size: 20, mtime: 2000 })], true],
    [
      'a file written again (newer time)',
      [file('a.txt', { mtime: 3000 }), file('b.pdf', { size: 20, mtime: 2000 })],
      false,
    ],
    ['a file of another size', [file('a.txt', { size: 11 }), file('b.pdf', { size: 20, mtime: 2000 })], false],
    ['a file deleted', [file('a.txt')], false],
    ['a file added', [...listing, file('c.doc')], false],
    ['the same files in another order', [listing[1], listing[0]], false],
    ['a file renamed in place', [file('a.txt', { name: 'A.txt' }), listing[1]], false],
    ['a folder where a file was', [file('a.txt', { isDir: true }), listing[1]], false],
  ])('%s: unchanged is %s', (_what, again, same) => {
    expect(sameEntries(listing, again)).toBe(same);
  });

  it('an empty folder read again is unchanged', () => {
    // The lengths match and every holds on an empty list, so no entry is looked at.
    expect(sameEntries([], [])).toBe(true);
  });
});
