// Pictures and files of a chat go to the file server first; the message carries only the address.
import { mediaConfig } from '@/config';
import { print } from '@/core/ext/print';
import { companyProvider } from '@/core/company/CompanyProvider';
import { uploadFile } from '@/core/net/fileServer';
import { fileStore } from '@/platform/storage';

export interface Uploaded {
  url: string;
  size: number;
}

/** The last path segment of a file name ("a/b/c.pdf" → "c.pdf"). */
export function lastSegment(name: string): string {
  return name.split(/[/\\]/).pop() ?? '';
}

/**
 * The public address of an uploaded file: the file id followed by the name's own suffix, written as it was,
 * so the file sheet can tell the type from the address.
 */
export function attachmentAddress(companyId: string, fileId: string, fileName: string): string {
  const name = lastSegment(fileName);
  const dot = name.lastIndexOf('.');
  const suffix = dot > 0 && dot < name.length - 1 ? `.${encodeURIComponent(name.slice(dot + 1))}` : '';
  return `${mediaConfig.publicFileBaseUrl}${encodeURIComponent(companyId)}/${encodeURIComponent(fileId)}${suffix}`;
}

/** Uploads a picked file (or one at a local store path) into the current company's folder; null on failure. */
export async function uploadAttachment(source: Blob | string, fileName: string): Promise<Uploaded | null> {
  try {
    const blob = typeof source === 'string' ? (source ? await fileStore().read(source) : null) : source;
    if (!blob) return null;
    const companyId = String(companyProvider().current.companyId ?? '');
    if (!companyId) return null;
    const fileId = await uploadFile({ fileName: lastSegment(fileName), file: blob, companyId, showToast: true });
    return fileId ? { url: attachmentAddress(companyId, fileId, fileName), size: blob.size } : null;
  } catch (e) {
    print(`上传聊天文件失败 ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
