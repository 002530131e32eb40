// Pure helpers over a stored file record (the map a file or image field keeps for one file).
import { isEmpty, isMap, type JsonMap } from '../../core/json';

export type FileRecord = JsonMap;

/** Absent, null, "", an empty map or an empty list. */
export const isEmptyValue = isEmpty;

export const isMapValue = isMap;

/** A record's entry as text; "" for an empty one. */
export function textOf(v: unknown): string {
  return isEmptyValue(v) ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Kept on the company's cloud disk rather than the file server. */
export function isCloudDiskFile(record: FileRecord): boolean {
  return !isEmptyValue(record.baidu);
}

/** The name shown for a file: "fullName", else "fileName". */
export function fileDisplayName(record: FileRecord): string {
  return !isEmptyValue(record.fullName) ? textOf(record.fullName) : textOf(record.fileName);
}

/** The lower-case text after the last "." (the whole text, lowered, when there is none). */
export function fileTypeOf(nameOrAddress: string): string {
  const i = nameOrAddress.lastIndexOf('.');
  return (i < 0 ? nameOrAddress : nameOrAddress.slice(i + 1)).toLowerCase();
}

/** Types the in-app web page can show; anything else has its address copied instead. */
const inlinePreviewTypes: readonly string[] = ['pdf', 'jpg', 'jpeg', 'gif', 'bmp', 'png', 'txt'];

export function opensInWebView(type: string): boolean {
  return inlinePreviewTypes.includes(type);
}

/** The cloud disk's file id of a stored image: its "baidu" entry's "fs_id", as text. */
export function cloudDiskFsId(record: FileRecord): string {
  const entry = isMapValue(record.baidu) ? record.baidu : {};
  return textOf(entry.fs_id);
}

/** The "url3" of a map's "thumbs"; "" when either is missing. */
export function thumbUrl3(m: unknown): string {
  const thumbs = isMapValue(m) ? m.thumbs : null;
  return isMapValue(thumbs) ? textOf(thumbs.url3) : '';
}
