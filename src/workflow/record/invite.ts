// "邀请他人填写": a shared link that lets others fill in the current step, with the field rights chosen first.
import { showApiError } from '../../core/net/api';
import { processRecordApi } from './api';
import { isEmpty, asMap, formOf, processDataOf, text, type JsonMap } from './processModel';
import type { ProcessRecordState } from './ProcessRecordState';
import { processRecordSeams } from './seams';
import { Toast } from '../../core/toast/Toast';
import { filled } from '../../core/seam';

/** The text handed to the share sheet. */
export function inviteText(processData: JsonMap, url: string): string {
  return `${text(processData.dataUserName)}邀请你填写「${text(processData.processName)}」\n${url}`;
}

async function shareText(t: string) {
  try {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text: t });
  } catch {
    // no share sheet here, or the user closed it
  }
}

export async function inviteOthers(page: ProcessRecordState): Promise<void> {
  if (isEmpty(page.currentProcessData.procDataId)) await filled(processRecordSeams, 'temporarySave')(page);
  const node = page.currentNode;
  if (!node) return;
  const form = formOf(node) ?? {};
  const data = asMap(node.data);
  const edit = processRecordSeams.shareEditPage;
  if (!edit) return;
  const result = await edit({ data, dataDef: form.dataDef, formDef: form.formDef, withEdit: true });
  if (result == null) return;
  let def: JsonMap | null = null;
  try {
    def = asMap(JSON.parse(result));
  } catch {
    def = null;
  }
  // an edited definition that is no JSON object cannot say which fields to share
  if (!def) return;
  const viewData = asMap(def?.viewData) ?? {};
  const d = data ?? {};
  const r = await processRecordApi.createEditShare({
    companyId: page.companyId,
    appId: d.appId,
    procDataId: d.procDataId,
    dataId: d.dataId,
    relaId: d.relaId,
    formId: form.formId,
    shareType: 'edit',
    dataDef: viewData.visible,
    gVis: viewData.gVis,
  });
  if (!r.ok) {
    showApiError(r.error);
    return;
  }
  const url = r.data.shareUrl;
  if (isEmpty(url)) {
    Toast.showText('生成失败');
    return;
  }
  await shareText(inviteText(processDataOf(node), text(url)));
}
