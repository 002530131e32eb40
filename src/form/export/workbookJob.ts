// The workbook writer behind the export worker, as plain message handling: rows come in by chunks, progress
// goes out after each, then the finished file's bytes or an error. The same handler runs in-process where no
// worker exists (tests, node).
import { _value } from './cellText';

type ExcelJs = typeof import('exceljs');

export type JobIn =
  | { type: 'start'; rows: number }
  | { type: 'sheet'; name?: string }
  | { type: 'rows'; rows: unknown[][] }
  | { type: 'end' };

export type JobOut =
  { type: 'progress'; percent: number } | { type: 'done'; bytes: ArrayBuffer } | { type: 'error'; message: string };

/** Share of the progress bar for taking the rows in; writing the file is the rest. */
export const ROWS_SHARE = 40;

/** The module object of an import of exceljs, whichever way the bundler wrapped it. */
export const excelOf = (mod: unknown): ExcelJs => ((mod as { default?: unknown }).default ?? mod) as ExcelJs;

/** A handler for the messages of one export; `post` receives what the page is sent. */
export function workbookJob(
  load: () => Promise<ExcelJs>,
  post: (m: JobOut, transfer?: Transferable[]) => void,
): (m: JobIn) => void {
  let workbook: InstanceType<ExcelJs['Workbook']> | null = null;
  let sheet: ReturnType<InstanceType<ExcelJs['Workbook']>['addWorksheet']> | null = null;
  let total = 0;
  let taken = 0;
  let failed = false;
  let queue: Promise<void> = Promise.resolve();

  const handle = async (m: JobIn) => {
    switch (m.type) {
      case 'start': {
        const ExcelJS = await load();
        workbook = new ExcelJS.Workbook();
        total = m.rows;
        return;
      }
      case 'sheet':
        if (!workbook) throw new Error('no workbook started');
        sheet = workbook.addWorksheet(m.name || undefined);
        return;
      case 'rows':
        if (!sheet) throw new Error('rows before a sheet');
        // every cell is text; addRows is far faster than cell by cell
        sheet.addRows(m.rows.map((row) => row.map(_value)));
        taken += m.rows.length;
        post({ type: 'progress', percent: Math.floor((Math.min(taken, total) / Math.max(total, 1)) * ROWS_SHARE) });
        return;
      case 'end': {
        if (!workbook) throw new Error('no workbook started');
        const written = (await workbook.xlsx.writeBuffer({ useStyles: false, useSharedStrings: false })) as unknown as
          ArrayBuffer | Uint8Array;
        // a buffer of exactly the file's bytes, handed over without another copy
        const out = new Uint8Array(written).buffer as ArrayBuffer;
        post({ type: 'progress', percent: 100 });
        post({ type: 'done', bytes: out }, [out]);
        workbook = null;
        sheet = null;
        return;
      }
    }
  };

  return (m) => {
    queue = queue.then(async () => {
      if (failed) return;
      try {
        await handle(m);
      } catch (e) {
        failed = true;
        post({ type: 'error', message: e instanceof Error ? e.message : String(e) });
      }
    });
  };
}
