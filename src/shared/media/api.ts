// The platform calls of the media helpers (server/routes/netdisk.ts).
import { apiGet, apiPath, type ApiResult, type Decoder } from '../../core/net/api';
import { isMapValue, textOf } from './records';

// the grant record; no grant (the company has not authorised its disk) is the empty token
const grantToken: Decoder<string> = (v) => (isMapValue(v) ? textOf(v.access_token) : '');

export const mediaApi = {
  /** The company's cloud-disk access token; "" when the company has not authorised its cloud disk. */
  netdiskToken: (companyId: unknown): Promise<ApiResult<string>> =>
    apiGet(apiPath('/api/v1/file/netdisk/{companyId}', textOf(companyId)), { decode: grantToken }),
};
