// Batch add and template rows of a sub-table: the temp field's options become rows, without the ones whose
// unique key is already used. The pages (chooser, template form) come in through `BatchUi`, so the flow
// itself runs in node.
import '../engine/rules/install';
import { fieldsOf } from '../engine/definition';
import { asList, asMap, asMaps, deepCopy, isEmpty, isMap, stableJson, str, type JsonMap } from '../../core/json';
import { PmData } from '../engine/PmData';

export interface BatchUi {
  unfocus(): void;
  toast(message: string): void;
  /** The chooser over the candidates; resolves to true when confirmed ("确定"). */
  choose(candidates: JsonMap[], keyField: JsonMap, pm: PmData): Promise<boolean | null | undefined>;
  /** The template's form on a page of its own; resolves to its validated values, or nothing. */
  fillTemplate(template: JsonMap, pm: PmData): Promise<JsonMap | null | undefined>;
}

export interface BatchOpts {
  clear?: boolean;
  hasUI?: boolean;
}

const DATE_TYPES = new Set(['time', 'date', 'datetime']);

/** The field of the group named by "tempField", or null. */
function tempFieldOf(group: JsonMap): JsonMap | null {
  const name = group.tempField;
  if (isEmpty(name)) return null;
  return fieldsOf(group).find((f) => f.name === name) ?? null;
}

/** The field named by "pkeyField"; the temp field when the group has none. */
function keyFieldOf(group: JsonMap, tempField: JsonMap): JsonMap {
  const name = group.pkeyField;
  return (isEmpty(name) ? undefined : fieldsOf(group).find((f) => f.name === name)) ?? tempField;
}

/** The template a group names in the form's "temps", or null. */
function templateOf(pm: PmData, group: JsonMap): JsonMap | null {
  const t = asMap(pm.config.temps)[str(group.tempName)];
  return isEmpty(group.tempName) || !isMap(t) ? null : t;
}

// Chooser marks live in the option maps themselves; only true counts as ticked.
export const isTicked = (o: JsonMap) => o.checked === true;

/** True when every shown option is ticked (and for no options at all). */
export function isAllChecked(list: readonly JsonMap[]): boolean {
  return list.every(isTicked);
}

/** "全选" / "取消全选": all off when all were ticked, else all on. */
export function toggleAll(list: readonly JsonMap[]) {
  const next = !isAllChecked(list);
  for (const o of list) o.checked = next;
}

/** The search: options whose JSON text holds the typed text (keys and marks included, case-sensitive). */
export function searchOptions(list: readonly JsonMap[], text: string): JsonMap[] {
  return list.filter((o) => JSON.stringify(o).includes(text));
}

/** After a search: ticked options first, each part in its earlier order. */
export function tickedFirst(list: readonly JsonMap[]): JsonMap[] {
  return [...list.filter(isTicked), ...list.filter((o) => !isTicked(o))];
}

/** The option as a choice value. */
function optionValue(o: JsonMap, withAssist: boolean): JsonMap {
  const v: JsonMap = { label: o.label ?? null, value: o.value ?? null };
  if (withAssist) v.assistKey = o.assistKey ?? null;
  return v;
}

/**
 * One batch row: the option's mapped values, its choice value, then a throw-away row model over the group
 * applies date defaults, statistics, show/hide and formulas. The row is that model's values map.
 */
async function buildBatchRow(pm: PmData, group: JsonMap, tempField: JsonMap, option: JsonMap): Promise<JsonMap> {
  const fields = fieldsOf(group);
  const row: JsonMap = {};
  pm.reverseSetValue(tempField, option, { simpleParam: row });
  row[str(tempField.name)] = optionValue(option, true);

  const rm = new PmData(group, pm.upperProject, pm.firstData, pm.processData, pm.appInfo, pm.formInfo, pm.shareId, {
    controller: null,
    isReadOnly: false,
    upperData: pm.values,
    services: pm.services,
  });
  rm.rules = pm.rules;
  rm.hiddenFields = pm.hiddenFields;
  rm.shownFields = pm.shownFields;
  rm.setAllData(row);

  for (const f of fields) {
    rm.addValid(f);
    const type = str(f.type);
    if (DATE_TYPES.has(type)) {
      const d = pm.defaultDate(f);
      if (d !== null) rm.setData(d, { field: f });
    } else if (type === 'tongji') {
      rm.setData(await rm.tongjiSimple(f), { field: f });
    }
    const assign = f.assign;
    if (isMap(assign) && !isEmpty(assign) && !isEmpty(assign.type)) f.disinitset = false;
  }

  for (const [linked, entries] of pm.glFields) {
    const kept: JsonMap[] = [];
    for (const entry of entries) {
      if (entry.fields !== undefined) continue;
      const f = fields.find((x) => x.name === entry.name);
      if (!f) continue;
      f.isShow = false;
      kept.push(f);
    }
    rm.glFields.set(linked, kept);
  }
  for (const [k, v] of pm.assFields) rm.assFields.set(k, v);

  rm.doAutoCalcOfAll();
  rm.createAllIdentVal();
  return rm.values;
}

/** Template rows: the template's values for each option, with its choice value, mapped values and formulas. */
function buildTemplateRows(pm: PmData, group: JsonMap, values: JsonMap, chosen: readonly JsonMap[]): JsonMap[] {
  const fields = fieldsOf(group);
  const tempName = str(group.tempField);
  return chosen.map((o) => {
    const row: JsonMap = { ...values };
    row[tempName] = optionValue(o, false);
    for (const f of fields) {
      for (const m of asMaps(asMap(f.source).matched)) row[str(m.currentField)] = o[str(m.sField)] ?? null;
    }
    for (const f of fields) {
      if (f.type === 'calc') row[str(f.name)] = pm.calcByField(row, f, fields);
      else if (f.type === 'datecalc') row[str(f.name)] = pm.autoCalcDate(row, f, fields);
    }
    return row;
  });
}

/**
 * Unique-key refresh after rows changed: each registered key takes the rows' values (maps whole, lists by
 * element); with `replace` they become the entry, else new ones are appended. Then equal rows merge, and the
 * rows that took in others are computed again with what reads the rows.
 */
export function onlyMapAction(pm: PmData, rows: readonly JsonMap[], replace = false) {
  for (const [key, entry] of pm.onlyValues) {
    const taken: unknown[] = [];
    for (const row of rows) {
      const v = row[key];
      if (isEmpty(v)) continue;
      if (Array.isArray(v)) taken.push(...v);
      else if (isMap(v)) taken.push(v);
    }
    if (taken.length === 0) continue;
    const copy = deepCopy(taken);
    if (replace) {
      // in place: sub-form pages hold the same lists
      entry.splice(0, entry.length, ...copy);
      continue;
    }
    const seen = new Set(entry.map(stableJson));
    for (const v of copy) {
      const t = stableJson(v);
      if (seen.has(t)) continue;
      seen.add(t);
      entry.push(v);
    }
  }
  pm.countList();
  // the merged rows and what reads the rows were computed before they merged
  pm.doAutoCalcOfRows(new Map());
}

/** Makes `pm.onlyMapAction` (called by the group view's add and delete) run the refresh above. */
function installBatchRules() {
  if (PmData.rules.onlyMapAction) return;
  PmData.rules = { ...PmData.rules, onlyMapAction: (pm, _group, rows, opts) => onlyMapAction(pm, rows, opts.replace) };
}
installBatchRules();

async function templateRows(pm: PmData, group: JsonMap, chosen: JsonMap[], ui: BatchUi) {
  const template = templateOf(pm, group);
  if (!template) {
    ui.toast('数据异常');
    return;
  }
  const values = await ui.fillTemplate(template, pm);
  if (!isMap(values)) return;
  const rows = buildTemplateRows(pm, group, values, chosen);
  const name = str(group.name);
  const list = [...rows, ...asMaps(pm.values[name])];
  pm.setData(list, { name });
  // the rows already there stand as they were
  pm.doAutoCalcOfRows(new Map([[name, rows]]));
  pm.createAllIdentVal();
  onlyMapAction(pm, list);
}

/**
 * Batch add of a group: the "批量" button (defaults), the "autoTemp" timer (no UI) and choice follow-ups
 * (no UI, replacing the rows). Resolves when the rows are stored; the caller redraws the group view.
 */
export async function templeChooseSelectList(pm: PmData, group: JsonMap, opts: BatchOpts, ui: BatchUi): Promise<void> {
  const hasUI = opts.hasUI ?? true;
  const clear = opts.clear ?? false;
  if (hasUI) ui.unfocus();
  const tempField = tempFieldOf(group);
  if (!tempField) {
    if (hasUI) ui.toast('批量数据异常');
    return;
  }
  // option queries for this field now leave the rows of list groups out of their filter
  tempField.isPiLiang = true;
  const options = asList(await pm.findDataBySourceType(tempField)).filter(isMap);
  if (options.length === 0) {
    if (hasUI) ui.toast('批量查询无数据');
    return;
  }
  const keyField = keyFieldOf(group, tempField);
  const candidates = pm.onlyValue(keyField, options).filter(isMap);
  let chosen: JsonMap[];
  if (hasUI) {
    const ok = await ui.choose(candidates, keyField, pm);
    if (ok !== true) for (const c of candidates) c.checked = null;
    chosen = candidates.filter(isTicked);
  } else chosen = candidates;
  if (chosen.length === 0) return;

  if (templateOf(pm, group) || group.type !== 'list') {
    await templateRows(pm, group, chosen, ui);
    return;
  }
  const rows: JsonMap[] = [];
  for (const o of chosen) rows.push(await buildBatchRow(pm, group, tempField, o));
  const name = str(group.name);
  if (group.beforeClear === true || clear) pm.values[name] = rows;
  else {
    const present = pm.values[name];
    if (Array.isArray(present)) present.push(...rows);
    else pm.values[name] = [...rows];
  }
  pm.doAutoCalcOfRows(new Map([[name, rows]]));
  pm.createAllIdentVal();
  onlyMapAction(pm, deepCopy(rows));
}
