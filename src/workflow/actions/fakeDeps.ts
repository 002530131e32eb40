// A scripted stand-in for the app services behind the actions (tests).
import type { ApiError, ApiResult } from '../../core/net/api';
import type { JsonMap } from '../../core/json';
import { failureText, type ActionApi } from '../api';
import type { ActionDeps, ProcessPageContext, ReasonDialog, StepForm } from './page';
import type { NodeRecord } from './verbs';

export type ApiName = keyof ActionApi;

export interface FakeDeps extends ActionDeps {
  /** the calls made, in order, with their first argument */
  calls: { name: ApiName; body: unknown }[];
  toasts: string[];
  dialogs: string[];
  closed: number;
  /** answers by call: a content, or an ApiResult (ok, serverError, failure) */
  answers: Partial<Record<ApiName, unknown>>;
  /** what the next dialogs return, in order (by title) */
  dialogAnswers: Record<string, unknown>;
  chooserAnswer: JsonMap | undefined;
  rejectAnswer: JsonMap | undefined;
  contactAnswer: JsonMap | undefined;
  chooserCalls: unknown[];
  currentCompany: unknown;
  switchOk: boolean;
  members: JsonMap[];
}

export const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data });
/** A coded refusal: the request layer has toasted it already. */
export const serverError = (msg = '服务器错误'): ApiResult<never> => ({
  ok: false,
  error: { kind: 'server', code: '500', message: msg, shown: true },
});
/** A failure nobody has shown yet (an envelope without a code, a body that is no envelope). */
export const failure = (message: string, over: Partial<ApiError> = {}): ApiResult<never> => ({
  ok: false,
  error: { kind: 'server', code: null, message, ...over },
});

const isApiResult = (v: unknown): v is ApiResult<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { ok?: unknown }).ok === 'boolean';

/** What a call answers when the test gave nothing: an empty check, no candidates, an accepted action. */
const defaults: Record<ApiName, unknown> = {
  checkProcess: {},
  submitStep: 1,
  withdrawStep: 1,
  rejectStep: 1,
  loadTransferCandidates: {},
  transferStep: 1,
  deleteRecord: 1,
  finishRecord: 1,
  voidRecord: 1,
};

export function fakeDeps(over: Partial<FakeDeps> = {}): FakeDeps {
  const answer = (name: ApiName, body: unknown) => {
    d.calls.push({ name, body });
    const a = name in d.answers ? d.answers[name] : defaults[name];
    return Promise.resolve(isApiResult(a) ? a : ok(a));
  };
  const api = Object.fromEntries(
    Object.keys(defaults).map((name) => [name, (body: unknown) => answer(name as ApiName, body)]),
  ) as unknown as ActionApi;
  const d: FakeDeps = {
    calls: [],
    toasts: [],
    dialogs: [],
    closed: 0,
    answers: {},
    dialogAnswers: {},
    chooserAnswer: undefined,
    rejectAnswer: undefined,
    contactAnswer: undefined,
    chooserCalls: [],
    currentCompany: 'c1001',
    switchOk: true,
    members: [],
    userId: () => 'u1001',
    api,
    toast: (t) => void d.toasts.push(t),
    showError(e) {
      const t = failureText(e);
      if (t) d.toasts.push(t);
    },
    closePage: () => void (d.closed += 1),
    async reasonDialog(r: ReasonDialog) {
      d.dialogs.push(r.title);
      return d.dialogAnswers[r.title] as string | null | undefined;
    },
    async confirm(title) {
      d.dialogs.push(title);
      return d.dialogAnswers[title] as boolean | undefined;
    },
    currentCompanyId: () => d.currentCompany,
    async companySwitch(id) {
      if (d.switchOk) d.currentCompany = id;
      return d.switchOk;
    },
    companyMembers: async () => d.members,
    async nextStepChooser(p) {
      d.chooserCalls.push(p);
      return d.chooserAnswer;
    },
    rejectPage: async () => d.rejectAnswer,
    chooseContact: async () => d.contactAnswer,
    setFormCopy: async () => true,
    ...over,
  };
  return d;
}

export function fakeForm(valid: JsonMap | null, live: JsonMap = {}, duplicate = false): StepForm {
  return { validData: () => valid, pmData: { values: live, pkCheck: async () => duplicate } };
}

export function pageOf(
  node: NodeRecord | null,
  o: Partial<ProcessPageContext> & { form?: StepForm | null } = {},
): ProcessPageContext {
  return {
    currentNode: node,
    nodes: o.nodes ?? (node ? [node] : []),
    canBack: false,
    canDel: false,
    companyId: 'c1001',
    project: { appId: 'a1', dataId: 'd1', procDataId: 'p2' },
    formState: () => (o.form === undefined ? null : o.form),
    ...o,
  };
}
