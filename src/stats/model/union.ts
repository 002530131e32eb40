// Report unions: table reports joined on a key column (an outer join through a key map) and card reports
// drawn as one block, each in the place of the union's first report.
import { asList, asMap, asMaps, deepCopy, isMap, str, type JsonMap } from '../../core/json';
import { OptionCell, shownValue } from './cells';
import { mtablesData } from './mtables';
import { tableData, type TableModel } from './table';

/**
 * For a table the joined rows are in `model`, while `report` is still the base alone; for cards
 * `report` itself holds the cards of all filed members.
 */
export type UnionView = { kind: 'table'; report: JsonMap; model: TableModel } | { kind: 'card'; report: JsonMap };

/** Files a deep copy of the report into the first union that lists it; true when one does. */
function fileIntoUnion(report: JsonMap, unions: JsonMap[]): boolean {
  const u = unions.find((x) => asMaps(x.list).some((e) => str(e.name) === str(report.name)));
  if (!u) return false;
  // The copy matters because building a model writes column marks and "fixed" into the report. A
  // report listed by two unions is filed only in the first, so the second does not find it.
  u.reports = [...asList(u.reports), deepCopy(report)];
  return true;
}

/**
 * Models are cached per report map, so a caller must copy the rows before changing them.
 */
export function modelOf(report: JsonMap): TableModel {
  return report.type === 'mtables' ? mtablesData(report) : tableData(report);
}

/**
 * The type prefix keeps kinds apart: the number 1 gives "number:1" and the text "1" gives
 * "string:1", so they do not join. Null and undefined share one key and do match each other.
 */
function keyOf(cell: unknown): string {
  const v = shownValue(cell);
  if (v instanceof OptionCell) return `o:${v.label}`;
  if (v === null || v === undefined) return 'null';
  return typeof v === 'object' ? `j:${JSON.stringify(v)}` : `${typeof v}:${String(v)}`;
}

/** Joins `other` into `base` (both copied first): base keeps its rows, others merge by key or are appended. */
function joinTables(base: TableModel, baseField: string, other: TableModel, otherField: string): TableModel {
  const th = [...base.th];
  const tr = base.tr.map((r) => ({ ...r, tds: [...asList(r.tds)] }));
  const baseKey = th.findIndex((c) => str(c.tbValue) === baseField);
  const otherKey = other.th.findIndex((c) => str(c.tbValue) === otherField);
  // the join needs both key columns
  if (baseKey < 0 || otherKey < 0) return { th, tr, fixed: base.fixed };
  // The other table's key column is left out, as its values are already in the base key column for
  // matched rows.
  const added = other.th.filter((_, i) => i !== otherKey);
  th.push(...added);
  // Pads the base rows to the new width, so a row without a match shows null in the added columns.
  for (const r of tr) (r.tds as unknown[]).push(...added.map(() => null));
  // Cells find their place by title, and the leftmost column with a title receives them.
  const firstByTitle = new Map<string, number>();
  th.forEach((c, i) => {
    const t = str(c.tbValue);
    if (!firstByTitle.has(t)) firstByTitle.set(t, i);
  });
  const byKey = new Map<string, JsonMap>();
  // The first row with a key keeps it; later base rows with the same key stay in the table but
  // receive no merged cells.
  const index = (r: JsonMap) => {
    const k = keyOf(asList(r.tds)[baseKey]);
    if (!byKey.has(k)) byKey.set(k, r);
  };
  tr.forEach(index);
  for (const row of other.tr) {
    const cells = asList(row.tds);
    const target = byKey.get(keyOf(cells[otherKey]));
    if (!target) {
      // An appended row has nothing but its cells: no "tabapp" and no raw fields of the other row.
      const tds: unknown[] = th.map(() => null);
      other.th.forEach((c, b) => {
        // The key cell goes through this lookup too, so it is kept only when a column of the
        // joined table has the same title.
        const at = firstByTitle.get(str(c.tbValue));
        if (at !== undefined) tds[at] = cells[b];
      });
      const added = { tds };
      tr.push(added);
      // Indexing the new row lets a later row with the same key merge into it instead of being
      // appended again.
      index(added);
      continue;
    }
    other.th.forEach((c, a) => {
      if (a === otherKey) return;
      const at = firstByTitle.get(str(c.tbValue));
      // The write is unconditional, so a later match replaces an earlier value, even with null.
      if (at !== undefined) (target.tds as unknown[])[at] = cells[a];
    });
  }
  return { th, tr, fixed: base.fixed };
}

interface UnionBuild {
  unionReports: JsonMap[];
  views: Map<string, UnionView>;
}

/** Builds every union view from the unions' filed reports. */
function buildUnions(unions: JsonMap[]): UnionBuild {
  const out: UnionBuild = { unionReports: [], views: new Map() };
  for (const u of unions) {
    const list = asMaps(u.list);
    const reports = asMaps(u.reports);
    if (list.length === 0) continue;
    // Looks only among the reports filed in this union, not in the whole answer.
    const named = (n: unknown) => reports.find((r) => str(r.name) === str(n));
    const baseReport = named(list[0].name);
    // Without its first report a union has no place to be drawn, so it is skipped whole.
    if (!baseReport) continue;
    if (u.type === 'table') {
      let model = modelOf(baseReport);
      for (const entry of list.slice(1)) {
        const r = named(entry.name);
        if (!r) continue;
        // Joins run in list order on the growing model, and the key on the left is the first
        // entry's field each time.
        model = joinTables(model, str(list[0].field), modelOf(r), str(entry.field));
      }
      out.unionReports.push(baseReport);
      out.views.set(str(baseReport.name), { kind: 'table', report: baseReport, model });
    } else if (u.type === 'card') {
      const copy = deepCopy(baseReport);
      const cards = [...asList(copy.datas)];
      // The filed reports are in answer order, so the remaining cards follow that order and not
      // the union's list.
      for (const r of reports) if (r !== baseReport) cards.push(...asList(r.datas));
      copy.datas = cards;
      out.views.set(str(copy.name), { kind: 'card', report: copy });
    }
  }
  return out;
}

export interface ReadAnswer {
  reports: JsonMap[];
  unions: JsonMap[];
  filterFields: JsonMap[] | null;
  unionReports: JsonMap[];
  views: Map<string, UnionView>;
}

/** Reads a report answer: reports in order, union members other than the first removed, union views built. */
export function readAnswer(content: unknown): ReadAnswer {
  const c = asMap(content);
  let filterFields: JsonMap[] | null = null;
  if (typeof c.filter === 'string') {
    try {
      const parsed: unknown = JSON.parse(c.filter);
      filterFields = Array.isArray(parsed) ? parsed.filter(isMap) : null;
    } catch {
      filterFields = null;
    }
  }
  // Filing adds "reports" to a union, so shallow copies keep that out of the answer passed in.
  const unions = asMaps(c.union).map((u) => ({ ...u }));
  let reports: JsonMap[] = [];
  const datas = asMaps(c.datas);
  for (const r of datas) {
    fileIntoUnion(r, unions);
    reports.push(r);
  }
  // Names are collected from every union whatever its type, and even when its first report is
  // absent.
  const hidden = new Set(
    unions.flatMap((u) =>
      asMaps(u.list)
        .slice(1)
        .map((e) => str(e.name)),
    ),
  );
  reports = reports.filter((r) => !hidden.has(str(r.name)));
  const built = datas.length > 0 ? buildUnions(unions) : { unionReports: [], views: new Map<string, UnionView>() };
  return { reports, unions, filterFields, unionReports: built.unionReports, views: built.views };
}
