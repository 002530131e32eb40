// An in-memory storage for tests: what was written and opened; `noExternal` and `failWrites` play the failures.
import type { ExternalStorage, StoredFile } from './types';

export class MemoryStorage implements ExternalStorage {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly opened: StoredFile[] = [];
  noExternal = false;
  failWrites = false;

  async externalDirectory() {
    return this.noExternal ? null : '/external';
  }
  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile> {
    if (this.failWrites) throw new Error('write failed');
    this.files.set(path, { bytes, mimeType });
    return { path, uri: `memory:/external/${path}` };
  }
  async openFile(file: StoredFile) {
    this.opened.push(file);
  }
}
