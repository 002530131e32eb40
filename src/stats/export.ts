// Writes report sheets to "excel/<name>.xlsx" in the external storage folder and opens the file.
// exceljs is heavy: it is loaded on the first export. The file is written only once the workbook is complete.
import { Toast } from '../core/toast/Toast';
import { XLSX_TYPE } from '../form/export/excel';
import { externalStorage } from '../platform/storage';
import { safeFileName, type SheetModel } from './model/sheets';

async function loadExcelJs(): Promise<typeof import('exceljs')> {
  const mod = await import('exceljs');
  return ((mod as { default?: unknown }).default ?? mod) as typeof import('exceljs');
}

/** The workbook's bytes: one sheet per model, every cell a text from row 1, column 1. */
export async function workbookBytes(sheets: SheetModel[]): Promise<Uint8Array> {
  const ExcelJS = await loadExcelJs();
  const workbook = new ExcelJS.Workbook();
  sheets.forEach((s, i) => {
    const sheet = workbook.addWorksheet(s.name || `Sheet${i + 1}`);
    // rows from row 1, cells from column 1; addRows is much faster than cell by cell
    sheet.addRows(s.rows);
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer({ useStyles: false, useSharedStrings: false }));
}

/** Saves and opens the workbook, named by the page's data id or the time; false (and "导出失败") on a failure. */
export async function saveSheets(sheets: SheetModel[], dataId: string | null): Promise<boolean> {
  try {
    const bytes = await workbookBytes(sheets);
    const storage = externalStorage();
    if ((await storage.externalDirectory()) === null) throw new Error('没有外部存储目录');
    const name = safeFileName(dataId) ?? String(Date.now());
    const file = await storage.writeFile(`excel/${name}.xlsx`, bytes, XLSX_TYPE);
    await storage.openFile(file, XLSX_TYPE);
    return true;
  } catch (e) {
    console.error('导出失败', e);
    Toast.showText('导出失败');
    return false;
  }
}
