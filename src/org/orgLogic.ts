// The organisation pages' rules without views: orders of administrators and members, the searches, the
// department captions and the member chooser's selection.
import { str as text } from '../core/json';
import type { OrgMap } from './api';

export { text };

const empty = (v: unknown) => text(v) === '';

/** Administrators as listed: every "YES" record goes to the front as it comes, the others follow in order. */
export function orderAdmins(list: readonly OrgMap[]): OrgMap[] {
  const out: OrgMap[] = [];
  for (const a of list) {
    if (a.isMain === 'YES') out.unshift(a);
    else out.push(a);
  }
  return out;
}

/** A department's members: main administrators, then sub-administrators, then the others; any other value is left out. */
export function orderDeptMembers(list: readonly OrgMap[]): OrgMap[] {
  return [
    ...list.filter((m) => m.isMain === 'YES'),
    ...list.filter((m) => m.isMain === 'NO'),
    ...list.filter((m) => empty(m.isMain)),
  ];
}

/** The organisation chart's two people sections, from all members in server order. */
export function chartSections(members: readonly OrgMap[]): { admins: OrgMap[]; noDept: OrgMap[] } {
  const admins: OrgMap[] = [];
  const noDept: OrgMap[] = [];
  for (const m of members) {
    if (!empty(m.isMain)) {
      if (m.isMain === 'YES') admins.unshift(m);
      else admins.push(m);
    }
    if (empty(m.deptId)) noDept.push(m);
  }
  return { admins, noDept };
}

/** A member matches when its "nickName" contains the text or its "phoneNum" starts with it (as text, case-sensitive). */
export const matchesMember = (m: OrgMap, q: string) => text(m.nickName).includes(q) || text(m.phoneNum).startsWith(q);

/** The members a text finds, in order; the empty text finds everybody. */
export const searchMembers = (list: readonly OrgMap[], q: string) => list.filter((m) => matchesMember(m, q));

/** Who can be made a sub-administrator: nobody for the empty text, else members without "isMain" that match. */
export function appointCandidates(members: readonly OrgMap[], q: string): OrgMap[] {
  if (q === '') return [];
  return members.filter(
    (m) =>
      empty(m.isMain) &&
      ((typeof m.nickName === 'string' && m.nickName.includes(q)) ||
        (m.phoneNum != null && text(m.phoneNum).startsWith(q))),
  );
}

/** The parent's name of a department, found by "deptId" in the same list. */
export function parentName(depts: readonly OrgMap[], dept: OrgMap): string | null {
  if (empty(dept.upperDeptId)) return null;
  const up = depts.find((d) => d.deptId === dept.upperDeptId);
  return up ? text(up.deptName) : null;
}

/** The texts under a department row: "上级：…" and "经理：…", each null when it has nothing to say. */
export function deptCaption(depts: readonly OrgMap[], dept: OrgMap): { upper: string | null; manager: string | null } {
  const up = parentName(depts, dept);
  return {
    upper: up === null ? null : `上级：${up}`,
    manager: empty(dept.nickName) ? null : `经理：${text(dept.nickName)}`,
  };
}

/** The entry that moves a department to the top level. */
const topLevelEntry: OrgMap = { deptId: '', deptName: '移除上级部门' };

/** Where a department can move: the top level, then every other department (its own sub-departments too). */
export const moveCandidates = (depts: readonly OrgMap[], dept: OrgMap): OrgMap[] => [
  topLevelEntry,
  ...depts.filter((d) => d.deptId !== dept.deptId),
];

/** A tap in the member chooser: off when chosen; else, at the limit, the last one gives way. */
export function togglePick(selection: readonly string[], userId: string, limit: number | null): string[] {
  if (selection.includes(userId)) return selection.filter((x) => x !== userId);
  const kept = limit !== null && selection.length >= limit ? selection.slice(0, limit - 1) : [...selection];
  return [...kept, userId];
}

export const pickTitle = (count: number) => `[添加人员]已选择${count}人`;
export const resultCaption = (q: string) => `包含"${q}"的人员`;
