// Addresses of stored files and images: file-server downloads, cloud-disk metadata, and the process-wide
// cache of resolved image addresses.
import { companyProvider } from '../../core/company/CompanyProvider';
import type { JsonMap } from '../../core/ext/collections';
import { StringExt } from '../../core/ext/StringExt';
import { ServerPath } from '../../core/store/ServerPath';
import { Toast } from '../../core/toast/Toast';
import { mediaApi } from './api';
import { cloudDisk } from './cloudDisk';
import {
  cloudDiskFsId,
  isCloudDiskFile,
  isEmptyValue,
  isMapValue,
  textOf,
  thumbUrl3,
  type FileRecord,
} from './records';

const noCloudDiskAuth = '请先授权百度网盘';
const imageNotFound = '未查询到图片';

/** The display addresses of one image. */
export interface ImageResult {
  /** where the image is loaded from */
  url3: string;
  /** the cloud disk's full-size download link; absent for file-server images */
  dlink?: string;
}

/** Resolved image addresses by the MD5 of the record's JSON text; filled for the life of the process. */
export const tempImage = new Map<string, ImageResult>();

/** The cache key: the record's JSON text (keys in their own order) as lower-case hex MD5. */
export function imageCacheKey(record: FileRecord): string {
  return StringExt.md5(JSON.stringify(record));
}

/** The file server's download address of a stored file id. */
function fileServerDownloadUrl(fileId: unknown): string {
  return ServerPath.fileServerUrl + StringExt.replaceCurlyBracketEncoded('/download/file/{fileId}', textOf(fileId));
}

/** The download address of a stored file: the file server's, or the cloud disk's thumbnail. */
export function fileServiceUrl(record: FileRecord): string {
  if (!isCloudDiskFile(record)) return fileServerDownloadUrl(record.fileId);
  return thumbUrl3(record.baidu);
}

function currentCompanyId(): unknown {
  return companyProvider().current.companyId;
}

/** The company's cloud-disk access token ("" when the company has not authorised its cloud disk). */
export async function netdiskToken(companyId: unknown): Promise<string> {
  const answer = await mediaApi.netdiskToken(companyId);
  return answer.ok ? answer.data : '';
}

async function queryQuietly(token: string, fileId: string, showLoading: boolean): Promise<JsonMap> {
  try {
    const m = await cloudDisk().queryFile(token, fileId, { showLoading });
    return isMapValue(m) ? m : {};
  } catch {
    return {};
  }
}

/** Metadata of a cloud-disk file with its "downloadUrl"; {} after a toast when anything fails. */
export async function baiduFileInfo(fileId: string): Promise<JsonMap> {
  try {
    const token = await netdiskToken(currentCompanyId());
    if (token === '') throw new Error(noCloudDiskAuth);
    const info = await queryQuietly(token, fileId, true);
    if (isEmptyValue(info)) return info;
    info.downloadUrl = `${textOf(info.dlink)}&access_token=${token}`;
    return info;
  } catch (e) {
    Toast.showText(e instanceof Error ? e.message : String(e));
    return {};
  }
}

/** The display address of a stored image, cached for the life of the process; throws on failure. */
export async function requestImageUrl(record: FileRecord): Promise<ImageResult> {
  const key = imageCacheKey(record);
  const cached = tempImage.get(key);
  if (cached) return cached;
  let result: ImageResult;
  if (isCloudDiskFile(record)) {
    const companyId = isEmptyValue(record.companyId) ? currentCompanyId() : record.companyId;
    const token = await netdiskToken(companyId);
    if (token === '') {
      Toast.showText(noCloudDiskAuth);
      throw new Error(noCloudDiskAuth);
    }
    const answer = await queryQuietly(token, cloudDiskFsId(record), false);
    if (isEmptyValue(answer)) throw new Error(imageNotFound);
    // the full-size link loads only with the token, as the file info's "downloadUrl" does; the gallery's save
    // fetches it and never shows it
    const dlink = textOf(answer.dlink);
    result = { url3: thumbUrl3(answer), dlink: dlink === '' ? '' : `${dlink}&access_token=${token}` };
  } else {
    result = { url3: fileServerDownloadUrl(record.fileId) };
  }
  tempImage.set(key, result);
  return result;
}
