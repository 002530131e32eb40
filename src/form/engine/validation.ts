// Submit side of the form model: field rules, required sub-tables, row checks, submission values, duplicate keys.
import { md5Hex } from '../../core/ext/md5';
import { fieldsOf, groupsOf, hasGroups } from './definition';
import { findSelectLabel, findTitleFiledByFormConfig } from './display';
import {
  asList,
  asMap,
  asMaps,
  isEmpty,
  isMap,
  printed,
  readNumber,
  str,
  toJsonMap,
  type JsonMap,
} from '../../core/json';
import type { FormServices } from './services';
import { formLog } from './log';

export const RULE_ERROR = '内容不符合规则';
const LENGTH_TYPES = new Set(['phone', 'number', 'txt', 'security', 'barcode', 'qrcode', 'link', 'addr']);
const FILE_TYPES = new Set(['file', 'img', 'bdfile', 'bdimg']);

/** The form container around the components: runs every input validator, then every save hook. */
export interface FormContainer {
  validate(): boolean;
  save(): void;
}

/** What the submit side reads and keeps on the form model (the model passes itself). */
export interface SubmitModel {
  readonly config: JsonMap;
  readonly formInfo: JsonMap | null;
  validFields: JsonMap[];
  requiredGroups: JsonMap[];
  invalidField: string | null;
  values: JsonMap;
  svc(): FormServices;
  getData(opts: { field?: JsonMap | null; name?: string | null }): unknown;
}

export function addValid(pm: SubmitModel, field: JsonMap) {
  if (isEmpty(field.name)) return;
  if (pm.validFields.some((f) => f.name === field.name)) return;
  pm.validFields.push(field);
}

export function addValidForGroup(pm: SubmitModel, group: JsonMap) {
  const i = pm.requiredGroups.findIndex((g) => g.name === group.name);
  if (i >= 0) pm.requiredGroups.splice(i, 1);
  pm.requiredGroups.push(group);
}

// Server patterns are compiled once per field and pattern; a pattern that does not compile is reported once.
const compiled = new WeakMap<JsonMap, Map<string, RegExp | null>>();

function fieldPattern(field: JsonMap, pattern: string): RegExp | null {
  let cache = compiled.get(field);
  if (!cache) compiled.set(field, (cache = new Map()));
  if (cache.has(pattern)) return cache.get(pattern) ?? null;
  let re: RegExp | null = null;
  try {
    re = new RegExp(pattern);
  } catch {
    formLog(`校验规则无效: ${str(field.name)} ${pattern}`);
  }
  cache.set(pattern, re);
  return re;
}

/** The validator of a field's input text: the message to show, or null when valid. */
export function dataCheck(field: JsonMap, text?: string | null): string | null {
  if (field.clientHide === true || field.editable === false || field.isShow === false) return null;
  const empty = text === null || text === undefined || text === '';
  const own = isEmpty(field.error) ? RULE_ERROR : str(field.error);
  if (field.required === true && empty) {
    formLog('表单 form 验证不通过');
    return own;
  }
  if (field.required === false && empty) return null;
  if (!Array.isArray(field.check) || field.check.length === 0) return null;
  for (const rule of asMaps(field.check)) {
    if (isEmpty(rule.type) || isEmpty(rule.value) || rule.type !== 'regx') continue;
    const re = fieldPattern(field, str(rule.value));
    if (!re) continue;
    if (!re.test(text ?? '')) return isEmpty(rule.message) ? own : str(rule.message);
  }
  return null;
}

/** The field rules against a values map (the form's or one row's): the failing field, or null. */
export function validField(pm: SubmitModel, field: JsonMap, values: JsonMap): JsonMap | null {
  if (field.type === 'hide' || field.clientHide === true || field.isShow === false) return null;
  const value = values[str(field.name)];
  const title = str(field.title);
  if (field.required === true && isEmpty(value)) {
    pm.svc().toast(`${title}不能为空`);
    return field;
  }
  if (LENGTH_TYPES.has(str(field.type)) && !isEmpty(field.length) && value !== null && value !== undefined) {
    const n = readNumber(field.length);
    if (n !== null && [...printed(value)].length > Math.trunc(n)) {
      pm.svc().toast(`${title}超出了指定长度`);
      return field;
    }
  }
  if (!isEmpty(field.check)) {
    const text = value === null || value === undefined ? null : printed(value);
    if (dataCheck(field, text) !== null) return field;
  }
  return null;
}

export function valid(pm: SubmitModel): JsonMap | null {
  if (pm.validFields.length === 0 || pm.config.clientHide === true || pm.config.disable === true) return null;
  for (const f of pm.validFields) {
    const failed = validField(pm, f, pm.values);
    if (failed) return failed;
  }
  return null;
}

export function validForGroup(pm: SubmitModel): JsonMap | null {
  for (const g of pm.requiredGroups) {
    if (g.clientHide === true || g.disable === true || g.isShow === false || g.required !== true) continue;
    if (g.type === 'list' && isEmpty(pm.values[str(g.name)])) return g;
  }
  return null;
}

/** Every file record of the file and image fields, in definition order, sub-table rows at their group's place. */
export function findFile(values: JsonMap, node: JsonMap): JsonMap[] {
  const out: JsonMap[] = [];
  const groups = asMaps(node.groups);
  if (groups.length > 0) {
    for (const g of groups) {
      const rows = values[str(g.name)];
      if (g.type === 'list' && !isEmpty(rows)) {
        for (const row of asMaps(rows)) out.push(...findFile(row, g));
      } else out.push(...findFile(values, g));
    }
    return out;
  }
  for (const f of fieldsOf(node)) {
    if (!FILE_TYPES.has(str(f.type))) continue;
    for (const rec of asList(values[str(f.name)])) if (isMap(rec)) out.push(rec);
  }
  return out;
}

/** The digest text of a key set: maps and lists as JSON, texts and numbers as they print, nothing as "". */
function pkeySetText(values: JsonMap, names: unknown[]): string {
  return names.map((n) => printed(values[str(n)])).join('');
}

/** Writes the digest of a group's "pkeySet" into `target` (the live values by default). */
export function pkeySetMd5(pm: SubmitModel, group: JsonMap, target: JsonMap = pm.values) {
  const set = group.pkeySet;
  if (!isMap(set) || isEmpty(set) || isEmpty(set.keyId) || !Array.isArray(set.md5)) return;
  target[str(set.keyId)] = md5Hex(pkeySetText(pm.values, set.md5));
}

/**
 * Validates the whole form and returns the map to submit, or null. "files" and the digests are built afresh
 * from the current values for every submission and put into the returned copy only, so a file removed since
 * an earlier attempt is never sent again.
 */
export function validSuccessful(pm: SubmitModel, form: FormContainer | null): JsonMap | null {
  const svc = pm.svc();
  svc.unfocus();
  pm.invalidField = null;
  if (form && !form.validate()) {
    formLog('表单 form validate 验证不通过');
    return null;
  }
  form?.save();
  const failed = valid(pm);
  if (failed) {
    formLog(`验证不通过 ${str(failed.name)}`);
    pm.invalidField = str(failed.name);
    return null;
  }
  if (hasGroups(pm.config)) {
    for (const g of asMaps(pm.config.groups)) {
      if (g.type !== 'list') continue;
      const rows = asMaps(pm.values[str(g.name)]);
      for (let i = 0; i < rows.length; i += 1) {
        for (const f of fieldsOf(g)) {
          if (validField(pm, f, rows[i])) {
            svc.notification(`${str(g.title)}-第${i + 1}条「${str(f.title)}」验证不通过!`, 10);
            return null;
          }
        }
      }
    }
  }
  const group = validForGroup(pm);
  if (group) {
    svc.toast(`${str(group.title)}至少需要一条数据`);
    return null;
  }
  const out: JsonMap = { ...pm.values };
  const files = findFile(pm.values, pm.config);
  if (files.length > 0) out.files = files;
  else delete out.files;
  for (const g of hasGroups(pm.config) ? asMaps(pm.config.groups) : [pm.config]) pkeySetMd5(pm, g, out);
  return out;
}

/** The name of the record's title field, else of the first text-like field, else "". */
export function findAbstractTitleName(config: JsonMap): string {
  const fields = groupsOf(config).flatMap(fieldsOf);
  const title = fields.find((f) => f.abstract === 'title');
  if (title) return str(title.name);
  const textLike = new Set(['txt', 'phone', 'number', 'security', 'decimal']);
  return str(fields.find((f) => textLike.has(str(f.type)))?.name);
}

export const PK_FAILED = '重复数据校验失败，请稍后重试';

/**
 * Checks the "pk" fields against the server, one after another. True means stop saving: the user left,
 * went to the existing record, or the check itself could not be made (a failed check never lets a
 * possible duplicate through).
 */
export async function pkCheck(pm: SubmitModel): Promise<boolean> {
  const info = pm.formInfo;
  if (!isMap(info) || isEmpty(info)) return false;
  const def = toJsonMap(info.formDef) ?? {};
  const pk = asMaps(def.pk);
  if (pk.length === 0) return false;
  // A single-group definition is its own data group, so its keys are checked too.
  const fields = groupsOf(def)
    .filter((g) => g.type === 'data')
    .flatMap(fieldsOf);
  const svc = pm.svc();
  for (const field of fields) {
    const entry = pk.find((p) => !isEmpty(p.name) && p.name === field.name);
    if (!entry) continue;
    const name = str(field.name);
    const value = pm.getData({ field });
    // An empty key is not a duplicate of other empty keys (the server would match every record lacking it).
    if (isEmpty(value)) continue;
    const dataId = pm.values.dataId;
    const body = {
      form: info.formId,
      check: { [name]: value, dataId: { $ne: dataId === null || dataId === undefined ? 'null' : str(dataId) } },
    };
    let result;
    try {
      result = await svc.api.findDuplicate(svc.company().companyId, body);
    } catch (e) {
      formLog('重复校验失败', e);
      svc.toast(PK_FAILED);
      return true;
    }
    if (!result.ok) {
      // unless the request layer has told the user already
      if (!result.error.shown) svc.toast(result.error.message ? `${PK_FAILED}：${result.error.message}` : PK_FAILED);
      return true;
    }
    const content = result.data;
    if (content === null || content === undefined) continue;
    const isStop = str(entry.isStop) === '1';
    const title = `[${str(field.title)}${findSelectLabel(value)}]数据已存在，${isStop ? '是否去查看？' : '是否继续保存？'}`;
    const choice = await svc.pkDialog(title, isStop);
    if (choice === 'jixu' && !isStop) continue;
    if (choice === 'goto') {
      const record = asMap(asMap(content).data);
      const t = findTitleFiledByFormConfig(record, info.formDef);
      await svc.openExistingRecord(record, str(asMap(t?.source).default));
      return true;
    }
    svc.closeFormPage();
    return true;
  }
  return false;
}
