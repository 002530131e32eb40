import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast/Toast';
import { MemoryStorage, setExternalStorage } from '../../platform/storage';
import { saveWorkbook, writeWorkbook, XLSX_TYPE } from './workbook';
import { ROWS_SHARE, workbookJob, type JobIn, type JobOut } from './workbookJob';

async function sheetsOf(bytes: ArrayBuffer | Uint8Array): Promise<Record<string, string[][]>> {
  const wb = new ExcelJS.Workbook();
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  // A Uint8Array can be a view into a larger buffer, so the slice cuts out exactly its own bytes
  // before loading.
  await wb.xlsx.load(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
  const out: Record<string, string[][]> = {};
  for (const ws of wb.worksheets) {
    const rows: string[][] = [];
    ws.eachRow((row, r) => {
      // exceljs counts rows and columns from 1: r - 1 gives the array index, and slice(1) drops
      // the unused slot 0 of row.values.
      rows[r - 1] = (row.values as unknown[]).slice(1).map((v) => {
        // Checked before String() below, which would hide a cell stored as a number.
        expect(typeof v).toBe('string');
        return String(v);
      });
    });
    out[ws.name] = rows;
  }
  return out;
}

/** Runs one job over these messages; resolves with what it sent once it is done or failed. */
function run(messages: JobIn[], load = async () => ExcelJS): Promise<JobOut[]> {
  // Settles on the first "done" or "error", so the messages must lead to one of them or the
  // promise stays pending.
  return new Promise((resolve) => {
    const sent: JobOut[] = [];
    const handle = workbookJob(load, (m) => {
      sent.push(m);
      if (m.type !== 'progress') setTimeout(() => resolve(sent), 0);
    });
    // Handed over in one go without waiting; the handler's own queue keeps them in order, even
    // while the loader is still pending.
    messages.forEach(handle);
  });
}

describe("the export worker's messages", () => {
  it('takes rows by chunks, reports progress after each, and hands back the complete file', async () => {
    const sent = await run([
      { type: 'start', rows: 4 },
      { type: 'sheet', name: '人员' },
      {
        type: 'rows',
        rows: [
          ['姓名', '部门'],
          [{ nickName: '陈晓' }, { label: '销售部', value: 'd1' }],
        ],
      },
      { type: 'rows', rows: [[[{ fullName: 'a.pdf' }, { fullName: 'b.pdf' }], 12.5]] },
      { type: 'sheet' },
      { type: 'rows', rows: [[null, '']] },
      { type: 'end' },
    ]);
    // Four rows are announced and arrive as 2, 1 and 1, so the row share of 40 is reported as 20,
    // 30 and 40; 100 comes only with the written file.
    expect(sent.map((m) => (m.type === 'progress' ? m.percent : m.type))).toEqual([
      ROWS_SHARE / 2,
      (ROWS_SHARE * 3) / 4,
      ROWS_SHARE,
      100,
      'done',
    ]);
    const done = sent.at(-1) as Extract<JobOut, { type: 'done' }>;
    // The second sheet was sent without a name and gets the one exceljs derives from its position;
    // its null cell comes back as an empty text.
    expect(await sheetsOf(done.bytes)).toEqual({
      人员: [
        ['姓名', '部门'],
        ['陈晓', '销售部'],
        ['a.pdf、b.pdf', '12.5'],
      ],
      sheet2: [['', '']],
    });
  });

  // An undefined loader falls back to the default of run(), the real exceljs.
  it.each<[string, JobIn[], (() => Promise<typeof ExcelJS>) | undefined, RegExp]>([
    [
      'rows before any sheet',
      [{ type: 'start', rows: 1 }, { type: 'rows', rows: [['a']] }, { type: 'end' }],
      undefined,
      /before a sheet/,
    ],
    ['a sheet before the start', [{ type: 'sheet', name: 'S' }, { type: 'end' }], undefined, /no workbook/],
    [
      'a name exceljs refuses',
      [{ type: 'start', rows: 0 }, { type: 'sheet', name: 'a*b' }, { type: 'end' }],
      undefined,
      /./,
    ],
    [
      'the writer failing to load',
      [{ type: 'start', rows: 0 }, { type: 'end' }],
      () => Promise.reject(new Error('offline')),
      /offline/,
    ],
  ])('%s: one error and nothing after it', async (_n, messages, load, message) => {
    // run() answers a turn after the error, when the messages queued behind it have been passed over
    const sent = await run(messages, load);
    // The trailing "end" must add neither progress nor "done" once the job has failed.
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe('error');
    expect((sent[0] as Extract<JobOut, { type: 'error' }>).message).toMatch(message);
  });
});

describe('writing and saving a workbook in-process', () => {
  let storage: MemoryStorage;
  let closed: number;
  let shown: number[];
  beforeEach(() => {
    storage = new MemoryStorage();
    setExternalStorage(storage);
    closed = 0;
    shown = [];
    vi.spyOn(Toast, 'showProgressLoading').mockImplementation(() => ({
      close: () => void (closed += 1),
      progress: (p) => void shown.push(p),
    }));
  });
  afterEach(() => {
    setExternalStorage(null);
    vi.restoreAllMocks();
  });

  it('sends large sheets in chunks, the progress rising to 100', async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => [`r${i}`, i]);
    const progress: number[] = [];
    const bytes = await writeWorkbook([{ name: 'S', rows }], (p) => progress.push(p));
    // Rounded down from rows taken: 500 of 1200 gives 16, 1000 gives 33, all 1200 give 40, then
    // 100 for the finished file.
    expect(progress).toEqual([16, 33, 40, 100]);
    const { S } = await sheetsOf(bytes);
    expect(S).toHaveLength(1200);
    expect(S[1199]).toEqual(['r1199', '1199']);
  });

  it('saves "excel/<name>.xlsx" from the complete workbook, opens it and closes the overlay', async () => {
    await saveWorkbook([{ name: 'S', rows: [['a']] }], 'P1');
    expect([...storage.files.keys()]).toEqual(['excel/P1.xlsx']);
    expect(storage.files.get('excel/P1.xlsx')?.mimeType).toBe(XLSX_TYPE);
    expect(storage.opened.map((f) => f.path)).toEqual(['excel/P1.xlsx']);
    expect(shown.at(-1)).toBe(100);
    expect(closed).toBe(1);
  });

  // The first sheet is valid and the slash in the second name is refused by exceljs, so the
  // failure comes after rows were already taken.
  it('a workbook that fails half-way throws, saves no file and closes the overlay', async () => {
    const rows = Array.from({ length: 1200 }, (_, i) => [`r${i}`]);
    await expect(
      saveWorkbook(
        [
          { name: 'ok', rows },
          { name: 'bad/name', rows },
        ],
        'P1',
      ),
    ).rejects.toThrow();
    expect(storage.files.size).toBe(0);
    expect(storage.opened).toEqual([]);
    expect(closed).toBe(1);
  });
});
