// The contact chooser's rules without views: people are the same when their "userId" is equal, ticks,
// limits, the department counts and the member search.
import { str as text, type JsonMap } from '../../core/json';

export type ContactMap = JsonMap;

const sameUser = (a: ContactMap, b: ContactMap) => a.userId === b.userId;

export const inList = (list: readonly ContactMap[] | null | undefined, u: ContactMap) =>
  !!list && list.some((x) => sameUser(x, u));

/** The candidates sorted by "deptName" descending (absent is the empty text, so those come last); stable. */
export function sortCandidates(list: readonly ContactMap[]): ContactMap[] {
  return [...list].sort((a, b) => {
    const x = text(a.deptName);
    const y = text(b.deptName);
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** A member matches when its "nickName" contains the text or its "phoneNum" starts with it (case-sensitive). */
export function matchesMember(u: ContactMap, query: string): boolean {
  return text(u.nickName).includes(query) || text(u.phoneNum).startsWith(query);
}

/** The people matching a non-empty text, in list order; null for an empty text (the results stay as they were). */
export function searchMembers(list: readonly ContactMap[], query: string): ContactMap[] | null {
  if (query === '') return null;
  return list.filter((u) => matchesMember(u, query));
}

/** The department page's own filter: an empty text keeps the whole list. */
export function filterMembers(list: readonly ContactMap[], query: string): ContactMap[] {
  return query === '' ? [...list] : list.filter((u) => matchesMember(u, query));
}

export const noDept = (u: ContactMap) => u.deptId === null || u.deptId === undefined || u.deptId === '';

export interface TickRules {
  requiredUsers?: readonly ContactMap[] | null;
  maxCount?: number | null;
}

export type TickOutcome =
  { ticked: ContactMap[]; refusal: null } | { ticked: null; refusal: string; partial?: ContactMap[] };

/** The tick toggle of the main list and the search: required people stay, no tick past the upper limit. */
export function toggleTick(ticked: readonly ContactMap[], u: ContactMap, rules: TickRules): TickOutcome {
  if (inList(ticked, u)) {
    if (inList(rules.requiredUsers, u)) return { ticked: null, refusal: '该用户是指定人员，不可取消' };
    return { ticked: ticked.filter((x) => !sameUser(x, u)), refusal: null };
  }
  const max = rules.maxCount;
  if (max !== null && max !== undefined && ticked.length >= max)
    return { ticked: null, refusal: `已达到选择上限(${max})` };
  return { ticked: [...ticked, u], refusal: null };
}

export interface AllRules extends TickRules {
  disabledUsers?: readonly ContactMap[] | null;
}

/**
 * "全选/取消" of a department page, within the chooser's rules: disabled people are left as they are,
 * required people stay ticked, and ticking stops at the upper limit (the refusal names the first one left out).
 */
export function toggleAllMembers(
  ticked: readonly ContactMap[],
  members: readonly ContactMap[],
  rules: AllRules = {},
): TickOutcome {
  const open = members.filter((m) => !inList(rules.disabledUsers, m));
  let next = [...ticked];
  let refusal: string | null = null;
  if (open.every((m) => inList(next, m))) {
    for (const m of open) {
      const r = toggleTick(next, m, rules);
      if (r.refusal === null) next = r.ticked;
      else refusal ??= r.refusal;
    }
  } else {
    for (const m of open) {
      if (inList(next, m)) continue;
      const r = toggleTick(next, m, rules);
      if (r.refusal !== null) {
        refusal = r.refusal;
        break;
      }
      next = r.ticked;
    }
  }
  return refusal === null ? { ticked: next, refusal: null } : ({ ticked: null, refusal, partial: next } as TickOutcome);
}

/**
 * "确定": the refusal text while fewer than `minCount` are ticked, or more than `maxCount` (people ticked
 * when the chooser opened can outnumber it), else null.
 */
export function confirmRefusal(
  ticked: readonly ContactMap[],
  minCount?: number | null,
  maxCount?: number | null,
): string | null {
  if (minCount != null && ticked.length < minCount) return `至少选择 ${minCount} 人`;
  if (maxCount != null && ticked.length > maxCount) return `已达到选择上限(${maxCount})`;
  return null;
}

/** The number of ticked people in a department. */
export const tickedInDept = (ticked: readonly ContactMap[], dept: ContactMap) =>
  ticked.filter((u) => u.deptId === dept.deptId).length;

/** The parent department of a row, or null when "upperDeptId" is empty or unknown. */
export function upperDept(depts: readonly ContactMap[], dept: ContactMap): ContactMap | null {
  const up = dept.upperDeptId;
  if (up === null || up === undefined || up === '') return null;
  return depts.find((d) => d.deptId === up) ?? null;
}

/** The chooser's title. */
export function chooserTitle(multiple: boolean, tickedCount: number): string {
  if (!multiple) return '搜索联系人';
  return tickedCount > 0 ? `已选择${tickedCount}人` : '选择联系人';
}
