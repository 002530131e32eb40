// One download: streamed into its own temporary file, copied into the download folder, reported to listeners.
// Every started download sits in the registry `downloader` under its address (the transfer list).
import { ChangeNotifier } from '../core/listenable';
import { print } from '../core/ext/print';
import { Toast } from '../core/toast/Toast';
import { checkedWebAddress, refusedAddressText } from '../core/web/address';
import { fileStore, joinPath } from '../platform/storage';
import { cleanFileName, stampedName } from './downloadNames';
import { fetchTransfer, type Transfer } from './transfer';

export interface DownloadProgressRecord {
  total: number;
  count: number;
  downloadUrl: string;
  tempPath: string;
  savePath: null;
}

export type DownloadEvent = { kind: 'progress'; record: DownloadProgressRecord } | { kind: 'closed' };

const tempDirPath = '/temp/tavro_temp';
export const downloadDirPath = '/documents/baidu';
export const stoppedText = '手动终止下载';
const badNameText = '文件名无效';
const missingTempText = '下载的文件不存在';

/** The temporary folder, created when missing. */
async function tempDir(): Promise<string> {
  await fileStore().ensureDir(tempDirPath);
  return tempDirPath;
}

/** The download folder of the whole app, created when missing. */
export async function downloadDir(): Promise<string> {
  await fileStore().ensureDir(downloadDirPath);
  return downloadDirPath;
}

/** Registered downloads by address, in the order they started; tells its listeners of every change. */
class DownloadRegistry extends ChangeNotifier {
  readonly map = new Map<string, FileDownloader>();
  get size() {
    return this.map.size;
  }
  has(url: string) {
    return this.map.has(url);
  }
  get(url: string) {
    return this.map.get(url);
  }
  values() {
    return [...this.map.values()];
  }
  set(d: FileDownloader) {
    this.map.set(d.downloadUrl, d);
    this.notifyListeners();
  }
  delete(url: string) {
    if (this.map.delete(url)) this.notifyListeners();
  }
  clear() {
    this.map.clear();
    this.notifyListeners();
  }
}

export const downloader = new DownloadRegistry();

let transfer: Transfer = fetchTransfer;
/** Replaces the HTTP transfer (tests); returns the earlier one. */
export function setTransfer(next: Transfer): Transfer {
  const before = transfer;
  transfer = next;
  return before;
}

let tempSeq = 0;
// saves run one at a time, so two downloads of one name never pick the same free name
let saving: Promise<unknown> = Promise.resolve();

export interface FileDownloaderOptions {
  headers?: Record<string, string>;
  onClose?: (d: FileDownloader) => void;
  onFinished?: (d: FileDownloader) => void;
}

export class FileDownloader {
  readonly downloadUrl: string;
  readonly fileName: string;
  readonly headers: Record<string, string>;
  onClose?: (d: FileDownloader) => void;
  onFinished?: (d: FileDownloader) => void;
  client: AbortController | null = null;
  errorText: string | null = null;
  downloading = false;
  /** The last progress report, for views that start during the transfer. */
  lastProgress: DownloadProgressRecord | null = null;
  private tempPath = '';
  private saved: string | null = null;
  private closed = false;
  private listeners: Set<(e: DownloadEvent) => void> | null = null;

  constructor(downloadUrl: string, fileName: string, opts: FileDownloaderOptions = {}) {
    this.downloadUrl = downloadUrl;
    this.fileName = fileName;
    this.headers = opts.headers ?? {};
    this.onClose = opts.onClose;
    this.onFinished = opts.onFinished;
  }

  /** The saved file's path; only after a successful download. */
  get savePath(): string {
    if (this.saved === null) throw new Error('savePath 尚未确定');
    return this.saved;
  }
  get hasSavePath() {
    return this.saved !== null;
  }
  /** True while progress can still arrive. */
  get hasProgressStream() {
    return this.listeners !== null;
  }

  /** Listens to progress and to the end of the stream; returns the unsubscribe. */
  listen(fn: (e: DownloadEvent) => void): () => void {
    this.listeners?.add(fn);
    return () => this.listeners?.delete(fn);
  }
  private emit(e: DownloadEvent) {
    for (const fn of [...(this.listeners ?? [])]) fn(e);
  }

  /** Starts the transfer; completes once it is started or refused, not when it ends. */
  async download(): Promise<void> {
    if (downloader.has(this.downloadUrl)) {
      Toast.showText('已在队列中');
      return;
    }
    // the disk's own downloads start here rather than through the shared engine: the same address check
    if (checkedWebAddress(this.downloadUrl) === null) {
      this.errorText = refusedAddressText;
      Toast.showText(refusedAddressText);
      return;
    }
    const name = cleanFileName(this.fileName);
    if (name === null) {
      this.errorText = badNameText;
      print(`[${this.fileName}]下载文件时发生异常`);
      Toast.showText(`下载失败：${badNameText}`);
      return;
    }
    try {
      // each download has a temporary file of its own, so equal names never share one
      this.tempPath = joinPath(await tempDir(), `${Date.now()}_${++tempSeq}_${name}`);
      const store = fileStore();
      await store.remove(this.tempPath);
      this.downloading = true;
      this.listeners = new Set();
      downloader.set(this);
      const controller = new AbortController();
      this.client = controller;
      const writer = await store.create(this.tempPath);
      void transfer({
        url: this.downloadUrl,
        headers: this.headers,
        signal: controller.signal,
        writer,
        onProgress: (count, total) => {
          if (!this.listeners) return;
          const record: DownloadProgressRecord = {
            total,
            count,
            downloadUrl: this.downloadUrl,
            tempPath: this.tempPath,
            savePath: null,
          };
          this.lastProgress = record;
          this.emit({ kind: 'progress', record });
        },
      })
        .then(() => this.succeed(name))
        .catch(async (e: unknown) => {
          await writer.abort().catch(() => undefined);
          this.fail(e);
        });
    } catch (e) {
      print(`[${this.fileName}]下载文件时发生异常`);
      print(String(e));
      this.errorText = e instanceof Error ? e.message : String(e);
    }
  }

  private async succeed(name: string) {
    if (this.closed) return;
    try {
      const save = saving.then(() => this.save(name));
      saving = save.catch(() => undefined);
      await save;
    } catch (e) {
      this.fail(e);
      return;
    }
    downloader.delete(this.downloadUrl);
    const closing = this.close();
    this.onFinished?.(this);
    await closing;
  }

  private async save(name: string) {
    const store = fileStore();
    const dir = await downloadDir();
    if (!(await store.stat(this.tempPath))) {
      print(`>>下载的文件不存在\n${this.tempPath}`);
      throw new Error(missingTempText);
    }
    let savePath = joinPath(dir, name);
    if (await store.stat(savePath)) savePath = joinPath(dir, stampedName(name, Date.now()));
    await store.copy(this.tempPath, savePath);
    print(`>>移动文件成功\n${savePath}`);
    this.saved = savePath;
  }

  private fail(e: unknown) {
    // a stopped download has closed already; its cancelled transfer changes nothing
    if (this.closed) return;
    this.errorText = e instanceof Error ? e.message : String(e);
    print(`文件下载 ${this.errorText}`);
    void this.close();
    downloader.notifyListeners();
  }

  /** Stops at once; the registry entry stays. */
  stopDownload(): void {
    this.client?.abort();
    if (this.closed) return;
    this.errorText = stoppedText;
    void this.close();
    downloader.notifyListeners();
  }

  private async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const listeners = this.listeners;
    this.listeners = null;
    this.downloading = false;
    for (const fn of [...(listeners ?? [])]) fn({ kind: 'closed' });
    try {
      await tempDir();
      if (this.tempPath && (await fileStore().stat(this.tempPath))) {
        await fileStore().remove(this.tempPath);
        print(`>>删除临时文件成功\n${this.tempPath}`);
      }
    } catch (e) {
      print(`删除临时文件失败 ${String(e)}`);
    }
    this.onClose?.(this);
  }
}
