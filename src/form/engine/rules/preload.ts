// Whether a definition has a pinyin rule, so the converter can be loaded before the first change needs it.
import { asList, isMap, type JsonMap } from './values';

export function needsPinyin(config: JsonMap): boolean {
  const groups = asList(config.groups);
  for (const g of groups.length > 0 ? groups : [config]) {
    for (const f of asList(isMap(g) ? g.fields : null)) {
      const a = isMap(f) ? f.assign : null;
      if (isMap(a) && a.type === '2' && a.tranType !== '1') return true;
    }
  }
  return false;
}
