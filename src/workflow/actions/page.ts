// What the actions read from the record page, and what they reach outside it (replaced in tests).
import type { ApiError } from '../../core/net/api';
import type { ActionApi } from '../api';
import type { NextStepParams } from '../create/nextProcess';
import type { JsonMap } from '../../core/json';
import type { NodeRecord } from './verbs';

/** The form host of a node's step, as far as the actions use it. */
export interface StepForm {
  validData(): JsonMap | null;
  pmData: { values: JsonMap; pkCheck(): Promise<boolean> };
}

/** The state of the process record page that the bar and its actions read. */
export interface ProcessPageContext {
  currentNode: NodeRecord | null;
  nodes: readonly NodeRecord[];
  canBack: boolean;
  canDel: boolean;
  /** the page's company: the app's, else the record's, else the current one */
  companyId: string;
  /** the record map the page was opened with */
  project: JsonMap;
  /** the app's source map (may hold "orignalAppId") */
  appRawMap?: JsonMap | null;
  /** the app rights the page was given ("FILE") */
  appPowers?: JsonMap | null;
  /** the form host of a step, by its "processId" */
  formState(processId: string): StepForm | null;
}

/** A dialog button: its label and what the dialog returns (undefined: nothing). */
interface DialogButton {
  label: string;
  /** 'text' returns the typed text */
  value: 'text' | string | null | undefined;
}

export interface ReasonDialog {
  title: string;
  /** with a text field when set */
  hint?: string;
  /** the field's text when it opens (a reason of a try that did not go through) */
  initial?: string;
  maxLines?: number;
  buttons: DialogButton[];
  /** a tap outside closes it with nothing */
  dismissible: boolean;
}

export type { NextStepParams };

export interface ActionDeps {
  userId(): string | null;
  /** the workflow calls the actions make */
  api: ActionApi;
  toast(text: string): void;
  /** tells the user why a call failed, unless the request layer has done so */
  showError(error: ApiError): void;
  /** closes the route that shows the record */
  closePage(): void;
  /** resolves with the returned value; undefined when closed without one */
  reasonDialog(d: ReasonDialog): Promise<string | null | undefined>;
  /** title, text and buttons "继续"/"取消" style: true, false or nothing (outside tap) */
  confirm(
    title: string,
    opts?: { text?: string; ok?: string; cancel?: string; dismissible?: boolean },
  ): Promise<boolean | undefined>;
  currentCompanyId(): unknown;
  companySwitch(companyId: unknown): Promise<boolean>;
  companyMembers(): Promise<JsonMap[]>;
  nextStepChooser(p: NextStepParams): Promise<JsonMap | undefined>;
  /** the reject page, starting with the reason of a try that did not go through */
  rejectPage(nodes: readonly NodeRecord[], node: NodeRecord, initialReason?: string): Promise<JsonMap | undefined>;
  chooseContact(candidates: JsonMap[]): Promise<JsonMap | undefined>;
  setFormCopy(entry: JsonMap, formId: string): Promise<unknown>;
}
