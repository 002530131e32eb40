// Where `npm start` keeps the platform's store, and the reset to the seed (`npm run data:reset`).
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dbFileName } from './disk.ts';

export const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'platform-data');

/** Removes the kept store (the database and its write-ahead log); the next start seeds it from fixtures/. */
export function resetDataDir(dir: string) {
  for (const f of [dbFileName, `${dbFileName}-wal`, `${dbFileName}-shm`]) rmSync(join(dir, f), { force: true });
}
