/*
 * Checks the record builders directly, then drives the file fields inside a hosted form whose file
 * server, file chooser, clock and toasts are replaced by fakes. A test seeds values through host,
 * sends later ones with push, clicks elements by test id and awaits flush before looking, because
 * the fields work asynchronously. Results are read from the screen, from s.param and from the
 * shared toasts and opened arrays. Those arrays, picked and upload are module variables reset
 * before each test, so a test that adds a file must set picked before it clicks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/nav/AppNavigator';
import { NetworkHelper } from '@/core/net/NetworkHelper';
import type { JsonMap } from '../../../core/json';
import type { AnalysisWidgetState } from '../../host/AnalysisWidget';
import { hostFields } from '../testHost';
import { fieldStateOf } from '../protocol';
import './PmFileWidget';
import './PmThrFileWidget';
import './records';
import './services';
import { PmFileWidgetState } from './PmFileWidget';
import { MAX_FILE_SIZE, panRecord, recordsOfAny, uploadRecord } from './records';
import { setFileFieldServices, type FileFieldServices } from './services';

const toasts: string[] = [];
const opened: JsonMap[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before assigning it.
 */
let restore: () => void = () => {};
let upload: ReturnType<typeof vi.fn>;
/**
 * What the fake chooser hands back at the moment it is asked; null stands for a chooser closed
 * without a file.
 */
let picked: File | null = null;

function fileOf(name: string, size = 3): File {
  const f = new File(['abc'], name);
  // An own property hides the size getter that File inherits, so a file can claim any size while
  // holding three bytes.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

beforeEach(() => {
  // Emptied in place, because the arrays are constants that the fakes and the tests share.
  toasts.length = 0;
  opened.length = 0;
  picked = null;
  // A fresh mock for each test, so call counts start at zero. Unless a test swaps the
  // implementation, each upload answers "f9".
  upload = vi.fn(async () => 'f9');
  restore = setFileFieldServices({
    chooseFile: async () => picked,
    upload: upload as unknown as FileFieldServices['upload'],
    openFile: (r) => opened.push(r),
    nowMicros: () => 1_700_000_000_000_000,
    // A token is there by default but no picker, so tests that pick from the cloud disk supply
    // their own pan.
    netdiskToken: async () => 'tk',
    pan: null,
  });
});
afterEach(() => {
  // Tests that call setFileFieldServices again drop its return value; the function kept from the
  // setup is the only undo that runs.
  restore();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets settled promises and the renders they cause finish. That suffices
 * because the fakes answer without timers.
 */
const flush = () => act(async () => {});
/**
 * "name" and "fileName" differ on purpose, so a test can tell which one is displayed: rec('a',
 * '方案') has fullName "方案.pdf" but fileName "a.pdf".
 */
const rec = (id: string, name = `文件${id}`, suffix = 'pdf'): JsonMap => ({
  fullName: `${name}.${suffix}`,
  fileId: id,
  name,
  suffix,
  fileName: `${id}.${suffix}`,
  dateTime: 1,
  fileSize: 10,
});

const host = (fields: JsonMap[], paramData?: JsonMap, opts: { readOnly?: boolean } = {}) =>
  hostFields(fields, {
    paramData,
    isReadOnly: opts.readOnly,
    services: { toast: (m: string) => toasts.push(m) },
  });
/**
 * setData runs inside act, so the rows are up to date once push is awaited and no flush is needed
 * after it.
 */
const push = (s: AnalysisWidgetState, m: JsonMap) => act(async () => s.controller.setData(m));
const fileField = { name: 'att', title: '附件', type: 'file' };

describe('file records', () => {
  it.each([
    ['a plain file', 'report.pdf', { fullName: 'report.pdf', name: 'report', suffix: 'pdf', fileName: 'f1.pdf' }],
    [
      'a path keeps the part after the last slash',
      '/tmp/x/季度.总结.docx',
      { fullName: '季度.总结.docx', name: '季度.总结', suffix: 'docx', fileName: 'f1.docx' },
    ],
    ['no extension: no suffix and the bare id', 'README', { fullName: 'README', name: 'README', fileName: 'f1' }],
  ])('upload: %s', (_n, path, want) => {
    const r = uploadRecord({ path, fileId: 'f1', fileSize: 42, nowMicros: 7 });
    expect(r).toMatchObject({ ...want, fileId: 'f1', fileSize: 42, dateTime: 7 });
    // toMatchObject ignores surplus keys, so a stray suffix would go unnoticed above. "README"
    // must have no such key at all, while "report.pdf" must have one.
    expect('suffix' in r).toBe('suffix' in want);
  });

  // Unlike an uploaded record, the fileName here is the name on the disk, not the id with the
  // suffix, and the numeric fs_id becomes a string.
  it.each([
    [
      'a folder path with two dots',
      { name: '/c1/文件/a.b.txt', fs_id: 123, ctime: 99, size: 5 },
      { fullName: 'a.b.txt', name: 'a.b', suffix: 'txt', fileName: 'a.b.txt', fileId: '123' },
    ],
    [
      'no dot',
      { name: '/c1/文件/notes', fs_id: 7, ctime: 1, size: 2 },
      { fullName: 'notes', name: 'notes', fileName: 'notes', fileId: '7' },
    ],
    [
      'a listing entry without "name" uses its path',
      { path: '/盘/合同.pdf', server_filename: '合同.pdf', fs_id: 8, ctime: 3, size: 4 },
      { fullName: '合同.pdf', name: '合同', suffix: 'pdf' },
    ],
  ])('cloud disk: %s', (_n, entry: JsonMap, want) => {
    const r = panRecord(entry, 'c1');
    // The whole entry is kept under "baidu", next to the time and size taken from it.
    expect(r).toMatchObject({ ...want, companyId: 'c1', baidu: entry, dateTime: entry.ctime, fileSize: entry.size });
    if (!('suffix' in want)) expect('suffix' in r).toBe(false);
  });

  // Parsing alone is not enough: "12" is valid JSON yet neither a map nor a list, so it gives no
  // records. In the mixed list only the map survives, hence 1 from four elements.
  it.each([
    ['a list', [{ fileId: 'a' }, { fileId: 'b' }], 2],
    ['one map', { fileId: 'a' }, 1],
    ['JSON text of one record', '{"fileId":"a"}', 1],
    ['JSON text of a list', '[{"fileId":"a"},{"fileId":"b"}]', 2],
    ['text that is not JSON', 'abc', 0],
    ['JSON of a number', '12', 0],
    ['elements that are not maps are left out', [{ fileId: 'a' }, 'x', null, 3], 1],
  ])('stored value: %s', (_n, v, count) => {
    expect(recordsOfAny(v)).toHaveLength(count);
  });
});

describe('the file field follows the form', () => {
  it('a pushed one-record list replaces two shown records; the next upload stores two', async () => {
    const s = host([fileField], { att: [rec('a'), rec('b')] });
    await flush();
    expect(screen.getAllByTestId('file-row-att')).toHaveLength(2);
    await push(s, { att: [rec('c')] });
    expect(screen.getAllByTestId('file-row-att')).toHaveLength(1);
    expect(s.param.att).toEqual([rec('c')]);
    picked = fileOf('新.txt');
    fireEvent.click(screen.getByTestId('file-add-att'));
    await flush();
    expect(upload).toHaveBeenCalledWith(picked, 'c1');
    // "a" and "b" must not come back: the upload has to extend the pushed list, not the one the
    // field started with.
    expect((s.param.att as JsonMap[]).map((r) => r.fileId)).toEqual(['c', 'f9']);
    expect(screen.getAllByTestId('file-row-att')).toHaveLength(2);
    // the submission gathers the records under "files"
    expect((s.validData()!.files as JsonMap[]).map((r) => r.fileId)).toEqual(['c', 'f9']);
  });

  it('the whole values map pushed again keeps two records, no duplicates', async () => {
    const s = host([fileField], { att: [rec('a'), rec('b')] });
    await flush();
    // Pushes the very map the form holds, records included. A field that appended pushed records
    // instead of replacing its own would end with four.
    await push(s, s.param);
    expect(screen.getAllByTestId('file-row-att')).toHaveLength(2);
    expect(s.param.att).toHaveLength(2);
  });

  it('a stored text is neither shown nor stored again', async () => {
    const s = host([fileField], { att: 'oops' });
    await flush();
    expect(screen.queryAllByTestId('file-row-att')).toHaveLength(0);
    expect(s.param.att).toBe('oops');
  });

  it.each([
    ['an empty list', []],
    ['null', null],
  ])('a push of %s empties the list and stores it', async (_n, v) => {
    const s = host([fileField], { att: [rec('a')] });
    await flush();
    await push(s, { att: v });
    expect(screen.queryAllByTestId('file-row-att')).toHaveLength(0);
    // The value stays in the form it was pushed: an empty list is not turned into null, nor null
    // into a list.
    expect(s.param.att).toEqual(v);
  });

  it('the clear icon empties the value without asking the file server', async () => {
    // The spies are set before the click to show that clearing only empties the field's value and
    // sends no request through either helper.
    const asked = [vi.spyOn(NetworkHelper, 'getSimple'), vi.spyOn(NetworkHelper, 'postSimple')];
    const s = host([fileField], { att: [rec('a'), rec('b')] });
    await flush();
    fireEvent.click(screen.getByTestId('clear-att'));
    await flush();
    expect(screen.queryAllByTestId('file-row-att')).toHaveLength(0);
    expect(s.param.att ?? null).toBeNull();
    for (const a of asked) expect(a).not.toHaveBeenCalled();
  });

  it('a required field without files does not pass validation', async () => {
    const s = host([{ ...fileField, required: true }]);
    await flush();
    // null is the answer of a failed validation; the toast names the field by its title.
    expect(s.validData()).toBeNull();
    expect(toasts).toContain('附件不能为空');
  });
});

describe('adding and removing files', () => {
  // The two sizes sit on either side of the limit, so changing the comparison in addLocal from
  // "greater" to "greater or equal" fails the first case.
  it.each([
    ['exactly 20 MiB uploads', MAX_FILE_SIZE, true],
    ['one byte more is refused', MAX_FILE_SIZE + 1, false],
  ])('%s', async (_n, size, uploads) => {
    const s = host([fileField]);
    await flush();
    picked = fileOf('big.zip', size);
    fireEvent.click(screen.getByTestId('file-add-att'));
    await flush();
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(toasts.includes('文件大小不能超过20M')).toBe(!uploads);
    expect(s.param.att ?? null).toEqual(
      uploads ? [expect.objectContaining({ fullName: 'big.zip', fileSize: size, fileName: 'f9.zip' })] : null,
    );
  });

  // A missing id resolves normally while a failed upload rejects, so they leave addLocal by
  // different exits. Both must keep the list empty.
  it.each([
    ['no file id', async () => null],
    ['a failed upload', async () => Promise.reject(new Error('网络错误'))],
  ])('%s adds nothing', async (_n, impl) => {
    upload.mockImplementation(impl);
    const s = host([fileField]);
    await flush();
    picked = fileOf('a.txt');
    fireEvent.click(screen.getByTestId('file-add-att'));
    await flush();
    expect(s.param.att ?? null).toBeNull();
    expect(screen.queryAllByTestId('file-row-att')).toHaveLength(0);
  });

  it('ten files hide the add row and the template link; removing one brings them back', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => rec(`r${i}`));
    const s = host([{ ...fileField, demoFile: rec('demo', '模板') }], { att: ten });
    await flush();
    expect(screen.queryByTestId('file-add-att')).toBeNull();
    expect(screen.queryByTestId('file-demo-att')).toBeNull();
    // the stored file is not deleted: the form may yet be left unsaved, and the saved record points at it
    const asked = [vi.spyOn(NetworkHelper, 'getSimple'), vi.spyOn(NetworkHelper, 'postSimple')];
    // The ids count from r0, so the icon at index 3 belongs to r3.
    fireEvent.click(screen.getAllByTestId('file-remove-att')[3]);
    await flush();
    for (const a of asked) expect(a).not.toHaveBeenCalled();
    expect((s.param.att as JsonMap[]).map((r) => r.fileId)).not.toContain('r3');
    expect(s.param.att).toHaveLength(9);
    expect(screen.getByTestId('file-add-att')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('file-demo-att'));
    expect(opened).toEqual([rec('demo', '模板')]);
  });

  it('in a read-only form the records are download links, without add row or remove icon', async () => {
    // Without a "name" the link falls back to fullName, which ends in ".txt" already, so no
    // extension tag follows it.
    const noName = { fullName: '无名.txt', fileId: 'x', suffix: 'txt', fileName: 'x.txt' };
    host([fileField], { att: [rec('a', '方案'), noName] }, { readOnly: true });
    await flush();
    const links = screen.getAllByTestId('file-link-att');
    expect(links.map((l) => l.textContent)).toEqual(['方案', '无名.txt']);
    // The extension tag is a sibling of the link, not part of its text, so "方案.pdf" can only be
    // found on the surrounding element.
    expect(screen.getByTestId('files-att')).toHaveTextContent('方案.pdf');
    expect(screen.queryByTestId('file-add-att')).toBeNull();
    expect(screen.queryByTestId('file-remove-att')).toBeNull();
    fireEvent.click(links[1]);
    expect(opened).toEqual([noName]);
  });
});

describe('the cloud-disk field', () => {
  const panField = { name: 'pan', title: '网盘附件', type: 'bdfile' };
  // Ten times the limit of the "file" field, so attaching it shows that the limit is not applied
  // here.
  const entry = { name: '/c1/文件/大文件.iso', fs_id: 555, ctime: 1700, size: MAX_FILE_SIZE * 10 };

  function panHost(choice: 'pan' | 'local' | undefined) {
    // The sheet is never rendered; the mock answers as if the user had tapped a row, or closed the
    // sheet when the choice is undefined.
    vi.spyOn(appNavigator, 'popFromBottomSheet').mockImplementation(async () => choice as never);
    const s = host([panField]);
    return {
      s,
      state: () =>
        fieldStateOf(
          s.pmData,
          s.pmData.validFields.find((f) => f.name === 'pan')!,
          () => null as never,
        ) as PmFileWidgetState,
    };
  }

  it('a local upload into the company folder applies no 20 MiB limit', async () => {
    const panUpload = vi.fn(async () => entry);
    // Only panUpload is given; the token "tk" expected below still comes from the setup before
    // each test.
    setFileFieldServices({ panUpload });
    const { s } = panHost('local');
    await flush();
    picked = fileOf('大文件.iso', MAX_FILE_SIZE * 10);
    fireEvent.click(screen.getByTestId('file-add-pan'));
    await flush();
    expect(panUpload).toHaveBeenCalledWith('tk', picked, '/c1/文件');
    expect(s.param.pan).toEqual([
      expect.objectContaining({ fileId: '555', fullName: '大文件.iso', companyId: 'c1', baidu: entry }),
    ]);
    // No toast of any kind, so neither the size check nor the token check stepped in.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a copied pick is attached', true, '', 1],
    ['a failed copy toasts 上传失败', false, '上传失败', 0],
  ])('%s', async (_n, copied, toast, count) => {
    const fileManager = vi.fn(async () => copied);
    setFileFieldServices({ pan: { pickFile: async () => entry, fileManager } });
    const { s } = panHost('pan');
    await flush();
    fireEvent.click(screen.getByTestId('file-add-pan'));
    await flush();
    // The copy is asked for in both cases, with the picked entry and the company's folder; only
    // its answer decides whether a record is added.
    expect(fileManager).toHaveBeenCalledWith('tk', entry, 'copy', '/c1/文件');
    expect(asLength(s.param.pan)).toBe(count);
    if (toast) expect(toasts).toContain(toast);
  });

  it('a company without a cloud-disk token ends the action', async () => {
    const pickFile = vi.fn(async () => entry);
    const fileManager = vi.fn(async () => true);
    // An empty token stands for a company that has not authorised the disk. The picker still
    // returns an entry, because the token is checked after the pick and before the copy.
    setFileFieldServices({ netdiskToken: async () => '', pan: { pickFile, fileManager } });
    const { s } = panHost('pan');
    await flush();
    fireEvent.click(screen.getByTestId('file-add-pan'));
    await flush();
    expect(toasts).toContain('请先授权百度网盘');
    expect(fileManager).not.toHaveBeenCalled();
    expect(s.param.pan ?? null).toBeNull();
  });

  it('a dismissed sheet does nothing', async () => {
    const pickFile = vi.fn(async () => entry);
    setFileFieldServices({ pan: { pickFile, fileManager: async () => true } });
    panHost(undefined);
    await flush();
    fireEvent.click(screen.getByTestId('file-add-pan'));
    await flush();
    expect(pickFile).not.toHaveBeenCalled();
  });
});

/**
 * A field without files may hold null or undefined instead of an empty list, and both count as 0
 * here.
 */
function asLength(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

describe('the read-only file list', () => {
  const th = { name: 'th', title: '相关文件', type: 'thfile' };

  it('JSON text of one record shows it and becomes a one-element list', async () => {
    const s = host([th], { th: JSON.stringify(rec('a')) });
    await flush();
    expect(screen.getAllByTestId('file-row-th')).toHaveLength(1);
    // The text is parsed and then written back, so the form holds a real list from then on and not
    // the JSON it was given.
    expect(s.param.th).toEqual([rec('a')]);
  });

  // initState returns before storing when the text yields no records, so the original is not
  // overwritten with an empty list.
  it('text that is not JSON shows nothing and stays stored', async () => {
    const s = host([th], { th: 'abc' });
    await flush();
    expect(screen.queryAllByTestId('file-row-th')).toHaveLength(0);
    expect(s.param.th).toBe('abc');
  });

  it.each([
    ['editable: a box with "name"', false, 'file-row-th', '方案.pdf'],
    ['read-only: a link with "fileName", its suffix once', true, 'file-link-th', 'a.pdf'],
  ])('%s', async (_n, readOnly, testId, shown) => {
    // The second record has no "suffix", which checks that no lone dot is shown after its name.
    host([th], { th: [rec('a', '方案'), { name: '无后缀', fileName: 'b' }] }, { readOnly });
    await flush();
    const rows = screen.getAllByTestId(testId);
    // In a read-only form the test id is on the link and the tag lies beside it, so the parent's
    // text is read. "a.pdf" must not become "a.pdf.pdf".
    expect((readOnly ? rows[0].parentElement! : rows[0]).textContent).toBe(shown);
    // no suffix, no tag
    expect((readOnly ? rows[1].parentElement! : rows[1]).textContent).not.toContain('.');
    expect(screen.queryByTestId('file-add-th')).toBeNull();
    expect(screen.queryByTestId('file-remove-th')).toBeNull();
  });

  // The field does not register for validation, so "required" has no effect although the list is
  // empty.
  it('is never validated, even when required', async () => {
    const s = host([{ ...th, required: true }]);
    await flush();
    expect(s.validData()).not.toBeNull();
  });

  it('a clear action empties it and stores null', async () => {
    const s = host([th], { th: [rec('a')] });
    await flush();
    // The action names the fields to clear, and the displayed rows must go together with the
    // stored value.
    await act(async () => s.controller.doAction({ clear: ['th'] }));
    expect(screen.queryAllByTestId('file-row-th')).toHaveLength(0);
    expect(s.param.th ?? null).toBeNull();
  });
});
