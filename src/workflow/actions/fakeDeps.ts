// A scripted stand-in for the app services behind the actions (tests).
import { Result } from '../../core/net/Result';
import type { JsonMap } from '../../form/engine/json';
import type { ActionDeps, ProcessPageContext, ReasonDialog, StepForm } from './page';
import type { NodeRecord } from './verbs';

export interface FakeDeps extends ActionDeps {
  posts: { path: string; body: JsonMap }[];
  gets: string[];
  toasts: string[];
  dialogs: string[];
  closed: number;
  /** answers by path: a content, or a Result */
  answers: Record<string, unknown>;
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

export const ok = (content: unknown) => new Result({ data: { status: 'OK', content } });
export const serverError = (msg = '服务器错误') => new Result({ data: { status: 'ERROR', errorCode: '500', errorMsg: msg } });

export function fakeDeps(over: Partial<FakeDeps> = {}): FakeDeps {
  const d: FakeDeps = {
    posts: [],
    gets: [],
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
    async post(path, body) {
      d.posts.push({ path, body: body as JsonMap });
      const a = d.answers[path];
      return a instanceof Result ? a : ok(a === undefined ? 1 : a);
    },
    async get(path) {
      d.gets.push(path);
      const a = d.answers[path];
      return a instanceof Result ? a : ok(a ?? null);
    },
    toast: (t) => void d.toasts.push(t),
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

export function pageOf(node: NodeRecord | null, o: Partial<ProcessPageContext> & { form?: StepForm | null } = {}): ProcessPageContext {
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
