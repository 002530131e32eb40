// The table model of a "tables" report: the column list `th` and the row list `tr` with ready cells.
import { findSelectLabel } from '../../form/engine/display';
import { asList, asMap, asMaps, deepCopy, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { DrillCell, OptionCell } from './cells';
import { cellValue } from './format';

export interface TableModel {
  th: JsonMap[];
  tr: JsonMap[];
  /** Number of columns marked "fixed". */
  fixed: number;
}

/** Marks the column entries with "tbLabel" (the column key) and "tbValue" (its title). */
export function markColumns(data: JsonMap): JsonMap[] {
  const keys = Object.keys(asMap(data.width));
  const ytitle = asMaps(data.ytitle);
  if (keys.length === 0) return ytitle;
  for (const col of ytitle) {
    for (const k of Object.keys(col)) {
      if (!keys.includes(k)) continue;
      col.tbLabel = k;
      col.tbValue = col[k];
    }
  }
  return ytitle;
}

/** The value of one cell before the detail or warning wrapper. */
function tabValue(col: JsonMap, raw: unknown, row: JsonMap): unknown {
  if (isEmpty(raw)) return null;
  if (col.grouptype === 'select' && isMap(raw)) return new OptionCell(raw, isEmpty(row.hasKeyList));
  return cellValue(raw, col.round, col.unit);
}

/** The cell of column `col` in `row`, wrapped for "detailKeys" (a link) or "warning" (a colour). */
export function wrappedCell(data: JsonMap, col: JsonMap, row: JsonMap): unknown {
  const key = str(col.tbLabel);
  const cell = tabValue(col, row[key], row);
  const detailKeys = asMap(data.detailKeys);
  const warning = asMap(data.warning);
  if (key in detailKeys) return { p: row[str(detailKeys[key])], v: cell };
  if (key in warning) return { warning: warning[key], v: cell };
  return cell;
}

/** A row's copy with "tds" empty and "tabapp" copied from the table data. */
export function rowCopy(row: JsonMap, tabapp: unknown): JsonMap {
  const copy = deepCopy(row);
  copy.tds = [];
  copy.tabapp = tabapp == null ? null : deepCopy(tabapp);
  return copy;
}

const cache = new WeakMap<JsonMap, TableModel>();

/** Builds the model of a "tables" report once per report map; sets the report's "fixed". */
export function tableData(report: JsonMap): TableModel {
  const hit = cache.get(report);
  if (hit) return hit;
  const data = asMap(report.datas);
  const cols = markColumns(data);
  const model: TableModel = { th: [], tr: [], fixed: 0 };
  if (cols.length > 0) {
    model.th = [...cols];
    model.fixed = cols.filter((c) => c.fixed === true).length;
    for (const row of asMaps(data.data)) {
      const copy = rowCopy(row, data.tabapp);
      copy.tds = cols.map((c) => wrappedCell(data, c, row));
      model.tr.push(copy);
    }
  }
  report.fixed = model.fixed;
  cache.set(report, model);
  return model;
}

/** The drill target and filter map of a row, or null when the row has no drill-down. */
function drillOf(row: JsonMap): DrillCell | null {
  const tabapp = asMap(row.tabapp);
  if (isEmpty(tabapp)) return null;
  const det = row[str(tabapp.detKey)];
  const target: JsonMap = isMap(det) ? deepCopy(det) : {};
  target.appId = tabapp.appId;
  const filterMap: Record<string, JsonMap[]> = {};
  for (const f of asMaps(tabapp.tabappFilter)) {
    const group = str(f.groupfield);
    let path = (group === '' ? '' : `${group}.`) + str(f.field);
    const raw = row[str(f.value)];
    let value: unknown = raw;
    if (f.grouptype === 'select') {
      path += '.value';
      value = findSelectLabel(raw, { value: true });
    }
    const form = str(f.form);
    (filterMap[form] ??= []).push({ [path]: value });
  }
  return new DrillCell(target, filterMap);
}

/** The model with the drill-down column in front, when the page is not shared and some row can drill down. */
export function withDrill(model: TableModel, shared: boolean): TableModel {
  if (shared) return model;
  const any = model.tr.some((r) => asList(asMap(r.tabapp).tabappFilter).length > 0);
  if (!any) return model;
  return {
    th: [{}, ...model.th],
    tr: model.tr.map((r) => ({ ...r, tds: [drillOf(r), ...asList(r.tds)] })),
    fixed: model.fixed,
  };
}
