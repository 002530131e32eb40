// The platform's tables on disk: one SQLite file in the data folder. Reads stay on the typed tables in memory;
// `commit` writes the rows that changed since the last one in one transaction, synchronously, before an answer
// leaves, so a killed process loses no answered write.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { decode, encode } from './codec.ts';

/** A list is kept row by row (by position), a map row by row (by key), an object of a class field by field;
 *  anything else is one row. */
type Shape = 'list' | 'map' | 'fields' | 'one';

/** One named thing kept on disk: how to read it now and how to put back what was kept. */
export interface Source {
  get(): unknown;
  set(value: unknown): void;
  /** Its entries never change once added: each is encoded once. */
  frozen?: boolean;
}

const encodedOnce = new WeakMap<object, string>();
function encodeOnce(v: unknown): string {
  if (typeof v !== 'object' || v === null) return encode(v);
  let t = encodedOnce.get(v);
  if (t === undefined) encodedOnce.set(v, (t = encode(v)));
  return t;
}

const isInstance = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Map) &&
  !(v instanceof Set) &&
  !Buffer.isBuffer(v) &&
  Object.getPrototypeOf(v) !== Object.prototype;

function rowsOf(value: unknown, frozen = false): { shape: Shape; rows: Map<string, string> } {
  const rows = new Map<string, string>();
  const encodeRow = frozen ? encodeOnce : encode;
  if (Array.isArray(value)) {
    value.forEach((v, i) => rows.set(String(i), encodeRow(v)));
    return { shape: 'list', rows };
  }
  if (value instanceof Map) {
    for (const [k, v] of value) rows.set(encode(k), encodeRow(v));
    return { shape: 'map', rows };
  }
  if (isInstance(value)) {
    for (const [k, v] of Object.entries(value)) if (typeof v !== 'function') rows.set(k, encode(v));
    return { shape: 'fields', rows };
  }
  rows.set('', encode(value));
  return { shape: 'one', rows };
}

function valueOf(shape: Shape, rows: [string, string][]): unknown {
  switch (shape) {
    case 'list':
      return rows.sort((a, b) => Number(a[0]) - Number(b[0])).map(([, t]) => decode(t));
    case 'map':
      return new Map(rows.map(([k, t]) => [decode(k), decode(t)]));
    case 'fields':
      return Object.fromEntries(rows.map(([k, t]) => [k, decode(t)]));
    default:
      return rows.length ? decode(rows[0][1]) : undefined;
  }
}

export const dbFileName = 'platform.db';
export const memoryDir = ':memory:';

export class DiskStore {
  private db: Database.Database;
  /** What is on disk now, by source and row key: a row is written again only when its text changes. */
  private written = new Map<string, { shape: Shape; rows: Map<string, string> }>();

  /** `dir` is the data folder, or ":memory:" for a database that ends with the process. */
  constructor(dir: string) {
    if (dir !== memoryDir) mkdirSync(dir, { recursive: true });
    this.db = new Database(dir === memoryDir ? memoryDir : join(dir, dbFileName));
    try {
      // one platform to a folder: a second one would write over the first one's rows
      this.db.pragma('locking_mode = EXCLUSIVE');
      this.db.pragma('journal_mode = WAL');
      // the answer waits for the disk: a crash after it loses nothing
      this.db.pragma('synchronous = FULL');
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS sources (name TEXT PRIMARY KEY, shape TEXT NOT NULL);
        CREATE TABLE IF NOT EXISTS rows (source TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (source, key));
      `);
    } catch (e) {
      this.db.close();
      throw e;
    }
  }

  /** Whether the folder held a store before (a first start seeds it). */
  get isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM sources LIMIT 1').get() === undefined;
  }

  /** Everything kept, by source name. */
  load(): Map<string, unknown> {
    const shapes = this.db.prepare('SELECT name, shape FROM sources').all() as { name: string; shape: Shape }[];
    const rows = new Map<string, [string, string][]>();
    for (const r of this.db.prepare('SELECT source, key, value FROM rows').iterate() as Iterable<{
      source: string;
      key: string;
      value: string;
    }>) {
      let list = rows.get(r.source);
      if (!list) rows.set(r.source, (list = []));
      list.push([r.key, r.value]);
    }
    const out = new Map<string, unknown>();
    for (const { name, shape } of shapes) {
      const list = rows.get(name) ?? [];
      this.written.set(name, { shape, rows: new Map(list) });
      out.set(name, valueOf(shape, list));
    }
    return out;
  }

  /** Writes the sources named (a missing one is removed) in one transaction. */
  commit(sources: Map<string, Source>, names: Iterable<string>) {
    const setShape = this.db.prepare(
      'INSERT INTO sources (name, shape) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET shape = excluded.shape',
    );
    const upsert = this.db.prepare(
      'INSERT INTO rows (source, key, value) VALUES (?, ?, ?) ON CONFLICT(source, key) DO UPDATE SET value = excluded.value',
    );
    const drop = this.db.prepare('DELETE FROM rows WHERE source = ? AND key = ?');
    const dropAll = this.db.prepare('DELETE FROM rows WHERE source = ?');
    const dropSource = this.db.prepare('DELETE FROM sources WHERE name = ?');
    const changes: (() => void)[] = [];
    const next = new Map<string, { shape: Shape; rows: Map<string, string> } | null>();
    for (const name of new Set(names)) {
      const source = sources.get(name);
      const before = this.written.get(name);
      if (!source) {
        if (before) {
          changes.push(() => (dropAll.run(name), dropSource.run(name)));
          next.set(name, null);
        }
        continue;
      }
      const now = rowsOf(source.get(), source.frozen);
      const same = before?.shape === now.shape;
      if (!same) changes.push(() => (dropAll.run(name), setShape.run(name, now.shape)));
      for (const [key, text] of now.rows)
        if (!same || before.rows.get(key) !== text) changes.push(() => upsert.run(name, key, text));
      if (same) for (const key of before.rows.keys()) if (!now.rows.has(key)) changes.push(() => drop.run(name, key));
      next.set(name, now);
    }
    if (changes.length) this.db.transaction(() => changes.forEach((c) => c()))();
    // only what reached the disk counts as written
    for (const [name, now] of next)
      if (now) this.written.set(name, now);
      else this.written.delete(name);
  }

  /** The sources on disk now. */
  names(): string[] {
    return [...this.written.keys()];
  }

  close() {
    this.db.close();
  }
}
