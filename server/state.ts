// The platform's tables, seeded from fixtures/ and re-seeded on reset; server/store keeps them on disk.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Tables } from './store/rows.ts';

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

/** A map that notes each name read or written, so that only those are compared with the disk. */
class NotedMap<V> extends Map<string, V> {
  constructor(
    private noted: Set<string>,
    private prefix: string,
  ) {
    super();
  }
  get(name: string) {
    this.noted.add(this.prefix + name);
    return super.get(name);
  }
  set(name: string, value: V) {
    this.noted?.add(this.prefix + name);
    return super.set(name, value);
  }
  delete(name: string) {
    this.noted.add(this.prefix + name);
    return super.delete(name);
  }
}

/** Area modules keep their tables here; `seed` is called at start and on every reset. */
export class State {
  /** Names of tables ("t:…") and values ("v:…") touched since the store last looked. */
  readonly touched = new Set<string>();
  tables: Map<string, Row[]> = new NotedMap<Row[]>(this.touched, 't:');
  values: Map<string, unknown> = new NotedMap<unknown>(this.touched, 'v:');
  private seeders: ((s: State) => void)[] = [];
  /** The last id handed out (kept on disk with the tables). */
  seq = 1000;

  onSeed(fn: (s: State) => void) {
    this.seeders.push(fn);
    fn(this);
  }
  reseed() {
    for (const name of this.tables.keys()) this.touched.add(`t:${name}`);
    for (const name of this.values.keys()) this.touched.add(`v:${name}`);
    this.tables.clear();
    this.values.clear();
    this.seq = 1000;
    for (const fn of this.seeders) fn(this);
  }
  /** A table by name: the typed rows of `Tables`. */
  table<K extends keyof Tables>(name: K): Tables[K][];
  table(name: string): Row[];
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
