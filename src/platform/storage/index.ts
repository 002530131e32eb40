// The storage in use: Capacitor's on phones, the browser's download elsewhere, a memory store in tests.
import { Capacitor } from '@capacitor/core';
import { browserStorage } from './browser';
import { capacitorStorage } from './capacitor';
import type { ExternalStorage } from './types';

let storage: ExternalStorage | null = null;

export function externalStorage(): ExternalStorage {
  storage ??= Capacitor.isNativePlatform() ? capacitorStorage : browserStorage;
  return storage;
}
export function setExternalStorage(next: ExternalStorage | null) {
  storage = next;
}
export { MemoryStorage } from './fake';
export type { ExternalStorage } from './types';
export { fileStore, setFileStore } from './fileStore';
export { MemoryFileStore } from './memoryFileStore';
export { joinPath, type FileEntry, type FileWriter } from './fileStoreTypes';
