// The field rights of a share link: which fields it shows ("visible") and lets the receiver change ("edit").
// The flags live in the decoded form definition's own field maps; an absent flag counts as true. A definition
// without "groups" is one group, its root.
import { groupsOf } from '../../form/engine/definition';
import { asMaps, isMap, str, toJsonMap, type JsonMap } from '../../core/json';

export interface ShareEditModel {
  config: JsonMap;
  dataDef: JsonMap;
}

/** Decodes both texts and ticks the flags that the data definition's rights name. */
export function startShareEdit(formDef: unknown, dataDef: unknown): ShareEditModel {
  const config = structuredClone(toJsonMap(formDef) ?? {});
  const def = structuredClone(toJsonMap(dataDef) ?? {});
  const viewData = isMap(def.viewData) ? def.viewData : {};
  const visible = isMap(viewData.visible) ? viewData.visible : {};
  if (Object.keys(visible).length > 0) {
    for (const group of groupsOf(config)) {
      for (const field of asMaps(group.fields)) {
        const entry = visible[str(field.name)];
        if (entry === undefined || entry === null) continue;
        for (const right of str(entry).split(',')) if (right !== '') field[right] = true;
      }
    }
  }
  return { config, dataDef: def };
}

const on = (v: unknown) => v !== false;

/** The rights map of the "data" and "list" groups: "edit,visible", "edit" or "visible"; a field with neither is left out. */
export function rightsMap(config: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const group of groupsOf(config)) {
    if (group.type !== 'data' && group.type !== 'list') continue;
    for (const field of asMaps(group.fields)) {
      const rights = [on(field.edit) ? 'edit' : null, on(field.visible) ? 'visible' : null].filter(Boolean);
      if (rights.length) out[str(field.name)] = rights.join(',');
    }
  }
  return out;
}

/** The given data definition with its field rights replaced, as JSON text. */
export function shareResult(model: ShareEditModel): string {
  const def = model.dataDef;
  const viewData = isMap(def.viewData) ? def.viewData : {};
  def.viewData = { ...viewData, visible: rightsMap(model.config) };
  return JSON.stringify(def);
}
