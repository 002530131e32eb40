// The file sheet's rules: which rows an address offers, the viewer's address, and "下载并打开" through a local
// copy in the temporary folder. Downloads use a bare client: an address from a message may be on any host, so
// the platform's token and headers never go with it.
import axios from 'axios';
import { mediaConfig } from '@/config';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { fileStore, joinPath } from '@/platform/storage';
import { lastSegment } from './attachments';

const officeSuffixes = ['docx', 'doc', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'];
const chatTempDir = '/temp/tavro_temp';
const goneText = '文件不存在或已失效';

/** A client of its own: no base address, no platform headers, no interceptors. */
const bare = axios.create({ timeout: 60_000 });

/** Only web addresses are fetched or framed. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/** What the sheet offers for an address: null for an invalid one; "在线预览" only for an office suffix as written. */
export function fileSheetOffer(url: string): { preview: boolean } | null {
  if (!url.includes('/') || !url.includes('.') || !isWebAddress(url)) return null;
  const suffix = url.slice(url.lastIndexOf('.') + 1);
  return { preview: officeSuffixes.includes(suffix) };
}

export function viewerAddress(url: string): string {
  return `${mediaConfig.officeViewerUrl}/op/view.aspx?src=${encodeURIComponent(url)}`;
}

/** A short stable key of an address (32-bit FNV-1a), so two files of one name keep two copies. */
function addressKey(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The folder of one address's copy: the file keeps its own name inside it. */
const copyDirOf = (url: string) => joinPath(chatTempDir, addressKey(url));

/** Where "下载并打开" keeps the file: one copy per address, under the file's own name. */
export function localPathOf(url: string, fileName: string): string {
  return joinPath(copyDirOf(url), lastSegment(fileName) || 'file');
}

async function openLocal(path: string) {
  const close = Toast.showLoading();
  try {
    await fileStore().open(path, '');
  } catch (e) {
    Toast.showText('文件打开错误');
    print(`打开文件失败 ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    close();
  }
}

/** Opens the local copy when there is one; otherwise downloads it first. */
export async function downloadAndOpen(url: string, fileName: string): Promise<void> {
  const store = fileStore();
  const path = localPathOf(url, fileName);
  if (await store.stat(path).catch(() => null)) return openLocal(path);
  const close = Toast.showLoading();
  try {
    const answer = await bare.get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: () => true });
    if (answer.status !== 200) {
      Toast.showText(goneText);
      return;
    }
    await store.ensureDir(copyDirOf(url));
    const w = await store.create(path);
    try {
      await w.write(new Uint8Array(answer.data));
      await w.close();
    } catch (e) {
      // no half-written copy to open next time
      await w.abort().catch(() => undefined);
      throw e;
    }
    print(`缓存成功 ${path}`);
  } catch {
    Toast.showText(goneText);
    return;
  } finally {
    close();
  }
  await openLocal(path);
}
