/*
 * Checks the naming rules behind an upload: attachmentAddress for the suffix that ends the public
 * address, lastSegment for the name the file is sent under.
 */
import { describe, expect, it } from 'vitest';
import { mediaConfig } from '@/config';
import { attachmentAddress, lastSegment } from './attachments';

describe('attachment addresses', () => {
  // A dot counts only inside the name: ".env" has it at index 0 and "a." at the last index, so
  // both end in the bare id.
  it.each([
    ['a.pdf', 'f1.pdf'],
    // the suffix keeps its case: the file sheet compares it as written
    ['A.PDF', 'f1.PDF'],
    ['dir/报价.xlsx', 'f1.xlsx'],
    ['README', 'f1'],
    ['.env', 'f1'],
    ['a.', 'f1'],
    ['x.p#d?f', 'f1.p%23d%3Ff'],
  ])('%s is kept as …/c1/%s', (name, tail) => {
    expect(attachmentAddress('c1', 'f1', name)).toBe(`${mediaConfig.publicFileBaseUrl}c1/${tail}`);
  });

  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['C:\\docs\\d.doc', 'd.doc'],
    ['plain', 'plain'],
  ])('%s is saved as %s', (name, last) => {
    expect(lastSegment(name)).toBe(last);
  });
});
