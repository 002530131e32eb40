// Where later pieces plug into the group view: the sub-form page of a row, batch add and template rows,
// invoice recognition, file opening and image thumbnails. Each is null until its area sets it.
import type { ComponentType } from 'react';
import type { JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';

export interface RowPageArgs {
  pm: PmData;
  group: JsonMap;
  /** The row map to edit (null when adding). */
  param: JsonMap | null;
  dataIndex: number | null;
  shareId: string | null;
  /** Recognised invoice data for a new row of "fieldInv". */
  inv: JsonMap | null;
}

/** What the group view's batch add is asked to do (the group's state is passed along). */
export interface BatchOptions {
  clear: boolean;
  hasUI: boolean;
}

export interface GroupSeams {
  /** Opens the sub-form page of one row; resolves to the row's values, or nothing when backed out. */
  openRowPage: ((args: RowPageArgs) => Promise<JsonMap | null | undefined>) | null;
  /** Batch add and template rows of a group. */
  batchAdd: ((pm: PmData, group: JsonMap, opts: BatchOptions) => Promise<void> | void) | null;
  /**
   * Takes or picks an invoice photo and recognises it; an empty map when there is none. Optional: a build without
   * a reader still draws the group, and its invoice button answers "发票识别暂不可用".
   */
  readInvoice: (() => Promise<JsonMap>) | null;
  /** Fills fields from recognised invoice data. */
  invHandle: ((pm: PmData, fields: JsonMap[], inv: JsonMap) => Promise<void> | void) | null;
  /** The download dialog of a stored file. */
  openFile: ((file: JsonMap) => void) | null;
  /** The thumbnail of a stored image among its siblings. */
  ImageThumb: ComponentType<{ image: JsonMap; list: JsonMap[] }> | null;
}

/** Owner: form (src/form/install.ts fills every entry). */
export const groupSeams: GroupSeams = {
  openRowPage: null,
  batchAdd: null,
  readInvoice: null,
  invHandle: null,
  openFile: null,
  ImageThumb: null,
};

/** Sets some seams; returns a function that puts the earlier ones back (tests). */
export function setGroupSeams(s: Partial<GroupSeams>): () => void {
  const before = { ...groupSeams };
  Object.assign(groupSeams, s);
  return () => Object.assign(groupSeams, before);
}
