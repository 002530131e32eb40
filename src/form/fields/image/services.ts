// What the image field asks of the app around it: the photo picker, the file server and the cloud disk.
// Tests replace them.
import { uploadFile } from '@/core/net/fileServer';
import { chooseImage } from '@/shared/images/chooseImage';
import type { PhotoAsset } from '@/shared/images/photoLibrary';
import { cloudDisk, netdiskToken } from '@/shared/media';
import type { JsonMap } from '../../../core/json';

export interface ImageFieldServices {
  /** Takes or picks up to `max` photos; [] when cancelled. */
  choose(max: number): Promise<PhotoAsset[]>;
  /** The new file id, or null when no signature or no id came back; throws after the toast when the upload failed. */
  upload(bytes: Uint8Array, fileName: string, companyId: string): Promise<string | null>;
  /** The company's cloud-disk access token ("" when it has none). */
  netdiskToken(companyId: string): Promise<string>;
  /** Uploads into a cloud-disk folder; the service's answer for the created file. */
  panUpload(accessToken: string, file: File, folder: string): Promise<JsonMap | null | undefined>;
  /** Microseconds since the epoch. */
  nowMicros(): number;
}

export const imageFieldServices: ImageFieldServices = {
  choose: (max) => chooseImage(undefined, { max }),
  upload: (bytes, fileName, companyId) => uploadFile({ fileName, bytes, companyId }),
  netdiskToken: (companyId) => netdiskToken(companyId),
  panUpload: (token, file, folder) => cloudDisk().uploadFile(token, file, folder),
  nowMicros: () => Date.now() * 1000,
};

/** Replaces some services; returns a function that puts the earlier ones back. */
export function setImageFieldServices(s: Partial<ImageFieldServices>): () => void {
  const before = { ...imageFieldServices };
  Object.assign(imageFieldServices, s);
  return () => Object.assign(imageFieldServices, before);
}
