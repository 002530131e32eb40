// The app's own file store: the download folder and the temporary folder of the download engine.
// Paths are "/temp/..." (the platform's temporary folder) or "/documents/..." (the app's documents folder).

export interface FileEntry {
  /** Full store path ("/documents/baidu/a.txt"). */
  path: string;
  name: string;
  isDir: boolean;
  /** Bytes; 0 for folders. */
  size: number;
  /** Milliseconds since the epoch. */
  mtime: number;
}

/** A file being written piece by piece. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

export interface FileStore {
  /** Creates the folder and its parents when missing. */
  ensureDir(path: string): Promise<void>;
  /** The entries of a folder, not recursively; [] when it is missing. */
  list(dir: string): Promise<FileEntry[]>;
  /** One entry, or null when nothing is there. */
  stat(path: string): Promise<FileEntry | null>;
  /** Starts a new file at `path`, replacing one that is there. */
  create(path: string): Promise<FileWriter>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its content; nothing when it is missing. */
  remove(path: string): Promise<void>;
  /** The file's content (opening and sharing in a browser). */
  read(path: string): Promise<Blob>;
  /** Opens the file with the system's opener (a new tab or a download in a browser); throws when it cannot. */
  open(path: string, mimeType: string): Promise<void>;
  /** The address the share sheet gets for the file. */
  shareUri(path: string): Promise<string>;
}

/** The path's folders and name: "/documents/baidu/a.txt" → ["documents", "baidu", "a.txt"]. */
export function pathParts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}
