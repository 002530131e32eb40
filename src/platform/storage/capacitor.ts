// Phones: the app's external folder through @capacitor/filesystem; the written file is handed to the
// system's share sheet, whose "open with" entries are the file opener (no opener plugin is bundled).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ExternalStorage, StoredFile } from './types';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export const capacitorStorage = {
  async externalDirectory() {
    try {
      return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri;
    } catch {
      return null;
    }
  },
  async writeFile(path: string, bytes: Uint8Array): Promise<StoredFile> {
    const { uri } = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.External,
      recursive: true,
    });
    return { path, uri };
  },
  async openFile(file: StoredFile) {
    await Share.share({ files: [file.uri], title: file.path.split('/').pop() });
  },
} satisfies ExternalStorage;

export { toBase64 };
