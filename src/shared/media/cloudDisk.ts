// What the media helpers and the image field need of the company cloud disk. The file-space area installs
// the real client with `setCloudDisk`; until then every query answers nothing and every upload fails.
import type { JsonMap } from '../../core/ext/collections';

export interface CloudDisk {
  /** The cloud disk's metadata of one file ("dlink", "filename", "thumbs"…); null or {} when none. */
  queryFile(token: string, fileId: string, opts: { showLoading: boolean }): Promise<JsonMap | null>;
  /** Uploads one local file into a folder; the upload answer ("fs_id", "server_filename", "ctime", "size"…). */
  uploadFile(token: string, file: File, folder: string): Promise<JsonMap | null>;
}

const absentCloudDisk = {
  async queryFile() {
    return null;
  },
  async uploadFile() {
    return null;
  },
} satisfies CloudDisk;

let current: CloudDisk = absentCloudDisk;

export function cloudDisk(): CloudDisk {
  return current;
}

/** Installs the cloud-disk client; returns a function that puts the earlier one back (tests). */
export function setCloudDisk(next: CloudDisk): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}
