/*
 * Runs the secret scan over a small throwaway bundle and pins the setting names it looks for. Both
 * names and values come from the real fixture through demoSecrets, so a setting added there fails
 * the last test until it is listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoSecrets, findSecrets } from './bundle-secrets.ts';

let dir: string;
// The second test makes no folder, so dir still holds the path already removed; force lets that
// repeated removal pass.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the bundle secret check', () => {
  it('finds every demo value in any file at any depth, and nothing in a clean bundle', () => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
    mkdirSync(join(dir, 'assets/deep'), { recursive: true });
    const values = demoSecrets();
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'assets/index.js'), `const a="x";`);
    expect(findSecrets(dir, values)).toEqual([]);
    writeFileSync(
      join(dir, 'assets/deep/chunk.js'),
      `const s=${JSON.stringify(values.VITE_OCR_CLIENT_SECRET)},k="${values.VITE_MAP_AK}";`,
    );
    // Order counts in toEqual: hits within one file follow the fixture's key order, not their
    // position in the text.
    expect(findSecrets(dir, values)).toEqual([
      { file: join('assets/deep/chunk.js'), name: 'VITE_OCR_CLIENT_SECRET' },
      { file: join('assets/deep/chunk.js'), name: 'VITE_MAP_AK' },
    ]);
  });

  it('names the secrets the client reads', () => {
    expect(Object.keys(demoSecrets()).sort()).toEqual(
      [
        'VITE_FACE_CLIENT_ID',
        'VITE_FACE_CLIENT_SECRET',
        'VITE_MAP_AK',
        'VITE_NETDISK_CLIENT_ID',
        'VITE_OCR_CLIENT_ID',
        'VITE_OCR_CLIENT_SECRET',
      ].sort(),
    );
  });
});
