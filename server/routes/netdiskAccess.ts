// Who may read which cloud-disk entry: the platform's read-permission records, applied by the cloud disk too.
import type { Row, State } from '../state.ts';
import { standingOfMember } from '../access.ts';
import { parentOf, type DiskEntry } from './netdiskStore.ts';

export const powerTable = 'filePowers';

const ids = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .filter((x) => x !== '');

export function memberOf(state: State, companyId: string, userId: string): Row | null {
  const c = state.table('companies').find((x) => x.companyId === companyId);
  return ((c?.members ?? []) as Row[]).find((m) => m.userId === userId) ?? null;
}

export function isAdmin(member: Row | null): boolean {
  const standing = member ? standingOfMember(member) : null;
  return standing === 'main' || standing === 'sub';
}

/** An entry without a record is open; with one, only to the users or departments it names. */
export function mayRead(
  state: State,
  companyId: string,
  member: Row | null,
  entry: DiskEntry,
  disk: DiskEntry[],
): boolean {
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

const recordOf = (state: State, companyId: string, e: DiskEntry) =>
  state.table(powerTable).find((r) => r.companyId === companyId && String(r.fsId) === String(e.fs_id));

/**
 * Gives a copy the read limits of what it was copied from, so a copy into an open folder is as closed as its
 * source. The entry named in a copy takes the record of the one folder or file that limits it; limited at more
 * than one level, it takes the members who may read it now. Entries below it keep their own records.
 */
export function carryRecords(
  state: State,
  companyId: string,
  disk: DiskEntry[],
  from: DiskEntry,
  to: DiskEntry,
  top: boolean,
) {
  const chain: Row[] = [];
  for (let p = from.path; p !== '/'; p = parentOf(p)) {
    const e = p === from.path ? from : disk.find((x) => x.path === p);
    const rec = e && recordOf(state, companyId, e);
    if (rec) chain.push(rec);
    if (!top) break;
  }
  if (chain.length === 0) return;
  const base = { ...chain[0], fsId: String(to.fs_id), dirFsId: parentOf(to.path) };
  if (chain.length > 1) {
    const c = state.table('companies').find((x) => x.companyId === companyId);
    const readers = ((c?.members ?? []) as Row[])
      .filter((m) => !isAdmin(m) && mayRead(state, companyId, m, from, disk))
      .map((m) => String(m.userId));
    Object.assign(base, { powerUsers: readers.join(','), powerDepts: '' });
  }
  state.table(powerTable).push(base);
}
