// The two exports of the statistics page: one table ("导出") and every report ("导出所有").
import { Toast } from '../core/toast/Toast';
import { DialogTextButton } from '../core/toast/dialogs';
import { appNavigator } from '../core/nav/AppNavigator';
import type { JsonMap } from '../core/json';
import { saveSheets } from './export';
import { exportList, sheetName, sheetsInSlices, tableRowsInSlices } from './model/sheets';
import { print } from '../core/ext/print';

function ask(title: string, content?: string): Promise<boolean | undefined> {
  return Toast.showCustomDialog<boolean>(
    [
      <DialogTextButton key="ok" onClick={() => appNavigator.pop(true)}>
        导出
      </DialogTextButton>,
      <DialogTextButton key="cancel" onClick={() => appNavigator.pop(false)}>
        取消
      </DialogTextButton>,
    ],
    { titleStr: title, contentStr: content },
  );
}

/** Exports one table report after asking. */
export async function tabExport(report: JsonMap, dataId: string | null): Promise<void> {
  if ((await ask('确定导出吗?')) !== true) return;
  const rows = await tableRowsInSlices(report);
  if (rows.length === 0) {
    Toast.showText('无数据，导出失败');
    return;
  }
  await saveSheets([{ name: sheetName('Sheet1', new Set()), rows }], dataId);
}

/** Exports the union bases and the page's reports, one sheet each (the overlay shows the progress). */
export async function exportAll(unionReports: JsonMap[], reports: JsonMap[], dataId: string | null): Promise<void> {
  const list = exportList(unionReports, reports);
  if (list.length === 0) {
    Toast.showText('无可导出数据');
    return;
  }
  if ((await ask('确定导出所有数据吗?', '导出为Excel表格')) !== true) return;
  // building the sheets may throw on a malformed report: that is a failed export too
  let sheets;
  try {
    sheets = await sheetsInSlices(list);
  } catch (e) {
    print(`导出失败: ${String(e)}`);
    Toast.showText('导出失败');
    return;
  }
  await saveSheets(sheets, dataId);
}
