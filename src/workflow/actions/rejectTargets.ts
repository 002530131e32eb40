// Where a rejected record may go back to: the node's "rejectProc" steps that have run in this record.
import { asMaps, type JsonMap } from '../../core/json';
import { dataDefOf, isEmptyText, procOf, type NodeRecord } from './verbs';

export type RejectSetup = { ok: false } | { ok: true; dataDef: JsonMap; targets: JsonMap[] };

export function rejectSetup(processList: readonly NodeRecord[], process: NodeRecord): RejectSetup {
  const text = (process.form as JsonMap | undefined)?.dataDef;
  const def = isEmptyText(text) ? null : dataDefOf(process);
  // a missing definition, or one that is not a JSON object, cannot say where to go back to
  if (!def) return { ok: false };
  const ran = new Set(processList.map((n) => procOf(n).processId));
  const targets = asMaps(def.rejectProc).filter((t) => ran.has(t.processId));
  return { ok: true, dataDef: def, targets };
}
