// Browsers have no external folder: a written file lives as a blob URL, and opening it offers the download.
import type { ExternalStorage, StoredFile } from './types';

const urls = new Map<string, string>();

export const browserStorage = {
  async externalDirectory() {
    return 'downloads';
  },
  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile> {
    const before = urls.get(path);
    if (before) URL.revokeObjectURL(before);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    urls.set(path, uri);
    return { path, uri };
  },
  async openFile(file: StoredFile) {
    const a = document.createElement('a');
    a.href = file.uri;
    a.download = file.path.split('/').pop() ?? 'file';
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started by then; the blob is no longer needed.
    setTimeout(() => {
      URL.revokeObjectURL(file.uri);
      if (urls.get(file.path) === file.uri) urls.delete(file.path);
    }, 60_000);
  },
} satisfies ExternalStorage;
