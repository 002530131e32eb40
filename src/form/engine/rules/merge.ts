// Merging equal sub-table rows: rows equal in every column but the merge columns become one, adding those up.
import { sameAsSnap, type RowKeys, type RowSnap } from './incremental';
import { asList, isMap, round, selectLabel, type JsonMap } from './values';

export interface MergeContext {
  toast: (msg: string) => void;
  log: (msg: string) => void;
}

function columnText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return v.toFixed(2);
  return selectLabel(v, false);
}

function add(a: unknown, b: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof a === 'number' && (b === null || b === undefined)) b = 0;
  if (typeof b === 'number' && (a === null || a === undefined)) a = 0;
  if (typeof a === 'number' && typeof b === 'number') return { ok: true, value: round(a + b, 2) };
  if (typeof a === 'string' && typeof b === 'string') return { ok: true, value: a + b };
  return { ok: false };
}

/** What decides a row's merge: its signature and its (first) assist-keyed column. */
export interface RowKey {
  signature: string;
  assisted: string | null;
}

const hasAssistKey = (v: unknown) => isMap(v) && 'assistKey' in v;

/** The row's key; takes "assistKey" out of every column map but the first one's, as merging always did. */
function rowKey(row: JsonMap, collSet: ReadonlySet<string>, ctx: MergeContext): RowKey {
  const texts: string[] = [];
  const assisted: { key: string; copy: JsonMap }[] = [];
  for (const [key, value] of Object.entries(row)) {
    if (collSet.has(key)) continue;
    if (hasAssistKey(value)) {
      const map = value as JsonMap;
      assisted.push({ key, copy: { ...map } });
      delete map.assistKey;
    }
    texts.push(columnText(value));
  }
  texts.sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
  if (assisted.length > 1) ctx.toast('一个数据中不应该配置多个辅助键');
  const first = assisted[0];
  if (first) row[first.key] = first.copy;
  return { signature: JSON.stringify(texts), assisted: first?.key ?? null };
}

/** Adds a later row's merge columns (and its assist-keyed map) into the first row of its signature. */
function mergeInto(first: JsonMap, row: JsonMap, coll: readonly string[], assisted: string | null, ctx: MergeContext) {
  for (const col of coll) {
    const a = first[col];
    const b = row[col];
    if ((a === null || a === undefined) && (b === null || b === undefined)) continue;
    if (isMap(a) && isMap(b)) {
      Object.assign(a, b);
      continue;
    }
    if (Array.isArray(a) && Array.isArray(b)) {
      a.push(...b);
      continue;
    }
    const sum = add(a, b);
    if (sum.ok) first[col] = sum.value;
    else {
      ctx.log(`合并失败 ${col}: ${JSON.stringify(a)} + ${JSON.stringify(b)}`);
      ctx.toast('错误的数据合并配置');
    }
  }
  if (assisted === null) return;
  const firstMap = isMap(first[assisted]) ? (first[assisted] as JsonMap) : null;
  if (firstMap) firstMap.hasKeyList = true;
  if (!Array.isArray(first.keyList)) first.keyList = [];
  const keyList = first.keyList as unknown[];
  const has = (m: unknown) => keyList.some((e) => isMap(e) && isMap(m) && e.assistKey === m.assistKey);
  if (firstMap && !has(firstMap)) keyList.push(firstMap);
  keyList.push(row[assisted]);
}

export interface MergeOutcome {
  kept: JsonMap[];
  /** Rows that took in later rows (their merge columns changed). */
  grown: JsonMap[];
  /** Whether any row was dropped (merged away, or not a row at all). */
  dropped: boolean;
}

/**
 * The rows of one list group after merging; a new list even when nothing merged. With `keys`, rows whose
 * entries are those of an earlier merge reuse their key instead of working it out again, and rows added after
 * those the last merge left are looked up among them without keying those again.
 */
export function mergeRowsOf(group: JsonMap, rows: readonly unknown[], ctx: MergeContext, keys?: RowKeys<RowKey>): MergeOutcome {
  if (!keys) {
    const { kept, grown, dropped } = mergeFrom(group, rows, ctx, undefined, 0, new Map());
    return { kept, grown, dropped };
  }
  const last = keys.last as LastMerge | null;
  const same = last && last.list === rows ? unchangedPrefix(last, rows) : -1;
  const reuse = last !== null && same === last.rows.length;
  const out = reuse ? mergeFrom(group, rows, ctx, keys, same, last.bySignature) : mergeFrom(group, rows, ctx, keys, 0, new Map());
  // what the next merge checks the rows against, by position: the rows then, their entries and assist columns
  const n = out.kept.length;
  const next: LastMerge = { list: out.kept, rows: [...out.kept], snaps: new Array(n), assisted: new Array(n), bySignature: out.bySignature };
  const collSet = new Set(asList(group.collField).map(String));
  for (let i = 0; i < n; i++) {
    const r = out.kept[i];
    const was = out.grownFrom.get(r);
    if (was !== undefined) {
      // merge columns take no part in the key: it stays unless rows with assist keys came in ("keyList")
      if (was.clean) keys.set(r, { signature: was.signature, assisted: assistedColumn(r, collSet) });
    } else if (reuse && i < same) {
      next.snaps[i] = last.snaps[i];
      next.assisted[i] = last.assisted[i];
      continue;
    }
    const e = keys.entry(r);
    next.snaps[i] = e?.snap ?? null;
    next.assisted[i] = e?.key.assisted ?? null;
  }
  keys.last = next;
  return { kept: out.kept, grown: out.grown, dropped: out.dropped };
}

/** The list the last merge left, its rows then with their entries, and the first row of each signature among them. */
interface LastMerge {
  list: unknown;
  rows: JsonMap[];
  /** null: a row that took in others, keyed again next time. */
  snaps: (RowSnap | null)[];
  assisted: (string | null)[];
  bySignature: Map<string, JsonMap>;
}

/** How many leading rows are still those of the last merge, holding the same entries. */
function unchangedPrefix(last: LastMerge, rows: readonly unknown[]): number {
  const n = Math.min(rows.length, last.rows.length);
  for (let i = 0; i < n; i++) {
    const r = rows[i] as JsonMap;
    const snap = last.snaps[i];
    if (r !== last.rows[i] || snap === null || !sameAsSnap(r, snap)) return i;
    // a column map shared with another row may have lost its assist key there
    const a = last.assisted[i];
    if (a !== null && !hasAssistKey(r[a])) return i;
  }
  return n;
}

function knownKey(keys: RowKeys<RowKey>, row: JsonMap): RowKey | undefined {
  const known = keys.get(row);
  // a column map shared with another row may have lost its assist key there
  return known?.assisted != null && !hasAssistKey(row[known.assisted]) ? undefined : known;
}

/** A row that took in others: its signature, and whether only its merge columns changed. */
interface Grown {
  signature: string;
  clean: boolean;
}

/** The column whose map keeps its assist key after keying (the others lost theirs), or null. */
function assistedColumn(row: JsonMap, collSet: ReadonlySet<string>): string | null {
  for (const k in row) if (!collSet.has(k) && hasAssistKey(row[k])) return k;
  return null;
}

/** Merges the rows from `start` on; those before it are kept as they are, their signatures in `bySignature`. */
function mergeFrom(
  group: JsonMap,
  rows: readonly unknown[],
  ctx: MergeContext,
  keys: RowKeys<RowKey> | undefined,
  start: number,
  bySignature: Map<string, JsonMap>,
): MergeOutcome & { bySignature: Map<string, JsonMap>; grownFrom: Map<JsonMap, Grown> } {
  const coll = asList(group.collField).map(String);
  const collSet = new Set(coll);
  const kept = rows.slice(0, start) as JsonMap[];
  const grown = new Map<JsonMap, Grown>();
  let dropped = false;
  for (let i = start; i < rows.length; i++) {
    const r = rows[i];
    if (!isMap(r)) {
      dropped = true;
      continue;
    }
    const known = keys && knownKey(keys, r);
    const key = known ?? rowKey(r, collSet, ctx);
    const first = bySignature.get(key.signature);
    if (!first) {
      bySignature.set(key.signature, r);
      kept.push(r);
      if (!known) keys?.set(r, key);
      continue;
    }
    dropped = true;
    mergeInto(first, r, coll, key.assisted, ctx);
    const g = grown.get(first);
    if (!g) grown.set(first, { signature: key.signature, clean: key.assisted === null });
    else if (key.assisted !== null) g.clean = false;
    keys?.forget(r);
  }
  // a row that took in others may read differently now ("keyList"): its key is worked out again
  for (const row of grown.keys()) keys?.forget(row);
  return { kept, grown: [...grown.keys()], dropped, bySignature, grownFrom: grown };
}

/** The rows of one list group after merging; a new list even when nothing merged. */
export function mergeRows(group: JsonMap, rows: readonly unknown[], ctx: MergeContext): JsonMap[] {
  return mergeFrom(group, rows, ctx, undefined, 0, new Map()).kept;
}
