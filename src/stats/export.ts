// Writes report sheets to "excel/<name>.xlsx" in the external storage folder and opens the file. The workbook is
// written by the export worker under the overlay with its progress; the file is saved only once it is complete.
import { Toast } from '../core/toast/Toast';
import { saveWorkbook, writeWorkbook } from '../form';
import { safeFileName, type SheetModel } from './model/sheets';
import { print } from '../core/ext/print';

const named = (sheets: SheetModel[]) => sheets.map((s, i) => ({ name: s.name || `Sheet${i + 1}`, rows: s.rows }));

/** The workbook's bytes: one sheet per model, every cell a text from row 1, column 1. */
export function workbookBytes(sheets: SheetModel[]): Promise<Uint8Array> {
  return writeWorkbook(named(sheets));
}

/** Saves and opens the workbook, named by the page's data id or the time; false (and "导出失败") on a failure. */
export async function saveSheets(sheets: SheetModel[], dataId: string | null): Promise<boolean> {
  try {
    await saveWorkbook(named(sheets), safeFileName(dataId) ?? String(Date.now()));
    return true;
  } catch (e) {
    print(`导出失败: ${String(e)}`);
    Toast.showText('导出失败');
    return false;
  }
}
