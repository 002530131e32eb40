// The member and join-request calls. Each resolves with whether the server took it; the request queue
// has already toasted a refusal.
import { NetworkHelper } from '../../core/net/NetworkHelper';
import { StringExt } from '../../core/ext/StringExt';
import type { JoinRequestRecord, MemberRecord } from './memberLogic';

const ok = async (call: Promise<{ isError: boolean }>) => !(await call).isError;
const listOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

export const memberApi = {
  async members(companyId: string): Promise<unknown[] | null> {
    const r = await NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/o/user/get/{公司ID}', companyId), { showToast: true });
    return r.isError ? null : listOf(r.serviceResult?.content);
  },
  setRelation: (companyId: string, m: MemberRecord, isOutside: string) =>
    ok(NetworkHelper.postSimple('/api/v1/o/user/update', { companyId, userId: m.userId, isOutside, relaId: m.relaId }, { showToast: true })),
  setDept: (companyId: string, m: MemberRecord, deptId: unknown) =>
    ok(NetworkHelper.postSimple('/api/v1/o/user/update', { companyId, deptId, userId: m.userId, relaId: m.relaId }, { showToast: true })),
  remove: (companyId: string, m: MemberRecord) =>
    ok(NetworkHelper.postSimple('/api/v1/o/user/delete', { companyId, userId: m.userId }, { showToast: true })),
  async requests(companyId: string): Promise<unknown[] | null> {
    const r = await NetworkHelper.getSimple(StringExt.replaceCurlyBracketEncoded('/api/v1/o/company/request/{公司ID}', companyId), { showToast: true });
    return r.isError ? null : listOf(r.serviceResult?.content);
  },
  decide: (req: JoinRequestRecord, decision: { isOutside: string; reqResult: string }) =>
    ok(NetworkHelper.postSimple('/api/v1/o/user/add', { companyId: req.companyId, userId: req.userId, ...decision }, { showToast: true })),
};
