// The file server's contract: a fresh signature before every upload and deletion, signed multipart upload, deletion.
import { companyProvider } from '../company/CompanyProvider';
import { ServerPath } from '../store/ServerPath';
import { NetworkHelper, type BaseOptions } from './NetworkHelper';

/** The signature text for the next upload or deletion, or null when the platform gave none. */
export async function fileAuthSign(): Promise<string | null> {
  const result = await NetworkHelper.getSimple('/api/v1/file/auth', { showToast: true });
  const content = result.serviceResult?.content;
  return result.isError || content == null || content === '' ? null : String(content);
}

/** Only the file server's address: no headers, no time-outs. */
export function fileServerOptions(): BaseOptions {
  return { baseURL: ServerPath.fileServerUrl };
}

export interface UploadInput {
  fileName: string;
  file?: Blob | null;
  bytes?: Uint8Array | null;
  /** the folder on the file server; the current company's id when not given */
  companyId?: string | null;
  showToast?: boolean;
}

/**
 * Uploads one file and answers its new file id; null when no signature was given or the answer has no id.
 * A failed request toasts its message and throws (as `postFileSimple` does).
 */
export async function uploadFile(input: UploadInput): Promise<string | null> {
  const sign = await fileAuthSign();
  if (sign == null) return null;
  const companyId = input.companyId ?? companyProvider().current.companyId;
  const result = await NetworkHelper.postFileSimple(
    fileServerOptions(),
    { sign, pathPrefix: companyId == null ? '' : String(companyId) },
    input.fileName,
    { file: input.file, uint8listFile: input.bytes, showToast: input.showToast },
  );
  const content = result.serviceResult?.content;
  return content == null || content === '' ? null : String(content);
}

/** Deletes a stored file; true when the file server accepted it. */
export async function deleteFile(fileId: string): Promise<boolean> {
  const sign = await fileAuthSign();
  if (sign == null) return false;
  const result = await NetworkHelper.postSimple(
    '/v1/file/del',
    { sign, fileId },
    { baseOptions: fileServerOptions(), showToast: true },
  );
  return !result.isError;
}
