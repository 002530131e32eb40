// An in-memory file store for tests; `now` sets the modification time of what is written next.
import { pathParts, type FileEntry, type FileStore, type FileWriter } from './fileStoreTypes';

/**
 * A folder is a node with `dir` set and no bytes; its children are not held here but found by
 * their keys.
 */
interface Node {
  dir: boolean;
  bytes: Uint8Array;
  mtime: number;
}

export class MemoryFileStore implements FileStore {
  /**
   * One flat map from normalised full path to node. The tree exists only in the key prefixes,
   * which list and remove compare.
   */
  readonly nodes = new Map<string, Node>();
  readonly opened: string[] = [];
  now = () => Date.now();
  /** Makes `open` fail (a file without an opener). */
  failOpen = false;

  /**
   * Drops doubled and trailing slashes, so "/temp//a/" and "/temp/a" reach the same node.
   */
  private key(path: string) {
    return '/' + pathParts(path).join('/');
  }
  async ensureDir(path: string) {
    const parts = pathParts(path);
    // For "/documents/baidu" this visits "/documents", then "/documents/baidu". Nodes already
    // there are kept with their time.
    for (let i = 1; i <= parts.length; i++) {
      const k = '/' + parts.slice(0, i).join('/');
      if (!this.nodes.has(k)) this.nodes.set(k, { dir: true, bytes: new Uint8Array(), mtime: this.now() });
    }
  }
  async list(dir: string): Promise<FileEntry[]> {
    const base = this.key(dir);
    const out: FileEntry[] = [];
    for (const [k, n] of this.nodes) {
      // Keeps direct children only: under "/temp" the key "/temp/a/b.txt" leaves "a/b.txt", which
      // still has a slash. The added "/" keeps "/temp2" out.
      if (!k.startsWith(base + '/') || k.slice(base.length + 1).includes('/')) continue;
      out.push(this.entry(k, n));
    }
    return out;
  }
  private entry(k: string, n: Node): FileEntry {
    return {
      path: k,
      name: k.slice(k.lastIndexOf('/') + 1),
      isDir: n.dir,
      size: n.dir ? 0 : n.bytes.length,
      mtime: n.mtime,
    };
  }
  async stat(path: string) {
    const k = this.key(path);
    const n = this.nodes.get(k);
    return n ? this.entry(k, n) : null;
  }
  put(path: string, text: string, mtime = this.now()) {
    const k = this.key(path);
    // ensureDir awaits nothing, so the parents are in the map before this synchronous method goes
    // on.
    void this.ensureDir(k.slice(0, k.lastIndexOf('/')));
    this.nodes.set(k, { dir: false, bytes: new TextEncoder().encode(text), mtime });
  }
  text(path: string): string | null {
    const n = this.nodes.get(this.key(path));
    return n ? new TextDecoder().decode(n.bytes) : null;
  }
  async create(path: string): Promise<FileWriter> {
    const k = this.key(path);
    const chunks: Uint8Array[] = [];
    // Rebuilds the whole file from all chunks so far, so stat and read see it grow after each
    // write.
    const flush = () => {
      const size = chunks.reduce((s, c) => s + c.length, 0);
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      this.nodes.set(k, { dir: false, bytes, mtime: this.now() });
    };
    // The empty file exists as soon as create returns, replacing what was there.
    flush();
    return {
      write: async (c) => {
        // A copy, so the caller may reuse its buffer for the next chunk.
        chunks.push(c.slice());
        flush();
      },
      close: async () => flush(),
      // No write or close may follow: either would flush and put the node back.
      abort: async () => {
        this.nodes.delete(k);
      },
    };
  }
  async copy(from: string, to: string) {
    const n = this.nodes.get(this.key(from));
    if (!n || n.dir) throw new Error(`无此文件 ${from}`);
    this.nodes.set(this.key(to), { dir: false, bytes: n.bytes.slice(), mtime: this.now() });
  }
  async remove(path: string) {
    const k = this.key(path);
    // Takes the folder and all below it; the "/" spares "/temp/ab" when "/temp/a" is removed.
    for (const key of [...this.nodes.keys()]) if (key === k || key.startsWith(k + '/')) this.nodes.delete(key);
  }
  async read(path: string) {
    const n = this.nodes.get(this.key(path));
    if (!n) throw new Error(`无此文件 ${path}`);
    return new Blob([n.bytes as BlobPart]);
  }
  async open(path: string) {
    if (this.failOpen || !this.nodes.has(this.key(path))) throw new Error('No app to open this file');
    this.opened.push(this.key(path));
  }
  async shareUri(path: string) {
    return `memory:${this.key(path)}`;
  }
}
