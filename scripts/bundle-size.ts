// Fails when the JS a first visit loads (the entry chunk and everything it imports statically) passes its gzip
// budget, listing those chunks biggest first so the one that slipped in shows. Beside it, what the page preloads for
// the start-up's own dynamic imports (downloaded with the entry, evaluated only when imported) is told, not budgeted.
// Usage: tsx scripts/bundle-size.ts [dir]   (dir is a production build with its manifest; default dist)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const initialBudgetKiB = 130;

export type ManifestChunk = {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  src?: string;
  name?: string;
};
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
    .map((key) => ({
      key,
      file: manifest[key].file,
      gzip: gzipSync(readFileSync(join(dir, manifest[key].file)), { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  return { chunks, total: chunks.reduce((n, c) => n + c.gzip, 0) };
}

/** The JS files the page preloads beyond the first-load chunks (the start-up's dynamic imports), biggest first. */
export function preloadedBeside(dir: string, initial: SizedChunk[]): { file: string; gzip: number }[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const taken = new Set(initial.map((c) => c.file));
  const hrefs = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)]
    .map((m) => /\bhref="\/?([^"]+)"/.exec(m[0])?.[1])
    .filter((f): f is string => !!f);
  return [...new Set(hrefs)]
    .filter((f) => !taken.has(f))
    .map((f) => ({ file: f, gzip: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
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
  const beside = preloadedBeside(dir, chunks);
  const besideTotal = beside.reduce((n, c) => n + c.gzip, 0);
  console.log(
    `preloaded beside it, evaluated when the start-up imports them: ${kib(besideTotal)} KiB gzip in ${beside.length} files`,
  );
}
