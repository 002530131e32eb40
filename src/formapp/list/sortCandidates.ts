// The fields the sort control of a data list offers.
import { groupsOf } from '../../form/engine/definition';
import { asMaps, isEmpty, str, toJsonMap, type JsonMap } from '../../core/json';
import { excludedTypes } from '../filter/filterModel';

/** The fields a list can be sorted by: the data groups' fields (a form without groups is its root), then creator and creation time. */
export function sortCandidates(formDefText: unknown): JsonMap[] {
  const def = toJsonMap(formDefText) ?? {};
  const out: JsonMap[] = [];
  for (const g of groupsOf(def)) {
    if (g.type !== 'data') continue;
    for (const f of asMaps(g.fields)) {
      if (excludedTypes.includes(str(f.type))) continue;
      out.push({ ...f, viewType: f.type, ...(isEmpty(f.field) ? {} : { name: f.field }) });
    }
  }
  out.push({ name: 'mdfuser', title: '创建人', viewType: 'contacts', type: 'contacts', editable: true });
  out.push({ name: 'ts', title: '创建时间', viewType: 'datetime', type: 'datetime', editable: true });
  return out;
}
