// The model of a group view: flags, the header of a sub-table, its rows and the lines of a row card.
import { fieldsOf, hasGroups } from './definition';
import { findValue } from './display';
import { asList, asMaps, isEmpty, isMap, stableJson, str, type JsonMap } from '../../core/json';
import type { PmData } from './PmData';

export interface GroupFlags {
  required: boolean;
  disable: boolean;
  /** Some field of the group is editable (a field without "editable" counts as not editable). */
  display: boolean;
  clientHide: boolean;
}

export function groupFlags(pm: PmData, group: JsonMap): GroupFlags {
  return {
    required: group.required === true,
    disable: group.disable === true || pm.isReadOnly,
    display: fieldsOf(group).some((f) => f.editable === true),
    clientHide: group.clientHide === true,
  };
}

/** Set-up of a group view: registers a required group and the view state; tells whether "autoTemp" is due. */
export function setupGroup(pm: PmData, group: JsonMap, state: unknown): { autoTemp: boolean } {
  if (group.required === true) pm.addValidForGroup(group);
  pm.groupStates.set(str(group.name), state);
  return { autoTemp: group.autoTemp === true };
}

export function groupRows(pm: PmData, group: JsonMap): JsonMap[] {
  return asMaps(pm.getData({ name: str(group.name) }));
}

/** Header title of a sub-table: title, "(n)" with rows, "(不可编辑)" unless editable. */
export function listTitle(pm: PmData, group: JsonMap): string {
  const f = groupFlags(pm, group);
  const n = groupRows(pm, group).length;
  return `${str(group.title)}${n > 0 ? `(${n})` : ''}${f.display && !f.disable ? '' : '(不可编辑)'}`;
}

export function emptyHint(pm: PmData, group: JsonMap): string {
  const f = groupFlags(pm, group);
  return f.display && !f.disable ? '请添加明细' : '无';
}

export interface HeaderButtons {
  clear: boolean;
  batch: boolean;
  add: boolean;
  toggle: boolean;
}

export function headerButtons(pm: PmData, group: JsonMap): HeaderButtons {
  const f = groupFlags(pm, group);
  const open = f.display && !f.clientHide && !f.disable;
  const noEdit = group.isNoEdit === true;
  return {
    clear: open && !noEdit && groupRows(pm, group).length > 0,
    batch: open && !isEmpty(group.tempField) && (isEmpty(group.disbatch) || group.disbatch === false),
    add: open && !noEdit && group.disadd !== true,
    toggle: f.display && !f.disable,
  };
}

export function canEditRow(pm: PmData, group: JsonMap): boolean {
  return group.isNoEdit !== true && groupFlags(pm, group).display && !pm.isReadOnly;
}

export function canDeleteRow(pm: PmData, group: JsonMap): boolean {
  return groupFlags(pm, group).display && group.isNoEdit !== true && group.disdel !== true && !pm.isReadOnly;
}

/** `rows`: the rows added by group name (none for a group that lost rows); `edited`: the one row changed. */
function afterRowsChanged(pm: PmData, change: { rows: Map<string, JsonMap[]> } | { edited: JsonMap }) {
  if ('edited' in change) pm.doAutoCalcOfAll(change.edited);
  else pm.doAutoCalcOfRows(change.rows);
  pm.createAllIdentVal();
}

export type AddRowOutcome = { ok: true } | { ok: false; mismatchKey: string };

/**
 * Applies the map a sub-form page returned for a new row. Rows it carries for other list groups are moved
 * into those groups; a key whose sides are not both lists stops the add (the caller shows the "警告" dialog).
 */
export function addRow(pm: PmData, group: JsonMap, result: JsonMap): AddRowOutcome {
  const added = new Map<string, JsonMap[]>();
  if (hasGroups(pm.config)) {
    const listNames = new Set(
      asMaps(pm.config.groups)
        .filter((g) => g.type === 'list')
        .map((g) => str(g.name)),
    );
    for (const key of Object.keys(result)) {
      if (!listNames.has(key)) continue;
      if (pm.values[key] === null || pm.values[key] === undefined) pm.values[key] = [];
      const into = pm.values[key];
      const from = result[key];
      if (!Array.isArray(into) || !Array.isArray(from)) return { ok: false, mismatchKey: key };
      into.push(...from);
      added.set(key, asMaps(from));
      delete result[key];
    }
    pm.notifyListeners();
  }
  const name = str(group.name);
  const rows = pm.values[name];
  if (Array.isArray(rows)) rows.push(result);
  else pm.values[name] = [result];
  added.set(name, [...(added.get(name) ?? []), result]);
  afterRowsChanged(pm, { rows: added });
  pm.onlyMapAction(group, asMaps(pm.values[name]));
  return { ok: true };
}

/** Copies the returned entries into the edited row (entries the result lacks stay). */
export function editRow(pm: PmData, row: JsonMap, result: JsonMap | null | undefined) {
  if (!isMap(result)) return;
  Object.assign(row, result);
  afterRowsChanged(pm, { edited: row });
}

export function deleteRow(pm: PmData, group: JsonMap, row: JsonMap) {
  const name = str(group.name);
  const rows = asList(pm.values[name]);
  const i = rows.indexOf(row);
  if (i >= 0) rows.splice(i, 1);
  const pkey = str(group.pkeyField);
  const only = pkey ? pm.onlyValues.get(pkey) : undefined;
  const v = pkey ? row[pkey] : undefined;
  if (only && only.length > 0 && v !== null && v !== undefined) {
    const text = stableJson(v);
    const at = only.findIndex((e) => stableJson(e) === text);
    if (at >= 0) only.splice(at, 1);
  }
  afterRowsChanged(pm, { rows: new Map([[name, []]]) });
  pm.onlyMapAction(group, asMaps(pm.values[name]), { replace: true });
}

/** "清空" after the confirmation: the group's entry goes away (absent, not an empty list). */
export function clearRows(pm: PmData, group: JsonMap) {
  delete pm.values[str(group.name)];
  const pkey = str(group.pkeyField);
  if (pkey) pm.onlyValues.get(pkey)?.splice(0);
  afterRowsChanged(pm, { rows: new Map([[str(group.name), []]]) });
  pm.notifyListeners();
}

export type RowLine =
  | { kind: 'images'; field: JsonMap; list: JsonMap[] }
  | { kind: 'files'; field: JsonMap; list: JsonMap[] }
  | { kind: 'text'; field: JsonMap; title: string; text: string; unit: string; isLink: boolean; maxLines: number };

/** The lines of one row card; an empty list means the row shows nothing (no card, no tap, no delete). */
export function rowCardLines(
  pm: PmData,
  group: JsonMap,
  row: JsonMap,
  hiddenFieldNames: string[] | null = pm.svc().hiddenFieldNames(),
): RowLine[] {
  const hiddenByRule = new Set(pm.hiddenFields.map((f) => str(f.name)));
  const lines: RowLine[] = [];
  for (const field of fieldsOf(group)) {
    const name = str(field.name);
    if (hiddenByRule.has(name) || field.type === 'hide' || field.clientHide === true) continue;
    const value = row[name];
    const maxLines = field.isline === false ? 2 : 200;
    const unit = str(field.unit);
    if (field.type === 'img' || field.type === 'bdimg' || field.type === 'file' || field.type === 'bdfile') {
      if (value === null || value === undefined || typeof value === 'string') continue;
      const list = asMaps(value);
      const kind = field.type === 'img' || field.type === 'bdimg' ? 'images' : 'files';
      if (list.length > 0) lines.push({ kind, field, list });
      continue;
    }
    if (field.type === 'signin') {
      const text = findValue(field, row) ?? '';
      lines.push({ kind: 'text', field, title: `${str(field.title)}：`, text, unit, isLink: false, maxLines });
      continue;
    }
    if (hiddenFieldNames?.includes(name)) continue;
    const text = pm.findFieldAlias(field, value ?? '') ?? '';
    lines.push({
      kind: 'text',
      field,
      title: `${str(field.title)}：`,
      text,
      unit,
      isLink: field.type === 'link',
      maxLines,
    });
  }
  return lines;
}
