// Views of other areas that a read-only record embeds. Each is null until its area sets it (in that
// area's install.ts); meanwhile the record shows the value's display text or a plain stand-in.
import type { ComponentType } from 'react';
import type { AppData, SimpleData } from '../../core/session/records';
import type { JsonMap } from '../../core/json';

/** What the statistics page of a "report" field is built with. */
interface ReportPageArgs {
  app: AppData;
  dataId: string | null;
  firstData: SimpleData | null;
  relaId: string | null;
  /** 1: a project. */
  type: number;
  currentProject: SimpleData | null;
  shareId: string | null;
  /** The stored report content to draw instead of requesting it. */
  contentData: JsonMap | null;
  filter: false;
  canRefresh: false;
  isForm: false;
  showNodata: false;
  isTopData: false;
}

export interface RecordSeams {
  /** Owner: form. The check-in card of a stored check-in, without a remove button. */
  SignCard: ComponentType<{ value: JsonMap }> | null;
  /** Owner: stats. The statistics page of an app's reports. */
  ReportPage: ComponentType<ReportPageArgs> | null;
  /** Owner: form (lookup). The outside-data lookup of a field over a record: the records found, or null when it failed. */
  requestIt: ((field: JsonMap, record: JsonMap) => Promise<JsonMap[] | null>) | null;
  /** Owner: form (lookup). The chooser page of looked-up records (here read-only: editable false). */
  ResultChoosePage: ComponentType<{ records: JsonMap[]; retfield: JsonMap[]; editable: boolean }> | null;
  /** Owner: form. The full-screen, selectable text page. */
  ShowTextPage: ComponentType<{ text: string }> | null;
}

export const recordSeams: RecordSeams = {
  SignCard: null,
  ReportPage: null,
  requestIt: null,
  ResultChoosePage: null,
  ShowTextPage: null,
};

/** Sets some seams; returns a function that puts the earlier ones back (tests). */
export function setRecordSeams(s: Partial<RecordSeams>): () => void {
  const before = { ...recordSeams };
  Object.assign(recordSeams, s);
  return () => Object.assign(recordSeams, before);
}
