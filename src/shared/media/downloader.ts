// The download engine the download dialog starts. The file-space area installs its engine (registry, progress,
// the download list) with `setFileDownloader`; the browser default fetches the file and hands it to the
// browser's own download.
import { print } from '../../core/ext/print';
import { maskUrl } from '../../core/net/mask';
import { fileServerHeaders } from '../../core/net/fileServerAuth';
import { Toast } from '../../core/toast/Toast';
import { checkedWebAddress, refusedAddressText } from '../../core/web/address';

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Record<string, string>;
  /** Called once the file is saved. */
  onFinished: () => void;
  /** With an engine that keeps the file on the device: gets its path, and the engine leaves opening it to the caller. */
  onSaved?: (savePath: string) => void;
}

export interface FileDownloader {
  start(req: DownloadRequest): Promise<void>;
}

const running = new Set<string>();

const browserFileDownloader = {
  async start(req: DownloadRequest) {
    if (running.has(req.url)) return;
    running.add(req.url);
    try {
      // Browsers refuse a page-set User-Agent; the header only matters on other runtimes.
      const headers =
        typeof document === 'undefined'
          ? req.headers
          : Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'user-agent'));
      // the HTTP client loads with the first download, not with start-up
      const { default: axios } = await import('axios');
      const answer = await axios.get<Blob>(req.url, { responseType: 'blob', headers });
      const href = URL.createObjectURL(answer.data);
      const a = document.createElement('a');
      a.href = href;
      a.download = req.fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
      req.onFinished();
    } catch (e) {
      // cloud-disk links carry the access token: never log them in the clear
      print(`下载失败 ${maskUrl(req.url)} ${e instanceof Error ? e.message : ''}`);
    } finally {
      running.delete(req.url);
    }
  },
} satisfies FileDownloader;

let current: FileDownloader = browserFileDownloader;

// every engine sits behind the one address check: only http(s) addresses are fetched
const checked: FileDownloader = {
  async start(req) {
    const url = checkedWebAddress(req.url);
    if (url === null) {
      print(`下载地址无效 ${maskUrl(String(req.url))}`);
      Toast.showText(refusedAddressText);
      return;
    }
    // the file server's own files need the sign-in; every engine gets it the same way
    await current.start({ ...req, url, headers: { ...fileServerHeaders(url), ...req.headers } });
  },
};

export function fileDownloader(): FileDownloader {
  return checked;
}

export function setFileDownloader(next: FileDownloader): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}
