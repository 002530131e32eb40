// Who may read which cloud-disk entry: the platform's read-permission records, applied by the cloud disk too.
import type { Row, State } from '../state.ts';
import { parentOf, type DiskEntry } from './netdiskStore.ts';

export const powerTable = 'filePowers';

const ids = (v: unknown) => String(v ?? '').split(',').filter((x) => x !== '');

export function memberOf(state: State, companyId: string, userId: string): Row | null {
  const c = state.table('companies').find((x) => x.companyId === companyId);
  return ((c?.members ?? []) as Row[]).find((m) => m.userId === userId) ?? null;
}

export function isAdmin(member: Row | null): boolean {
  return !!member && member.isMain !== undefined && member.isMain !== null && member.isMain !== '';
}

/** An entry without a record is open; with one, only to the users or departments it names. */
export function mayRead(state: State, companyId: string, member: Row | null, entry: DiskEntry, disk: DiskEntry[]): boolean {
  if (isAdmin(member)) return true;
  // a hidden folder hides what it holds
  for (let p = entry.path; p !== '/'; p = parentOf(p)) {
    const e = p === entry.path ? entry : disk.find((x) => x.path === p);
    if (!e) continue;
    const rec = state.table(powerTable).find((r) => r.companyId === companyId && String(r.fsId) === String(e.fs_id));
    if (!rec) continue;
    if (!member) return false;
    if (ids(rec.powerDepts).includes(String(member.deptId ?? ''))) continue;
    if (ids(rec.powerUsers).includes(String(member.userId ?? ''))) continue;
    return false;
  }
  return true;
}
