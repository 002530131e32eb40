// Writing a workbook off the main thread and saving it. Rows go to the export worker in chunks, with a pause
// after each, so the page keeps answering while the worker builds the file; the file is saved only from the
// complete bytes the worker hands back.
import { Toast } from '../../core/toast/Toast';
import { externalStorage } from '../../platform/storage';
import { excelOf, workbookJob, type JobIn, type JobOut } from './workbookJob';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface SheetRows {
  /** absent: exceljs's default name */
  name?: string;
  rows: unknown[][];
}

/** Rows per message: small enough that copying one to the worker stays far below a frame. */
const CHUNK_ROWS = 500;

interface Port {
  post(m: JobIn): void;
  close(): void;
}

function openPort(receive: (m: JobOut) => void): Port {
  if (typeof Worker !== 'undefined') {
    const worker = new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<JobOut>) => receive(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      receive({ type: 'error', message: e.message || 'the export worker failed' });
    };
    return { post: (m) => worker.postMessage(m), close: () => worker.terminate() };
  }
  // no worker here (tests, node): the same handler in-process, its answers still asynchronous
  const handle = workbookJob(async () => excelOf(await import('exceljs')), receive);
  return { post: handle, close: () => {} };
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The bytes of the workbook with these sheets; `onProgress` gets 0..100. Rejects when writing fails. */
export function writeWorkbook(
  sheets: SheetRows[],
  onProgress: (percent: number) => void = () => {},
): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    let settled = false;
    const port = openPort((m) => {
      if (settled) return;
      if (m.type === 'progress') onProgress(m.percent);
      else {
        settled = true;
        port.close();
        if (m.type === 'done') resolve(new Uint8Array(m.bytes));
        else reject(new Error(m.message));
      }
    });
    void (async () => {
      port.post({ type: 'start', rows: sheets.reduce((n, s) => n + s.rows.length, 0) });
      for (const s of sheets) {
        port.post({ type: 'sheet', name: s.name });
        for (let i = 0; i < s.rows.length && !settled; i += CHUNK_ROWS) {
          port.post({ type: 'rows', rows: s.rows.slice(i, i + CHUNK_ROWS) });
          await pause();
        }
      }
      if (!settled) port.post({ type: 'end' });
    })();
  });
}

/**
 * Writes the sheets under the loading overlay with its progress, saves the file as "excel/<name>.xlsx" and opens
 * it. Nothing is saved unless the workbook is complete; a failure is thrown after the overlay closed.
 */
export async function saveWorkbook(sheets: SheetRows[], name: string): Promise<void> {
  const loading = Toast.showProgressLoading();
  try {
    const bytes = await writeWorkbook(sheets, loading.progress);
    const storage = externalStorage();
    if ((await storage.externalDirectory()) === null) throw new Error('没有外部存储目录');
    const file = await storage.writeFile(`excel/${name}.xlsx`, bytes, XLSX_TYPE);
    await storage.openFile(file, XLSX_TYPE);
  } finally {
    // saving the file and closing the overlay (its focus moves back) each end their own task
    await pause();
    loading.close();
  }
}
