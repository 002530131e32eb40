// File records as the file fields store them: built from an upload or a cloud-disk entry, read back from
// stored values (lists, single maps, JSON text), and the limits of the file field.
import { isMap, str, toJsonObject, type JsonMap } from '../../../core/json';

/** Largest local file a "file" field uploads: 20 MiB, exactly 20 MiB included. */
export const MAX_FILE_SIZE = 20_971_520;
/** A field holds at most this many files; the add row is gone at this count. */
export const MAX_FILES = 10;

function afterLast(text: string, sep: string): string {
  const i = text.lastIndexOf(sep);
  return i < 0 ? text : text.slice(i + 1);
}

/** Name and extension of a file name: "a.b.pdf" → "a.b" and "pdf"; without a "." the name alone. */
function splitFileName(fullName: string): { name: string; suffix: string | null } {
  const i = fullName.lastIndexOf('.');
  if (i < 0) return { name: fullName, suffix: null };
  return { name: fullName.slice(0, i), suffix: fullName.slice(i + 1) };
}

/** The record of a file the file server stored under `fileId`. */
export function uploadRecord(opts: { path: string; fileId: string; fileSize: number; nowMicros: number }): JsonMap {
  const fullName = afterLast(opts.path, '/');
  const { name, suffix } = splitFileName(fullName);
  const record: JsonMap = { fullName, fileId: opts.fileId, name };
  // without an extension the stored object is previewed under its bare id (no dangling ".")
  if (suffix !== null) record.suffix = suffix;
  record.fileName = suffix !== null ? `${opts.fileId}.${suffix}` : opts.fileId;
  record.dateTime = opts.nowMicros;
  record.fileSize = opts.fileSize;
  return record;
}

/** The record of a cloud-disk entry attached by a "bdfile" field; the entry itself travels along under "baidu". */
export function panRecord(entry: JsonMap, companyId: unknown): JsonMap {
  // picked listing entries carry "path"/"server_filename" where upload answers carry "name"
  const source = [entry.name, entry.path, entry.server_filename].map(str).find((t) => t !== '') ?? '';
  const fullName = afterLast(source, '/');
  const { name, suffix } = splitFileName(fullName);
  const record: JsonMap = { fullName, fileId: str(entry.fs_id), name };
  if (suffix !== null) record.suffix = suffix;
  record.fileName = fullName;
  record.dateTime = entry.ctime;
  record.fileSize = entry.size;
  record.companyId = companyId;
  record.baidu = entry;
  return record;
}

/** The records of a file field's value: the maps of a non-empty list; anything else gives none. */
export function recordsOfList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The records of a read-only file list's value: a list, one map, or JSON text of either. */
export function recordsOfAny(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return value.filter(isMap);
  if (isMap(value)) return [value];
  if (typeof value === 'string' && value !== '') {
    const decoded = toJsonObject(value);
    if (Array.isArray(decoded)) return decoded.filter(isMap);
    if (isMap(decoded)) return [decoded];
  }
  return [];
}

/** The extension tag after a name: "." + "suffix", or nothing without a suffix. */
export function suffixTag(record: JsonMap): string {
  const s = str(record.suffix);
  return s === '' ? '' : `.${s}`;
}
