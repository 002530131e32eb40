// The actions that do not submit the step: withdraw, reject, transfer, delete, finish and void; and copying
// a finished root step's values into the form clipboard.
import { asMap, asMaps, isMap, str, type JsonMap } from '../../core/json';
import type { ApiError } from '../../core/net/api';
import type { ActionDeps, ProcessPageContext } from './page';
import { unsentReasons } from './unsentReasons';
import { copyEntry, dataDefOf, isEmptyText, procOf, type NodeRecord } from './verbs';

/**
 * The step to withdraw comes from the caller and may differ from the node's own; the node supplies
 * the app and record ids. The page closes only after the server has accepted, so a failure leaves
 * the user where they were.
 */
export async function withdraw(deps: ActionDeps, node: NodeRecord, procDataId: string): Promise<boolean> {
  const p = procOf(node);
  const r = await deps.api.withdrawStep({ appId: p.appId, dataId: p.dataId, procDataId });
  if (!r.ok) return failed(deps, r.error);
  deps.toast('撤销成功');
  deps.closePage();
  return true;
}

/**
 * Resolves to true only when the server took the rejection. Leaving the reject page, having no
 * current node and a failed request all give false and keep the page open.
 */
export async function reject(page: ProcessPageContext, deps: ActionDeps): Promise<boolean> {
  const node = page.currentNode;
  if (!node) return false;
  const back = await deps.rejectPage(page.nodes, node, unsentReasons.of(node, 'reject'));
  // The presence of the key s marks a confirmed answer. Testing its value instead would treat a
  // confirmed empty reason as leaving the page.
  if (!back || !('s' in back)) return false;
  const target = isMap(back.p) ? back.p : null;
  // The definition returned by the reject page wins over the node's own. If neither can be read,
  // the empty object makes skipProc false.
  const def = isMap(back.dataDef) ? back.dataDef : (dataDefOf(node) ?? {});
  const body = {
    appId: page.project.appId,
    procDataId: procOf(node).procDataId,
    reason: back.s,
    skipProc: def.skipProc ?? false,
    processId: target?.processId ?? null,
  };
  // Stored before the request, so that after a failure the reject page can open with the typed
  // text again.
  unsentReasons.keep(node, 'reject', back.s);
  const r = await deps.api.rejectStep(body);
  if (!r.ok) return failed(deps, r.error);
  unsentReasons.clear(node, 'reject');
  deps.toast('操作成功');
  deps.closePage();
  return true;
}

const userIdOf = (u: JsonMap) => u.userId;

/** Who may take over the step: "objects" then "optobjects"; the whole company when a list is empty or none result. */
async function transferCandidates(content: JsonMap, members: () => Promise<JsonMap[]>): Promise<JsonMap[]> {
  const objects = content.objects;
  const opt = content.optobjects;
  const list = [...asMaps(objects), ...asMaps(opt)];
  // A missing key is not an empty list. With only objects: [A] the offer is A; with objects: []
  // and optobjects: [B] it is the whole company.
  const emptyList = (v: unknown) => Array.isArray(v) && v.length === 0;
  if (emptyList(objects) || emptyList(opt) || list.length === 0) return members();
  return list;
}

/**
 * Checks come first, then the choice of person and reason, then the request. The company is
 * settled before the candidates are loaded, so a refused switch ends the action without a request
 * for them.
 */
export async function transfer(page: ProcessPageContext, deps: ActionDeps): Promise<boolean> {
  const node = page.currentNode;
  if (!node) return false;
  const p = procOf(node);
  const companyId = p.companyId;
  if (isEmptyText(companyId)) return fail(deps, '无权限');
  if (companyId !== deps.currentCompanyId() && !(await deps.companySwitch(companyId))) return fail(deps, '无权限');
  if (isEmptyText(p.procDataId)) return fail(deps, '未获取到流程ID');
  const answer = await deps.api.loadTransferCandidates(str(p.procDataId));
  // a list that did not come is no refusal: say why
  if (!answer.ok) return failed(deps, answer.error);
  const content = answer.data;
  // Neither key present means the user may not transfer. One key with an empty list is enough to
  // go on, since the members then stand in.
  if (!('objects' in content) && !('optobjects' in content)) return fail(deps, '无权限');
  let candidates: JsonMap[];
  try {
    candidates = await transferCandidates(content, deps.companyMembers);
  } catch {
    // A failed member lookup ends as an empty list, so the user gets the same message as when
    // nobody can take the step.
    candidates = [];
  }
  const me = deps.userId();
  // The signed-in user is not removed from a longer list; the transfer stops only if they are the
  // sole candidate.
  if (candidates.length === 0 || (candidates.length === 1 && userIdOf(candidates[0]) === me))
    return fail(deps, '无法转派');
  const user = await deps.chooseContact(candidates);
  if (!user) return false;
  // The dialog has no cancel button and can't be dismissed, so the contact choice before it is the
  // last place to back out. Ignoring sends null, while confirming an empty field sends an empty
  // string.
  const reason = await deps.reasonDialog({
    title: '转派原因',
    hint: '转派原因',
    initial: unsentReasons.of(node, 'transfer'),
    maxLines: 4,
    buttons: [
      { label: '忽略', value: null },
      { label: '确定', value: 'text' },
    ],
    dismissible: false,
  });
  const body = { procDataId: p.procDataId, toUser: user.userId, reason: reason ?? null };
  unsentReasons.keep(node, 'transfer', reason);
  const r = await deps.api.transferStep(body);
  if (!r.ok) return failed(deps, r.error);
  unsentReasons.clear(node, 'transfer');
  deps.toast('转派成功');
  deps.closePage();
  return true;
}

/**
 * For messages worded here. The literal false lets a caller show the text and end the action in
 * one return.
 */
function fail(deps: ActionDeps, text: string): false {
  deps.toast(text);
  return false;
}

/**
 * Goes through showError and not toast, because the request layer may have shown the error already
 * and it must not appear twice.
 */
function failed(deps: ActionDeps, error: ApiError): false {
  deps.showError(error);
  return false;
}

/**
 * The record to delete is the node passed in; the page is used only for the app's raw map.
 */
export async function deleteProcess(page: ProcessPageContext, deps: ActionDeps, node: NodeRecord): Promise<boolean> {
  const ok = await deps.confirm('确定删除该流程吗?', { ok: '删除', cancel: '取消', dismissible: false });
  // Comparing with true also stops on undefined, not just on a plain false.
  if (ok !== true) return false;
  const p = procOf(node);
  const original = page.appRawMap?.orignalAppId;
  // With appId a1, an original of a0 is sent as a0; a1, or no original, is sent as null.
  const orignalAppId = isEmptyText(original) || original === p.appId ? null : original;
  const body = { appId: p.appId, dataId: p.dataId, companyId: p.companyId, orignalAppId };
  const r = await deps.api.deleteRecord(body);
  if (!r.ok) return failed(deps, r.error);
  deps.toast('已删除');
  deps.closePage();
  return true;
}

/** "结束" and "作废": both send "FILED". */
export async function closeProcess(
  page: ProcessPageContext,
  deps: ActionDeps,
  kind: 'finish' | 'void',
): Promise<boolean> {
  const node = page.currentNode;
  if (!node) return false;
  const title = kind === 'finish' ? '确定强制结束当前流程？' : '确定强制作废当前流程？';
  if ((await deps.confirm(title, { ok: '确定', cancel: '取消', dismissible: true })) !== true) return false;
  const dataId = procOf(node).dataId;
  // The kinds differ in the question asked and the endpoint called. Either request carries just
  // the record's dataId.
  const r = await (kind === 'finish' ? deps.api.finishRecord(dataId) : deps.api.voidRecord(dataId));
  if (!r.ok) return failed(deps, r.error);
  deps.toast('操作完成');
  deps.closePage();
  return true;
}

/** Whether the close cell shows: the "FILE" right, or the handler of an open node on a record of two or more nodes. */
export function showsCloseCell(page: ProcessPageContext, userId: string | null): boolean {
  // Tested before the node, so the right shows the cell even when there is no current node or the
  // node is finished.
  if (page.appPowers?.FILE === true) return true;
  const node = page.currentNode;
  if (!node) return false;
  const p = procOf(node);
  // Without the null test, a missing user id would match a node whose dataUserId is null too.
  return userId != null && p.dataUserId === userId && isEmptyText(p.endTime) && page.nodes.length >= 2;
}

export async function copyData(deps: ActionDeps, node: NodeRecord): Promise<void> {
  // Awaited before the toast, so a write that rejects is not reported as copied.
  await deps.setFormCopy(copyEntry(node), str(asMap(node.form).formId));
  deps.toast('复制成功!');
}
