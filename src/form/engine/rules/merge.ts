// Merging equal sub-table rows: rows equal in every column but the merge columns become one, adding those up.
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

/** The rows of one list group after merging; a new list even when nothing merged. */
export function mergeRows(group: JsonMap, rows: readonly unknown[], ctx: MergeContext): JsonMap[] {
  const coll = asList(group.collField).map(String);
  const collSet = new Set(coll);
  const kept: JsonMap[] = [];
  const bySignature = new Map<string, JsonMap>();
  for (const r of rows) {
    if (!isMap(r)) continue;
    const row = r;
    const texts: string[] = [];
    const assisted: { key: string; copy: JsonMap }[] = [];
    for (const [key, value] of Object.entries(row)) {
      if (collSet.has(key)) continue;
      if (isMap(value) && 'assistKey' in value) {
        assisted.push({ key, copy: { ...value } });
        delete value.assistKey;
      }
      texts.push(columnText(value));
    }
    texts.sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    const signature = JSON.stringify(texts);
    if (assisted.length > 1) ctx.toast('一个数据中不应该配置多个辅助键');
    const assistedCol = assisted[0];
    if (assistedCol) row[assistedCol.key] = assistedCol.copy;
    const first = bySignature.get(signature);
    if (!first) {
      bySignature.set(signature, row);
      kept.push(row);
      continue;
    }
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
    if (assistedCol) {
      const k = assistedCol.key;
      const firstMap = isMap(first[k]) ? (first[k] as JsonMap) : null;
      if (firstMap) firstMap.hasKeyList = true;
      if (!Array.isArray(first.keyList)) first.keyList = [];
      const keyList = first.keyList as unknown[];
      const has = (m: unknown) =>
        keyList.some((e) => isMap(e) && isMap(m) && e.assistKey === m.assistKey);
      if (firstMap && !has(firstMap)) keyList.push(firstMap);
      keyList.push(row[k]);
    }
  }
  return kept;
}
