// Browsers: the Origin Private File System. Opening hands the file to the browser as a download (a tab opened
// after the transfer would be stopped by popup blockers: it no longer follows the user's tap).
import { pathParts, type FileEntry, type FileStore, type FileWriter } from './fileStoreTypes';

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * Walks down from the root one folder at a time, making missing ones when `create` is set. The
 * first step that fails ends the walk with null, whatever the cause; an empty list gives the root
 * itself.
 */
async function dirHandle(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let d = await root();
  for (const p of parts) {
    try {
      d = await d.getDirectoryHandle(p, { create });
    } catch {
      return null;
    }
  }
  return d;
}

/**
 * "/temp/a/b.txt" gives the handle of "/temp/a" and the name "b.txt". `create` makes the parent
 * folders only, never the named entry. A path without segments throws.
 */
async function parentAndName(path: string, create: boolean) {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) throw new Error(`路径无效 ${path}`);
  return { parent: await dirHandle(parts, create), name };
}

/**
 * Null covers a missing parent, a missing file and a name that belongs to a folder, since
 * getFileHandle rejects for the last two.
 */
async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const { parent, name } = await parentAndName(path, false);
  if (!parent) return null;
  try {
    return await parent.getFileHandle(name);
  } catch {
    return null;
  }
}

type IterableDir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

async function entryOf(dirPath: string, h: FileSystemHandle): Promise<FileEntry> {
  const path = `/${pathParts(dirPath).join('/')}/${h.name}`;
  if (h.kind === 'file') {
    const f = await (h as FileSystemFileHandle).getFile();
    return { path, name: h.name, isDir: false, size: f.size, mtime: f.lastModified };
  }
  // folders keep no time of their own here: the newest of what they hold
  let mtime = 0;
  // Only files directly inside count, not those in subfolders; a folder without files gets 0.
  for await (const c of (h as IterableDir).values()) {
    if (c.kind === 'file') mtime = Math.max(mtime, (await (c as FileSystemFileHandle).getFile()).lastModified);
  }
  return { path, name: h.name, isDir: true, size: 0, mtime };
}

export const opfsFileStore = {
  async ensureDir(path: string) {
    await dirHandle(pathParts(path), true);
  },
  async list(dir: string) {
    const d = (await dirHandle(pathParts(dir), false)) as IterableDir | null;
    if (!d) return [];
    const out: FileEntry[] = [];
    for await (const h of d.values()) out.push(await entryOf(dir, h));
    return out;
  },
  async stat(path: string) {
    const parts = pathParts(path);
    const name = parts.pop();
    if (!name) return null;
    const parent = (await dirHandle(parts, false)) as IterableDir | null;
    if (!parent) return null;
    // Scans the parent because the kind is not known beforehand: getFileHandle and
    // getDirectoryHandle each reject an entry of the other kind.
    for await (const h of parent.values()) if (h.name === name) return entryOf('/' + parts.join('/'), h);
    return null;
  },
  async create(path: string): Promise<FileWriter> {
    const { parent, name } = await parentAndName(path, true);
    const handle = await parent!.getFileHandle(name, { create: true });
    // The stream writes to a separate copy that starts empty. The file itself takes the new
    // content only when close succeeds, so until then stat does not show the written bytes.
    const w = await handle.createWritable();
    return {
      write: (c) => w.write(c as Uint8Array<ArrayBuffer>),
      close: () => w.close(),
      abort: async () => {
        // Dropping the stream is not enough, as getFileHandle has already created the entry. Both
        // failures are swallowed, so the entry is removed even when the stream had already failed.
        await w.abort().catch(() => undefined);
        await parent!.removeEntry(name).catch(() => undefined);
      },
    };
  },
  async copy(from: string, to: string) {
    const src = await fileHandle(from);
    if (!src) throw new Error(`无此文件 ${from}`);
    const file = await src.getFile();
    const w = await opfsFileStore.create(to);
    try {
      // Copies piece by piece, so a large file need not be in memory as a whole.
      const reader = file.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await w.write(value);
      }
      // Inside the try on purpose: a failing close also goes through abort, which removes the
      // unfinished target.
      await w.close();
    } catch (e) {
      await w.abort();
      throw e;
    }
  },
  async remove(path: string) {
    const { parent, name } = await parentAndName(path, false);
    // A missing parent or entry counts as already removed; other errors go to the caller.
    // `recursive` is needed for folders that are not empty.
    await parent?.removeEntry(name, { recursive: true }).catch((e: unknown) => {
      if ((e as DOMException)?.name !== 'NotFoundError') throw e;
    });
  },
  async read(path: string) {
    const h = await fileHandle(path);
    if (!h) throw new Error(`无此文件 ${path}`);
    return h.getFile();
  },
  async open(path: string, mimeType: string) {
    const file = await opfsFileStore.read(path);
    const name = pathParts(path).pop() ?? 'file';
    // Wrapping the file again sets the type on the blob URL; with an empty mimeType the file keeps
    // its own.
    const href = URL.createObjectURL(mimeType ? new Blob([file], { type: mimeType }) : file);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser may still be reading the URL after click returns, so it is released a minute
    // later.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  async shareUri(path: string) {
    // These files have no address outside the origin, so the store path stands in and the content
    // comes from read.
    return path;
  },
} satisfies FileStore;
