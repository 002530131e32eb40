// What follows a choice: show/hide and required flips, copies of the chosen record into fields and rows,
// template refill, row merging, recomputation, serial numbers and statistics.
import { envOf } from './env';
import { notify, notifyOf, regGet, regSize, type RuleHost } from './host';
import { recalcAfterChoice, type RowChanges } from './followup';
import { countList, doAutoCalcOfAll } from './recalc';
import { createAllIdentVal } from './serial';
import { asList, asMap, isEmpty, isMap, selectLabel, str, type JsonMap } from './values';

function withoutName(list: JsonMap[] | undefined, name: unknown) {
  if (!list) return;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].name === name) list.splice(i, 1);
}

/** Shows or hides the groups and fields linked to a choice and flips the linked "required" flags; only those redraw. */
export function uiRefresh(host: RuleHost, field: JsonMap, value: unknown) {
  const name = str(field.name);
  // the choice's key text, worked out when a linked field needs it
  let key: string | null = null;
  if (regSize(host.glFields) > 0) {
    const linked = regGet(host.glFields, name) ?? [];
    for (const m of linked) {
      withoutName(host.hiddenFields, m.name);
      withoutName(host.shownFields, m.name);
      const shown = asList(m.glValue)
        .map((v) => str(v))
        .includes((key ??= selectLabel(value, true)));
      m.isShow = shown;
      (shown ? host.shownFields : host.hiddenFields)?.push(m);
    }
    notifyOf(host, linked);
  }
  if (regSize(host.assFields) === 0) return;
  const pairs = regGet(host.assFields, name) ?? [];
  if (pairs.length === 0) return;
  for (const { aaa, bbb } of pairs) {
    const flips = asList(bbb.assValue)
      .map((v) => str(v))
      .includes((key ??= selectLabel(value, true)));
    const original = aaa.required === true;
    bbb.required = flips ? !original : original;
  }
  notifyOf(
    host,
    pairs.map((p) => p.bbb),
  );
}

/** The list group of that name, else the configuration itself when it bears the name, else null. */
export function findGroup(host: RuleHost, name: string): JsonMap | null {
  for (const g of asList(host.config.groups)) if (isMap(g) && g.name === name) return g;
  return host.config.name === name ? host.config : null;
}

/** One sub-table mapping for one chosen record; false when the entry is a plain copy. */
export function currentField(host: RuleHost, entry: JsonMap, record: JsonMap, keep: boolean): boolean {
  if (entry.sgrouptype !== 'group') return false;
  const target = str(entry.currentField);
  if (!keep || host.values[target] === null || host.values[target] === undefined) host.values[target] = [];
  const pairs = asList(entry.list).filter(isMap);
  if (pairs.length === 0) return true;
  const rows = host.values[target] as unknown[];
  for (const src of asList(record[str(entry.sField)])) {
    const r = asMap(src);
    const row: JsonMap = {};
    for (const p of pairs) row[str(p.currentField)] = r[str(p.sField)];
    rows.push(row);
  }
  return true;
}

/** Copies parts of the chosen record(s) into the form by the field's "matched" entries; false when nothing was copied. */
export function reverseSetValue(
  host: RuleHost,
  field: JsonMap,
  chosen: unknown,
  simpleParam?: JsonMap | null,
): boolean {
  if (isEmpty(chosen)) {
    envOf(host).log('反向赋的值为空');
    return false;
  }
  const copies: JsonMap = {};
  const entries = asList(asMap(field.source).matched).filter(isMap);
  const records = isMap(chosen) ? [chosen] : Array.isArray(chosen) ? chosen.filter(isMap) : [];
  for (const entry of entries) {
    records.forEach((record, i) => {
      if (currentField(host, entry, record, i > 0)) return;
      const v = record[str(entry.sField)];
      if (v !== null && v !== undefined) copies[str(entry.currentField)] = v;
    });
  }
  if (isEmpty(copies)) return entries.some((e) => e.sgrouptype === 'group');
  host.controller?.setData(copies);
  if (simpleParam) Object.assign(simpleParam, copies);
  return true;
}

interface TemplateState {
  templeChooseSelectList?: (options: { hasUI?: boolean; clear?: boolean }) => unknown;
}

/** The row lists of the list groups and of the choice's row targets, with their lengths, to tell which rows are new. */
function listsNow(host: RuleHost, field: JsonMap): Map<string, { list: unknown; length: number }> {
  const names = new Set<string>();
  for (const g of asList(host.config.groups)) if (isMap(g) && g.type === 'list') names.add(str(g.name));
  for (const e of asList(asMap(field.source).matched))
    if (isMap(e) && e.sgrouptype === 'group') names.add(str(e.currentField));
  const out = new Map<string, { list: unknown; length: number }>();
  for (const name of names) {
    const list = host.values[name];
    out.set(name, { list, length: Array.isArray(list) ? list.length : 0 });
  }
  return out;
}

/** The rows added since `before` (all rows of a list given anew), by group name. */
function addedRows(host: RuleHost, before: Map<string, { list: unknown; length: number }>): RowChanges {
  const out = new Map<string, JsonMap[]>();
  for (const [name, was] of before) {
    const list = host.values[name];
    if (list === was.list && (!Array.isArray(list) || list.length === was.length)) continue;
    out.set(
      name,
      asList(list)
        .slice(list === was.list ? was.length : 0)
        .filter(isMap),
    );
  }
  return out;
}

/**
 * Copies of the chosen record(s), then row merge and the recomputation of what reads the field or the rows it
 * changed. The form redraws when rows or copies may have changed what other views show; computed values reach
 * their own fields by the stream.
 */
function copyAndRecompute(host: RuleHost, field: JsonMap, value: unknown, fill: () => boolean) {
  const before = listsNow(host, field);
  const copied = reverseSetValue(host, field, value);
  const filling = fill();
  const added = addedRows(host, before);
  // the rows a merge changes are computed by the recomputation that follows it
  const merged = countList(host).length > 0;
  const narrow = recalcAfterChoice(host, field, added);
  if (!narrow) doAutoCalcOfAll(host);
  // without serial numbers it would only redraw the form
  if (regSize(host.identDeps) > 0) void createAllIdentVal(host);
  host.controller?.doAction({ tongji: 'tongji' });
  if (copied || filling || merged || added.size > 0 || !narrow) notify(host);
}

/** The follow-up of a multi-choice: as a choice's, without show/hide and template refill. */
export function reverseSetList(host: RuleHost, field: JsonMap, chosen: unknown) {
  copyAndRecompute(host, field, chosen, () => false);
}

/**
 * The whole follow-up of a choice. `undefined` means the picker was cancelled: nothing changes. null or an
 * empty value is a cleared choice.
 */
export function reverseSet(host: RuleHost, field: JsonMap, value: unknown) {
  if (value === undefined) return;
  uiRefresh(host, field, value);
  copyAndRecompute(host, field, value, () => {
    const source = asMap(field.source);
    if (field.type !== 'select' || source.setTemp !== true) return false;
    // the refill stores its rows later and recomputes them itself
    for (const name of asList(source.tempKeys)) {
      const state = regGet(host.groupStates, str(name)) as TemplateState | undefined;
      void state?.templeChooseSelectList?.({ hasUI: false, clear: true });
    }
    return true;
  });
}
