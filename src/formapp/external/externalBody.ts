// The filter values of an outside source and the data maps its relay calls carry. Plain data, no React.
import { findSelectLabel } from '../../form/engine/display';
import { asMaps, isEmpty, isMap, str, toJsonObject, type JsonMap } from '../../core/json';

/** The signed-in user as far as an outside source may learn of it. */
export interface SignedInUser {
  userId: string | null;
  nickName: string | null;
  phoneNum: string | null;
}

/**
 * The body entries that name a field, each with its start value from the config entries of that field.
 * "contacts" with "self" gives the user's id, name and phone only: the relay sends it to an outside address,
 * so the stored sign-in record (with its token) never goes there.
 */
export function prepareExternalBody(external: JsonMap, user: SignedInUser): JsonMap[] {
  const out: JsonMap[] = [];
  const config = asMaps(external.config);
  for (const entry of asMaps(external.body)) {
    if (isEmpty(entry.field)) continue;
    for (const c of config) {
      if (c.field !== entry.field) continue;
      const self = c.self === true;
      if (c.type === 'phone') {
        if (self) entry.val = user.phoneNum;
      } else if (c.type === 'contacts') {
        if (self) entry.val = { userId: user.userId, nickName: user.nickName, phoneNum: user.phoneNum };
      } else entry.val = c.default ?? null;
    }
    out.push(entry);
  }
  return out;
}

/** The filter page's own entries: copies of the list's, or fresh ones from the "field" body entries. */
export function filterPageEntries(external: JsonMap, given: readonly JsonMap[]): JsonMap[] {
  if (given.length > 0) return given.map((e) => ({ ...e }));
  const config = asMaps(external.config);
  return asMaps(external.body)
    .filter((e) => e.mtype === 'field')
    .map((e) => {
      const last = [...config].reverse().find((c) => c.field === e.field);
      return { ...e, val: last ? (last.default ?? null) : null };
    });
}

/** The value a body entry sends, from the list's filter entries. */
function bodyValue(entry: JsonMap, values: readonly JsonMap[]): unknown {
  const mtype = str(entry.mtype);
  if (mtype === 'field' || mtype === 'fieldlab') {
    const v = values.find((e) => e.field === entry.field);
    if (!v) return null;
    return findSelectLabel(v.val, { value: mtype === 'field' });
  }
  if (mtype === 'fieldstart' || mtype === 'fieldend') return null;
  return entry.val;
}

export interface PagingKeys {
  page: string | null;
  size: string | null;
  total: string | null;
}

export function pagingKeys(external: JsonMap): PagingKeys | null {
  const pages = asMaps(external.pages);
  if (pages.length === 0) return null;
  const key = (e: JsonMap | undefined) => (e && !isEmpty(e.key) ? str(e.key) : null);
  return {
    page: key(pages.find((e) => str(e.mtype).includes('send'))),
    size: key(pages.find((e) => e.field === 'pagesize')),
    total: key(pages.find((e) => e.field === 'total')),
  };
}

/** The data map of one list page: the page number, the body entries in order, the company last. */
export function listDataMap(external: JsonMap, values: readonly JsonMap[], page: number, companyId: unknown): JsonMap {
  const data: JsonMap = {};
  const keys = pagingKeys(external);
  if (keys?.page) data[keys.page] = page;
  for (const e of asMaps(external.body)) data[str(e.key)] = bodyValue(e, values);
  // last in the body too, also when a body entry had the key already
  delete data.companyId;
  data.companyId = companyId;
  return data;
}

/** The data map of one row's detail call. */
export function detailDataMap(detail: JsonMap, row: JsonMap, values: readonly JsonMap[]): JsonMap {
  const data: JsonMap = {};
  for (const e of asMaps(detail.body)) {
    const mtype = str(e.mtype);
    let v: unknown;
    if (mtype === 'field') v = row[str(e.field)];
    else if (mtype === 'fieldlab') {
      const entry = values.find((x) => x.field === e.field);
      v = entry ? findSelectLabel(entry.val) : null;
    } else if (mtype === 'fieldstart' || mtype === 'fieldend') v = null;
    else v = e.val;
    data[str(e.key)] = v;
  }
  return data;
}

/** A content text that holds JSON is decoded; anything else stays. */
export function decodedContent(content: unknown): { value: unknown; wasText: boolean } {
  if (typeof content === 'string' && (content.startsWith('{') || content.startsWith('['))) {
    const v = toJsonObject(content);
    return { value: v ?? content, wasText: v !== null };
  }
  return { value: content, wasText: false };
}

/** Walks an "@"-separated path from a map. */
export function walk(value: unknown, path: string): unknown {
  let cur = value;
  for (const seg of path.split('@')) {
    if (!isMap(cur)) return null;
    cur = cur[seg];
  }
  return cur;
}

/** A raw outside row as the card shows it: each "retfield" "sourcefield" under its "field", plus "nextDetail". */
export function displayRow(external: JsonMap, raw: JsonMap): JsonMap {
  const row: JsonMap = {};
  for (const r of asMaps(external.retfield)) row[str(r.field)] = raw[str(r.sourcefield)];
  row.nextDetail = raw.nextDetail;
  return row;
}

/** The values a detail answer gives a row, by the source's "retfield" entries. */
export function detailValues(external: JsonMap, result: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const r of asMaps(external.retfield)) {
    const detail = asMaps(r.detail);
    if (detail.length > 0) {
      out[str(r.field)] = asMaps(result[str(r.sourcefield)]).map((el) =>
        Object.fromEntries(detail.map((d) => [str(d.field), el[str(d.sourcefield)]])),
      );
    } else out[str(r.field)] = result[str(r.sourcefield)];
  }
  return out;
}

/** The summary of the filter line: "title: label" of every entry with a value, or "过滤". */
export function filterSummary(values: readonly JsonMap[], titleOf: (name: string) => string): string {
  const parts = values.filter((e) => !isEmpty(e.val)).map((e) => `${titleOf(str(e.field))}: ${findSelectLabel(e.val)}`);
  return parts.length ? parts.join(',') : '过滤';
}
