// Preparing a fetched form definition: rights of a data definition, calculation back-links, templates.
import { asList, asMap, asMaps, isEmpty, isMap, str, toJsonMap, type JsonMap } from '../../core/json';
import { formLog } from './log';

/** The groups of a configuration: its "groups", or the root itself when that list is missing or empty. */
export function groupsOf(config: JsonMap): JsonMap[] {
  const groups = asMaps(config.groups);
  return groups.length > 0 ? groups : [config];
}

/** Whether the configuration has a non-empty "groups" list (else it is one group, the root). */
export function hasGroups(config: JsonMap): boolean {
  return Array.isArray(config.groups) && config.groups.length > 0;
}

export function fieldsOf(group: JsonMap): JsonMap[] {
  return asMaps(group.fields);
}

/**
 * Makes a decoded definition safe to walk: non-map groups and fields are dropped, a group without a
 * "fields" list gets an empty one. Field maps themselves are kept (shared by reference).
 */
function tidyDefinition(config: JsonMap): JsonMap {
  if (config.groups !== undefined && config.groups !== null) {
    config.groups = Array.isArray(config.groups) ? config.groups.filter(isMap) : [];
  }
  for (const g of groupsOf(config)) {
    if (!Array.isArray(g.fields)) {
      if (g.fields !== undefined && g.fields !== null) formLog(`表单分组 fields 不是列表 ${str(g.name)}`);
      g.fields = [];
    } else if (g.fields.some((f) => !isMap(f))) {
      g.fields = g.fields.filter(isMap);
    }
  }
  return config;
}

export interface ParsedDefinition {
  config: JsonMap;
  /** Why the definition could not be used; the config is then an empty form. */
  error: string | null;
}

/** Decodes a form definition text; an empty or malformed text gives an empty form and an error. */
export function parseFormDef(formDef: unknown): ParsedDefinition {
  if (isEmpty(formDef)) return { config: { groups: [] }, error: '无数据配置' };
  const map = toJsonMap(formDef);
  if (!map) return { config: { groups: [] }, error: '配置异常' };
  return { config: tidyDefinition(map), error: null };
}

function flags(text: unknown): string[] | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  return text.split(',');
}

/** Group rights of "viewData"."gVis": group name to its flags. */
function groupPower(viewData: JsonMap): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, text] of Object.entries(asMap(viewData.gVis))) {
    const f = flags(text);
    if (f) out.set(name, f);
  }
  return out;
}

/** The field's rights from "viewData"."visible", or null for none. */
function findDataDef(visible: JsonMap, name: unknown): Set<string> | null {
  const f = flags(visible[str(name)]);
  return f ? new Set(f) : null;
}

const GROUP_FLAGS: [string, string][] = [
  ['invisible', 'clientHide'],
  ['disable', 'disable'],
  ['required', 'required'],
  ['disbatch', 'disbatch'],
  ['disadd', 'disadd'],
  ['disdel', 'disdel'],
];

/**
 * Decodes the form definition and applies the node's data definition: field rights "edit", "visible",
 * "encode", "def", the group flags and "perFields". Returns the configuration (a new empty form when the
 * definition does not decode).
 */
export function filterFormConfig(formDef: unknown, dataDef: unknown, appData?: JsonMap | null): JsonMap {
  const { config } = parseFormDef(formDef);
  if (isEmpty(dataDef)) return config;
  const def = toJsonMap(dataDef);
  if (!def) {
    formLog('数据权限配置无法解析，未应用');
    return config;
  }
  const perFields = new Set(asList(config.perFields).map(str));
  const viewData = asMap(def.viewData);
  const gPower = groupPower(viewData);
  const visible = isMap(viewData.visible) ? viewData.visible : null;
  const appIsForm = isMap(appData) && appData.appType === 'form';

  for (const group of groupsOf(config)) {
    const gFlags = gPower.get(str(group.name));
    if (gFlags) {
      for (const [flag, key] of GROUP_FLAGS) if (gFlags.includes(flag)) group[key] = true;
    }
    const fields = fieldsOf(group);
    let hidden = 0;
    for (const field of fields) {
      if (visible) {
        if (perFields.has(str(field.name))) field.clientHide = true;
        const rights = findDataDef(visible, field.name);
        if (!rights) {
          field.clientHide = true;
          field.required = false;
          hidden += 1;
        } else {
          if (!appIsForm && field.editable !== false) field.editable = rights.has('edit');
          if (!rights.has('visible')) {
            field.clientHide = true;
            hidden += 1;
          }
          if (rights.has('encode')) field.type = 'security';
          if (rights.has('def')) {
            const source = isMap(field.source) ? field.source : (field.source = {});
            source.default = null;
            source.self = false;
            source.nullVal = true;
            source.defaultype = null;
          }
        }
      }
      if (group.clientHide === true) field.clientHide = true;
      if (group.disable === true) field.editable = false;
    }
    group.fields = [...fields];
    if (hidden === fields.length) group.showTitle = false;
  }
  return config;
}

/** The operand names of a calculated field, or of a field computed by date arithmetic. */
function operandNames(field: JsonMap): string[] {
  const source = asMap(field.source);
  const type = field.type;
  const arrays =
    type === 'calc' || type === 'datecalc'
      ? source.arrays
      : source.type === 'calc'
        ? asMap(source.calcMode).arrays
        : undefined;
  return asMaps(arrays)
    .filter((o) => o.type === 'field' && !isEmpty(o.name))
    .map((o) => str(o.name));
}

/** Writes the calculation back-links: each operand field lists the fields computed from it. */
export function checkCalc(config: JsonMap): JsonMap {
  const all = groupsOf(config).flatMap(fieldsOf);
  const byName = new Map<string, JsonMap[]>();
  for (const g of all) {
    if (isEmpty(g.name)) continue;
    const key = str(g.name);
    byName.set(key, [...(byName.get(key) ?? []), g]);
  }
  for (const f of all) {
    const listKey = f.type === 'calc' || f.type === 'datecalc' ? 'calc' : 'calcByDate';
    for (const n of operandNames(f)) {
      for (const g of byName.get(n) ?? []) {
        if (!Array.isArray(g[listKey])) g[listKey] = [];
        (g[listKey] as unknown[]).push(f);
      }
    }
  }
  return config;
}

/** One-pass template splicing: only templates placed before the group that names them are used. */
export function splicingTemplate(config: JsonMap): JsonMap {
  const temps = new Map<string, JsonMap>();
  for (const g of asMaps(config.groups)) {
    if (g.type === 'template') {
      temps.set(str(g.name), g);
      continue;
    }
    const t = isEmpty(g.tempName) ? undefined : temps.get(str(g.tempName));
    if (t) g.fields = [...asList(g.fields), ...fieldsOf(t)];
  }
  return config;
}

/** Host splicing: every template, wherever it stands, is spliced into the groups naming it; "temps" is written. */
export function collectTemplates(config: JsonMap): Map<string, JsonMap> {
  const temps = new Map<string, JsonMap>();
  for (const g of asMaps(config.groups)) if (g.type === 'template') temps.set(str(g.name), g);
  const record: JsonMap = {};
  for (const [k, v] of temps) record[k] = v;
  config.temps = record;
  return temps;
}

export function spliceTemplates(config: JsonMap, temps: Map<string, JsonMap>, each?: (group: JsonMap) => void) {
  for (const g of asMaps(config.groups)) {
    if (g.type === 'template') continue;
    const t = isEmpty(g.tempName) ? undefined : temps.get(str(g.tempName));
    if (t) g.fields = [...asList(g.fields), ...fieldsOf(t)];
    each?.(g);
  }
}
