// Option sources of choice fields: static lists, other forms' records, the dictionary and outside addresses;
// display texts of values and the unique-key filter of sub-table rows.
import { regGet, regSet, type RuleEnv, type RuleHost } from './host';
import { contentOf } from './request';
import { asList, asMap, deepCopy, isEmpty, isMap, labelsOf, str, text, type JsonMap } from './values';

/**
 * Only fields of these types contribute to the filter sent with a form query. putFilter compares
 * the strings exactly, spelling included, so they must equal the type in the definition.
 */
export const FILTER_TYPES = ['select', 'mutiselect', 'date', 'datetime', 'time', 'dept', 'contacts', 'ident'];

function upperDataId(host: RuleHost): unknown {
  const up = host.upperProject;
  return isMap(up) ? (up.dataId ?? null) : null;
}

/** Options of a choice field by its source type; nothing for contacts, unknown or missing sources. */
export async function findDataBySourceType(
  host: RuleHost,
  env: RuleEnv,
  field: JsonMap,
  companyId?: string | null,
): Promise<unknown> {
  const source = field.source;
  if (!isMap(source) || isEmpty(source.type)) return null;
  switch (source.type) {
    case 'data':
      return source.data ?? null;
    case 'form': {
      // Without options the field's stored value is deleted straight from host.values, with no
      // controller update, so a selection does not outlive the records it came from.
      const list = await queryFormDataList(host, env, companyId, field);
      if (isEmpty(list)) {
        delete host.values[str(field.name)];
        return [];
      }
      return list;
    }
    case 'dic': {
      if (isEmpty(source.from)) {
        env.toast('未配置字典数据');
        return null;
      }
      // Only the first condition counts. Its field must hold an option map: {value: '33'} sends
      // '33' as parent code, while a bare string '33' sends null.
      const parentName = str(asMap(asList(source.conditions)[0]).field);
      const parent = parentName === '' ? null : host.values[parentName];
      const pdicCode = isMap(parent) ? (parent.value ?? null) : null;
      return contentOf(await env.api.dictionary(source.from, pdicCode, { showToast: false }));
    }
    case 'url': {
      if (isEmpty(source.from)) {
        env.toast('未配置外部链接');
        return null;
      }
      // A failed outside request is logged and ends as null; a rejected dictionary or form request
      // passes on to the caller instead.
      try {
        return asMap(await env.outsideGet(str(source.from))).content ?? null;
      } catch (e) {
        env.log(`外部选项获取失败 ${String(e)}`);
        return null;
      }
    }
    default:
      return null;
  }
}

function putFilter(filter: JsonMap, fields: unknown, values: JsonMap) {
  for (const f of asList(fields)) {
    if (!isMap(f) || !FILTER_TYPES.includes(str(f.type))) continue;
    const v = values[str(f.name)];
    // Later non-empty values overwrite earlier ones: for rows holding A, B and nothing under one
    // name, the filter keeps B.
    if (!isEmpty(v)) filter[str(f.name)] = v;
  }
}

function parentOptions(filter: JsonMap, upper: JsonMap) {
  for (const [k, v] of Object.entries(upper)) {
    // Entries are chosen by shape, not by field type. This runs after the groups, so a parent
    // option replaces a filter entry of the same name.
    if (isMap(v) && 'label' in v && 'value' in v) filter[k] = v;
  }
}

/** The options built from another form's records, filtered by the current form values. */
export async function queryFormDataList(
  host: RuleHost,
  env: RuleEnv,
  companyId: string | null | undefined,
  field: JsonMap,
): Promise<unknown[]> {
  const source = asMap(field.source);
  let groups = asList(host.config.groups);
  if (groups.length === 0) {
    // A config without groups acts as a group itself, joined by those of the form definition. The
    // fresh array keeps the push from lengthening the config's own list.
    groups = [host.config];
    const formDef = host.formInfo?.formDef;
    const def = typeof formDef === 'string' ? safeJson(formDef) : formDef;
    groups.push(...asList(asMap(def).groups));
  }
  let values: JsonMap;
  if (host.upperData) {
    // Work on a copy, since the current row is appended below and must not enter the live parent.
    // As the last row of its group, its non-empty values win over those of the other rows.
    values = deepCopy(host.upperData);
    const groupName = str(host.config.name);
    if (!Array.isArray(values[groupName])) values[groupName] = [];
    (values[groupName] as unknown[]).push(deepCopy(host.values));
  } else values = deepCopy(host.values);
  const filter: JsonMap = {};
  for (const g of groups) {
    if (!isMap(g)) continue;
    if (g.type === 'list') {
      if (field.isPiLiang === true) continue;
      for (const row of asList(values[str(g.name)])) if (isMap(row)) putFilter(filter, g.fields, row);
    } else if (g.type === 'data') putFilter(filter, g.fields, values);
  }
  if (host.upperData) parentOptions(filter, host.upperData);
  // The request data is written onto the source that the field keeps, so every call must set these
  // four keys again or values of the previous query would be sent.
  source.filterValue = filter;
  source.relaId = upperDataId(host) ?? host.values.relaId ?? '';
  source.shareId = host.shareId ?? null;
  source.dataId = host.processData?.dataId ?? null;
  field.source = source;
  // An empty company id also falls back to the current company, hence || and not ??.
  const company = companyId || str(env.company().companyId);
  const answer = await env.api.formOptions(company, source);
  const content = asMap(contentOf(answer));
  for (const key of ['matched', 'describe']) {
    if (isEmpty(content[key])) continue;
    const keep = `o${key}`;
    // The configured value is saved once, tested by key presence so that a saved null counts too.
    // With matched 'a' and answers 'b' then 'c', omatched stays 'a' and matched ends as 'c'.
    if (!(keep in source)) source[keep] = source[key] ?? null;
    source[key] = content[key];
  }
  return asList(content.data);
}

function safeJson(t: string): unknown {
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
}

/** Always a list: a list answer, or the "data" list of a map answer. */
export async function selectQueryDataList(host: RuleHost, env: RuleEnv, field: JsonMap, companyId?: string | null) {
  const r = await findDataBySourceType(host, env, field, companyId);
  if (Array.isArray(r)) return r;
  if (isMap(r) && Array.isArray(r.data)) return r.data;
  return [];
}

/** The options of the field of that name anywhere in the form; an empty list when there is none. */
export async function selectQueryDataListByFieldName(host: RuleHost, env: RuleEnv, name: string) {
  const groups = asList(host.config.groups);
  const all = groups.length > 0 ? groups : [host.config];
  for (const g of all) {
    for (const f of asList(asMap(g).fields)) {
      // The first field of that name in definition order wins; the null company selects the
      // current one for form sources.
      if (isMap(f) && f.name === name) return selectQueryDataList(host, env, f, null);
    }
  }
  return [];
}

export function checkboxValue(host: RuleHost, field: JsonMap, value?: unknown): string | null {
  // Only null or undefined falls back to the stored value; an empty array passed in is used as it
  // is.
  const v = value ?? host.values[str(field.name)];
  return Array.isArray(v) ? labelsOf(v) : null;
}

/** Resets the unique-key registry entry of a list group from its rows. */
export function addOnlyValue(host: RuleHost, group: JsonMap) {
  const key = group.pkeyField;
  if (typeof key !== 'string' || key === '') return;
  const rows = host.values[str(group.name)];
  // Leaving here keeps the previous registry entry, whereas an empty row list replaces it with an
  // empty one.
  if (!Array.isArray(rows)) return;
  const used: unknown[] = [];
  for (const row of rows) {
    const v = asMap(row)[key];
    if (v !== null && v !== undefined) used.push(v);
  }
  regSet(host.onlyValues, key, used);
}

function uniqueKey(v: unknown): string {
  const m = asMap(v);
  const part = (x: unknown) => (x === null || x === undefined ? '' : typeof x === 'string' ? x : text(x));
  // The NUL separator keeps value 'ab' with assistKey 'c' apart from 'a' with 'bc'. A bare 'x'
  // gets the same key as {value: 'x'}, and labels play no part.
  return isMap(v) ? `${part(m.value)}\u0000${part(m.assistKey)}` : `${part(v)}\u0000`;
}

/** The options not yet used by the rows (same "value" and "assistKey"). */
export function onlyValue(host: RuleHost, field: JsonMap, options: readonly unknown[]): unknown[] {
  // The registry is keyed by the group's pkeyField, so options are filtered only for a field whose
  // name has an entry there; others get a full copy of the list.
  const used = regGet(host.onlyValues, str(field.name));
  if (!used || used.length === 0) return [...options];
  const keys = new Set(used.map(uniqueKey));
  return options.filter((o) => !keys.has(uniqueKey(o)));
}
