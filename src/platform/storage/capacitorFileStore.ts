// Phones: "/temp" is the app's cache folder and "/documents" its documents folder (@capacitor/filesystem);
// opening goes through the system's opener (@capacitor-community/file-opener).
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { toBase64 } from './capacitor';
import { pathParts, type FileEntry, type FileStore, type FileWriter } from './fileStoreTypes';

/**
 * Splits a store path into a Capacitor directory and the path below it: "/documents/baidu/a.txt"
 * gives Directory.Documents and "baidu/a.txt", and "/temp" alone gives Directory.Cache and an
 * empty path. Any other first segment throws before the plugin is called.
 */
function place(path: string): { directory: Directory; path: string } {
  const [top, ...rest] = pathParts(path);
  const directory = top === 'temp' ? Directory.Cache : top === 'documents' ? Directory.Documents : null;
  if (!directory) throw new Error(`路径无效 ${path}`);
  return { directory, path: rest.join('/') };
}

/**
 * Any failure reads as "nothing there". place() runs inside the try, so a path outside the two
 * roots gives null here, while the other methods let its error through or handle it themselves.
 */
async function statOf(path: string): Promise<FileEntry | null> {
  try {
    const s = await Filesystem.stat(place(path));
    const name = pathParts(path).pop() ?? '';
    return { path, name, isDir: s.type === 'directory', size: s.type === 'directory' ? 0 : s.size, mtime: s.mtime };
  } catch {
    return null;
  }
}

export const capacitorFileStore = {
  async ensureDir(path: string) {
    // mkdir is reached only when stat finds nothing, so repeated calls for the same folder do no
    // further work.
    if (await statOf(path)) return;
    await Filesystem.mkdir({ ...place(path), recursive: true });
  },
  async list(dir: string) {
    try {
      const { files } = await Filesystem.readdir(place(dir));
      // Rebuilt from its parts so that "/temp" and "/temp/" give the same child paths, without a
      // double slash.
      const base = '/' + pathParts(dir).join('/');
      return files.map((f) => ({
        path: `${base}/${f.name}`,
        name: f.name,
        isDir: f.type === 'directory',
        size: f.type === 'directory' ? 0 : f.size,
        mtime: f.mtime,
      }));
    } catch {
      return [];
    }
  },
  stat: statOf,
  async create(path: string): Promise<FileWriter> {
    const where = place(path);
    // Writes an empty file first: old content is gone and the parents exist, so the appends below
    // start from zero bytes.
    await Filesystem.writeFile({ ...where, data: '', recursive: true });
    return {
      write: async (c) => {
        // Each chunk is encoded on its own and decoded by the plugin before it is appended.
        // Callers should await one write before the next to keep the chunks in order.
        await Filesystem.appendFile({ ...where, data: toBase64(c) });
      },
      // Nothing is left to flush, as each write is a finished append.
      close: async () => undefined,
      abort: async () => {
        await Filesystem.deleteFile(where).catch(() => undefined);
      },
    };
  },
  async copy(from: string, to: string) {
    const a = place(from);
    const b = place(to);
    await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  },
  async remove(path: string) {
    const s = await statOf(path);
    if (!s) return;
    if (s.isDir) await Filesystem.rmdir({ ...place(path), recursive: true });
    else await Filesystem.deleteFile(place(path));
  },
  async read(path: string) {
    const { data } = await Filesystem.readFile(place(path));
    // The plugin's web version answers with a Blob, the native ones with a Base64 string.
    if (data instanceof Blob) return data;
    // atob yields one character per byte, so each character code is the byte itself.
    const bin = atob(data);
    return new Blob([Uint8Array.from(bin, (ch) => ch.charCodeAt(0))]);
  },
  async open(path: string, mimeType: string) {
    const { uri } = await Filesystem.getUri(place(path));
    await FileOpener.open({ filePath: uri, contentType: mimeType || undefined, openWithDefault: true });
  },
  async shareUri(path: string) {
    return (await Filesystem.getUri(place(path))).uri;
  },
} satisfies FileStore;
