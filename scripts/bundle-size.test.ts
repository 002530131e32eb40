/*
 * Checks the walk over static imports, the gzip sum and the list of extra preloads. The walk runs
 * on manifests held in memory, while the other two read a build from disk, so their tests write a
 * tiny one into a temp folder that is removed afterwards. Expected sizes are computed here at the
 * same gzip level as the code under test, not written down as numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialChunks, initialSize, preloadedBeside, type Manifest } from './bundle-size.ts';

// entry → a, b; a → shared; b → shared; a loads lazy with import() (not in `imports`)
const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    isEntry: true,
    imports: ['_a.js', '_b.js'],
    dynamicImports: ['src/lazy.tsx'],
  },
  '_a.js': { file: 'assets/a.js', imports: ['_shared.js'] },
  '_b.js': { file: 'assets/b.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'src/lazy.tsx': { file: 'assets/lazy.js', imports: ['_shared.js'] },
};

describe('the first-load size check', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('takes the entry and what it imports statically, each chunk once, and leaves lazy chunks out', () => {
    // The walk goes depth first, so _shared.js comes right after _a.js, and the second import of
    // it, from _b.js, is skipped as already seen.
    expect(initialChunks(manifest)).toEqual(['index.html', '_a.js', '_shared.js', '_b.js']);
  });

  // The first manifest fails before the walk starts; the second passes the entry check and throws
  // only when the walk reaches the missing key.
  it.each([
    { name: 'no such entry', m: { 'x.html': { file: 'x.js' } } as Manifest, error: /no entry index\.html/ },
    {
      name: 'an import the manifest lacks',
      m: { 'index.html': { file: 'm.js', isEntry: true, imports: ['_gone.js'] } } as Manifest,
      error: /_gone\.js/,
    },
  ])('fails loudly on a broken manifest: $name', ({ m, error }) => {
    expect(() => initialChunks(m)).toThrow(error);
  });

  it('sums the gzip size of the first-load files, biggest first', () => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
    // Gives n differing statements, so that gzip size still grows with n; body(2) is "const
    // v0=0;const v1=7919;".
    const body = (n: number) => Array.from({ length: n }, (_, i) => `const v${i}=${i * 7919};`).join('');
    const sizes: Record<string, number> = {};
    // Walk order is main, a, shared, b, but by size b (90) precedes a (40), so the sort shows.
    // lazy is the largest and would head the list if dynamic imports were followed.
    for (const [name, n] of [
      ['main', 400],
      ['a', 40],
      ['b', 90],
      ['shared', 10],
      ['lazy', 5000],
    ] as const) {
      const text = body(n);
      writeFileSync(join(dir, `assets/${name}.js`), text);
      sizes[`assets/${name}.js`] = gzipSync(text, { level: 9 }).length;
    }
    const { chunks, total } = initialSize(dir);
    expect(chunks.map((c) => c.file)).toEqual(['assets/main.js', 'assets/b.js', 'assets/a.js', 'assets/shared.js']);
    expect(total).toBe(
      sizes['assets/main.js'] + sizes['assets/a.js'] + sizes['assets/b.js'] + sizes['assets/shared.js'],
    );
  });

  it('tells apart what the page preloads beyond the first-load chunks, each file once', () => {
    dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/a.js'), 'a');
    writeFileSync(join(dir, 'assets/layer.js'), 'const layer = 1;'.repeat(50));
    writeFileSync(join(dir, 'assets/plugin.js'), 'p');
    writeFileSync(
      join(dir, 'index.html'),
      '<link rel="modulepreload" crossorigin href="/assets/a.js">\n<link rel="stylesheet" href="/assets/main.css">\n' +
        '<link rel="modulepreload" crossorigin href="/assets/plugin.js"><link href="/assets/layer.js" rel="modulepreload">\n' +
        '<link rel="modulepreload" href="/assets/layer.js">',
    );
    // Only the file field matters here, as it takes a.js out of the result. layer.js is linked
    // twice, with rel before and after href, and must appear once; it leads plugin.js by size
    // although it is linked later.
    const beside = preloadedBeside(dir, [{ key: '_a.js', file: 'assets/a.js', gzip: 1 }]);
    expect(beside.map((c) => c.file)).toEqual(['assets/layer.js', 'assets/plugin.js']);
    expect(beside[0].gzip).toBe(gzipSync('const layer = 1;'.repeat(50), { level: 9 }).length);
  });
});
