// Every request of the form area. The engine's requests (`FormApi`) and those of the field components and
// read-only records; callers read `ok`/`data` or show `error`, none of them builds a path.
import { apiGet, apiPath, apiPost, decode, type ApiResult } from '@/core/net/api';
import { NumExt } from '@/core/ext/numbers';
import { str as s, type JsonMap } from '@/core/json';
import { NetworkHelper } from '@/core/net/NetworkHelper';
import type { FormApi } from './engine/formApi';

const overlay = { showToast: true };

/** A fresh HTTP client for an outside host (OCR, face, outside lookups): beside the platform's queue, with its
 * time-out and its masking log. */
export function outsideClient() {
  return NetworkHelper.newDio({ timeout: NetworkHelper._timeOut() });
}

/** A map, or null when the answer holds none (an absent content is "nothing found", not a failure). */
async function mapOrNull(path: string): Promise<ApiResult<JsonMap | null>> {
  // the decoder's null means a malformed answer, so the value travels wrapped
  const r = await apiGet(path, { ...overlay, decode: (c) => ({ value: c == null ? null : decode.map(c) }) });
  return r.ok ? { ok: true, data: r.data.value } : r;
}

export const formApi = {
  dictionary: (dicType: unknown, pdicCode: unknown, opts: { showToast?: boolean } = {}) =>
    apiPost<unknown>('/api/v1/sys/dic', { dicType, pdicCode }, { showToast: opts.showToast ?? false }),
  formOptions: (companyId: unknown, source: JsonMap) =>
    apiPost<unknown>(apiPath('/api/v1/data/formMutiOpt/{companyId}', s(companyId)), source, overlay),
  statistic: (companyId: unknown, body: JsonMap) =>
    apiPost<unknown>(apiPath('/api/v1/data/formcalc/{companyId}', s(companyId)), body, overlay),
  nextSerial: (companyId: unknown, formId: unknown, body: JsonMap) =>
    apiPost<unknown>(apiPath('/api/v1/data/incrkey/{companyId}/{formId}', [s(companyId), s(formId)]), body, overlay),
  findDuplicate: (companyId: unknown, body: JsonMap) =>
    apiPost<unknown>(apiPath('/api/v1/data/formpkchk/{companyId}', s(companyId)), body, overlay),

  /** The record an option points to, with its form's definitions and "hideFields"; null when there is none. */
  optionRecord: (formId: unknown, oId: unknown) =>
    mapOrNull(apiPath('/api/v1/data/optdata/{formId}/{oId}', [s(formId), s(oId)])),
  /** The app record of a form; null when the company has none. */
  formApp: (companyId: unknown, formId: unknown) =>
    mapOrNull(apiPath('/api/v1/app/formapp/{companyId}/{formId}', [s(companyId), s(formId)])),
  /** The root step configuration of an app; null when it has none. */
  rootConfig: (appId: unknown) => mapOrNull(apiPath('/api/v1/process/query/root/{appId}', s(appId))),
  /** The platform's clock in milliseconds; null when the answer carries no number. */
  async serverTime(): Promise<ApiResult<number | null>> {
    const r = await apiGet('/api/v1/sys/time', {
      decode: (c) => ({ ms: typeof c === 'number' ? (Number.isFinite(c) ? c : null) : NumExt.parseNum(c) }),
    });
    return r.ok ? { ok: true, data: r.data.ms } : r;
  },
} satisfies FormApi & Record<string, unknown>;
