// Creating a record from the root step: the derived ids, the record name, the creation body and the
// whole save ("提交" with check and chooser, "暂存" without), apart from the page so tests drive it.
import { findSelectLabel } from '../../form/engine/display';
import { asMap, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';
import type { ApiResult } from '../../core/net/api';
import { failureText } from '../api';
import { needsChooser, warningOf, type CheckResult, type NextStepParams } from './nextProcess';

/** A record reference as the page gets it (`SimpleData`, or anything with a "dataId"). */
type RecordRef = { dataId?: unknown } | null | undefined;
const dataIdOf = (r: RecordRef): unknown => (r && r.dataId != null ? r.dataId : null);

/** What the page reads of the root step configuration. */
export interface RootParts {
  form: JsonMap;
  process: JsonMap;
  appId: unknown;
  processId: unknown;
  processName: unknown;
  /** the form definition text, null when absent or empty */
  formDef: string | null;
}

export function rootParts(rootConfig: JsonMap): RootParts {
  const form = asMap(rootConfig.form);
  const process = asMap(rootConfig.process);
  const processData = asMap(rootConfig.processData);
  const pick = (...vs: unknown[]) => vs.find((v) => !isEmpty(v)) ?? null;
  const def = form.formDef;
  const formDef = isEmpty(def) ? null : typeof def === 'string' ? def : JSON.stringify(def);
  return {
    form,
    process,
    appId: pick(process.newAppId, process.appId, processData.appId),
    processId: pick(process.processId, processData.processId),
    processName: process.processName ?? null,
    formDef,
  };
}

/** The page title: the app's name, else the definition's "title". */
export function pageTitle(appName: string | null | undefined, formDef: string | null): string | null {
  if (!isEmpty(appName)) return String(appName);
  const t = toJsonMap(formDef)?.title;
  return isEmpty(t) ? null : str(t);
}

/** The name of a submitted record: the title field's display text, falling back to the page title. */
export function recordName(titleName: string, values: JsonMap, title: string | null, processName: unknown): unknown {
  if (titleName === '') return '';
  let v: unknown = values[titleName];
  if (isMap(v)) v = findSelectLabel(v);
  if (typeof v === 'string') return v;
  return title ?? processName ?? null;
}

interface BodyInput {
  parts: RootParts;
  upperProject?: RecordRef;
  firstData?: RecordRef;
  shareId?: string | null;
}

/** The creation body up to "relaId" (the keys every save sends first). */
function bodyStart({ parts, upperProject }: BodyInput): JsonMap {
  return {
    companyId: parts.form.companyId ?? null,
    appId: parts.appId,
    processId: parts.processId,
    formId: parts.form.formId ?? null,
    formVesion: parts.form.version ?? null,
    relaType: 'c',
    isCollect: 'NO',
    relaId: dataIdOf(upperProject),
  };
}

/** What a save reaches outside the page (tests pass fakes). */
export interface CreateDeps {
  unfocus(): void;
  /** the form host */
  saveData(): JsonMap | null;
  validData(): JsonMap | null;
  pkCheck(): Promise<boolean>;
  findAbstractTitleName(): string;
  /** the process check before the record is stored */
  check(body: JsonMap): Promise<CheckResult>;
  /** stores the record (the page carries the request id of this save) */
  create(body: JsonMap): Promise<ApiResult<unknown>>;
  warning(message: string): Promise<boolean>;
  chooser(p: NextStepParams): Promise<JsonMap | undefined>;
  toast(text: string): void;
  /** pops the page with "ok" and emits "work" */
  done(): void;
}

export interface SaveInput extends BodyInput {
  title: string | null;
  zc: boolean;
}

/** `_submit`: true when the record was created (the page has then closed). */
export async function submitCreate(input: SaveInput, deps: CreateDeps): Promise<boolean> {
  deps.unfocus();
  const body = bodyStart(input);
  let values: JsonMap | null;
  let dataName: unknown = null;
  if (input.zc) {
    values = deps.saveData();
    body.status = '02';
  } else {
    values = deps.validData();
    if (!values) return false;
    if (await deps.pkCheck()) return false;
    dataName = recordName(deps.findAbstractTitleName(), values, input.title, input.parts.processName);
  }
  const processData = values && !isEmpty(values) ? JSON.stringify(values) : '';
  body.files = values && values.files != null ? values.files : null;
  body.processData = processData;
  body.dataName = dataName ?? input.parts.processName ?? null;

  if (!input.zc) {
    const upDataId = dataIdOf(input.firstData);
    const relaId = dataIdOf(input.upperProject);
    const r = await deps.check({
      appId: input.parts.appId,
      processId: input.parts.processId,
      processData,
      companyId: body.companyId,
      upDataId,
      relaId,
    });
    if (!r.ok) {
      const text = failureText(r.error);
      if (text) deps.toast(text);
      return false;
    }
    const answer = r.data;
    const warning = warningOf(answer);
    if (warning !== null && !(await deps.warning(warning))) return false;
    if (needsChooser(answer)) {
      const chosen = await deps.chooser({
        checkAnswer: answer,
        appId: input.parts.appId,
        processData,
        upDataId,
        relaId,
      });
      if (!chosen) return false;
      body.nextProcess = chosen.nextProcess ?? null;
      body.copyUserIds = chosen.copyUserIds ?? null;
    }
  }
  if (input.firstData) body.upDataId = dataIdOf(input.firstData);
  body.shareId = input.shareId ?? null;

  const created = await deps.create(body);
  if (!created.ok) {
    const text = failureText(created.error);
    if (text) deps.toast(text);
    return false;
  }
  deps.toast(input.zc ? '已暂存' : '已提交');
  deps.done();
  return true;
}
