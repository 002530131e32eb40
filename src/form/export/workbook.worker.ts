// The export worker: exceljs is loaded here only, so writing a large workbook never blocks the page.
import * as exceljs from 'exceljs';
import { excelOf, workbookJob, type JobIn, type JobOut } from './workbookJob';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<JobIn>) => void) | null;
  postMessage(m: JobOut, transfer?: Transferable[]): void;
};
const handle = workbookJob(
  async () => excelOf(exceljs),
  (m, transfer) => scope.postMessage(m, transfer ?? []),
);
scope.onmessage = (e) => handle(e.data);
