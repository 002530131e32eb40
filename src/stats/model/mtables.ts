// The table model of a merged ("mtables") report: a "表名称" column naming each member, one column per
// distinct column title across the members, columns ordered by "sort"."list" and rows by "sort"."field".
import { asList, asMap, asMaps, str, type JsonMap } from '../../core/json';
import { shownValue } from './cells';
import { compareValues } from './order';
import { markColumns, rowCopy, wrappedCell, type TableModel } from './table';

interface Member {
  title: string;
  data: JsonMap;
  /** The member's column entry per group index. */
  byGroup: Map<number, JsonMap>;
}

const cache = new WeakMap<JsonMap, TableModel>();

/** Builds the merged model once per report map; sets the report's "fixed". */
export function mtablesData(report: JsonMap): TableModel {
  const hit = cache.get(report);
  if (hit) return hit;
  const sort = asMap(report.sort);
  // column groups by title; each member keeps its own entry per group, so irregular members line up
  const groups: JsonMap[] = [];
  const groupOf = new Map<string, number>();
  const members: Member[] = asMaps(report.datas).map((m) => {
    const data = asMap(m.datas);
    const member: Member = { title: m.title == null ? '--' : str(m.title), data, byGroup: new Map() };
    for (const col of markColumns(data)) {
      const title = str(col.tbValue);
      let g = groupOf.get(title);
      if (g === undefined) {
        g = groups.length;
        groups.push(col);
        groupOf.set(title, g);
      }
      if (!member.byGroup.has(g)) member.byGroup.set(g, col);
    }
    return member;
  });
  const head = str(sort.def) || '表名称';
  let th: JsonMap[] = [{ title: head, tbValue: head }, ...groups];
  let tr: JsonMap[] = [];
  for (const m of members) {
    for (const row of asMaps(m.data.data)) {
      const copy = rowCopy(row, m.data.tabapp);
      copy.tds = [
        m.title,
        ...groups.map((_, g) => {
          const col = m.byGroup.get(g);
          return col ? wrappedCell(m.data, col, row) : '';
        }),
      ];
      tr.push(copy);
    }
  }
  let fixed: number;
  const list = asMaps(sort.list);
  if (list.length > 0) {
    ({ th, tr, fixed } = orderColumns(th, tr, list));
  } else fixed = th.filter((c) => c.fixed === true).length;
  const field = str(sort.field);
  if (field !== '') {
    const at = th.findIndex((c) => str(c.tbValue) === field);
    if (at >= 0) {
      const ascending = sort.desc == null || str(sort.desc) === '1';
      tr = [...tr].sort((a, b) =>
        compareValues(shownValue(asList(a.tds)[at]), shownValue(asList(b.tds)[at]), ascending),
      );
    }
  }
  report.fixed = fixed;
  const model = { th, tr, fixed };
  cache.set(report, model);
  return model;
}

/** Moves the listed columns: a fixed one to the front, another to its place k in the list. */
function orderColumns(th: JsonMap[], tr: JsonMap[], list: JsonMap[]) {
  const cols = [...th];
  const rows = tr.map((r) => ({ ...r, tds: [...asList(r.tds)] }));
  let fixed = 0;
  list.forEach((entry, k) => {
    const from = cols.findIndex((c) => str(c.tbValue) === str(entry.title));
    if (from < 0) return;
    const [col] = cols.splice(from, 1);
    const to = col.fixed === true ? 0 : Math.min(k, cols.length);
    cols.splice(to, 0, col);
    for (const r of rows) {
      const [cell] = r.tds.splice(from, 1);
      r.tds.splice(to, 0, cell);
    }
    if (col.fixed === true) fixed += 1;
  });
  return { th: cols, tr: rows, fixed };
}
