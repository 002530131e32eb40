// What a tap on a read-only link does: a PDF address is downloaded and opened with the system's file
// opener; any other address does nothing.
import { Toast } from '@/core/toast/Toast';
import { print } from '@/core/ext/print';
import { fileDownloader } from '@/shared/media/downloader';
import { filled } from '@/core/seam';

export interface LinkTarget {
  /** The text up to its first "?". */
  address: string;
  /** The part of the address after its last "/". */
  fileName: string;
  /** The lower-case text after the address's last ".". */
  kind: string;
}

export function linkTarget(text: string): LinkTarget {
  const q = text.indexOf('?');
  const address = q < 0 ? text : text.slice(0, q);
  const slash = address.lastIndexOf('/');
  const fileName = slash < 0 ? address : address.slice(slash + 1);
  const dot = address.lastIndexOf('.');
  const kind = (dot < 0 ? address : address.slice(dot + 1)).toLowerCase();
  return { address, fileName, kind };
}

/** The answer of the system's file opener. */
export type OpenResultType = 'done' | 'error' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied';

/** Owner: files (the device's file opener). The system's file opener and share sheet; null until installed. */
export const linkSeams: {
  openFile: ((savePath: string) => Promise<{ type: OpenResultType; message?: string }>) | null;
  share: ((uri: string) => Promise<void>) | null;
} = { openFile: null, share: null };

/** Opens a downloaded file; when the opener fails, offers the file to other apps. */
export async function openSaved(savePath: string): Promise<void> {
  if (!linkSeams.openFile) return;
  const result = await linkSeams.openFile(savePath);
  if (result.type !== 'error') return;
  Toast.showText('可以分享到其他应用打开');
  const uri = savePath.startsWith('file://') ? savePath : `file://${savePath}`;
  try {
    await filled(linkSeams, 'share')(uri);
  } catch (e) {
    print(`分享失败 ${String(e)}`);
  }
}

/** The tap on a non-editable link with this text. */
export function openLinkText(text: string): void {
  const t = linkTarget(text);
  if (t.kind !== 'pdf') return;
  Toast.showText('正在下载文件，下载完成后将自动打开');
  void fileDownloader().start({
    url: t.address,
    fileName: t.fileName,
    headers: {},
    onFinished: () => {},
    // an engine that keeps the file on the device hands over its path; the browser's own download opens it itself
    onSaved: (savePath) => void openSaved(savePath),
  });
}
