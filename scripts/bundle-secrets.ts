// Fails when a production bundle carries one of the local platform's client ids, secrets or keys.
// Usage: tsx scripts/bundle-secrets.ts [dir]   (without a dir it builds one, without those values, into a temp dir)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');

export function demoSecrets(): Record<string, string> {
  return JSON.parse(readFileSync(join(root, 'fixtures/demo-secrets.json'), 'utf8')) as Record<string, string>;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Every (file, setting name) where a file of `dir` holds one of the values. */
export function findSecrets(dir: string, values: Record<string, string>): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  for (const file of filesIn(dir)) {
    const text = readFileSync(file, 'latin1');
    for (const [name, value] of Object.entries(values))
      if (value && text.includes(value)) found.push({ file: relative(dir, file), name });
  }
  return found;
}

function buildWithoutSecrets(values: Record<string, string>): string {
  const out = mkdtempSync(join(tmpdir(), 'tavro-bundle-'));
  const env = { ...process.env };
  for (const name of Object.keys(values)) delete env[name];
  const b = spawnSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (b.status !== 0) throw new Error('production build failed');
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const values = demoSecrets();
  const given = process.argv[2];
  const dir = given ? resolve(given) : buildWithoutSecrets(values);
  const found = findSecrets(dir, values);
  if (!given) rmSync(dir, { recursive: true, force: true });
  for (const f of found) console.error(`demo secret ${f.name} in the production bundle: ${f.file}`);
  if (found.length) process.exit(1);
  console.log(`no demo secret in the production bundle (${Object.keys(values).length} checked)`);
}
