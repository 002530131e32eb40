// Loaded records written to an .xlsx file in the external storage folder ("excel/<ms>.xlsx") and opened.
// The workbook is written by the export worker (exceljs is loaded there only); errors are logged.
import { Toast } from '../../core/toast/Toast';
import { groupsOf } from '../engine/definition';
import { asList, asMap, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';
import { saveWorkbook } from './workbook';
import { formLog } from '@/form/engine/log';

export { _value } from './cellText';
export { XLSX_TYPE } from './workbook';

/** Writes one worksheet (row 1 the titles, then the rows, every cell as text) in the worker, saves and opens it. */
export async function exportToExcel(rows: unknown[][], titles: unknown[]): Promise<void> {
  try {
    await saveWorkbook([{ rows: [titles, ...rows] }], String(Date.now()));
  } catch (e) {
    formLog('导出失败', e);
  }
}

/** The records already loaded, one column per field of the form's first group, handed to `exportToExcel`. */
export async function simpleExportToExcel(
  records: unknown[] | null | undefined,
  formDef: string | JsonMap | null | undefined,
): Promise<void> {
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
