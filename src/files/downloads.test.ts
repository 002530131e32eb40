/*
 * Tests the naming rules for saved files and the download engine, using an in-memory file store
 * and a transfer driven by hand. Each engine test starts a download, which registers it by
 * address, then writes bytes and ends, breaks or stops the transfer at a chosen moment. Success
 * removes the registration, while a failed or stopped download keeps it. Store, transfer and
 * registry are shared module state, so they are set up afresh before each engine test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/storage';
import { cleanFileName, stampedName } from './downloadNames';
import {
  downloadDirPath,
  downloader,
  FileDownloader,
  setTransfer,
  stoppedText,
  type DownloadEvent,
} from './FileDownloader';
import type { Transfer, TransferRequest } from './transfer';

vi.mock('../core/toast/Toast', () => ({ Toast: { showText: vi.fn() } }));

describe('download names', () => {
  // Both slash kinds separate segments and only the last one counts, so "folder/" ends in an empty
  // segment and gives null.
  it.each([
    ['a.txt', 'a.txt'],
    ['dir/sub/a.txt', 'a.txt'],
    ['..\\..\\evil.sh', 'evil.sh'],
    ['', null],
    ['.', null],
    ['..', null],
    ['a/..', null],
    ['folder/', null],
  ])('%j is saved as %j', (name, want) => {
    expect(cleanFileName(name)).toBe(want);
  });

  // The stamp goes before the last dot only. In ".env" that dot comes first, so nothing precedes
  // the stamp; "README" has none and gets it at the end.
  it.each([
    ['a.txt', 'a_1718000000000.txt'],
    ['report.final.pdf', 'report.final_1718000000000.pdf'],
    ['README', 'README_1718000000000'],
    ['.env', '_1718000000000.env'],
  ])('a clash of %s saves %s', (name, want) => {
    expect(stampedName(name, 1718000000000)).toBe(want);
  });
});

/** A transfer the test drives by hand: `send` writes bytes, `finish` ends it, abort rejects it. */
function manualTransfer() {
  // Transfers are kept in the order they started, so index 0 is the first download that reached
  // the engine's transfer.
  const running: { req: TransferRequest; finish: (after?: () => Promise<void>) => void; fail: (e: Error) => void }[] =
    [];
  const t: Transfer = (req) =>
    new Promise<void>((resolve, reject) => {
      req.signal.addEventListener('abort', () => reject(new Error('aborted')));
      // `finish` closes the writer, runs the optional hook and only then resolves, which lets a
      // test change the store after the bytes are written but before the engine sees the end.
      running.push({ req, finish: (after) => void req.writer.close().then(after).then(resolve), fail: reject });
    });
  const send = async (i: number, text: string, total: number) => {
    await running[i].req.writer.write(new TextEncoder().encode(text));
    // Progress reports the length of this one text, not a running sum, so it fits one `send` per
    // transfer and plain ASCII.
    running[i].req.onProgress(text.length, total);
  };
  return { t, running, send };
}

/**
 * A timer fires after the promise callbacks already waiting, so pending rejections get their turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the download engine', () => {
  let store: MemoryFileStore;
  let manual: ReturnType<typeof manualTransfer>;
  let before: Transfer;
  beforeEach(() => {
    store = new MemoryFileStore();
    setFileStore(store);
    manual = manualTransfer();
    before = setTransfer(manual.t);
    downloader.clear();
  });
  afterEach(() => {
    setTransfer(before);
    setFileStore(null);
  });

  it('saves, unregisters, then finishes before it closes; a clash gets a stamp', async () => {
    store.put(`${downloadDirPath}/a.txt`, 'old');
    const order: string[] = [];
    const d = new FileDownloader('http://x/a', 'a.txt', {
      // Records whether the address is still registered at the moment of the callback;
      // "finished:false" proves it was removed first.
      onFinished: () => order.push(`finished:${downloader.has('http://x/a')}`),
      onClose: () => order.push('closed'),
    });
    const events: DownloadEvent[] = [];
    await d.download();
    d.listen((e) => events.push(e));
    expect(downloader.has('http://x/a')).toBe(true);
    await manual.send(0, 'hello', 5);
    manual.running[0].finish();
    await vi.waitFor(() => expect(order).toEqual(['finished:false', 'closed']));
    // The existing "a.txt" forces a stamped name; its digits vary, so only the pattern is checked.
    expect(d.savePath).toMatch(new RegExp(`^${downloadDirPath}/a_\\d+\\.txt$`));
    expect(store.text(d.savePath)).toBe('hello');
    expect(store.text(`${downloadDirPath}/a.txt`)).toBe('old');
    expect(events.map((e) => e.kind)).toEqual(['progress', 'closed']);
    // The final path is not yet known while bytes arrive, so the progress record carries null.
    expect(events[0]).toMatchObject({ record: { count: 5, total: 5, savePath: null } });
    expect(await store.list('/temp/tavro_temp')).toEqual([]);
  });

  it('gives two downloads of one name their own temporary files', async () => {
    const a = new FileDownloader('http://x/1', 'same.txt');
    const b = new FileDownloader('http://x/2', 'same.txt');
    await a.download();
    await b.download();
    await manual.send(0, 'first', 5);
    await manual.send(1, 'second', 6);
    expect(manual.running[0].req.writer).not.toBe(manual.running[1].req.writer);
    manual.running[0].finish();
    manual.running[1].finish();
    await vi.waitFor(() => expect(a.hasSavePath && b.hasSavePath).toBe(true));
    // Both texts survive although the names are equal, so neither download overwrote the other.
    expect([store.text(a.savePath), store.text(b.savePath)].sort()).toEqual(['first', 'second']);
  });

  it('refuses a registered address, and a name that is no file name', async () => {
    const a = new FileDownloader('http://x/1', 'a.txt');
    await a.download();
    const again = new FileDownloader('http://x/1', 'a.txt', { onClose: vi.fn() });
    await again.download();
    // The second download of the address starts no transfer: only the first is running.
    expect(manual.running).toHaveLength(1);
    const bad = new FileDownloader('http://x/2', '..');
    await bad.download();
    expect(bad.errorText).toBeTruthy();
    // A name refused at the start is never registered, unlike a transfer that fails later.
    expect(downloader.has('http://x/2')).toBe(false);
  });

  it('reports a missing temporary file as a failure', async () => {
    const onFinished = vi.fn();
    const d = new FileDownloader('http://x/1', 'a.txt', { onFinished });
    await d.download();
    // Removes the temporary folder after the writer has closed, so the transfer itself succeeds
    // and the failure appears only when the engine looks for the file.
    manual.running[0].finish(() => store.remove('/temp/tavro_temp'));
    await vi.waitFor(() => expect(d.errorText).toBe('下载的文件不存在'));
    expect(onFinished).not.toHaveBeenCalled();
    expect(downloader.has('http://x/1')).toBe(true);
  });

  it('a stop closes once, keeps the entry and the stop text', async () => {
    const onClose = vi.fn();
    const d = new FileDownloader('http://x/1', 'a.txt', { onClose });
    await d.download();
    await manual.send(0, 'part', 100);
    d.stopDownload();
    // An abort makes the manual transfer reject a little later; the waits let that arrive, to show
    // that it neither closes a second time nor replaces the stop text.
    await flush();
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(d.errorText).toBe(stoppedText);
    expect(d.downloading).toBe(false);
    expect(downloader.has('http://x/1')).toBe(true);
    // The partly written file, 4 of 100 bytes, is gone as well.
    expect(await store.list('/temp/tavro_temp')).toEqual([]);
  });
});
