// Serial numbers on a live model: rebuilding the numbers that depend on a changed field, and all numbers.
import { envOf } from './env';
import type { RuleHost } from './host';
import { regGet, regSize } from './host';
import { buildIdent, type IdentContext } from './ident';
import { notify } from './host';
import { asList, isMap, str, type JsonMap } from './values';

export function identContext(host: RuleHost): IdentContext {
  const env = envOf(host);
  return { api: env.api, formInfo: host.formInfo ?? null, now: env.now, log: env.log };
}

/** Builds one number (the component's first build); null when it could not be built or was overtaken. */
export async function createIdentVal(host: RuleHost, source: JsonMap, field: JsonMap, target: JsonMap) {
  const r = await buildIdent(source, field, target, identContext(host));
  return 'value' in r ? r.value : null;
}

/** Rebuilds every number in definition order, one after another; stops at a number that cannot be built. */
export async function createAllIdentVal(host: RuleHost): Promise<void> {
  const groups = asList(host.config.groups).filter(isMap);
  if (groups.length === 0) return;
  // a form without serial numbers has nothing to walk
  if (regSize(host.identDeps) === 0) {
    notify(host);
    return;
  }
  const ctx = identContext(host);
  for (const g of groups) {
    for (const f of asList(g.fields)) {
      if (!isMap(f)) continue;
      for (const d of regGet(host.identDeps, str(f.name)) ?? []) {
        if (d.isList === true) {
          for (const row of asList(host.values[str(d.groupName)])) {
            if (!isMap(row)) continue;
            const r = await buildIdent(host.values, d, row, ctx, true);
            if ('failed' in r) return;
          }
        } else {
          const r = await buildIdent(host.values, d, host.values, ctx, true);
          if ('failed' in r) return;
          if ('value' in r) host.controller?.setData({ [str(d.name)]: r.value });
        }
      }
    }
  }
  notify(host);
}
