// What an export writes, as plain data: one sheet per report (a grid of texts), valid sheet names, safe file names.
import { asList, asMap, asMaps, isEmpty, str, type JsonMap } from '../../core/json';
import { exportValue } from './cells';
import { mapInSlices, type SliceOptions } from './slices';
import { modelOf } from './union';

export interface SheetModel {
  name: string;
  rows: string[][];
}

const cellText = (v: unknown) => (v == null ? '' : typeof v === 'string' ? v : exportValue(v));

/** Row 1 the headers, then one row per table row; empty when the table has no header or no rows. */
export function tableRows(report: JsonMap): string[][] {
  const { th, tr } = modelOf(report);
  if (th.length === 0 || tr.length === 0) return [];
  return [th.map(exportValue), ...tr.map((r) => asList(r.tds).map(exportValue))];
}

/** `tableRows` built in slices, so a big table does not hold up the page; the same rows. */
export async function tableRowsInSlices(report: JsonMap, opts?: SliceOptions): Promise<string[][]> {
  const { th, tr } = modelOf(report);
  if (th.length === 0 || tr.length === 0) return [];
  const body = await mapInSlices(tr, (r) => asList(r.tds).map(exportValue), opts);
  body.unshift(th.map(exportValue));
  return body;
}

function cardRows(report: JsonMap): string[][] {
  return asMaps(report.datas).map((card) => {
    const data = asList(card.data);
    const row = [str(card.title)];
    if (data.length > 0) row.push(cellText(asMap(data[0]).data));
    return row;
  });
}

function chartRows(report: JsonMap): string[][] {
  const d = asMap(report.datas);
  const ytitle = asMap(d.ytitle);
  const keys = Object.keys(ytitle);
  return [
    [str(d.title), ...keys.map((k) => cellText(ytitle[k]))],
    ...asMaps(d.data).map((item) => [cellText(item.x), ...keys.map((k) => cellText(item[k]))]),
  ];
}

function reportRows(report: JsonMap): string[][] {
  if (report.type === 'tables' || report.type === 'mtables') return tableRows(report);
  if (report.type === 'cards') return cardRows(report);
  return chartRows(report);
}

/** The reports of "导出所有": union bases first, then all the page's reports (a base is among them again). */
export function exportList(unionReports: JsonMap[], reports: JsonMap[]): JsonMap[] {
  return [...unionReports, ...reports];
}

/** A sheet name spreadsheet programs accept: no `*?:\/[]`, not blank, at most 31 characters, unique. */
export function sheetName(title: string, taken: Set<string>): string {
  const base = Array.from(
    title
      .replace(/[*?:\\/[\]]/g, ' ')
      .replace(/^'+|'+$/g, '')
      .trim() || '报表',
  )
    .slice(0, 31)
    .join('');
  let name = base;
  for (let n = 2; taken.has(name.toLowerCase()); n += 1) {
    const suffix = `(${n})`;
    name =
      Array.from(base)
        .slice(0, 31 - suffix.length)
        .join('') + suffix;
  }
  taken.add(name.toLowerCase());
  return name;
}

/** `sheetsOf` with the tables built in slices. */
export async function sheetsInSlices(list: JsonMap[], opts?: SliceOptions): Promise<SheetModel[]> {
  const taken = new Set<string>();
  const out: SheetModel[] = [];
  for (const [i, r] of list.entries()) {
    if (isEmpty(r.datas)) out.push({ name: sheetName(`Sheet${i + 1}`, taken), rows: [] });
    else {
      const name = sheetName(str(r.title), taken);
      const table = r.type === 'tables' || r.type === 'mtables';
      out.push({ name, rows: table ? await tableRowsInSlices(r, opts) : reportRows(r) });
    }
  }
  return out;
}

export function sheetsOf(list: JsonMap[]): SheetModel[] {
  const taken = new Set<string>();
  // a report without data keeps an empty sheet under a default name
  return list.map((r, i) =>
    isEmpty(r.datas)
      ? { name: sheetName(`Sheet${i + 1}`, taken), rows: [] }
      : { name: sheetName(str(r.title), taken), rows: reportRows(r) },
  );
}

/** A file base name made of safe characters only (letters, digits, CJK, "-", "_"); empty gives null. */
export function safeFileName(name: string | null | undefined): string | null {
  if (name == null) return null;
  const t = name
    .replace(/[^\p{L}\p{N}_-]/gu, '_')
    .replace(/^[_.]+/, '')
    .slice(0, 100);
  return t === '' ? null : t;
}
