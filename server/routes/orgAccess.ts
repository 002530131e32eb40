// A company's members and departments as the organisation endpoints read them; the caller's standing is the
// access layer's (server/access.ts). Shared by the org*.ts routes; registers nothing.
import { ApiError } from '../http.ts';
import type { Row, State } from '../state.ts';
import type { DeptRow } from '../store/rows.ts';
import { authorize } from '../access.ts';
import { text } from '../model/util.ts';

export const idList = (b: unknown): string[] => {
  if (!Array.isArray(b) || b.some((x) => typeof x !== 'string' && typeof x !== 'number'))
    throw new ApiError('参数错误', '400');
  return b.map(String);
};

export function orgOf(state: State) {
  const company = (companyId: unknown) => {
    const c = state.table('companies').find((x) => x.companyId === text(companyId));
    if (!c) throw new ApiError('公司不存在', '404');
    return c;
  };
  const members = (c: Row) => (c.members ??= []) as Row[];
  const depts = (c: Row) => (c.depts ??= []) as DeptRow[];
  const memberOf = (c: Row, userId: unknown) => members(c).find((m) => m.userId === userId);
  /** Refuses anyone who is not an administrator (main or sub) of the company. */
  const mustAdmin = (c: Row, userId: unknown) => {
    authorize(state, { userId: userId ? String(userId) : null }, 'ADMIN', { companyId: c.companyId });
  };
  const mustMember = (c: Row, userId: unknown) => {
    authorize(state, { userId: userId ? String(userId) : null }, 'MEMBER', { companyId: c.companyId });
  };
  const nickName = (userId: unknown) => text(state.table('users').find((u) => u.userId === userId)?.nickName);
  return { company, members, depts, memberOf, mustAdmin, mustMember, nickName };
}
