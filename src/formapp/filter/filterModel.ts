// The filter model: a form definition becomes filter fields, each holding its value in its own "filter"
// entry, and their values become the condition list list requests carry. Plain data, no React.
import { DateTimeExt } from '../../core/ext/DateTimeExt';
import { findSelectLabel } from '../../form/engine/display';
import { asList, asMaps, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { singleTypeStr } from './labels';

export const excludedTypes = ['img', 'file', 'sign'];

export interface FilterFields {
  /** Every filter field in order: the form's, then the three built-in entries (single form only). */
  filterFields: JsonMap[];
  /** The fields with a configured quick filter; the bar shows one chip each. */
  barFields: JsonMap[];
  /** Fields of select type filtered by several values. */
  setMilt: JsonMap[];
}

const builtInEntries = (): JsonMap[] => [
  { name: 'mdfuser', title: '创建人', viewType: 'contacts', type: 'contacts', editable: true },
  { name: 'ts', title: '创建时间', viewType: 'datetime', type: 'datetime', editable: true },
  { name: 'desc', title: '排序', viewType: 'desc' },
];

const DATETIME = /[0-9]{4}-[0-9]{1,2}-[0-9]{1,2} [0-9]{1,2}:[0-9]{1,2}:[0-9]{1,2}/g;
const DATE = /[0-9]{4}-[0-9]{1,2}-[0-9]{1,2}/g;

/** A configured default as a filter value: two dates (or date-times) in a text become a range. */
export function truncDefaultValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  let matches = value.match(DATETIME) ?? [];
  if (matches.length === 0) matches = value.match(DATE) ?? [];
  return matches.length === 2 ? { $gte: matches[0], $lte: matches[1] } : value;
}

/** Builds the field lists; the given definition's field maps are the filter fields (they are written into). */
export function buildFilterFields(formDef: JsonMap, multiForm: boolean): FilterFields {
  const perFields = asList(formDef.perFields).map(str);
  const hiddenNames = asMaps(formDef.hideFilter)
    .map((e) => e.name)
    .filter((n): n is string => typeof n === 'string');
  const setMilt = asMaps(formDef.setMilt);
  const filterFields: JsonMap[] = [];
  for (const group of asMaps(formDef.groups)) {
    if (group.type !== 'data') continue;
    for (const field of asMaps(group.fields)) {
      const name = str(field.name);
      if (perFields.includes(name) || excludedTypes.includes(str(field.type)) || hiddenNames.includes(name)) continue;
      field.filter = null;
      if (!isEmpty(field.viewType)) {
        field.type = field.viewType;
        const source = isMap(field.source) ? field.source : {};
        if (!isEmpty(source.defaultkey)) {
          const option = asMaps(source.data).find((o) => o.value === source.defaultkey);
          if (option) field.filter = { value: option };
        }
      } else field.viewType = field.type;
      filterFields.push(field);
    }
  }
  const barFields: JsonMap[] = [];
  const quick = asMaps(formDef.filter);
  if (quick.length > 0) {
    for (const field of filterFields) {
      for (const entry of quick) {
        if (entry.name !== field.name) continue;
        field.filter = {
          defVal: entry.default,
          source: entry.source,
          value: truncDefaultValue(entry.default),
          title: findSelectLabel(entry.default),
        };
        if (!barFields.includes(field)) barFields.push(field);
      }
    }
  }
  if (!multiForm) filterFields.push(...builtInEntries());
  return { filterFields, barFields, setMilt };
}

export function filterEntry(field: JsonMap): JsonMap {
  if (!isMap(field.filter)) field.filter = {};
  return field.filter as JsonMap;
}

export const valueOf = (field: JsonMap): unknown => (isMap(field.filter) ? field.filter.value : null);

export function hasValue(fields: readonly JsonMap[]): boolean {
  return fields.some((f) => !isEmpty(valueOf(f)));
}

/** Every field's value and title emptied; defaults are not restored. */
export function clearFilter(fields: readonly JsonMap[]): void {
  for (const f of fields) {
    if (isMap(f.filter)) {
      f.filter.value = null;
      f.filter.title = null;
    }
  }
}

/** The typed text as a pattern that matches stored texts containing it literally. */
export function containsPattern(text: string): string {
  return `.*${text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')}.*`;
}

/** Milliseconds of a local date or date-time text; null when it cannot be read. */
function localMillis(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(str(text).trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

function conditionsOf(field: JsonMap, v: unknown, multiForm: boolean): JsonMap[] {
  const n = str(field.name);
  const f = str(field.field);
  const g = str(field.form);
  const wrap = (c: JsonMap): JsonMap => (multiForm ? { [g]: [c] } : c);
  if (typeof v === 'string') return [wrap({ [n]: v })];
  if (!isMap(v)) return [];
  if (n === 'ts') return Object.keys(v).map((k) => wrap({ ts: { [k]: localMillis(v[k]) } }));
  if (n === 'desc') return [{ sort: { [str(v.name)]: str(v.sort) } }];
  if (n === 'guidang') return [v];
  const type = str(field.type);
  const keyed = (suffix: string, value: unknown) =>
    multiForm
      ? { [g]: [{ [n === 'FiledStatus' ? 'FiledStatus' : `${f}${suffix}`]: value }] }
      : { [`${n}${suffix}`]: value };
  if (type === 'select' || type === 'dept') return [keyed('.value', v.value)];
  if (type === 'contacts') return [keyed('.userId', v.userId)];
  return Object.keys(v).map((k) => (multiForm ? { [g]: [{ [f]: { [k]: v[k] } }] } : { [n]: { [k]: v[k] } }));
}

/** The condition list of the current values, in field order; single-key conditions with an empty value go. */
export function findFilter(fields: readonly JsonMap[], multiForm: boolean): JsonMap[] {
  const out: JsonMap[] = [];
  for (const field of fields) {
    const v = valueOf(field);
    if (v === null || v === undefined) continue;
    out.push(...conditionsOf(field, v, multiForm));
  }
  return out.filter((c) => {
    const keys = Object.keys(c);
    return !(keys.length === 1 && isEmpty(c[keys[0]]));
  });
}

function dayText(v: unknown): string {
  const ms = localMillis(v);
  if (ms === null) return str(v);
  return DateTimeExt.format(ms, 'yyyy-MM-dd');
}

const DATE_TYPES = ['date', 'time', 'datetime'];

/** The display text of a field's filter; empty when it has none. */
export function filterTitle(field: JsonMap): string {
  const entry = isMap(field.filter) ? field.filter : {};
  const title = str(entry.title);
  const type = str(field.type);
  const viewType = str(field.viewType);
  if (title !== '') return DATE_TYPES.includes(type) ? singleTypeStr(title) : title;
  const v = entry.value;
  if (v === null || v === undefined) return '';
  if (!isMap(v)) return '';
  if (['select', 'dept', 'contacts'].includes(viewType)) return findSelectLabel(v);
  if (viewType === 'desc') return `${str(v.title)}：${Number(v.sort) === 1 ? '升序' : '降序'}`;
  if (viewType === 'guidang')
    return v.FiledStatus === 'RUN' ? '进行中' : v.FiledStatus === 'FILED' ? '已归档' : '已取消';
  const lo = '$gte' in v && v.$gte !== undefined;
  const hi = '$lte' in v && v.$lte !== undefined;
  if (DATE_TYPES.includes(type)) {
    if (lo && hi) return `${dayText(v.$gte)} ~ ${dayText(v.$lte)}`;
    if (lo) return `${str(v.$gte)}之后`;
    if (hi) return `${str(v.$lte)}之前`;
    return '';
  }
  if (type === 'number' || type === 'decimal') {
    if (lo && hi) return `${str(v.$gte)} ~ ${str(v.$lte)}`;
    if (lo) return `>=${str(v.$gte)}`;
    if (hi) return `<=${str(v.$lte)}`;
  }
  return '';
}
