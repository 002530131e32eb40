// The cloud disk's open REST API: listing, metadata, the file manager and block upload. Each call uses a fresh
// client (`NetworkHelper.newDio`), never the platform's queue; the token rides as the query value "access_token".
import { isAxiosError, type AxiosInstance } from 'axios';
import { netdiskConfig } from '../../config';
import { print } from '../../core/ext/print';
import { isMap, type JsonMap } from '../../core/json';
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { Result, TransportError } from '../../core/net/Result';
import { Toast } from '../../core/toast/Toast';
import { blockMd5s, blockRanges, maxUploadSize } from './blocks';
import { truncErrorNO } from '../diskFormat';

export type { JsonMap };

/** The cloud disk's own failure ("errno" not 0), with its message. */
export class DiskError extends Error {}

/** What the user is told of a failed call: the service's refusal, or the request layer's text for a transport
 *  failure ("连接超时", "未知错误"), never the HTTP client's own English. */
export function diskFailureText(e: unknown): string {
  if (e instanceof DiskError) return `Exception: ${e.message}`;
  if (isAxiosError(e))
    return new Result({ error: TransportError.fromAxios(e, { path: e.config?.url ?? '' }) }).message ?? '未知错误';
  return '未知错误';
}

// browsers refuse a page-set User-Agent; other runtimes send it
const ua = (value: string): Record<string, string> => (typeof document === 'undefined' ? { 'User-Agent': value } : {});
const client = (): AxiosInstance => NetworkHelper.newDio();
const tokenQuery = (token: string) => `&access_token=${encodeURIComponent(token)}`;
const asMap = (v: unknown): JsonMap => (isMap(v) ? v : typeof v === 'string' ? (JSON.parse(v) as JsonMap) : {});

function formBody(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The entries of one folder (the root without `dir`); [] after a toast when the service refuses or does not answer. */
export async function listFolder(token: string, dir?: string): Promise<JsonMap[]> {
  const close = Toast.showLoading();
  try {
    const url =
      `${netdiskConfig.apiBase}/rest/2.0/xpan/file?method=list&order=time` +
      (dir ? `&dir=${encodeURIComponent(dir)}` : '') +
      tokenQuery(token);
    const answer = asMap((await client().get(url, { headers: ua(netdiskConfig.apiUserAgent) })).data);
    if (Number(answer.errno) !== 0) {
      Toast.showText(truncErrorNO(answer));
      return [];
    }
    return Array.isArray(answer.list) ? answer.list.filter(isMap) : [];
  } catch (e) {
    Toast.showText(diskFailureText(e));
    print(`读取目录失败 ${String(e)}`);
    return [];
  } finally {
    close();
  }
}

/** The metadata of one file (with "dlink"); toasts and throws on any failure. */
export async function queryFileOfBaiduPan(
  token: string,
  fsId: string,
  { showToast = true }: { showToast?: boolean } = {},
): Promise<JsonMap> {
  const close = showToast ? Toast.showLoading() : null;
  try {
    const url =
      `${netdiskConfig.apiBase}/rest/2.0/xpan/multimedia?method=filemetas&fsids=[${encodeURIComponent(fsId)}]&thumb=1&dlink=1&extra=1` +
      tokenQuery(token);
    const answer = asMap((await client().get(url, { headers: ua(netdiskConfig.apiUserAgent) })).data);
    const list = Array.isArray(answer.list) ? answer.list.filter(isMap) : [];
    if (Number(answer.errno) !== 0 && list.length === 0) throw new DiskError(truncErrorNO(answer));
    if (list.length === 0) throw new DiskError('未找到文件');
    return list[0];
  } catch (e) {
    const text = diskFailureText(e);
    Toast.showText(text);
    print(text);
    throw e;
  } finally {
    close?.();
  }
}

export type Opera = 'rename' | 'delete' | 'copy';

/** Renames, deletes or copies one entry; true on success, false after the service's message was toasted. */
export async function fileManager(token: string, entry: JsonMap, opera: Opera, data?: string): Promise<boolean> {
  const close = Toast.showLoading();
  try {
    const item: Record<string, string> = { path: String(entry.path ?? '') };
    if (opera === 'rename') item.newname = data ?? '';
    if (opera === 'copy') Object.assign(item, { dest: data ?? '', ondup: 'fail' });
    const url = `${netdiskConfig.apiBase}/rest/2.0/xpan/file?method=filemanager${tokenQuery(token)}&opera=${opera}`;
    const body = formBody([
      ['async', '0'],
      ['filelist', JSON.stringify([item])],
      ['ondup', 'fail'],
    ]);
    const res = await client().post(url, body, {
      headers: { ...ua(netdiskConfig.apiUserAgent), 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const answer = asMap(res.data);
    if (Number(answer.errno) !== 0) {
      Toast.showText(truncErrorNO(answer));
      return false;
    }
    const first = Array.isArray(answer.info) && isMap(answer.info[0]) ? answer.info[0] : null;
    if (first && Number(first.errno) === 0) return true;
    Toast.showText(truncErrorNO(first));
    return false;
  } catch (e) {
    // no answer, or one that is not the service's: the change did not happen as far as we know
    Toast.showText(diskFailureText(e));
    print(`文件操作失败 ${String(e)}`);
    return false;
  } finally {
    close();
  }
}

async function formPost(url: string, fields: [string, string][], contentType: string): Promise<JsonMap> {
  const res = await client().post(url, formBody(fields), {
    headers: { ...ua(netdiskConfig.apiUserAgent), 'Content-Type': contentType },
  });
  const answer = asMap(res.data);
  if (Number(answer.errno) !== 0) throw new DiskError(truncErrorNO(answer));
  return answer;
}

/** Uploads one file into the folder `dir` in 4 MiB blocks; the create answer (or the pre-create one when the
 *  service holds the content already). Toasts and throws on failure. */
export async function uploadFileToBaiduPan(token: string, file: Blob, fileName: string, dir: string): Promise<JsonMap> {
  let closeNote = Toast.showLoadingNotification('上传准备中...');
  try {
    if (file.size > maxUploadSize) throw new DiskError('文件大小不能超过1G');
    const name = fileName.split('/').pop() ?? '';
    if (name === '' || name === '.' || name === '..') throw new DiskError('文件名无效');
    const md5s = await blockMd5s(file);
    const target = `${dir.replace(/\/+$/, '')}/${name}`;
    const api = netdiskConfig.apiBase;
    const pre = await formPost(
      `${api}/rest/2.0/xpan/file?method=precreate${tokenQuery(token)}`,
      [
        ['path', encodeURIComponent(target)],
        ['size', String(file.size)],
        ['rtype', '1'],
        ['isdir', '0'],
        ['autoinit', '1'],
        ['block_list', JSON.stringify(md5s)],
      ],
      'application/x-www-form-urlencoded',
    );
    if (Number(pre.return_type) === 2) return pre;
    closeNote();
    closeNote = Toast.showLoadingNotification('正在上传，请不要退出Tavro');
    const indexes = Array.isArray(pre.block_list) && pre.block_list.length ? pre.block_list : [0];
    const uploadId = String(pre.uploadid ?? '');
    const ranges = blockRanges(file.size);
    const uploaded: string[] = [];
    for (const raw of indexes) {
      const i = Number.parseInt(String(raw), 10);
      if (!(i >= 0 && i < ranges.length)) throw new DiskError(`分片序号无效 ${String(raw)}`);
      // each block is read again only when it is sent
      const part = new FormData();
      part.append('file', file.slice(ranges[i][0], ranges[i][1]), 'file');
      const url =
        `${netdiskConfig.uploadBase}/rest/2.0/pcs/superfile2?method=upload${tokenQuery(token)}&type=tmpfile` +
        `&path=${encodeURIComponent(target)}&uploadid=${encodeURIComponent(uploadId)}&partseq=${i}`;
      const block = asMap((await client().post(url, part, { headers: ua(netdiskConfig.uploadUserAgent) })).data);
      // a block the service refused or did not take has no checksum to build the file from
      if (block.errno != null && Number(block.errno) !== 0) throw new DiskError(truncErrorNO(block));
      if (typeof block.md5 !== 'string' || block.md5 === '') throw new DiskError('未知错误');
      uploaded.push(block.md5);
    }
    return await formPost(
      `${api}/rest/2.0/xpan/file?method=create${tokenQuery(token)}`,
      [
        ['path', target],
        ['size', String(file.size)],
        ['isdir', '0'],
        ['uploadid', uploadId],
        ['block_list', JSON.stringify(uploaded)],
      ],
      'application/x-www-form-urlencoded; chartset=utf-8',
    );
  } catch (e) {
    const text = diskFailureText(e);
    Toast.showText(`上传到百度网盘异常：${text}`);
    print(`上传到百度网盘异常：${text}`);
    throw e;
  } finally {
    closeNote();
  }
}

/** A download link with the token, for the engine only: it is never shown or copied. */
export function tokenLink(dlink: string, token: string): string {
  return `${dlink}${tokenQuery(token)}`;
}
