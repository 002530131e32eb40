/*
 * Follows a download row from its first percentage to its done or error mark, using the real
 * downloader with a transfer that the test steers by hand. Toast messages are collected in a list,
 * and files go to a store in memory. The downloader, the transfer and the file store are shared
 * state, so they are set up before each test, and the last two are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../core/toast/Toast', () => ({
  Toast: { showText: (t: string) => toasts.push(t), showCustomDialog: vi.fn() },
}));

import { MemoryFileStore, setFileStore } from '../platform/storage';
import { DownloadingWidget, progressOf } from './DownloadingWidget';
import { downloader, FileDownloader, setTransfer } from './FileDownloader';
import type { Transfer, TransferRequest } from './transfer';

let running: { req: TransferRequest; finish: () => void }[] = [];
let before: Transfer;
beforeEach(() => {
  toasts.length = 0;
  running = [];
  setFileStore(new MemoryFileStore());
  before = setTransfer(
    (req) =>
      new Promise<void>((resolve, reject) => {
        req.signal.addEventListener('abort', () => reject(new Error('aborted')));
        running.push({ req, finish: () => void req.writer.close().then(resolve) });
      }),
  );
  downloader.clear();
});
afterEach(() => {
  setTransfer(before);
  setFileStore(null);
});

describe('progress', () => {
  // A fraction is given only while it means something: a finished count, an unknown total of -1
  // and a total of 0 all give null.
  it.each([
    [50, 100, 0.5],
    [100, 100, null],
    [10, -1, null],
    [0, 0, null],
  ])('%d of %d is %o', (count, total, want) => {
    expect(progressOf(count, total)).toBe(want);
  });
});

describe('the download row', () => {
  it('shows the percentage, then the done mark, and leaves the starter its callbacks', async () => {
    const onFinished = vi.fn();
    const onClose = vi.fn();
    const d = new FileDownloader('http://x/a', 'a.txt', { onFinished, onClose });
    // Returns while the transfer is still running, so the row can be rendered in the middle of the
    // download.
    await d.download();
    const shown = vi.fn();
    render(<DownloadingWidget fileDownloader={d} onFinished={shown} />);
    // The row starts at 1% although no progress has been reported yet.
    expect(screen.getByText('1%')).toBeInTheDocument();
    await act(async () => {
      await running[0].req.writer.write(new Uint8Array(5));
      // 5 of 20 bytes is 0.25, shown as 25%.
      running[0].req.onProgress(5, 20);
    });
    expect(screen.getByText('25%')).toBeInTheDocument();
    await act(async () => {
      running[0].finish();
      // Waiting inside act lets the redraws caused by the ending settle before the checks below.
      await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    });
    // The row's own onFinished is called beside the one given to the downloader and does not
    // replace it.
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: '下载完成' })).toBeInTheDocument();
    expect(toasts).toEqual(['[a.txt]下载结束']);
  });

  it('a stop shows the error mark and toasts the end once', async () => {
    const d = new FileDownloader('http://x/b', 'b.txt');
    await d.download();
    render(<DownloadingWidget fileDownloader={d} />);
    await act(async () => {
      d.stopDownload();
    });
    expect(await screen.findByRole('img', { name: '下载失败' })).toBeInTheDocument();
    expect(toasts).toEqual(['[b.txt]下载结束']);
    // A stopped download stays listed under its address.
    expect(downloader.has('http://x/b')).toBe(true);
  });

  it('a row for a download that has ended shows its mark at once', async () => {
    const d = new FileDownloader('http://x/c', 'c.txt');
    // Set by hand without starting a download: the row has to read the state it finds when
    // mounted, as no event will follow.
    d.errorText = '下载失败 404';
    render(<DownloadingWidget fileDownloader={d} />);
    expect(screen.getByRole('img', { name: '下载失败' })).toBeInTheDocument();
  });
});
