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

function announce(host: RuleHost, name: string, value: string) {
  host.controller?.setData({ [name]: value });
  notify(host);
}

/** Rebuilds the numbers built from a field that has just changed (not awaited by the caller). */
export function rebuildIdentsFor(host: RuleHost, field: JsonMap): Promise<void> {
  const deps = regGet(host.identDeps, str(field.name)) ?? [];
  const ctx = identContext(host);
  const runs: Promise<unknown>[] = [];
  for (const d of deps) {
    if (d.ischange === false && host.values._id !== null && host.values._id !== undefined) continue;
    const name = str(d.name);
    if (!host.upperData) {
      if (d.isList === true) {
        for (const row of asList(host.values[str(d.groupName)])) {
          if (!isMap(row)) continue;
          runs.push(
            buildIdent(host.values, d, row, ctx, true).then((r) => 'value' in r && announce(host, name, r.value)),
          );
        }
      } else {
        runs.push(
          buildIdent(host.values, d, host.values, ctx, true).then((r) => 'value' in r && announce(host, name, r.value)),
        );
      }
    } else if (d.isList === true && d.groupName === host.config.name) {
      runs.push(
        buildIdent(host.upperData, d, host.values, ctx, true).then(
          (r) => 'value' in r && announce(host, name, r.value),
        ),
      );
    } else {
      envOf(host).log('必须是list内的ident Field 且 必须是本组内的，其他组和外面的管不到');
    }
  }
  return Promise.all(runs).then(() => undefined);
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
