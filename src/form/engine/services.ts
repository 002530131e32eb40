// What the form engine needs of the app around it, as small interfaces set by the host (or by tests).
import { unconfiguredApi, type FormApi } from './formApi';
import type { JsonMap } from '../../core/json';
import { formLog } from './log';

/** The three answers of the duplicate-key dialog. */
export type PkChoice = 'goto' | 'exit' | 'jixu';

export interface FormServices {
  api: FormApi;
  /** A short toast (two seconds unless said otherwise). */
  toast(message: string, seconds?: number): void;
  /** A notification card at the top for that many seconds. */
  notification(message: string, seconds: number): void;
  /** The top notification "配置异常" with the error icon, three seconds. */
  errorNotification(): void;
  /** The process-wide hidden-field list; null means none. */
  hiddenFieldNames(): string[] | null;
  /** The current company map ("companyId", "companyName", "deptId", "deptName"). */
  company(): JsonMap;
  /** Phone number of the signed-in user, or null. */
  phoneNum(): string | null;
  /** Takes the keyboard focus away before validation. */
  unfocus(): void;
  /** The duplicate-key dialog (a tap outside does not close it); undefined counts as "exit". */
  pkDialog(title: string, isStop: boolean): Promise<PkChoice | undefined>;
  /** "exit": the form page is closed. */
  closeFormPage(): void;
  /** "goto": the form page is replaced by the detail page of the existing record; resolves when it closes. */
  openExistingRecord(record: JsonMap, title: string): Promise<void>;
}

function noop() {}

let defaults: FormServices = {
  api: unconfiguredApi,
  toast: (m) => formLog(m),
  notification: (m) => formLog(m),
  errorNotification: () => formLog('配置异常'),
  hiddenFieldNames: () => null,
  company: () => ({}),
  phoneNum: () => null,
  unfocus: noop,
  pkDialog: async () => 'exit',
  closeFormPage: noop,
  openExistingRecord: async () => {},
};

/** Start-up sets the app's services once; a model may override some of them (tests). */
export function setFormServices(services: Partial<FormServices>) {
  defaults = { ...defaults, ...services };
}

export function formServices(): FormServices {
  return defaults;
}
