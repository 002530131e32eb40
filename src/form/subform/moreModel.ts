// The model side of the sub-form page: its arguments taken from the parent model, and the set-up of the
// page's own model (no React, so it is tested in node).
import '../engine/rules/install';
import type { PmController } from '../engine/controller';
import { fieldsOf } from '../engine/definition';
import { asMap, deepCopy, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { PmData, type PmRules } from '../engine/PmData';
import type { FormServices } from '../engine/services';
import { groupSeams, type RowPageArgs } from '../host/groupSeams';
import { formLog } from '@/form/engine/log';

/** What the sub-form page is built from: the parent model's parts and registries, and the row's own data. */
export interface PmMorePageArgs {
  appInfo: JsonMap | null;
  /** The list group; its "fields" are the page's fields and it becomes the page model's configuration. */
  group: JsonMap;
  firstData: unknown;
  formInfo: JsonMap | null;
  /** Shared with the parent, not copied. */
  hiddenFields: JsonMap[];
  onlyValues: Map<string, unknown[]>;
  processData: JsonMap | null;
  glFields: Map<string, JsonMap[]>;
  assFields: Map<string, { aaa: JsonMap; bbb: JsonMap }[]>;
  /** Shared with the parent, not copied. */
  shownFields: JsonMap[];
  /** The parent form's values map. */
  upperData: JsonMap;
  upperProject: unknown;
  /** The row being edited. */
  param?: JsonMap | null;
  dataIndex?: number | null;
  shareId?: string | null;
  /** Recognised invoice data for a new row. */
  inv?: JsonMap | null;
  /** The parent's per-model services and rules (tests), passed on to the page model. */
  services?: Partial<FormServices> | null;
  rules?: PmRules | null;
}

/** The page's arguments for a row of the parent model's group. */
export function morePageArgs(a: RowPageArgs): PmMorePageArgs {
  const p = a.pm;
  return {
    appInfo: p.appInfo,
    group: a.group,
    firstData: p.firstData,
    formInfo: p.formInfo,
    hiddenFields: p.hiddenFields,
    onlyValues: p.onlyValues,
    processData: p.processData,
    glFields: p.glFields,
    assFields: p.assFields,
    shownFields: p.shownFields,
    upperData: p.values,
    upperProject: p.upperProject,
    param: a.param,
    dataIndex: a.dataIndex,
    shareId: a.shareId,
    inv: a.inv,
    services: p.services,
    rules: p.rules,
  };
}

/**
 * Builds the page model once. Resolves when the invoice data (if any) has been applied; the model itself is
 * returned at once so the page can show while that runs.
 */
export function createMorePageModel(
  a: PmMorePageArgs,
  controller: PmController | null,
): { pm: PmData; ready: Promise<void> } {
  const group = a.group;
  const fields = fieldsOf(group);
  const pm = new PmData(group, a.upperProject, a.firstData, a.processData, a.appInfo, a.formInfo, a.shareId ?? null, {
    controller,
    isReadOnly: false,
    upperData: a.upperData,
    services: a.services ?? null,
  });
  pm.rules = a.rules ?? null;
  pm.hiddenFields = a.hiddenFields;
  pm.shownFields = a.shownFields;

  // Each row value goes through the full store; copies, so backing out leaves the row as it was.
  if (isMap(a.param) && !isEmpty(a.param)) {
    for (const [k, v] of Object.entries(a.param)) pm.setData(deepCopy(v), { name: k });
  }

  let ready: Promise<void> = Promise.resolve();
  if (isMap(a.inv) && !isEmpty(a.inv)) {
    const fill = groupSeams.invHandle;
    if (fill) {
      ready = Promise.resolve(fill(pm, fields, a.inv))
        .then(() => pm.notifyListeners())
        .catch((e) => formLog('发票填充失败', e));
    } else formLog(`发票填充尚不可用 ${str(group.name)}`);
  }

  pm.addOnlyValue(group);
  for (const [k, v] of a.onlyValues) pm.onlyValues.set(k, v);

  // Fields of this group that a parent show/hide rule governs start hidden; the page's rules take over.
  for (const [linked, entries] of a.glFields) {
    const kept: JsonMap[] = [];
    for (const entry of entries) {
      if (entry.fields !== undefined) continue;
      const f = fields.find((x) => x.name === entry.name);
      if (f) kept.push(f);
    }
    for (const f of kept) f.isShow = false;
    pm.glFields.set(linked, kept);
  }

  // Required flips the parent made stay in force on the page.
  for (const [k, list] of a.assFields) pm.assFields.set(k, list);
  for (const list of a.assFields.values()) {
    for (const f of fields) {
      const item = list.find((i) => isMap(i.bbb) && i.bbb.name === f.name);
      if (item) f.required = asMap(item.bbb).required;
    }
  }
  return { pm, ready };
}

/** The page's result: null when every entry is empty (nothing to add or change), else the map itself. */
export function moreResult(values: JsonMap | null): JsonMap | null {
  if (!values) return null;
  return Object.values(values).every(isEmpty) ? null : values;
}

/** The page's title: the group's "title". */
export function moreTitle(group: JsonMap): string {
  return str(group.title);
}
