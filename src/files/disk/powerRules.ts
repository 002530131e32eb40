// Read permissions of cloud-disk entries: which entries a listing keeps for the viewer.
import type { JsonMap } from '../../core/json';

export type { JsonMap };

/** The folder holding an entry: its "path" up to the last "/", or "/" when that leaves nothing. */
export function dirFsIdOf(path: unknown): string {
  const p = typeof path === 'string' ? path : '';
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.slice(0, i);
}

/** The non-empty ids of a record text ("u1,,u2" → ["u1", "u2"]). */
export function idsOf(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .filter((x) => x !== '');
}

/** Whether the viewer may see the entry: no record, or a record naming the viewer's department or the viewer. */
export function mayList(entry: JsonMap, powerMap: Map<string, JsonMap>, myMember: JsonMap | null): boolean {
  const rec = powerMap.get(String(entry.fs_id));
  if (!rec) return true;
  if (!myMember) return false;
  const dept = String(myMember.deptId ?? '');
  if (dept !== '' && idsOf(rec.powerDepts).includes(dept)) return true;
  return idsOf(rec.powerUsers).includes(String(myMember.userId ?? ''));
}

export type BrowserMode = { adminMode?: boolean; folderPickMode?: boolean; filePickMode?: boolean };

/** The entries a browser of this mode lists. */
export function filterByMode(
  entries: JsonMap[],
  mode: BrowserMode,
  ctx: { companyId: unknown; powerMap: Map<string, JsonMap>; myMember: JsonMap | null },
): JsonMap[] {
  if (mode.folderPickMode) return entries.filter((e) => Number(e.isdir) !== 0);
  if (mode.adminMode) return entries;
  return entries.filter(
    (e) => String(e.server_filename) !== String(ctx.companyId) && mayList(e, ctx.powerMap, ctx.myMember),
  );
}
