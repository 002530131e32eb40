// The image records an upload makes, and the limits of the field.
import { isEmpty, isMap, str, type JsonMap } from '../../../core/json';

export const MAX_IMAGES = 10;
/** The largest photo sent to the file server as it is (2 MiB). */
export const MAX_IMAGE_BYTES = 2_097_152;

/** The maps of a stored or pushed value, copied; anything that is not a list gives none. */
export function imagesOfValue(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
}

/** The text after the last "/" (the whole text without one). */
function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * The record of a photo uploaded to the file server. A name without "." has no extension to add: its
 * "fileName" is then the bare file id.
 */
export function uploadedImageRecord(a: { path: string; fileId: string; fileSize: number; nowMicros: number }): JsonMap {
  const fullName = lastSegment(a.path);
  const dot = fullName.lastIndexOf('.');
  return {
    fullName,
    fileId: a.fileId,
    fileName: dot < 0 ? a.fileId : `${a.fileId}.${fullName.slice(dot + 1)}`,
    dateTime: a.nowMicros,
    fileSize: a.fileSize,
  };
}

/** The record of a photo uploaded into the company's cloud-disk folder. */
export function cloudImageRecord(answer: JsonMap, companyId: unknown): JsonMap {
  const fullName = isEmpty(answer.server_filename) ? `${str(answer.fs_id)}.jpg` : str(answer.server_filename);
  return {
    fullName,
    fileId: str(answer.fs_id),
    fileName: fullName,
    dateTime: answer.ctime,
    fileSize: answer.size,
    companyId,
    baidu: answer,
  };
}
