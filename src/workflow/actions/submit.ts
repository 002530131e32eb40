// Carrying the current step forward: submit, agree, refuse and temporary save, with the reason dialogs,
// the process check and the next-step chooser.
import { isMap, str, type JsonMap } from '../../core/json';
import { needsChooser, warningOf } from '../create/nextProcess';
import type { ActionDeps, ProcessPageContext } from './page';
import { unsentReasons, type ReasonKind } from './unsentReasons';
import { agreeAsksReason, dataDefOf, procOf, refuseAsksReason } from './verbs';

export interface SubmitOptions {
  /** run the process check and the chooser (default true) */
  check?: boolean;
  isAgree?: 'YES' | 'NO' | null;
  /** temporary save: status "02" */
  zc?: boolean;
  /** keep the page open after success (the save before an invitation, which goes on on this page) */
  stay?: boolean;
  /** the id of the user's action, kept across its retries */
  requestId?: string | null;
}

const reasonField = (hint: string, initial: string | undefined) => ({ hint, initial, maxLines: 3 });

/** Runs one step action; resolves when done (sent or stopped). Returns whether the step was sent successfully. */
export async function submitStep(
  page: ProcessPageContext,
  deps: ActionDeps,
  opts: SubmitOptions = {},
): Promise<boolean> {
  const isAgree = opts.isAgree ?? null;
  const zc = opts.zc ?? false;
  // a refuse never runs the check
  const check = isAgree === 'NO' ? false : (opts.check ?? true);
  const node = page.currentNode;
  if (!node) return false;
  const p = procOf(node);
  const def = dataDefOf(node);
  const hasForm = isMap(node.form);
  const form = page.formState(str(p.processId));
  const kind: ReasonKind = isAgree === 'NO' ? 'refuse' : 'agree';

  let reason: string | null = null;
  if (isAgree === 'YES' && agreeAsksReason(def)) {
    const r = await deps.reasonDialog({
      title: '请输入原因',
      ...reasonField('请输入原因', unsentReasons.of(node, kind)),
      buttons: [
        { label: '确定', value: 'text' },
        { label: '取消', value: undefined },
      ],
      dismissible: true,
    });
    if (r === undefined || r === null) return false;
    reason = r;
  }

  let values: JsonMap | null = null;
  if (isAgree !== 'NO') {
    if (form) {
      values = form.validData();
      if (!values && hasForm) return false;
      if (await form.pmData.pkCheck()) return false;
    } else if (hasForm) {
      return false;
    }
  } else {
    // refusing sends what is in the form, valid or not
    values = form ? form.pmData.values : null;
    const r = refuseAsksReason(def)
      ? await deps.reasonDialog({
          title: '拒绝理由',
          ...reasonField('请输入拒绝理由', unsentReasons.of(node, kind)),
          buttons: [
            { label: '确定', value: 'text' },
            { label: '忽略', value: '' },
            { label: '取消', value: undefined },
          ],
          dismissible: true,
        })
      : await deps.reasonDialog({
          title: '确定拒绝？',
          buttons: [
            { label: '确定', value: '' },
            { label: '取消', value: undefined },
          ],
          dismissible: true,
        });
    if (r === undefined || r === null) return false;
    reason = r;
  }

  // kept until the server took the step: a failed check or submit starts the next try with it
  unsentReasons.keep(node, kind, reason);
  const valuesText = values ? JSON.stringify(values) : null;
  const body: JsonMap = {
    isAgree,
    reason,
    procDataId: p.procDataId,
    formId: p.formId,
    formVesion: 1,
    processData: valuesText,
    status: zc ? '02' : '01',
  };

  if (check) {
    const checkBody = {
      isAgree,
      dataId: p.dataId,
      appId: p.appId,
      procDataId: p.procDataId,
      processId: p.processId,
      processData: valuesText,
      companyId: page.companyId,
    };
    const answer = await deps.api.checkProcess(checkBody);
    // a check that did not answer stops the step; the values stay on the page
    if (!answer.ok) {
      deps.showError(answer.error);
      return false;
    }
    const content = answer.data;
    const warning = warningOf(content);
    if (warning !== null) {
      const go = await deps.confirm('警告', { text: warning, ok: '继续', cancel: '取消', dismissible: true });
      if (go !== true) return false;
    }
    if (needsChooser(content)) {
      const companyId = p.companyId;
      if (companyId === undefined || companyId === null || companyId === '') {
        deps.toast('缺少公司信息');
        return false;
      }
      if (companyId !== deps.currentCompanyId() && !(await deps.companySwitch(companyId))) {
        deps.toast('无权限');
        return false;
      }
      const chosen = await deps.nextStepChooser({
        checkAnswer: content,
        appId: p.appId,
        processData: valuesText,
        upDataId: p.upDataId,
        relaId: p.relaId,
      });
      if (!chosen) return false;
      body.nextProcess = chosen.nextProcess ?? null;
      body.copyUserIds = chosen.copyUserIds ?? null;
    }
  }

  const result = await deps.api.submitStep(body, opts.requestId ?? null);
  if (!result.ok) {
    deps.showError(result.error);
    return false;
  }
  unsentReasons.clear(node, kind);
  deps.toast('操作成功');
  if (!opts.stay) deps.closePage();
  return true;
}
