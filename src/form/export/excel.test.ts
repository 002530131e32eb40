/*
 * Tests the cell text of raw values and the path from records to a saved and opened workbook. The
 * export tests call the real export functions against an in-memory storage, then parse the stored
 * bytes with ExcelJS, so they compare the cells a reader of the file would get. Storage, overlay
 * counter and toast list are rebuilt before each export test, and the spied Toast calls feed the
 * last two.
 */
import ExcelJS from 'exceljs';
import { capturePrint } from '@/test/printLines';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/toast/Toast';
import { MemoryStorage, setExternalStorage } from '../../platform/storage';
import { _value, exportToExcel, simpleExportToExcel, XLSX_TYPE } from './excel';

// The order of the checks matters: the first case has both a nick name and a label, and the nick
// name wins. For lists only the first item picks the format, so one starting with null is printed
// as JSON although its second item has a label.
describe('_value', () => {
  it.each<[string, unknown, string]>([
    ['a person: the nick name', { userId: 'u1', nickName: '王磊', label: 'x' }, '王磊'],
    ['an ID card: name（number）', { 姓名: '王磊', 公民身份号码: '110101' }, '王磊（110101）'],
    ['an option: its label', { label: '正常', value: 'ok' }, '正常'],
    ['an option whose label is JSON of an option', { label: '{"label":"内层","value":"1"}' }, '内层'],
    ['a multiple choice: labels joined', [{ label: '甲' }, { label: '乙' }], '甲、乙'],
    ['a file list: full names joined', [{ fullName: 'a.docx' }, { fullName: 'b.png' }], 'a.docx、b.png'],
    ['a number: its decimal text', 36.55, '36.55'],
    ['a whole number', 3, '3'],
    ['null: empty', null, ''],
    ['a text as it is', '设备运行正常', '设备运行正常'],
    ['an empty list', [], '[]'],
    ['a list starting with null', [null, { label: 'x' }], '[null,{"label":"x"}]'],
    ['a map of another kind as JSON', { rows: [] }, '{"rows":[]}'],
    ['a null nick name does not count', { nickName: null, label: '标签' }, '标签'],
  ])('%s', (_n, v, text) => {
    expect(_value(v)).toBe(text);
  });
});

async function readBack(bytes: Uint8Array): Promise<string[][]> {
  const wb = new ExcelJS.Workbook();
  // The bytes may be a view into a larger buffer, so only the range from byteOffset over
  // byteLength is handed to the parser.
  await wb.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const ws = wb.worksheets[0];
  const out: string[][] = [];
  ws.eachRow({ includeEmpty: true }, (row, r) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, c) => {
      // A cell stored as a number would fail here, which is how the tests hold the export to text
      // cells.
      expect(typeof cell.value === 'string' || cell.value === null).toBe(true);
      // ExcelJS counts columns and rows from 1, so cell A1 lands in out[0][0].
      cells[c - 1] = cell.value === null ? '' : String(cell.value);
    });
    out[r - 1] = cells;
  });
  return out;
}

describe('writing records to a workbook', () => {
  let storage: MemoryStorage;
  let closed: number;
  let toasts: string[];
  beforeEach(() => {
    storage = new MemoryStorage();
    setExternalStorage(storage);
    closed = 0;
    toasts = [];
    // saveWorkbook closes the overlay in its finally block, so the counter shows 1 after a success
    // or a failure and 0 when the export never started.
    vi.spyOn(Toast, 'showProgressLoading').mockImplementation(() => ({
      close: () => {
        closed += 1;
      },
      progress: () => {},
    }));
    vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
  });
  afterEach(() => {
    setExternalStorage(null);
    vi.restoreAllMocks();
  });

  // Only the first group becomes columns. The second group is here to show that its field stays
  // out, even though the first record below has a value for it.
  const formDef = JSON.stringify({
    groups: [
      {
        name: 'main',
        type: 'data',
        fields: [
          { name: 'title', title: '事由', type: 'txt' },
          { name: 'who', title: '申请人', type: 'contacts' },
          { name: 'urgent', title: '紧急程度', type: 'select' },
          { name: 'files', title: '附件', type: 'file' },
          { name: 'amount', title: '金额', type: 'decimal' },
        ],
      },
      { name: 'other', type: 'data', fields: [{ name: 'skip', title: '不导出', type: 'txt' }] },
    ],
  });

  it('writes titles and one row per record, reading "dataInfo"."data" when present, and opens the file', async () => {
    const records = [
      {
        dataInfo: {
          data: {
            title: '买电脑',
            who: { nickName: '陈晓' },
            urgent: { label: '加急', value: '1' },
            amount: 5000,
            skip: 'x',
          },
        },
        title: 'outer',
      },
      { title: '买纸', files: [{ fullName: 'a.pdf' }, { fullName: 'b.pdf' }], amount: null },
    ];
    // Taken before the export, as the file name is the Date.now() of the call and can be equal but
    // not smaller.
    const before = Date.now();
    await simpleExportToExcel(records, formDef);
    expect(storage.files.size).toBe(1);
    const [[path, file]] = [...storage.files];
    expect(path).toMatch(/^excel\/\d+\.xlsx$/);
    // Cuts the 6 characters of "excel/" and the 5 of ".xlsx", so "excel/1700.xlsx" would give
    // 1700.
    expect(Number(path.slice(6, -5))).toBeGreaterThanOrEqual(before);
    expect(file.mimeType).toBe(XLSX_TYPE);
    // The outer title of the first record is ignored because its inner data is a map. A missing
    // field and a null amount both end as empty cells.
    expect(await readBack(file.bytes)).toEqual([
      ['事由', '申请人', '紧急程度', '附件', '金额'],
      ['买电脑', '陈晓', '加急', '', '5000'],
      ['买纸', '', '', 'a.pdf、b.pdf', ''],
    ]);
    expect(storage.opened.map((f) => f.path)).toEqual([path]);
    expect(closed).toBe(1);
  });

  // These inputs return before the overlay opens, hence zero closes.
  it.each<[string, unknown[] | null, string]>([
    ['no records', [], formDef],
    ['no list', null, formDef],
    ['no definition', [{ title: 'x' }], ''],
  ])('with %s it only toasts', async (_n, records, def) => {
    await simpleExportToExcel(records, def);
    expect(toasts).toEqual(['未准备好的导出数据或无数据']);
    expect(storage.files.size).toBe(0);
    expect(closed).toBe(0);
  });

  it('a first group without fields gives an empty title row and empty data rows', async () => {
    await simpleExportToExcel([{ a: 1 }, { b: 2 }], JSON.stringify({ groups: [{ name: 'g', type: 'data' }] }));
    const [file] = [...storage.files.values()];
    expect(await readBack(file.bytes)).toEqual([]);
    expect(storage.opened).toHaveLength(1);
  });

  it('takes the root of a definition without "groups" as its first group', async () => {
    await simpleExportToExcel([{ a: '甲' }], JSON.stringify({ fields: [{ name: 'a', title: 'A' }] }));
    const [file] = [...storage.files.values()];
    expect(await readBack(file.bytes)).toEqual([['A'], ['甲']]);
  });

  // Calls exportToExcel directly, since simpleExportToExcel builds each row exactly as wide as the
  // titles.
  it('writes rows longer and shorter than the title row in full', async () => {
    await exportToExcel([['a', 'b', 'c'], ['d']], ['T1', 'T2']);
    const [file] = [...storage.files.values()];
    expect(await readBack(file.bytes)).toEqual([['T1', 'T2'], ['a', 'b', 'c'], ['d']]);
  });

  it.each([
    ['there is no external folder', (s: MemoryStorage) => (s.noExternal = true)],
    ['the write fails', (s: MemoryStorage) => (s.failWrites = true)],
  ])('when %s it logs, opens nothing and closes the overlay', async (_n, breakIt) => {
    breakIt(storage);
    // Capturing must start before the export, because exportToExcel catches the error and its log
    // line is the only sign of failure.
    const error = capturePrint();
    await exportToExcel([['a']], ['T']);
    expect(error.lines).toHaveLength(1);
    expect(storage.opened).toEqual([]);
    expect(closed).toBe(1);
    expect(toasts).toEqual([]);
  });
});
