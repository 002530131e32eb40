/*
 * Runs the file sheet's rules against a mocked axios, a mocked toast and an in-memory store. The
 * axios mock notes the options of each created client and hands out one shared get, so a test sets
 * its answer on http.get, calls downloadAndOpen, then reads the result from the opened list, the
 * store and the toast calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before the imports below, so what they use has to be made in vi.hoisted.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), created: [] as unknown[] }));
vi.mock('axios', () => ({ default: { create: (opts: unknown) => (http.created.push(opts), { get: http.get }) } }));
/**
 * showLoading must return a function, since the code calls it to close the loading mark.
 */
const toast = vi.hoisted(() => ({ showText: vi.fn(), showLoading: vi.fn(() => () => undefined) }));
vi.mock('@/core/toast/Toast', () => ({ Toast: toast }));

import { MemoryFileStore, setFileStore } from '@/platform/storage';
import { mediaConfig } from '@/config';
import { downloadAndOpen, fileSheetOffer, localPathOf, viewerAddress } from './fileSheet';

let store: MemoryFileStore;
const opened: string[] = [];

// clearAllMocks forgets calls but keeps implementations: showLoading still returns its closer, and
// http.get keeps the last answer given, so a test that downloads sets its own.
beforeEach(() => {
  vi.clearAllMocks();
  opened.length = 0;
  store = new MemoryFileStore();
  // Records the path instead of opening anything; void drops the number that push returns.
  store.open = async (path: string) => void opened.push(path);
  setFileStore(store);
});

describe('what the file sheet offers', () => {
  it.each([
    ['http://f.cn/public/c1/f1.pdf', { preview: true }],
    ['http://f.cn/public/c1/f1.docx', { preview: true }],
    // the suffix is compared as written
    ['http://f.cn/public/c1/f1.PDF', { preview: false }],
    ['http://f.cn/public/c1/f1.txt', { preview: false }],
    ['http://f.cn/public/c1/f1', { preview: false }],
    ['nodots/atall', null],
    ['no-slash.pdf', null],
    ['javascript://x.pdf', null],
  ])('%s → %o', (url, offer) => {
    expect(fileSheetOffer(url)).toEqual(offer);
  });

  it('hands the viewer the address as one encoded value', () => {
    expect(viewerAddress('http://f.cn/a b.pdf?x=1&y=2')).toBe(
      `${mediaConfig.officeViewerUrl}/op/view.aspx?src=http%3A%2F%2Ff.cn%2Fa%20b.pdf%3Fx%3D1%26y%3D2`,
    );
  });
});

describe('download and open', () => {
  it('the client it downloads with carries no headers of the platform', () => {
    // The client is made once, while fileSheet loads, and the reset before each test leaves this
    // list alone. toEqual is exact here: a base address or headers among the options would fail
    // it.
    expect(http.created).toEqual([{ timeout: 60_000 }]);
  });

  it('downloads once per address, keeps the last path segment, and opens the local copy', async () => {
    // The body is the last six characters of the address, such as "f1.pdf", so the stored bytes
    // show which address they came from.
    http.get.mockImplementation(async (url: string) => ({
      status: 200,
      data: new TextEncoder().encode(url.slice(-6)).buffer,
    }));
    const first = localPathOf('http://f.cn/public/c1/f1.pdf', 'dir/sub/合同.pdf');
    await downloadAndOpen('http://f.cn/public/c1/f1.pdf', 'dir/sub/合同.pdf');
    // The folder part differs from the first call, but both names reduce to 合同.pdf under the same
    // address key, so stat finds the copy and get is not called again.
    await downloadAndOpen('http://f.cn/public/c1/f1.pdf', '合同.pdf');
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(first).toMatch(/^\/temp\/tavro_temp\/[0-9a-f]{8}\/合同\.pdf$/);
    expect(opened).toEqual([first, first]);
    expect(await (await store.read(first)).text()).toBe('f1.pdf');
  });

  it('a second file of the same name is its own copy, not the earlier one', async () => {
    http.get.mockImplementation(async (url: string) => ({
      status: 200,
      data: new TextEncoder().encode(url.slice(-6)).buffer,
    }));
    await downloadAndOpen('http://f.cn/public/c1/f1.pdf', '合同.pdf');
    await downloadAndOpen('http://f.cn/public/c1/f2.pdf', '合同.pdf');
    const second = localPathOf('http://f.cn/public/c1/f2.pdf', '合同.pdf');
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([localPathOf('http://f.cn/public/c1/f1.pdf', '合同.pdf'), second]);
    expect(opened[0]).not.toBe(second);
    expect(await (await store.read(second)).text()).toBe('f2.pdf');
  });

  // The code accepts every status, so a 404 arrives as an answer while a network error rejects;
  // the two rows take different branches to the same toast.
  it.each([
    ['a refused download', () => http.get.mockResolvedValue({ status: 404, data: new ArrayBuffer(0) })],
    ['a failed transfer', () => http.get.mockRejectedValue(new Error('network'))],
  ])('%s says the file is gone, keeps no copy and opens nothing', async (_name, arrange) => {
    arrange();
    await downloadAndOpen('http://f.cn/public/c1/f1.pdf', 'a.pdf');
    expect(toast.showText).toHaveBeenCalledWith('文件不存在或已失效');
    expect(await store.stat(localPathOf('http://f.cn/public/c1/f1.pdf', 'a.pdf'))).toBeNull();
    expect(opened).toEqual([]);
  });
});
