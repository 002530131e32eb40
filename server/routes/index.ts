// Every file in this folder that exports `register(router, state)` adds its endpoints; no list to edit.
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Router } from '../http.ts';
import type { State } from '../state.ts';

type Register = (router: Router, state: State) => void;

export async function registerAll(router: Router, state: State) {
  const dir = dirname(fileURLToPath(import.meta.url));
  // users first: other areas look users up
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    .sort((a, b) => (a === 'users.ts' ? -1 : b === 'users.ts' ? 1 : a.localeCompare(b)));
  for (const f of files) {
    const mod = (await import(pathToFileURL(`${dir}/${f}`).href)) as { register?: Register };
    mod.register?.(router, state);
  }
}
