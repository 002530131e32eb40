// Display texts, key texts and colours of field values, and the title and summary fields of a record.
import { formatDate } from './dates';
import { filterFormConfig, splicingTemplate } from './definition';
import {
  asMap,
  asMaps,
  isEmpty,
  isMap,
  printed,
  readNumber,
  str,
  toJsonMap,
  toJsonObject,
  type JsonMap,
} from '../../core/json';

const LABEL_KEYS = ['nickName', 'deptName', 'label', '公民身份号码'];
const VALUE_KEYS = ['userId', 'deptId', 'value', '公民身份号码'];

/** Label of an option, person, department or ID-card value; with `value` true its key text. Never null. */
export function findSelectLabel(v: unknown, opts: { value?: boolean } = {}): string {
  if (v === null || v === undefined) return '';
  let x = v;
  if (typeof x === 'string' && x.startsWith('{') && x.endsWith('}')) {
    const decoded = toJsonObject(x);
    if (decoded !== null && decoded !== undefined) x = decoded;
  }
  if (Array.isArray(x)) return x.map((e) => findSelectLabel(e, opts)).join('、');
  if (!isMap(x)) return printed(x);
  for (const key of opts.value ? VALUE_KEYS : LABEL_KEYS) {
    const e = x[key];
    if (e !== null && e !== undefined) return findSelectLabel(e, opts);
  }
  return '';
}

/** The key text by which values are compared with configured value lists. */
export function keyText(v: unknown): string {
  return findSelectLabel(v, { value: true });
}

/** Labels of a list of option maps joined by "、"; null for an empty list. */
export function checkboxValue(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((e) => (isMap(e) ? str(e.label) : str(e))).join('、');
}

function signinText(v: JsonMap): string {
  const ms = readNumber(v.time);
  const time = ms === null ? '' : formatDate(new Date(ms), 'yyyy年MM月dd日 HH时mm分ss秒');
  return `${str(v.userName)}(${str(v.companyName)})${time}签到于${str(v.addr)}`;
}

/** The display text of a field's value in a values map (a record or a row), or null. */
export function findValue(field: JsonMap, values: JsonMap): string | null {
  const v = values[str(field.name)];
  switch (field.type) {
    case 'contacts':
      if (isMap(v)) return isEmpty(v.nickName) ? findSelectLabel(v.label) : str(v.nickName);
      return '';
    case 'select':
    case 'dept':
      return isMap(v) ? findSelectLabel(v.label) : '';
    case 'mutiselect':
      if (Array.isArray(v)) return checkboxValue(v);
      if (isMap(v)) return findSelectLabel(v.label);
      break;
    case 'idcard':
      if (isMap(v)) {
        const no = str(v['公民身份号码']);
        return isEmpty(v['姓名']) ? no : `${str(v['姓名'])}(${no})`;
      }
      break;
    case 'signin':
      return isMap(v) && !isEmpty(v) ? signinText(v) : null;
    case 'img':
    case 'bdimg':
      return '[图片]';
    case 'file':
    case 'bdfile':
      return '[文件]';
    case 'report':
      return '[报表]';
    case 'thfile':
      return Array.isArray(v) && v.length > 0 ? '[文件]' : null;
  }
  return v === null || v === undefined ? null : printed(v);
}

/** The colour "#RRGGBB" that the field's "visConfig" gives an option value, or null. */
export function textColor(field: JsonMap, value: unknown): string | null {
  const conf = asMap(field.source).visConfig;
  if (isEmpty(conf) || value === null || value === undefined) return null;
  const map = toJsonMap(conf);
  if (!map) return null;
  const key = isMap(value) ? value.value : value;
  if (isEmpty(key)) return null;
  const entry = map[str(key)];
  if (typeof entry !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(entry)) return null;
  return entry.toUpperCase();
}

function dataFields(formDef: unknown): JsonMap[] | null {
  const def = toJsonMap(typeof formDef === 'string' ? formDef : JSON.stringify(formDef ?? null));
  if (!def) return null;
  splicingTemplate(def);
  return asMaps(def.groups)
    .filter((g) => g.type === 'data' && Array.isArray(g.fields))
    .flatMap((g) => asMaps(g.fields));
}

function sourceOf(field: JsonMap): JsonMap {
  if (!isMap(field.source)) field.source = {};
  return field.source as JsonMap;
}

/** The record's title field with its display text in "source"."default"; null when there is none. */
export function findTitleFiledByFormConfig(
  values: JsonMap,
  formDef: unknown,
  opts: { showNull?: boolean } = {},
): JsonMap | null {
  const fields = dataFields(formDef);
  const field = fields?.find((f) => f.abstract === 'title');
  if (!field) return null;
  const text = findValue(field, values);
  sourceOf(field).default = text;
  if (isEmpty(text) && opts.showNull !== false) return null;
  return field;
}

/** The summary fields that have a display text, in form order, each with it in "source"."default". */
export function findAbstractFiledByFormConfig(values: JsonMap, formDef: unknown): JsonMap[] {
  const out: JsonMap[] = [];
  for (const field of dataFields(formDef) ?? []) {
    if (field.abstract !== 'abstract') continue;
    const source = sourceOf(field);
    const raw = values[str(field.name)];
    const text = findValue(field, values);
    if (isMap(raw)) source.defaultKey = raw.value;
    source.default = text;
    if (!isEmpty(text)) out.push(field);
  }
  return out;
}

/** Display text of a value as rows and choice fields show it; "security" values are masked. */
export function findFieldAlias(field: JsonMap, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if ((field.type === 'select' || field.type === 'dept') && isMap(value)) return findSelectLabel(value.label);
  if (field.type === 'mutiselect' && Array.isArray(value)) return checkboxValue(value) ?? '';
  if (field.type === 'security') return '********';
  return findSelectLabel(value);
}

/** The static display helpers under their shared name. */
export const PubWidget = {
  findValue,
  findSelectLabel,
  checkboxValue,
  textColor,
  findTitleFiledByFormConfig,
  findAbstractFiledByFormConfig,
  findFieldAlias,
  filterFormConfig,
  splicingTemplate,
};
