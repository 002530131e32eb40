// The platform's tables on disk: one SQLite file in the data folder. Reads stay on the typed tables in memory;
// `commit` writes the rows that changed since the last one in one transaction, synchronously, before an answer
// leaves, so a killed process loses no answered write.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { decode, encode } from './codec.ts';
import { changed, markChanged, ownOf, takeChanged, track } from './track.ts';

/** A list is kept row by row, a map row by row (by key), an object of a class field by field; anything else is one
 *  row. A list of objects keys each row by an order number of its own, kept while the row stays in the list, so
 *  that dropping the oldest rows or adding one at the front rewrites nothing else; a list with other values keys
 *  its rows by position. */
type Shape = 'list' | 'map' | 'fields' | 'one';

/** One named thing kept on disk: how to read it now and how to put back what was kept. */
export interface Source {
  get(): unknown;
  set(value: unknown): void;
  /** Its entries never change once added: each is encoded once. */
  frozen?: boolean;
  /** A list whose rows are tracked (`track.ts`): only rows written to or new since the last commit are encoded. */
  tracked?: boolean;
}

type Written = {
  shape: Shape;
  rows: Map<string, string>;
  /** A tracked list as written: its rows in order, and each row's key by its own object. */
  list?: { items: unknown[]; keyOf: Map<object, string> };
};

/** The order numbers of one list's rows, by row object. */
type OrderKeys = WeakMap<object, number>;

/** The places of the longest run of rising numbers (a row out of it is the one that moved). */
function risingPlaces(nums: (number | undefined)[]): Set<number> {
  const tails: number[] = [];
  const back = new Array<number>(nums.length).fill(-1);
  nums.forEach((k, i) => {
    if (k === undefined) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((nums[tails[mid]] as number) < k) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) back[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const out = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = back[i]) out.add(i);
  return out;
}

/** Order numbers for the rows of a list, rising with their places: the rows of the longest rising run keep theirs,
 *  a new or moved row gets one between its neighbours. Null for a list that holds one row twice. */
function orderOf(list: object[], keys: OrderKeys): number[] | null {
  const n = list.length;
  if (new Set(list).size !== n) return null;
  const seen = list.map((v) => keys.get(v));
  const keep = risingPlaces(seen);
  const known = seen.map((k, i) => (keep.has(i) ? k : undefined));
  // the next kept number after each place, and how many rows without one stand up to it
  const next: (number | undefined)[] = new Array<number | undefined>(n + 1);
  const run: number[] = new Array<number>(n + 1).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    next[i] = known[i] ?? next[i + 1];
    run[i] = known[i] === undefined ? run[i + 1] + 1 : 0;
  }
  const out: number[] = [];
  let prev = -Infinity;
  for (let i = 0; i < n; i++) {
    let k = known[i];
    if (k !== undefined && k <= prev) {
      // behind a row numbered anew: numbered anew too
      k = prev + 1;
      keys.set(list[i], k);
    } else if (k === undefined) {
      const hi = next[i];
      const lo = prev === -Infinity ? (hi ?? run[i]) - run[i] - 1 : prev;
      k = hi !== undefined && hi > lo ? lo + (hi - lo) / (run[i] + 1) : lo + 1;
      // numbers too close to part: the ones after are numbered anew as they come
      if (!(k > lo) || (hi !== undefined && !(k < hi))) k = lo + 1;
      keys.set(list[i], k);
    }
    out.push(k);
    prev = k;
  }
  return out;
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

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

/** `taken` collects the rows whose change marks were taken, to mark again if the write fails. */
function rowsOf(
  value: unknown,
  source: Source,
  keys: OrderKeys,
  before: Written | undefined,
  taken: object[],
): Written {
  const rows = new Map<string, string>();
  const encodeRow = source.frozen ? encodeOnce : encode;
  if (Array.isArray(value)) {
    const list = value as unknown[];
    // a tracked row stands in the list as its proxy; its number and marks are its own object's
    const own = list.map((v) => (isObject(v) ? (ownOf(v) ?? v) : v));
    const order = own.every(isObject) ? orderOf(own, keys) : null;
    if (!order) {
      own.forEach((v, i) => rows.set(String(i), encodeRow(v)));
      return { shape: 'list', rows };
    }
    const keyOf = new Map<object, string>();
    for (let i = 0; i < list.length; i++) {
      const key = String(order[i]);
      keyOf.set(own[i] as object, key);
      const row = list[i] as object;
      const kept = before?.shape === 'list' ? before.rows.get(key) : undefined;
      if (!source.tracked) rows.set(key, encodeRow(row));
      else if (ownOf(row) === undefined) {
        // a row new to the list is tracked from now on
        list[i] = track(row);
        rows.set(key, encode(row));
      } else if (kept !== undefined && !takeChanged(own[i] as object)) rows.set(key, kept);
      else {
        taken.push(own[i] as object);
        rows.set(key, encode(own[i]));
      }
    }
    if (!source.tracked) return { shape: 'list', rows };
    // marks of rows no longer in the list are of no use
    for (const o of changed) if (!keyOf.has(o) && before?.list?.keyOf.has(o)) changed.delete(o);
    return { shape: 'list', rows, list: { items: [...list], keyOf } };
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

/** What a commit writes of a tracked list whose rows only came at its ends or went from its front (a record
 *  added, the capped chat history cut) and were written to: the rows to put and the keys to drop, and the list as
 *  it then stands. Null when rows moved or went elsewhere: then every row is looked at. */
function endChanges(
  value: unknown,
  before: Written | undefined,
  keys: OrderKeys,
  taken: object[],
): { put: [string, string][]; drop: string[]; settle: () => void } | null {
  const was = before?.list;
  if (!was || !Array.isArray(value)) return null;
  const list = value as unknown[];
  const known = (v: unknown) => isObject(v) && was.keyOf.has(ownOf(v) ?? v);
  let front = 0;
  while (front < list.length && !known(list[front])) front++;
  const from = front < list.length ? was.items.indexOf(list[front]) : was.items.length;
  if (from < 0) return null;
  let kept = 0;
  while (front + kept < list.length && from + kept < was.items.length && list[front + kept] === was.items[from + kept])
    kept++;
  if (from + kept !== was.items.length) return null;
  for (let i = front + kept; i < list.length; i++) if (known(list[i]) || !isObject(list[i])) return null;
  for (let i = 0; i < front; i++) if (!isObject(list[i])) return null;
  if (kept === 0 && (front > 0 || from < was.items.length)) return null;
  const number = (v: unknown) => Number(was.keyOf.get(ownOf(v as object) ?? (v as object)));
  const first = kept ? number(list[front]) : 0;
  const last = kept ? number(list[front + kept - 1]) : -1;
  const drop: string[] = [];
  const gone: object[] = [];
  for (let i = 0; i < from; i++) {
    const own = ownOf(was.items[i] as object) ?? (was.items[i] as object);
    drop.push(was.keyOf.get(own) as string);
    gone.push(own);
    changed.delete(own);
  }
  const put: [string, string][] = [];
  for (const own of changed) {
    const key = was.keyOf.get(own);
    if (key === undefined) continue;
    changed.delete(own);
    taken.push(own);
    put.push([key, encode(own)]);
  }
  const added: [object, string][] = [];
  const add = (i: number, n: number) => {
    const row = list[i] as object;
    const own = ownOf(row) ?? row;
    keys.set(own, n);
    added.push([own, String(n)]);
    put.push([String(n), encode(own)]);
    changed.delete(own);
    list[i] = track(own);
  };
  for (let i = 0; i < front; i++) add(i, first - (front - i));
  for (let i = front + kept; i < list.length; i++) add(i, last + 1 + (i - front - kept));
  // once written: the list as it stands is the one written
  const settle = () => {
    for (const own of gone) was.keyOf.delete(own);
    for (const [own, key] of added) was.keyOf.set(own, key);
    if (gone.length || added.length) was.items = [...list];
  };
  return { put, drop, settle };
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
  private written = new Map<string, Written>();
  /** The order numbers of each list's rows. */
  private orderKeys = new Map<string, OrderKeys>();
  private keysOf(name: string): OrderKeys {
    let k = this.orderKeys.get(name);
    if (!k) this.orderKeys.set(name, (k = new WeakMap()));
    return k;
  }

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

  /** Everything kept, by source name; the rows of the `tracked` lists come as tracked proxies. */
  load(tracked: ReadonlySet<string> = new Set()): Map<string, unknown> {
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
      const value = valueOf(shape, list);
      if (shape === 'list' && Array.isArray(value)) {
        // a row keeps the number it was kept under
        const keys = this.keysOf(name);
        const order = list.map(([k]) => k);
        value.forEach((v: unknown, i) => {
          if (!isObject(v)) return;
          keys.set(v, Number(order[i]));
          if (tracked.has(name)) value[i] = track(v);
        });
      }
      out.set(name, value);
    }
    return out;
  }

  /** Writes the sources named (a missing one is removed) in one transaction; answers how many changes it wrote. */
  commit(sources: Map<string, Source>, names: Iterable<string>): number {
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
    const taken: object[] = [];
    /** What the kept texts take on once the write is done. */
    const after: (() => void)[] = [];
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
      const value = source.get();
      const fast = source.tracked ? endChanges(value, before, this.keysOf(name), taken) : null;
      if (fast && before) {
        for (const key of fast.drop) changes.push(() => drop.run(name, key));
        for (const [key, text] of fast.put)
          if (before.rows.get(key) !== text) changes.push(() => upsert.run(name, key, text));
        after.push(() => {
          for (const key of fast.drop) before.rows.delete(key);
          for (const [key, text] of fast.put) before.rows.set(key, text);
          fast.settle();
        });
        continue;
      }
      const now = rowsOf(value, source, this.keysOf(name), before, taken);
      const same = before?.shape === now.shape;
      if (!same) changes.push(() => (dropAll.run(name), setShape.run(name, now.shape)));
      if (same) for (const key of before.rows.keys()) if (!now.rows.has(key)) changes.push(() => drop.run(name, key));
      for (const [key, text] of now.rows)
        if (!same || before.rows.get(key) !== text) changes.push(() => upsert.run(name, key, text));
      next.set(name, now);
    }
    try {
      if (changes.length) this.db.transaction(() => changes.forEach((c) => c()))();
    } catch (e) {
      taken.forEach(markChanged);
      throw e;
    }
    // only what reached the disk counts as written
    after.forEach((f) => f());
    for (const [name, now] of next)
      if (now) this.written.set(name, now);
      else this.written.delete(name);
    return changes.length;
  }

  /** The sources on disk now. */
  names(): string[] {
    return [...this.written.keys()];
  }

  close() {
    this.db.close();
  }
}
