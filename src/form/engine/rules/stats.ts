// Statistic fields: one server query with the form's current filter values, and re-queries of dependants.
import { envOf } from './env';
import { regGet, regSize, type RuleHost } from './host';
import { FILTER_TYPES } from './options';
import { contentOf } from './request';
import { asList, asMap, isEmpty, isMap, str, type JsonMap } from './values';

/** The body of a statistic query. */
export function tongjiBody(host: RuleHost, field: JsonMap): JsonMap {
  const filterValue: JsonMap = {};
  const groups = asList(host.config.groups).filter(isMap);
  const fieldLists =
    groups.length > 0 ? groups.filter((g) => g.type === 'data').map((g) => g.fields) : [host.config.fields];
  for (const list of fieldLists) {
    for (const f of asList(list)) {
      if (!isMap(f) || !FILTER_TYPES.includes(str(f.type))) continue;
      const v = host.values[str(f.name)];
      if (!isEmpty(v)) filterValue[str(f.name)] = v;
    }
  }
  if (host.upperData) {
    for (const [k, v] of Object.entries(host.upperData)) {
      if (isMap(v) && 'label' in v && 'value' in v) filterValue[k] = v;
    }
  }
  const up = host.upperProject;
  const relaId = host.values.relaId ?? (isMap(up) ? up.dataId : null) ?? null;
  return { source: field.source ?? null, filterValue, relaId };
}

/** The statistic as a number; 0 when the answer holds no number. */
export async function tongjiSimple(host: RuleHost, field: JsonMap): Promise<number> {
  const env = envOf(host);
  const answer = await env.api.statistic(env.company().companyId, tongjiBody(host, field));
  const data = asMap(contentOf(answer)).data;
  return typeof data === 'number' && Number.isFinite(data) ? data : 0;
}

/** Re-queries, one after another, the statistics registered under a statistic field that changed. */
export async function tjChange(host: RuleHost, field: JsonMap): Promise<void> {
  if (regSize(host.tongjiTriggers) === 0) return;
  for (const t of regGet(host.tongjiTriggers, str(field.name)) ?? []) {
    const n = await tongjiSimple(host, t);
    host.controller?.setData({ [str(t.name)]: n });
  }
}
