// The model side of the form host: prepares the definition once, builds the model and its links.
import { PmController } from './controller';
import { checkCalc, collectTemplates, filterFormConfig, parseFormDef, spliceTemplates } from './definition';
import { keyText } from './display';
import { asList, asMaps, deepCopy, isEmpty, isMap, str, type JsonMap } from '../../core/json';
import { PmData } from './PmData';
import { formServices, type FormServices } from './services';
import type { FormContainer } from './validation';

export interface FormHostParams {
  appInfo?: JsonMap | null;
  firstData?: unknown;
  /** The form definition JSON text (a decoded map is accepted too). */
  formDef: unknown;
  processData?: JsonMap | null;
  upperProject?: unknown;
  dataDef?: unknown;
  paramData?: JsonMap | null;
  formInfo?: JsonMap | null;
  shareId?: string | null;
  isReadOnly?: boolean;
  showGroupTitle?: boolean;
  /** Per-model services (tests). */
  services?: Partial<FormServices> | null;
  /** The host's stream pair; a new one when not given. */
  controller?: PmController;
}

/** One group view the host shows. */
export interface HostGroup {
  group: JsonMap;
  showTitle: boolean;
  isFirst: boolean;
}

export interface FormHost {
  config: JsonMap;
  pmData: PmData;
  controller: PmController;
  /** "无数据配置" or "配置异常" when the definition could not be used; the model is then an empty form. */
  error: string | null;
  showGroupTitle: boolean;
  /** The group views to show, in order (template groups never). */
  groups(): HostGroup[];
  /** The map to submit, or null when the form is not valid. */
  validData(form?: FormContainer | null): JsonMap | null;
  /** Runs every save hook and returns the live values, without validation (drafts). */
  saveData(form?: FormContainer | null): JsonMap;
  /** The live values map (not a copy). */
  readonly param: JsonMap;
  close(): void;
}

function linkGroup(pm: PmData, item: JsonMap): string {
  const name = str(item.glField);
  const list = pm.glFields.get(name) ?? [];
  list.push(item);
  pm.glFields.set(name, list);
  return keyText(pm.values[name]);
}

function linkRequired(pm: PmData, item: JsonMap) {
  const name = str(item.assField);
  const list = pm.assFields.get(name) ?? [];
  list.push({ aaa: deepCopy(item), bbb: item });
  pm.assFields.set(name, list);
}

function shownBy(item: JsonMap, key: string): boolean {
  return asList(item.glValue).some((v) => str(v) === key);
}

/** Builds the prepared configuration and the model once; never throws on a bad definition. */
export function createFormHost(p: FormHostParams): FormHost {
  const controller = p.controller ?? new PmController();
  const parsed = parseFormDef(p.formDef);
  if (parsed.error) ({ ...formServices(), ...p.services }).errorNotification();
  const config = parsed.error ? parsed.config : filterFormConfig(parsed.config, p.dataDef, p.appInfo);
  checkCalc(config);
  const pm = new PmData(
    config,
    p.upperProject ?? null,
    p.firstData ?? null,
    p.processData ?? null,
    p.appInfo ?? null,
    p.formInfo ?? null,
    p.shareId ?? null,
    { controller, isReadOnly: p.isReadOnly ?? false, services: p.services ?? null },
  );
  pm.hiddenFields = [];
  pm.shownFields = [];
  if (isMap(p.paramData) && !isEmpty(p.paramData)) pm.setAllData(p.paramData);

  if (config.groups === undefined || config.groups === null) {
    pm.addOnlyValue(config);
  } else {
    for (const group of asMaps(config.groups)) {
      if (!isEmpty(group.glField)) {
        const key = linkGroup(pm, group);
        group.isShow = key !== '' && shownBy(group, key);
      }
      if (!isEmpty(group.assField)) linkRequired(pm, group);
      for (const field of asMaps(group.fields)) {
        if (!isEmpty(field.glField)) {
          const key = linkGroup(pm, field);
          field.isShow = false;
          if (group.type === 'data' && key !== '') field.isShow = shownBy(field, key);
        }
        if (!isEmpty(field.assField)) linkRequired(pm, field);
      }
    }
    const temps = collectTemplates(config);
    spliceTemplates(config, temps, (g) => pm.addOnlyValue(g));
  }

  const showGroupTitle = p.showGroupTitle ?? true;
  return {
    config,
    pmData: pm,
    controller,
    error: parsed.error,
    showGroupTitle,
    groups: () => hostGroups(config, showGroupTitle),
    validData: (form) => pm.validSuccessful(form ?? null),
    saveData: (form) => {
      form?.save();
      return pm.values;
    },
    get param() {
      return pm.values;
    },
    close: () => controller.close(),
  };
}

/** The group views of a configuration: one for the root without groups, else one per non-template group. */
export function hostGroups(config: JsonMap, showGroupTitle = true): HostGroup[] {
  const groups = asMaps(config.groups);
  const titleOf = (g: JsonMap) => (typeof g.showTitle === 'boolean' ? g.showTitle : showGroupTitle);
  if (groups.length === 0) return [{ group: config, showTitle: titleOf(config), isFirst: true }];
  return groups
    .map((g, i) => ({ group: g, showTitle: titleOf(g), isFirst: i === 0 }))
    .filter((h) => h.group.type !== 'template');
}

/**
 * The model of one sub-table row (sub-form page, template row): the group is its configuration, the parent's
 * values its upper data; it shares the parent's show/hide and unique-key registries. The row is copied, so
 * leaving the page without saving changes nothing.
 */
export function createRowModel(
  parent: PmData,
  group: JsonMap,
  opts: { controller?: PmController | null; row?: JsonMap | null } = {},
): PmData {
  const pm = new PmData(
    group,
    parent.upperProject,
    parent.firstData,
    parent.processData,
    parent.appInfo,
    parent.formInfo,
    parent.shareId,
    {
      controller: opts.controller ?? null,
      isReadOnly: parent.isReadOnly,
      upperData: parent.values,
      services: parent.services,
    },
  );
  pm.rules = parent.rules;
  pm.hiddenFields = parent.hiddenFields;
  pm.shownFields = parent.shownFields;
  pm.glFields = parent.glFields;
  pm.assFields = parent.assFields;
  pm.onlyValues = parent.onlyValues;
  if (isMap(opts.row)) pm.setAllData(deepCopy(opts.row));
  return pm;
}
