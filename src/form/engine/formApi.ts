// The requests the form engine makes, as typed functions. The app fills them from the form area's api module
// (the request layer's `ApiResult` fits `FormAnswer`); tests give a fake. The engine never sees a path.
import type { JsonMap } from '../../core/json';

/** The content of an accepted answer, or why there is none. */
export type FormAnswer<T = unknown> =
  { ok: true; data: T } | { ok: false; error: { kind: string; code: string | null; message: string; shown?: boolean } };

export interface FormApi {
  /** The entries of a dictionary type under a parent code ("dic" options, phrases). */
  dictionary(dicType: unknown, pdicCode: unknown, opts?: { showToast?: boolean }): Promise<FormAnswer>;
  /** Options of a select fed by another form; content {"data", "matched", "describe"}. */
  formOptions(companyId: unknown, source: JsonMap): Promise<FormAnswer>;
  /** A statistic over records; content {"data": number}. */
  statistic(companyId: unknown, body: JsonMap): Promise<FormAnswer>;
  /** The next number of a serial counter; content the padded number. */
  nextSerial(companyId: unknown, formId: unknown, body: JsonMap): Promise<FormAnswer>;
  /** A record that already holds a key value; content {"data": record} or nothing. */
  findDuplicate(companyId: unknown, body: JsonMap): Promise<FormAnswer>;
}

/** The content of an answer; null when it failed or holds none. */
export function answerContent(a: FormAnswer | null | undefined): unknown {
  return a && a.ok ? (a.data ?? null) : null;
}

const notConfigured = async (): Promise<FormAnswer> => ({
  ok: false,
  error: { kind: 'server', code: null, message: '未配置请求' },
});

/** Until the app sets its api: every request fails with a clear message. */
export const unconfiguredApi: FormApi = {
  dictionary: notConfigured,
  formOptions: notConfigured,
  statistic: notConfigured,
  nextSerial: notConfigured,
  findDuplicate: notConfigured,
};
