// Pure rules of the member list and the join requests: ordering, searching, labels and decisions.
export type MemberRecord = Record<string, unknown>;
export type JoinRequestRecord = Record<string, unknown>;

const empty = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Main administrator first (the last "YES" received wins the front), then sub-administrators, then members, each in answer order. */
export function orderMembers(list: readonly unknown[]): MemberRecord[] {
  const admins: MemberRecord[] = [];
  const members: MemberRecord[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const m = item as MemberRecord;
    if (m.isMain === 'YES') admins.unshift(m);
    else if (!empty(m.isMain)) admins.push(m);
    else members.push(m);
  }
  return [...admins, ...members];
}

/** Name contains, phone starts with, or department equals the text; case-sensitive; an empty text finds nothing. */
export function findMembers(members: readonly MemberRecord[], text: string): MemberRecord[] {
  if (text === '') return [];
  return members.filter(
    (m) =>
      (!empty(m.nickName) && textOf(m.nickName).includes(text)) ||
      (!empty(m.phoneNum) && textOf(m.phoneNum).startsWith(text)) ||
      (!empty(m.deptName) && textOf(m.deptName) === text),
  );
}

/** The department chooser's filter: names starting with the text. */
export function filterDepts<T extends Record<string, unknown>>(depts: readonly T[], text: string): T[] {
  return depts.filter((d) => textOf(d.deptName).startsWith(text));
}

/** The row "公司关系". */
export function relationLabel(isOutside: unknown): string {
  if (isOutside === 'YES') return '外部成员';
  if (isOutside === 'NO') return '内部成员';
  return '';
}

/** The row "部门": the department's name, or "选择" without one. */
export function deptLabel(member: MemberRecord): string {
  return empty(member.deptName) ? '选择' : textOf(member.deptName);
}

/** The decision dialog's value as the request's "isOutside" and "reqResult"; nothing when closed without one. */
export function decisionOf(value: unknown): { isOutside: string; reqResult: 'agree' | 'disagree' } | null {
  if (value === 'disagree') return { isOutside: '', reqResult: 'disagree' };
  if (value === 'NO' || value === 'YES') return { isOutside: value, reqResult: 'agree' };
  return null;
}

/** What a decided request reads; "" while undecided. */
export function requestResultText(reqResult: unknown): string {
  if (empty(reqResult)) return '';
  return reqResult === 'agree' ? '已同意' : '已拒绝';
}
