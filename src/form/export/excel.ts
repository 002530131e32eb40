// Loaded records written to an .xlsx file in the external storage folder ("excel/<ms>.xlsx") and opened.
// The workbook writer is heavy, so it is loaded when the first export runs.
import { Toast } from '../../core/toast/Toast';
import { externalStorage } from '../../platform/storage';
import { groupsOf } from '../engine/definition';
import { findSelectLabel } from '../engine/display';
import { asList, asMap, isEmpty, isMap, printed, str, toJsonMap, type JsonMap } from '../engine/json';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const has = (m: JsonMap, key: string) => m[key] !== null && m[key] !== undefined;

/** The cell text of a raw value: people, ID cards, options, choices and file lists by their names. */
export function _value(v: unknown): string {
  if (isMap(v)) {
    if (has(v, 'nickName')) return str(v.nickName);
    if (has(v, '姓名')) return `${str(v['姓名'])}（${str(v['公民身份号码'])}）`;
    if (has(v, 'label')) return findSelectLabel(v.label);
  }
  if (Array.isArray(v) && v.length > 0) {
    const first = asMap(v[0]);
    if (has(first, 'label')) return v.map((e) => findSelectLabel(asMap(e).label)).join('、');
    if (has(first, 'fullName')) return v.map((e) => str(asMap(e).fullName)).join('、');
  }
  return printed(v);
}

async function loadExcelJs(): Promise<typeof import('exceljs')> {
  const mod = await import('exceljs');
  return ((mod as { default?: unknown }).default ?? mod) as typeof import('exceljs');
}

/** Writes one worksheet (row 1 the titles, then the rows, every cell as text), saves it and opens it. */
export async function exportToExcel(rows: unknown[][], titles: unknown[]): Promise<void> {
  const close = Toast.showLoading();
  try {
    const ExcelJS = await loadExcelJs();
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet();
    titles.forEach((t, j) => {
      sheet.getCell(1, j + 1).value = _value(t);
    });
    rows.forEach((row, r) => {
      row.forEach((v, j) => {
        sheet.getCell(r + 2, j + 1).value = _value(v);
      });
    });
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    const storage = externalStorage();
    if ((await storage.externalDirectory()) === null) throw new Error('没有外部存储目录');
    const file = await storage.writeFile(`excel/${Date.now()}.xlsx`, bytes, XLSX_TYPE);
    await storage.openFile(file, XLSX_TYPE);
  } catch (e) {
    console.error('导出失败', e);
  } finally {
    close();
  }
}

/** The records already loaded, one column per field of the form's first group, handed to `exportToExcel`. */
export async function simpleExportToExcel(records: unknown[] | null | undefined, formDef: string | JsonMap | null | undefined): Promise<void> {
  if (isEmpty(formDef) || !records || records.length === 0) {
    Toast.showText('未准备好的导出数据或无数据');
    return;
  }
  const def = toJsonMap(formDef) ?? {};
  // A definition without "groups" is one group, the root itself.
  const fields = asList(groupsOf(def)[0]?.fields).map(asMap);
  const titles = fields.map((f) => f.title);
  const names = fields.map((f) => str(f.name));
  const rows = records.map((record) => {
    const inner = asMap(asMap(record).dataInfo).data;
    const source = isMap(inner) ? inner : asMap(record);
    return names.map((n) => source[n] ?? '');
  });
  await exportToExcel(rows, titles);
}
