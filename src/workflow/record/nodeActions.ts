// What a tap on a node's handler or on "催办" does, from the strip and from the graph page.
import { showApiError } from '../../core/net/api';
import { processRecordApi } from './api';
import type { AppData, SimpleData } from '../../core/session/records';
import { Toast } from '../../core/toast/Toast';
import { isEmpty, processDataOf, text, type JsonMap, type ProcessNodeRecord } from './processModel';
import { processRecordSeams } from './seams';
import { filled } from '../../core/seam';

/** Urges the node's handler. The strip toasts "催办成功"; the graph page toasts the answer's text when there is one. */
export async function urge(node: ProcessNodeRecord, form: 'strip' | 'graph'): Promise<void> {
  const r = await processRecordApi.urgeHandler(text(processDataOf(node).procDataId));
  if (!r.ok) {
    showApiError(r.error);
    return;
  }
  const content = r.data;
  Toast.showText(form === 'graph' && content != null ? text(content) : '催办成功');
}

/** The chat card of type "process" for a node. */
export function chatCard(
  node: ProcessNodeRecord,
  appInfo: AppData | null,
  upperProject: SimpleData | null | undefined,
): JsonMap {
  const p = processDataOf(node);
  return {
    dataType: 'process',
    processData: p,
    firstData: isEmpty(p.upDataId) ? p : null,
    appInfo: appInfo ? appInfo.toMap() : null,
    upperProject: upperProject ? upperProject.toMap() : null,
  };
}

/** Opens the chat with the node's handler, offering the node's card. */
export function chatWithHandler(
  node: ProcessNodeRecord,
  appInfo: AppData | null,
  upperProject: SimpleData | null | undefined,
) {
  filled(processRecordSeams, 'openChat')(
    { userId: processDataOf(node).dataUserId },
    chatCard(node, appInfo, upperProject),
  );
}
