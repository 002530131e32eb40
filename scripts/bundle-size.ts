// Fails when the JS a first visit loads (the entry chunk and everything it imports statically) passes its gzip
// budget, listing those chunks biggest first so the one that slipped in shows.
// Usage: tsx scripts/bundle-size.ts [dir]   (dir is a production build with its manifest; default dist)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const initialBudgetKiB = 145;

export type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; src?: string; name?: string };
export type Manifest = Record<string, ManifestChunk>;

/** The manifest keys of the page's entry chunk and its static imports, entry first, each once. */
export function initialChunks(manifest: Manifest, entry = 'index.html'): string[] {
  if (!manifest[entry]?.isEntry) throw new Error(`the manifest has no entry ${entry}`);
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest names ${key} but has no such chunk`);
    seen.add(key);
    for (const next of chunk.imports ?? []) walk(next);
  };
  walk(entry);
  return [...seen];
}

export type SizedChunk = { key: string; file: string; gzip: number };

export function initialSize(dir: string, entry = 'index.html'): { chunks: SizedChunk[]; total: number } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const chunks = initialChunks(manifest, entry)
    .map((key) => ({ key, file: manifest[key].file, gzip: gzipSync(readFileSync(join(dir, manifest[key].file)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
  return { chunks, total: chunks.reduce((n, c) => n + c.gzip, 0) };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { chunks, total } = initialSize(dir);
  const over = total > initialBudgetKiB * 1024;
  const line = `initial JS: ${kib(total)} KiB gzip in ${chunks.length} files (budget ${initialBudgetKiB} KiB)`;
  if (over) {
    console.error(`${line}: over budget`);
    for (const c of chunks) console.error(`  ${kib(c.gzip).padStart(7)} KiB  ${c.file}  (${c.key})`);
    process.exit(1);
  }
  console.log(line);
}
