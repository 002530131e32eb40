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
 * entries are those of the last merge, in the same place, keep their key; only rows added or changed since are
 * keyed and looked up, with the rows they may join, in list order as merging from scratch does.
 */
export function mergeRowsOf(
  group: JsonMap,
  rows: readonly unknown[],
  ctx: MergeContext,
  keys?: RowKeys<RowKey>,
): MergeOutcome {
  if (!keys) {
    const { kept, grown, dropped } = mergeFrom(group, rows, ctx, undefined, 0, new Map());
    return { kept, grown, dropped };
  }
  const coll = asList(group.collField).map(String);
  const collSet = new Set(coll);
  const prior = keys.last as LastMerge | null;
  const last: LastMerge =
    prior && prior.list === rows ? prior : { list: null, rows: [], snaps: [], keys: [], bySignature: new Map() };
  // rows from the first one out of its place on are looked up again
  let same = 0;
  const lim = Math.min(last.rows.length, rows.length);
  while (same < lim && rows[same] === last.rows[same]) same++;
  const bySignature = last.bySignature;
  for (let i = same; i < last.rows.length; i++) unclaim(bySignature, last.keys[i], last.rows[i]);

  const kept: JsonMap[] = [];
  const snaps: (RowSnap | null)[] = [];
  const rowKeys: RowKey[] = [];
  const grown = new Map<JsonMap, Grown>();
  // rows of the last merge whose signature a row before them took since: they join it
  const lost = new Set<JsonMap>();
  let dropped = false;
  let firstDrop = -1;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isMap(r)) {
      dropped = true;
      if (firstDrop < 0) firstDrop = kept.length;
      continue;
    }
    let key: RowKey | undefined;
    let snap: RowSnap | null = null;
    if (i < same) {
      const k = last.keys[i];
      const s = last.snaps[i];
      // a column map shared with another row may have lost its assist key there
      if (s !== null && sameAsSnap(r, s) && (k.assisted === null || hasAssistKey(r[k.assisted]))) {
        if (lost.size === 0 || !lost.has(r)) {
          kept.push(r);
          snaps.push(s);
          rowKeys.push(k);
          continue;
        }
        key = k;
        snap = s;
      } else unclaim(bySignature, k, r);
    }
    if (!key) {
      key = knownKey(keys, r);
      if (!key) {
        key = rowKey(r, collSet, ctx);
        keys.set(r, key);
      }
      snap = keys.entry(r)!.snap;
    }
    const first = bySignature.get(key.signature);
    if (!first || first.at > i) {
      // the first of its signature; a row of the last merge further down with it joins this one
      if (first) lost.add(first.row);
      bySignature.set(key.signature, { row: r, at: i });
      kept.push(r);
      snaps.push(snap);
      rowKeys.push(key);
      continue;
    }
    dropped = true;
    if (firstDrop < 0) firstDrop = kept.length;
    mergeInto(first.row, r, coll, key.assisted, ctx);
    const g = grown.get(first.row);
    if (!g) grown.set(first.row, { signature: key.signature, clean: key.assisted === null });
    else if (key.assisted !== null) g.clean = false;
    keys.forget(r);
  }
  for (const [row, g] of grown) {
    // merge columns take no part in the key: it stays unless rows with assist keys came in ("keyList")
    keys.forget(row);
    const at = kept.indexOf(row);
    if (g.clean) {
      const key = { signature: g.signature, assisted: assistedColumn(row, collSet) };
      keys.set(row, key);
      snaps[at] = keys.entry(row)!.snap;
      rowKeys[at] = key;
    } else snaps[at] = null;
  }
  // rows that moved up take their new place in the lookup
  if (firstDrop >= 0) {
    for (let k = firstDrop; k < kept.length; k++) {
      const e = bySignature.get(rowKeys[k].signature);
      if (e && e.row === kept[k]) e.at = k;
    }
  }
  const next: LastMerge = { list: kept, rows: kept.slice(), snaps, keys: rowKeys, bySignature };
  keys.last = next;
  return { kept, grown: [...grown.keys()], dropped };
}

/** Takes a row's signature out of the lookup when it is that row's. */
function unclaim(bySignature: Map<string, { row: JsonMap; at: number }>, key: RowKey, row: JsonMap) {
  if (bySignature.get(key.signature)?.row === row) bySignature.delete(key.signature);
}

/** The list the last merge left, its rows then with their entries and keys, and the first row of each signature. */
interface LastMerge {
  list: unknown;
  rows: JsonMap[];
  /** null: a row that took in rows with assist keys, keyed again next time. */
  snaps: (RowSnap | null)[];
  keys: RowKey[];
  bySignature: Map<string, { row: JsonMap; at: number }>;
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
