// The file store in use: the phone's folders, the browser's private file system, or a test's memory store.
import { Capacitor } from '@capacitor/core';
import { capacitorFileStore } from './capacitorFileStore';
import { opfsFileStore } from './opfsFileStore';
import type { FileStore } from './fileStoreTypes';

let store: FileStore | null = null;

export function fileStore(): FileStore {
  store ??= Capacitor.isNativePlatform() ? capacitorFileStore : opfsFileStore;
  return store;
}
export function setFileStore(next: FileStore | null) {
  store = next;
}
