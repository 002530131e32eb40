// The download folder as the file tab shows it, and what a row does with one of its files.
import { print } from '../core/ext/print';
import { fileStore, type FileEntry } from '../platform/storage';
import { mimeTypeOf } from './downloadNames';
import { downloadDir } from './FileDownloader';

/** Names present in the download folder; filled once when the tab starts, read by the cloud disk's download page. */
export const downloadedMap = new Map<string, unknown>();

/** The download folder's entries in its own order. */
export async function listDownloads(): Promise<FileEntry[]> {
  return fileStore().list(await downloadDir());
}

/** Newest first. */
export async function recentDownloads(): Promise<FileEntry[]> {
  return (await listDownloads()).sort((a, b) => b.mtime - a.mtime);
}

/** Whether two listings show the same files in the same order (each entry's path, name, size and time). */
export function sameEntries(a: readonly FileEntry[], b: readonly FileEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.path === b[i].path &&
        x.name === b[i].name &&
        x.size === b[i].size &&
        x.mtime === b[i].mtime &&
        x.isDir === b[i].isDir,
    )
  );
}

export async function fillDownloadedMap(): Promise<void> {
  for (const e of await listDownloads()) downloadedMap.set(e.name, e);
}

export async function deleteDownload(entry: FileEntry): Promise<void> {
  await fileStore().remove(entry.path);
  downloadedMap.delete(entry.name);
}

export async function clearDownloads(): Promise<void> {
  for (const e of await listDownloads()) await fileStore().remove(e.path);
  downloadedMap.clear();
}

/** Opens with the system's opener; false (after printing why) when it cannot. */
export async function openDownload(path: string): Promise<boolean> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    await fileStore().open(path, mimeTypeOf(name));
    print(`打开文件 ${path}`);
    return true;
  } catch (e) {
    print(`打开文件失败 ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Hands the file to the system's share sheet. */
export async function shareDownload(path: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ files: [await fileStore().shareUri(path)], title: name });
      return;
    }
    const blob = await fileStore().read(path);
    const file = new File([blob], name, { type: mimeTypeOf(name) });
    if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file], title: name });
    else await fileStore().open(path, mimeTypeOf(name));
  } catch (e) {
    print(`分享失败 ${e instanceof Error ? e.message : String(e)}`);
  }
}
