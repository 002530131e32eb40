// The next-step chooser without views: the check answer, the opening rule, the choices and the
// next-step list the caller sends with its creation or submission.
import type { ApiResult } from '../../core/net/api';
import { asList, asMaps, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { failureText } from '../api';

/** A process check's answer: its content, or why it did not answer (the submission then stops). */
export type CheckResult = ApiResult<JsonMap>;

/** The chooser opens when copies are configured or when steps follow. */
export function needsChooser(answer: JsonMap): boolean {
  return answer.optcopyobjects != null || answer.copyobjects != null || asList(answer.next).length > 0;
}

/** The warning's message when the answer carries a non-empty warning map. */
export function warningOf(answer: JsonMap): string | null {
  const w = answer.warning;
  return isMap(w) && !isEmpty(w) ? str(w.message) : null;
}

/** Users by "userId": each id keeps the place of its first occurrence and the map of its last. */
export function dedupeUsers(users: readonly JsonMap[]): JsonMap[] {
  const byId = new Map<string, JsonMap>();
  for (const u of users) byId.set(str(u.userId), u);
  return [...byId.values()];
}

const userIdsOf = (users: readonly JsonMap[]) => users.map((u) => str(u.userId)).join(',');

/** One entry of the next-step list. */
function nextEntry(processId: unknown, users: readonly JsonMap[]): JsonMap {
  return { isCollect: 'NO', processId, nextType: 'all', users: JSON.stringify({ userids: userIdsOf(users) }) };
}

export interface NextStepParams {
  checkAnswer: JsonMap;
  appId: unknown;
  processData: string | null;
  upDataId?: unknown;
  relaId?: unknown;
}

/** What the submission reaches outside the page (tests pass fakes). */
export interface NextStepDeps {
  userId(): string | null;
  currentCompanyId(): unknown;
  /** the queued process check */
  check(body: JsonMap): Promise<CheckResult>;
  /** the "提示" dialog about an automatic step: false unless "确定" was chosen */
  autoNotice(): Promise<boolean>;
  /** the "警告" dialog: false when "取消" was chosen */
  warning(message: string): Promise<boolean>;
  /** the nested chooser in a bottom sheet */
  openNested(answer: JsonMap): Promise<JsonMap | undefined>;
  toast(text: string): void;
}

/** The chooser's state: the steps, the choices so far and the copy recipients. */
export class NextProcessState {
  readonly _processes: JsonMap[];
  readonly _chosenHandlers = new Map<string, JsonMap[]>();
  readonly _presetHandlers = new Map<string, JsonMap[]>();
  _copyUsers: JsonMap[];
  readonly copyobjects: JsonMap[];
  readonly optcopyobjects: JsonMap[] | null;

  constructor(readonly answer: JsonMap) {
    this._processes = asMaps(answer.next);
    for (const p of this._processes) {
      const objects = asMaps(p.objects);
      if (objects.length === 0) continue;
      const id = str(p.processId);
      this._chosenHandlers.set(id, [...(this._chosenHandlers.get(id) ?? []), ...objects]);
      this._presetHandlers.set(id, objects);
    }
    this.copyobjects = asMaps(answer.copyobjects);
    this.optcopyobjects = answer.optcopyobjects == null ? null : asMaps(answer.optcopyobjects);
    this._copyUsers = [...this.copyobjects];
  }

  /** The copy block shows when copies are prescribed or may be chosen. */
  get showCopy(): boolean {
    return this.copyobjects.length > 0 || this.optcopyobjects !== null;
  }

  handlersOf(step: JsonMap): JsonMap[] {
    return this._chosenHandlers.get(str(step.processId)) ?? [];
  }

  /** The users a step's add tile offers: null when the handlers cannot be changed (no tile). */
  offeredFor(step: JsonMap): JsonMap[] | null {
    return step.optobjects == null ? null : dedupeUsers(asMaps(step.optobjects));
  }

  offeredCopies(): JsonMap[] | null {
    return this.optcopyobjects === null ? null : dedupeUsers(this.optcopyobjects);
  }

  /** A returned choice replaces the step's; a step without an entry gets one at the end. */
  setHandlers(processId: unknown, users: JsonMap[]) {
    this._chosenHandlers.set(str(processId), users);
  }

  /** The contact chooser's settings for a step (or, without a step, for the copy recipients). */
  chooserFor(step: JsonMap | null) {
    const offered = step ? this.offeredFor(step) : this.offeredCopies();
    const userCount = step ? str(step.userCount) : '';
    return {
      multiple: true as const,
      pickAtOnce: false,
      candidateUsers: offered && offered.length > 0 ? offered : null,
      selectedUsers: step ? this.handlersOf(step) : this._copyUsers,
      requiredUsers: step ? (this._presetHandlers.get(str(step.processId)) ?? []) : this.copyobjects,
      minCount: userCount === '-1' ? 1 : null,
      maxCount: userCount === '1' ? 1 : null,
    };
  }

  /** The first required step without handlers, as its 1-based position; null when every one has some. */
  missingStep(): number | null {
    const i = this._processes.findIndex((p) => str(p.canIgnore) !== 'YES' && this.handlersOf(p).length === 0);
    return i < 0 ? null : i + 1;
  }

  /**
   * "提交": the result to pop, or undefined when the submission ended without popping (a missing handler,
   * a cancelled warning or nested chooser, a failed nested check).
   */
  async submitData(params: NextStepParams, deps: NextStepDeps): Promise<JsonMap | undefined> {
    const missing = this.missingStep();
    if (missing !== null) {
      deps.toast(`环节 ${missing} 必须有办理人`);
      return undefined;
    }
    const steps = new Map(this._processes.map((p) => [str(p.processId), p]));
    const me = deps.userId();
    const entries: JsonMap[] = [];
    for (const [processId, users] of this._chosenHandlers) {
      const entry = nextEntry(steps.get(processId)?.processId ?? processId, users);
      const step = steps.get(processId);
      if (step && str(step.autoAgree) === 'true' && me != null && users.some((u) => str(u.userId) === me)) {
        entry.autoAgree = 'true';
        entry.autoNext = [];
        const r = await deps.check({
          appId: params.appId,
          processId: step.processId,
          processData: params.processData,
          companyId: deps.currentCompanyId(),
          upDataId: params.upDataId ?? null,
          relaId: params.relaId ?? null,
        });
        // a check that did not answer stops the submission; the chooser keeps its choices
        if (!r.ok) {
          const text = failureText(r.error);
          if (text) deps.toast(text);
          return undefined;
        }
        const answer = r.data;
        if (!(await deps.autoNotice())) return undefined;
        const warning = warningOf(answer);
        if (warning !== null && !(await deps.warning(warning))) return undefined;
        if (needsChooser(answer)) {
          const nested = await deps.openNested(answer);
          if (!nested) return undefined;
          (entry.autoNext as JsonMap[]).push(...asMaps(nested.nextProcess));
          entry.copyUserIds = nested.copyUserIds ?? null;
        }
      }
      entries.push(entry);
    }
    const out: JsonMap = { nextProcess: entries };
    if (this._copyUsers.length > 0) out.copyUserIds = userIdsOf(this._copyUsers);
    return out;
  }
}
