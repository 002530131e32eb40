// Filling invoice fields from recognised invoice data: a field named with five characters of prefix and the
// reader's key takes that key's text; choices match their options, dates are rewritten, image and file fields
// receive the uploaded invoice photo.
import { uploadFile } from '../../core/net/fileServer';
import { parseDateTime } from '../../core/ext/parseDateTime';
import { formatDate } from '../engine/dates';
import { asMap, asMaps, isEmpty, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { formLog } from '@/form/engine/log';

/** The reader's key of an invoice field: its name from the sixth character on; null when nothing is left. */
export function invoiceKey(name: unknown): string | null {
  const n = str(name);
  return n.length > 5 ? n.slice(5) : null;
}

/** The option a recognised text stands for (the last match wins), or the text itself. */
export function matchOption(field: JsonMap, text: unknown): unknown {
  if (isEmpty(text)) return text;
  const t = str(text);
  let value: unknown = text;
  for (const o of asMaps(asMap(field.source).data)) {
    const label = str(o.label);
    const desc = isEmpty(o.description) ? '' : str(o.description);
    const hit = t.includes(label) || label.includes(t) || (desc !== '' && (desc.includes(t) || t.includes(desc)));
    if (hit) value = { label: o.label, value: o.value };
  }
  return value;
}

/** A recognised date ("2026年12月01日") in the field's "format"; the empty text when it does not read. */
export function invoiceDate(field: JsonMap, text: unknown): unknown {
  if (isEmpty(text)) return text;
  // every non-digit becomes "-" and the character after the day goes
  const dashed = str(text).replace(/\D/g, '-').slice(0, -1);
  const d = parseDateTime(dashed);
  return d ? formatDate(d, isEmpty(field.format) ? 'yyyy-MM-dd HH:mm:ss' : str(field.format)) : '';
}

function base64Bytes(text: string): Uint8Array {
  const s = atob(text.replace(/\s/g, ''));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) out[i] = s.charCodeAt(i);
  return out;
}

export interface UploadDeps {
  upload: (input: { fileName: string; bytes: Uint8Array }) => Promise<string | null>;
  now: () => number;
}

const uploadDeps: UploadDeps = {
  upload: (input) => uploadFile(input),
  now: () => Date.now(),
};

/** Uploads the invoice photo; its file record, or a failure when the file server gives no id. */
export async function uploadImageBase(base64: string, data: JsonMap, deps: UploadDeps = uploadDeps): Promise<JsonMap> {
  const bytes = base64Bytes(base64);
  const name = isEmpty(data.SellerName) ? '发票' : str(data.SellerName);
  const fileName = `${name}.jpg`;
  const fileId = await deps.upload({ fileName, bytes });
  if (isEmpty(fileId)) throw new Error('上传失败');
  return {
    fullName: fileName,
    fileId,
    fileName: `${str(fileId)}.jpg`,
    dateTime: deps.now() * 1000,
    fileSize: bytes.length,
    name,
    suffix: 'jpg',
  };
}

const PHOTO_TYPES = new Set(['img', 'file']);

/** Fills the fields from the invoice data, pushing each value to its component; photo fields follow later. */
export function invHandle(
  pm: PmData,
  fields: JsonMap[],
  data: JsonMap,
  deps: UploadDeps = uploadDeps,
): Promise<void>[] {
  const uploads: Promise<void>[] = [];
  for (const field of fields) {
    const name = str(field.name);
    const key = invoiceKey(name);
    // a name without a key part names no invoice value: the field is left as it is
    if (key === null) continue;
    let value: unknown = data[key];
    const type = str(field.type);
    if (type === 'select') value = matchOption(field, value);
    else if (type === 'date') value = invoiceDate(field, value);
    pm.storeFromRule(name, value);
    if (PHOTO_TYPES.has(type) && !isEmpty(data.imgBase)) {
      uploads.push(
        uploadImageBase(str(data.imgBase), data, deps)
          .then((record) => pm.controller?.setData({ [name]: [record] }))
          .catch((e) => formLog('发票图片上传失败', e)),
      );
      continue;
    }
    pm.controller?.setData({ [name]: value });
  }
  return uploads;
}
