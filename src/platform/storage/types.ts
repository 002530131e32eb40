// The app's external storage folder and the system's file opener.

/** A file written to the external storage folder. */
export interface StoredFile {
  /** Path under the external folder ("excel/1766300000000.xlsx"). */
  path: string;
  /** Where the platform keeps it (a file URI, or a blob URL in the browser). */
  uri: string;
}

export interface ExternalStorage {
  /** The app's external storage folder, or null where the platform has none. */
  externalDirectory(): Promise<string | null>;
  /** Writes the bytes to `path` under the external folder, creating missing folders. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<StoredFile>;
  /** Opens a written file with the system's file opener (the browser offers it as a download). */
  openFile(file: StoredFile, mimeType: string): Promise<void>;
}
