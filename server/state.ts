// In-memory platform state, seeded from fixtures/ and re-seeded on reset.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export function readFixture<T = unknown>(relative: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, relative), 'utf8')) as T;
}

export function fixtureExists(relative: string) {
  return existsSync(join(fixturesDir, relative));
}

export function listFixtures(relativeDir: string): string[] {
  const dir = join(fixturesDir, relativeDir);
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
}

export type Row = Record<string, unknown>;

/** Area modules keep their tables here; `seed` is called at start and on every reset. */
export class State {
  tables = new Map<string, Row[]>();
  values = new Map<string, unknown>();
  private seeders: ((s: State) => void)[] = [];
  private seq = 1000;

  onSeed(fn: (s: State) => void) {
    this.seeders.push(fn);
    fn(this);
  }
  reseed() {
    this.tables.clear();
    this.values.clear();
    this.seq = 1000;
    for (const fn of this.seeders) fn(this);
  }
  table(name: string): Row[] {
    let t = this.tables.get(name);
    if (!t) {
      t = [];
      this.tables.set(name, t);
    }
    return t;
  }
  nextId(prefix = 'id') {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }
}
