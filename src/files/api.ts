// The platform requests of the file space: project files, the company's cloud-disk grant and read permissions.
import { asMaps, str, type JsonMap } from '../core/json';
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '../core/net/api';

export type { JsonMap };

/** The file query's answer: records holding files, files and child apps. */
export interface FileQueryAnswer {
  dir: JsonMap[];
  file: JsonMap[];
  app: JsonMap[];
}

function fileQuery(v: unknown): FileQueryAnswer | null {
  if (v == null) return { dir: [], file: [], app: [] };
  const m = decode.map(v);
  return m ? { dir: asMaps(m.dir), file: asMaps(m.file), app: asMaps(m.app) } : null;
}

const mapList = (v: unknown): JsonMap[] | null => {
  const l = decode.list(v);
  return l ? asMaps(l) : null;
};

export interface NetdiskGrant {
  accessToken: string;
  type: string;
}

function grant(v: unknown): NetdiskGrant {
  const m = decode.map(v) ?? {};
  return { accessToken: str(m.access_token), type: str(m.type) };
}

export interface PowerSetBody {
  fsId: unknown;
  platform: 'baidu';
  powerUsers: string;
  powerDepts: string;
  companyId: unknown;
  powerType: 'READ';
  dirFsId: string;
}

export const filesApi = {
  /** The company's apps. */
  myApps: (companyId: unknown): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/app/myApp', { companyId }, { decode: mapList }),
  /** What an app or a record holds. */
  queryFiles: (body: {
    appId: unknown;
    companyId: unknown;
    dataId?: unknown;
    upDataId: unknown;
  }): Promise<ApiResult<FileQueryAnswer>> => apiPost('/api/v1/data/file/query', body, { decode: fileQuery }),
  /** The company's cloud-disk grant; an empty token when it has none. */
  netdisk: (companyId: unknown): Promise<ApiResult<NetdiskGrant>> =>
    apiGet(apiPath('/api/v1/file/netdisk/{companyId}', companyId), { showToast: true, decode: grant }),
  closeNetdisk: (companyId: unknown): Promise<ApiResult<unknown>> =>
    apiGet(apiPath('/api/v1/file/closenetdisk/{companyId}', companyId), { showToast: true }),
  /** Read-permission records of the entries of one folder. */
  powerQuery: (companyId: unknown, dirFsId: string): Promise<ApiResult<JsonMap[]>> =>
    apiPost('/api/v1/file/power/query', { companyId, dirFsId }, { decode: mapList }),
  powerSet: (body: PowerSetBody): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/file/power/set', body, { showToast: true }),
  powerDel: (companyId: unknown, fsId: unknown): Promise<ApiResult<unknown>> =>
    apiPost('/api/v1/file/power/del', { companyId, fsId }, { showToast: true }),
};
