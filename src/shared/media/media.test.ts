/*
 * Exercises address building, image resolving, preview and download with the outer edges faked:
 * company, clipboard, token request, toasts, page pushes and cloud disk. Everything between those
 * edges runs for real, so a record travels through type detection, token lookup and the address
 * check as it does in the app. The fakes share file-level variables that are reset before each
 * test; a test changes an answer first, calls the helper, then reads what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above this line but reads company only when companyProvider() is
 * called, by which time it is set. Swapping current is enough to change company.
 */
const company = { current: { companyId: 'c1' } as Record<string, unknown> };
vi.mock('../../core/company/CompanyProvider', () => ({ companyProvider: () => company }));
/**
 * The factory below reads clipboard directly while it runs, not in a later call, so the value has
 * to be created in the hoisted part.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async () => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

import { mediaConfig } from '../../config';
import { appNavigator } from '../../core/nav/AppNavigator';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result } from '../../core/net/Result';
import { ServerPath } from '../../core/store/ServerPath';
import { Toast } from '../../core/toast/Toast';
import { setCloudDisk, type CloudDisk } from './cloudDisk';
import { setFileDownloader, type DownloadRequest } from './downloader';
import {
  copiedLinkText,
  downloadFile,
  downloadStartedText,
  fileDownload,
  previewAddress,
  previewFile,
} from './fileDownload';
import { refusedAddressText } from '../../core/web/address';
import { baiduFileInfo, fileServiceUrl, imageCacheKey, requestImageUrl, tempImage } from './imageUrl';
import { fileDisplayName, fileTypeOf, isEmptyValue, opensInWebView } from './records';

/**
 * The envelope the API layer unwraps; the token decoder then sees content, so ok({ access_token:
 * 'tok' }) ends as 'tok'.
 */
const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
const fs = () => ServerPath.fileServerUrl;

let toasts: string[];
let getSimple: ReturnType<typeof vi.spyOn>;
let restoreDisk: () => void;
let queried: { token: string; fileId: string; showLoading: boolean }[];
/**
 * What the fake disk does next: an Error is thrown, anything else is returned as the same object.
 * baiduFileInfo writes downloadUrl into that object, so assign a fresh one per test.
 */
let diskAnswer: Record<string, unknown> | null | Error;

beforeEach(() => {
  // The cache lives as long as the module. A leftover entry would answer without a request and
  // upset the call counts and the size check below.
  tempImage.clear();
  toasts = [];
  queried = [];
  diskAnswer = null;
  company.current = { companyId: 'c1' };
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
  getSimple = vi.spyOn(NetworkHelper, 'getSimple').mockResolvedValue(ok({ access_token: 'tok' }));
  const disk: CloudDisk = {
    async queryFile(token, fileId, opts) {
      queried.push({ token, fileId, showLoading: opts.showLoading });
      if (diskAnswer instanceof Error) throw diskAnswer;
      return diskAnswer;
    },
    async uploadFile() {
      return null;
    },
  };
  restoreDisk = setCloudDisk(disk);
});

afterEach(() => {
  restoreDisk();
  vi.restoreAllMocks();
  // Drops the recorded writes, so that a later assertion cannot pass on a copy made by an earlier
  // test.
  clipboard.write.mockClear();
});

describe('record helpers', () => {
  // Empty means no content, not falsy: 0 and false count as values, and { a: null } has a key.
  // Callers rely on {} being empty to recognise a failed disk query.
  it.each([
    [{}, true],
    [{ a: null }, false],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    [null, true],
  ])('isEmptyValue(%j) is %s', (v, empty) => {
    expect(isEmptyValue(v)).toBe(empty);
  });

  it.each([
    [{ fullName: '合同.pdf', fileName: 'f9.pdf' }, '合同.pdf'],
    [{ fileName: 'f9.pdf' }, 'f9.pdf'],
    [{ fullName: '', fileName: 'f9.pdf' }, 'f9.pdf'],
    [{}, ''],
  ])('display name of %j is %s', (record, name) => {
    expect(fileDisplayName(record)).toBe(name);
  });

  // The type is the lower-cased text after the last dot, so archive.tar.gz gives gz; without a dot
  // the whole name is taken, as with README.
  it.each([
    ['http://x/y/REPORT.PDF', 'pdf', true],
    ['a.b.JPeg', 'jpeg', true],
    ['note.txt', 'txt', true],
    ['plan.docx', 'docx', false],
    ['archive.tar.gz', 'gz', false],
    ['README', 'readme', false],
  ])('type of %s is %s (opens in the web page: %s)', (name, type, inline) => {
    expect(fileTypeOf(name)).toBe(type);
    expect(opensInWebView(fileTypeOf(name))).toBe(inline);
  });
});

describe('fileServiceUrl', () => {
  // Expected values are functions, so the server address is read when a case runs and not while
  // the table is built. The last id must stay one path segment, hence the encoded slash and
  // question mark.
  it.each([
    ['file-server file', { fileId: 'f1' }, (): string => `${fs()}/download/file/f1`],
    [
      'cloud-disk file with a thumbnail',
      { fileId: '9', baidu: { thumbs: { url3: 'https://pan/t3' } } },
      (): string => 'https://pan/t3',
    ],
    ['cloud-disk file without thumbnails', { fileId: '9', baidu: { fs_id: 9 } }, (): string => ''],
    ['id that would change the path', { fileId: '../x?y' }, () => `${fs()}/download/file/..%2Fx%3Fy`],
  ])('%s', (_name, record, want) => {
    expect(fileServiceUrl(record)).toBe(want());
  });
});

describe('requestImageUrl', () => {
  it('resolves a file-server image without any request and caches it', async () => {
    const r = await requestImageUrl({ fileId: 'f7', fileName: 'f7.png' });
    expect(r).toEqual({ url3: `${fs()}/download/file/f7` });
    expect(r.dlink).toBeUndefined();
    expect(getSimple).not.toHaveBeenCalled();
    // The key comes from a separate literal with the same key order, which shows that the content
    // counts and not the object's identity.
    expect(tempImage.get(imageCacheKey({ fileId: 'f7', fileName: 'f7.png' }))).toBe(r);
  });

  it('resolves a cloud-disk image once; a copy with its keys in another order is resolved again', async () => {
    diskAnswer = { thumbs: { url3: 'https://pan/t3' }, dlink: 'https://pan/d' };
    const rec = { fileId: '11', baidu: { fs_id: 11 }, companyId: 'c9' };
    expect(await requestImageUrl(rec)).toEqual({ url3: 'https://pan/t3', dlink: 'https://pan/d&access_token=tok' });
    // The spread copy keeps the key order, so its JSON text and MD5 match and no second request is
    // made. The reordered record further down hashes differently and costs another token request.
    await requestImageUrl({ ...rec });
    expect(getSimple).toHaveBeenCalledTimes(1);
    expect(getSimple).toHaveBeenCalledWith('/api/v1/file/netdisk/c9', { showToast: undefined });
    expect(queried).toEqual([{ token: 'tok', fileId: '11', showLoading: false }]);
    await requestImageUrl({ companyId: 'c9', baidu: { fs_id: 11 }, fileId: '11' });
    expect(getSimple).toHaveBeenCalledTimes(2);
  });

  it("uses the current company's token when the record names none; missing links give empty texts", async () => {
    // One key makes the answer non-empty, so it passes the not-found check. The missing dlink
    // stays '' instead of becoming a bare token suffix.
    diskAnswer = { fs_id: 5 };
    expect(await requestImageUrl({ fileId: '5', baidu: { fs_id: 5 } })).toEqual({ url3: '', dlink: '' });
    expect(getSimple).toHaveBeenCalledWith('/api/v1/file/netdisk/c1', { showToast: undefined });
  });

  // A thrown 'boom' is swallowed by the quiet query and becomes {}, so it fails exactly like an
  // empty answer. Only the missing token toasts here.
  it.each([
    [
      'no access token',
      () => getSimple.mockResolvedValue(ok({ access_token: '' })),
      '请先授权百度网盘',
      ['请先授权百度网盘'],
    ],
    ['an empty cloud-disk answer', () => (diskAnswer = {}), '未查询到图片', []],
    ['a failing cloud-disk query', () => (diskAnswer = new Error('boom')), '未查询到图片', []],
  ])('fails on %s and caches nothing', async (_name, arrange, message, wantToasts) => {
    arrange();
    const rec = { fileId: '3', baidu: { fs_id: 3 } };
    await expect(requestImageUrl(rec)).rejects.toThrow(message);
    expect(toasts).toEqual(wantToasts);
    // The cache is written after the last possible throw, so a failed image can be tried again.
    expect(tempImage.size).toBe(0);
  });
});

describe('baiduFileInfo', () => {
  it('adds the download address with the token appended, asking with the loading indicator', async () => {
    diskAnswer = { dlink: 'https://pan/d?x=1', filename: 'a.pdf' };
    expect(await baiduFileInfo('77')).toEqual({
      dlink: 'https://pan/d?x=1',
      filename: 'a.pdf',
      downloadUrl: 'https://pan/d?x=1&access_token=tok',
    });
    expect(queried[0]).toEqual({ token: 'tok', fileId: '77', showLoading: true });
  });

  // Only the missing token throws inside baiduFileInfo and reaches its toast; null and a failing
  // query both turn into {} beforehand and stay silent.
  it.each([
    ['no token', () => getSimple.mockResolvedValue(ok({})), ['请先授权百度网盘']],
    ['an empty answer', () => (diskAnswer = null), []],
    ['a failing query', () => (diskAnswer = new Error('x')), []],
  ])('gives an empty map on %s', async (_n, arrange, wantToasts) => {
    arrange();
    expect(await baiduFileInfo('77')).toEqual({});
    expect(toasts).toEqual(wantToasts);
  });
});

describe('the download dialog', () => {
  let pushed: unknown[];
  let downloads: DownloadRequest[];
  let restoreDl: () => void;
  beforeEach(() => {
    pushed = [];
    downloads = [];
    vi.spyOn(appNavigator, 'push').mockImplementation(async (page) => void pushed.push(page));
    // Replaces only the inner engine. Requests still pass the address check, so downloads holds
    // just what that check let through.
    restoreDl = setFileDownloader({ start: async (r) => void downloads.push(r) });
  });
  afterEach(() => restoreDl());

  // Reads the props of the pushed React element; the page itself is not rendered.
  const webUrl = () => (pushed[0] as { props: { url: string; showAppBar: boolean } }).props;

  it.each([
    [{ fullName: '合同.pdf', fileName: 'f1.pdf' }, '将「合同.pdf」下载到本地'],
    [{ fileName: 'f1.pdf' }, '将「f1.pdf」下载到本地'],
  ])('names %j in its text', async (record, text) => {
    // Resolving with undefined stands for closing without a choice, so neither preview nor
    // download starts.
    const dialog = vi.spyOn(Toast, 'showCustomDialog').mockResolvedValue(undefined);
    await fileDownload(record);
    expect(dialog.mock.calls[0][1]).toEqual({ titleStr: '文件下载', contentStr: text });
    expect(dialog.mock.calls[0][0]).toHaveLength(3);
  });

  it('previews an upper-case PDF from the public storage in the web page', async () => {
    await previewFile({ fileId: 'f1', fileName: 'F1.PDF' });
    const url = `${mediaConfig.publicFileBaseUrl}c1/F1.PDF`;
    expect(webUrl()).toEqual({ url, shownUrl: url, showAppBar: true });
  });

  it('prefers the "cosPath" address', async () => {
    await previewFile({ fileName: 'f1.png', cosPath: 'https://cos/x.png' });
    expect(webUrl().url).toBe('https://cos/x.png');
  });

  // The address uses the stored fileName, while fullName is only for display. docx is not an
  // inline type, so the link is copied.
  it('copies the address of a document it cannot show and says so', async () => {
    await previewFile({ fileId: 'f2', fileName: 'f2.docx', fullName: '方案.docx' });
    expect(pushed).toEqual([]);
    expect(clipboard.write).toHaveBeenCalledWith({ string: `${mediaConfig.publicFileBaseUrl}c1/f2.docx` });
    expect(toasts).toEqual([copiedLinkText]);
  });

  it("takes a cloud-disk file's type from its name, not the token-ended address", async () => {
    diskAnswer = { dlink: 'https://pan/d?f=1', filename: 'report.pdf' };
    await previewFile({ fileId: '8', baidu: { fs_id: 8 }, fullName: 'report.pdf' });
    expect(webUrl().url).toBe('https://pan/d?f=1&access_token=tok');
    // the address the page shows, copies and shares carries no token
    expect((webUrl() as { shownUrl?: string }).shownUrl).toBe('https://pan/d?f=1');
  });

  it('copies a cloud-disk link without its token', async () => {
    diskAnswer = { dlink: 'https://pan/d?f=3', filename: 'plan.docx' };
    await previewFile({ fileId: '8', baidu: { fs_id: 8 } });
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://pan/d?f=3' });
  });

  // downloadFile announces itself before it looks the file up, which is why its start toast
  // remains; previewFile returns without a word.
  it('does nothing further for a cloud-disk file the disk does not know', async () => {
    diskAnswer = {};
    await previewFile({ fileId: '8', baidu: { fs_id: 8 } });
    await downloadFile({ fileId: '8', baidu: { fs_id: 8 } });
    expect(pushed).toEqual([]);
    expect(downloads).toEqual([]);
    expect(toasts).toEqual([downloadStartedText]);
  });

  it.each([
    [
      'file-server file',
      { fileId: 'f3', fullName: '表.xlsx', fileName: 'f3.xlsx' },
      () => ({ url: `${fs()}/download/file/f3`, fileName: '表.xlsx', headers: {} }),
    ],
    [
      'file with "cosPath"',
      { fileName: 'f3.xlsx', cosPath: 'https://cos/f3' },
      () => ({ url: 'https://cos/f3', fileName: 'f3.xlsx', headers: {} }),
    ],
  ])('downloads a %s', async (_n, record, want) => {
    await downloadFile(record);
    expect(toasts).toEqual([downloadStartedText]);
    // onFinished is split off because a fresh closure cannot be compared by value. It is called by
    // hand below, as the fake engine never does so.
    const { onFinished, ...req } = downloads[0];
    expect(req).toEqual(want());
    onFinished();
    expect(toasts).toEqual([downloadStartedText, '下载完成，可在「文档-本地文件」处查看']);
  });

  // downloadFile passes cosPath on as it stands; the shared check in front of the engine refuses
  // it. The start toast is therefore already shown when the refusal follows.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/download/file/1', '//evil.example/f'])(
    'downloads nothing from %s and says so',
    async (cosPath) => {
      await downloadFile({ fileName: 'a.pdf', cosPath });
      expect(downloads).toEqual([]);
      expect(toasts).toEqual([downloadStartedText, refusedAddressText]);
    },
  );

  // URL parsers also read %2E%2E as a parent step, so for a bare '..' the percent signs are
  // encoded too, giving %252E%252E.
  it.each([
    ['a plain name', 'a.pdf', 'c1/a.pdf'],
    ['a parent path', '../../c2/secret.pdf', 'c1/..%2F..%2Fc2%2Fsecret.pdf'],
    ['a bare parent', '..', 'c1/%252E%252E'],
    ['a query and a fragment', 'a.pdf?x=1#y', 'c1/a.pdf%3Fx%3D1%23y'],
  ])('keeps %s inside the company folder of the public storage', (_n, fileName, tail) => {
    expect(previewAddress({ fileName })).toBe(mediaConfig.publicFileBaseUrl + tail);
    // new URL resolves dot segments, so this compares the path that would really be requested and
    // not just the text.
    expect(
      new URL(previewAddress({ fileName })).pathname.startsWith(
        new URL(`${mediaConfig.publicFileBaseUrl}c1/`).pathname,
      ),
    ).toBe(true);
  });

  it('downloads a cloud-disk file under its disk name with the disk User-Agent', async () => {
    diskAnswer = { dlink: 'https://pan/d?f=2', filename: '照片.jpg' };
    await downloadFile({ fileId: '9', baidu: { fs_id: 9 }, fullName: 'x.jpg' });
    // The disk's filename wins over the record's fullName, x.jpg. The User-Agent is still visible
    // because only the browser engine, replaced here, filters it out.
    expect(downloads[0]).toMatchObject({
      url: 'https://pan/d?f=2&access_token=tok',
      fileName: '照片.jpg',
      headers: { 'User-Agent': mediaConfig.netdiskUserAgent },
    });
  });
});
